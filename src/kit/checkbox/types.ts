export type CheckboxValue = string | number | boolean

export interface CheckboxProps {
  /** Must equal `trueValue` or `falseValue`. */
  modelValue?: CheckboxValue
  trueValue?: CheckboxValue
  falseValue?: CheckboxValue
  /** Shown when the default slot renders nothing. */
  label?: string | number
  disabled?: boolean
  name?: string
  border?: boolean
}
