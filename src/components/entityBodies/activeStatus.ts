import type { Ref } from 'vue'

/** Where an action button stands: idle, waiting for its listener, or showing the result. */
export type ActiveStatus = '' | 'loading' | 'success' | 'error'

/** What the button hands its listener: set it to report how the action went. */
export type ActiveStatusHolder = Ref<ActiveStatus>

/** How long a status shows before the button takes presses again; a listener that never reports frees it after 6 s. */
export function statusResetAfter(status: ActiveStatus): number | undefined {
  if (status === '') return undefined
  return status === 'loading' ? 6000 : 1000
}

export const statusIcons: Record<ActiveStatus, string> = {
  '': 'icon-zhihang2',
  loading: 'icon-shuaxin1',
  success: 'icon-chenggong',
  error: 'icon-shibai',
}
