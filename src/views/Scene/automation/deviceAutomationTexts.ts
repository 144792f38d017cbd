import { getFrontendTranslations } from '@/core/hass'
import { useHassStore } from '@/core/stores/hass'

let pending: Promise<void> | undefined

/**
 * Fills the store's device-automation texts once; the device blocks of the editor name their
 * choices with them. Showings while the request is out share it, and a failure lets a later
 * showing try again.
 */
export function loadDeviceAutomationTexts(): Promise<void> {
  const store = useHassStore()
  if (Object.keys(store.device_automation_translat).length) return Promise.resolve()
  pending ??= getFrontendTranslations({ language: 'zh-Hans', category: 'device_automation' })
    .then((answer) => {
      store.device_automation_translat = answer.resources
    })
    .finally(() => {
      pending = undefined
    })
  return pending
}
