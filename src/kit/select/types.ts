import type { InjectionKey, StyleValue } from 'vue'
import type { FloatingPlacement } from '../shared/placement'

export type SelectValue = string | number

/** What the select is bound to: one value, or a list when `multiple`; empty text or nothing for none. */
export type SelectModel = SelectValue | SelectValue[] | null | undefined

/** An option as the select keeps it. */
export interface SelectOption {
  value: SelectValue
  label: string
  disabled?: boolean
  /** Set on the records that a pick reports. */
  tag?: 'option'
}

/** A choice given through the select's `options` prop instead of `option` children. */
export interface SelectListItem {
  key: SelectValue
  name?: string | number
  disabled?: boolean
}

export interface SelectProps {
  modelValue?: SelectModel
  multiple?: boolean
  filterable?: boolean
  /** Filter against each option's label only, never its value. */
  filterByLabel?: boolean
  clearable?: boolean
  disabled?: boolean
  placeholder?: string
  /** `on-change` reports records instead of values. */
  labelInValue?: boolean
  maxTagCount?: number
  notFoundText?: string
  hideNotFound?: boolean
  placement?: FloatingPlacement
  /** Move the list to the end of the document body (needed inside clipped boxes). */
  transfer?: boolean
  inputStyle?: StyleValue
  /** Leaves 40 px at the field's left for an icon the caller places there. */
  showPrefixIcon?: boolean
  /** Accepted for the screens that pass it; it changes nothing. */
  delayLoad?: boolean
  /** Choices as records {key, name}, offered before any `option` children. */
  options?: SelectListItem[]
}

export type SelectChange = SelectModel | SelectOption | SelectOption[]

export interface SelectEmits {
  'update:modelValue': [value: SelectValue | SelectValue[] | undefined]
  'on-change': [value: SelectChange]
  'on-select': [option: SelectOption]
  'on-query-change': [query: string]
  'on-clear': []
  'on-open-change': [open: boolean]
  'on-clickoutside': [event: MouseEvent]
}

export interface OptionProps {
  value: SelectValue
  label?: string | number
  disabled?: boolean
}

/** What a select offers the options inside it. */
export interface SelectContext {
  /** Adds the option's record, or refreshes the one kept for its value. */
  register: (option: SelectOption) => void
  /** Counts an option as drawn now; the returned call takes it back. */
  track: (option: () => SelectOption) => () => void
  isShown: (option: SelectOption) => boolean
  isSelected: (value: SelectValue) => boolean
  multiple: () => boolean
  pick: (option: SelectOption) => void
}

export const selectContextKey: InjectionKey<SelectContext> = Symbol('instance')

/**
 * A list the select draws only in part (the virtual select's): the select looks up the records of
 * values whose option is not drawn, so a preset value far down the list still shows its label, and
 * tells the list the text it filters by now (the typed query, else nothing), so the list filters
 * its undrawn rows by the same rule as the drawn ones.
 */
export interface SelectRecordSource {
  find: (value: SelectValue) => SelectOption | undefined
  filter: (query: string) => void
}

export const selectRecordSourceKey: InjectionKey<SelectRecordSource | null> = Symbol('select-record-source')
