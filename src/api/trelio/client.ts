import { createControllerClient } from '@/core/controllerRequest'
import { useAppStore } from '@/core/stores/app'

/** The lighting controller at the user's setting `trelioHost`, read again before every request. */
export const { client: trelioRequest, request: trelioCall } = createControllerClient(() => useAppStore().systemConfig.trelioHost)
