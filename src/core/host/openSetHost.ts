import { mountApart } from '@/kit/mountApart'
import SetHostModal from './SetHostModal.vue'

const hostClass = 'set-host-modal'

/**
 * Opens the address dialog: for the backend address by default, or for the `systemConfig` key
 * given. The host element is the lock that keeps the dialog one at a time.
 */
export function openSetHost(title = '主机接口ip和端口号', storageKey = 'baseUrl'): void {
  if (document.querySelector(`.${hostClass}`)) return
  mountApart(SetHostModal, {
    hostClass,
    registerAs: 'SetHostModal',
    props: (close) => ({ title, storageKey, visible: true, handleRemove: close }),
  })
}
