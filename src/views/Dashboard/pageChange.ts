import type { InjectionKey, Ref } from 'vue'

export type DashboardPane = 'left' | 'right'

/** What the page tells its board: whether both panes show, which one shows, and the way back to the lists. */
export interface PageChangeInfo {
  lg: Ref<boolean>
  showSign: Ref<DashboardPane>
  backLeft: () => void
}

export const pageChangeInfoKey: InjectionKey<PageChangeInfo> = Symbol('pageChangeInfo')
