import { createApp } from 'vue'
import kit from '@/kit'
import { consoleKitOptions } from '@/core/kitOptions'
import { pinia } from '@/core/pinia'
import SetHostModal from './SetHostModal.vue'

const hostClass = 'set-host-modal'

/**
 * Opens the address dialog: for the backend address by default, or for the `systemConfig` key
 * given. The host element is the lock that keeps the dialog one at a time.
 */
export function openSetHost(title = '主机接口ip和端口号', storageKey = 'baseUrl'): void {
  if (document.querySelector(`.${hostClass}`)) return
  const host = document.createElement('div')
  host.className = hostClass
  document.body.appendChild(host)
  const app = createApp(SetHostModal, {
    title,
    storageKey,
    visible: true,
    handleRemove: () => {
      app.unmount()
      host.remove()
    },
  })
  // The console's own stores: the dialog reads and signs out the same session.
  app.use(pinia)
  app.use(kit, consoleKitOptions())
  app.component('SetHostModal', SetHostModal)
  app.mount(host)
}
