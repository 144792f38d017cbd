import { eventBus } from '@/shared/eventBus'
import { useAppStore } from '@/core/stores/app'

/** Starts a page the console's way: the signed-in user (storage seeded by the test) is loaded, then `system_init` is raised. */
export async function startLikeTheConsole(): Promise<void> {
  await useAppStore().getUserInfo()
  eventBus.emit('system_init')
}
