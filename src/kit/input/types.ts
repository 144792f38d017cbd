import type { StyleValue } from 'vue'

export interface InputAutosize {
  minRows?: number
  maxRows?: number
}

export interface InputProps {
  modelValue?: string | number
  /** "text", "password", "number" (no spin arrows) or "textarea". */
  type?: 'text' | 'password' | 'number' | 'textarea'
  placeholder?: string
  disabled?: boolean
  /** Single-line only. */
  readonly?: boolean
  /** Empty means no limit. */
  maxlength?: number | string
  inputStyle?: StyleValue
  /** Icon-font class inside the left end. */
  prefix?: string
  /** Icon-font class inside the right end. */
  suffix?: string
  /** Fixed text inside the left end; takes the place of the prefix. */
  prepend?: string
  clear?: boolean
  search?: boolean
  rows?: number
  /** Text area only: its height follows the content between the bounds. */
  autosize?: false | InputAutosize
  /** A secret's field: no eye, so its text can never be shown. */
  eyeHide?: boolean
}

export interface InputEmits {
  'update:modelValue': [value: string]
  input: [value: string]
  blur: [event: FocusEvent]
  focus: [event: FocusEvent]
  'on-enter': [value: string]
  onSearch: [value: string]
}
