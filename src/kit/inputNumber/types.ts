export interface InputNumberProps {
  /** No value leaves the field empty. */
  modelValue?: number | null
  min?: number
  max?: number
  /** Amount of one handler step; may be a fraction. */
  step?: number
  /** Decimals kept; 0 rounds to whole numbers. */
  precision?: number
  /** The value's text → the shown text. */
  formatter?: (text: string) => string
  /** The typed text → a number's text (undoes the formatter). */
  parser?: (text: string) => string
  /** true: every keystroke that forms a number changes the value; false: only committing the field does. */
  activeChange?: boolean
  editable?: boolean
  /** Read-only, and the handlers do nothing. */
  readonly?: boolean
  disabled?: boolean
  placeholder?: string
  showHandlers?: boolean
  size?: 'normal' | 'small' | 'large'
  /** A text inside the field's right end (a unit). */
  suffix?: string
  /** "toggleShow": the border shows only under the pointer. */
  mode?: 'normal' | 'toggleShow'
}

export interface InputNumberEmits {
  'update:modelValue': [value: number | undefined]
  'on-change': [value: number | undefined]
  'on-focus': [event: FocusEvent]
  'on-blur': [event: FocusEvent]
}
