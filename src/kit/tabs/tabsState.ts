import type { ComputedRef } from 'vue'

export type TabValue = string | number

export interface TabHead {
  value: TabValue
  /** The text shown. */
  tab: TabValue
  closable: boolean
}

/** What the strip shares with its panels. */
export interface TabsState {
  tabsList: TabHead[]
  currentValue: ComputedRef<TabValue | undefined>
}

// A plain name, like the kit's other provided keys.
export const tabsStateKey = 'tabsState'

/** The bound value, or the first head's while nothing (or 0) is bound. */
export function currentTabValue(modelValue: TabValue | null | undefined, heads: readonly TabHead[]): TabValue | undefined {
  return modelValue === '' || modelValue === 0 || modelValue == null ? heads[0]?.value : modelValue
}
