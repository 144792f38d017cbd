import type { Ref } from 'vue'

export type RadioValue = string | number | boolean

/** What a radio group gives its radios, under the key "RadioGroupContext". */
export interface RadioGroupContext {
  /** A new unique name for a radio of the group. */
  getUuid: () => string
  currentValue: Ref<RadioValue>
  change: (choice: { value: RadioValue; checked: RadioValue }) => void
}

export const radioGroupKey = 'RadioGroupContext'

/** One choice of the options radio group `zq-radio`: its value and its text. */
export interface RadioOption {
  key: RadioValue
  name: string
}
