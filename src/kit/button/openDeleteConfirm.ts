import { mountApart } from '../mountApart'
import DeleteTip from './DeleteTip.vue'
import type { DeleteConfirmRequest } from './types'

const hostClass = 'delete-confirm-modal'

/**
 * Asks one question at a time. The host element is the lock: it stays until 100 ms after the
 * confirmation is over, and every request while it is there is dropped, not queued.
 */
export function openDeleteConfirm(request: DeleteConfirmRequest = {}): void {
  if (document.querySelector(`.${hostClass}`)) return
  mountApart(DeleteTip, {
    hostClass,
    registerAs: 'DeleteConfirmModal',
    props: (close) => ({
      title: request.title,
      tip: request.tip,
      okFunction: request.okFunction,
      cancelFunction: request.cancelFunction,
      visible: true,
      handleRemove: () => setTimeout(close, 100),
    }),
  })
}
