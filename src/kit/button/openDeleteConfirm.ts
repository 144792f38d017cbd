import { createApp } from 'vue'
import DeleteTip from './DeleteTip.vue'
import type { DeleteConfirmRequest } from './types'

const hostClass = 'delete-confirm-modal'

/**
 * Asks one question at a time. The host element is the lock: it stays until 100 ms after the
 * confirmation is over, and every request while it is there is dropped, not queued.
 */
export function openDeleteConfirm(request: DeleteConfirmRequest = {}): void {
  if (document.querySelector(`.${hostClass}`)) return
  const host = document.createElement('div')
  host.className = hostClass
  document.body.appendChild(host)
  // Nothing is installed here: the dialog reads only the options the kit's install was given.
  const app = createApp(DeleteTip, {
    title: request.title,
    tip: request.tip,
    okFunction: request.okFunction,
    cancelFunction: request.cancelFunction,
    visible: true,
    handleRemove: () => {
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 100)
    },
  })
  app.component('DeleteConfirmModal', DeleteTip)
  app.mount(host)
}
