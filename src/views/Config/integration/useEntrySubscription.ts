import { onBeforeUnmount, onMounted, watch } from 'vue'
import { whenHass, type Unsubscribe } from '@/core/hass'
import { useHassStore } from '@/core/stores/hass'
import { applyEntryChanges, relocalize, type ConfigEntry } from './entries'
import { useHassIntegrationStore } from './integrationStore'

const ignore = () => undefined

/**
 * Follows Home Assistant's config entries while the component lives and publishes them grouped in
 * the integration store. Until the first message the store keeps what the last visit left.
 */
export function useEntrySubscription(): void {
  const store = useHassIntegrationStore()
  const hassStore = useHassStore()
  const nameOf = (domain: string) => hassStore.translated_com_title(domain)
  let held: ConfigEntry[] = []
  let received = false
  let unsubscribe: Unsubscribe | null = null
  let gone = false

  function hold(entries: ConfigEntry[]): void {
    held = entries
    received = true
    store.publishEntries(held)
  }

  onMounted(async () => {
    try {
      const handle = await whenHass()
      if (gone) return
      const stop = await handle.subscribeCommand<unknown>((message) => hold(applyEntryChanges(held, message, nameOf)), {
        type: 'config_entries/subscribe',
        type_filter: ['device', 'hub', 'service'],
      })
      if (gone) stop().catch(ignore)
      else unsubscribe = stop
    } catch {
      // Refused or sent while the connection was down: this visit keeps the last list.
    }
  })

  // The integrations' names may load after the first list has come.
  watch(
    () => hassStore.com_title_translat,
    () => {
      if (received) hold(relocalize(held, nameOf))
    },
  )

  onBeforeUnmount(() => {
    gone = true
    unsubscribe?.().catch(ignore)
  })
}
