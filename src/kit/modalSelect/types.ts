export type ModalSelectValue = string | number

/** One value, a list of them (`multiple`), or nothing. */
export type ModalSelectModel = ModalSelectValue | ModalSelectValue[] | null | undefined

/** A caller's option as the list shows it. */
export interface ModalSelectItem {
  value: ModalSelectValue
  label: string
  /** Value of the group the option belongs to; "isNull" when it names none. */
  filterId: unknown
}

export interface ModalSelectGroup {
  value: unknown
  text: string
}

export interface ModalSelectBlockProps {
  /** Records, or plain texts or numbers that are their own value and text. */
  options?: unknown[]
  modelValue?: ModalSelectModel
  multiple?: boolean
  search?: boolean
  readValue?: string
  readText?: string
  /** "tree-select" adds the column of groups. */
  mode?: string
  treeOptions?: unknown[]
  treeValue?: string
  treeText?: string
  /** Key of an option record that holds its group's value. */
  filterText?: string
}

/** Defaults of the list's props, the same on the field that opens it. */
export const modalSelectBlockDefaults = {
  options: () => [],
  modelValue: undefined,
  multiple: false,
  search: false,
  readValue: 'value',
  readText: 'label',
  mode: undefined,
  treeOptions: () => [],
  treeValue: undefined,
  treeText: undefined,
  filterText: undefined,
}

export interface ModalSelectBlockEmits {
  'update:modelValue': [value: ModalSelectValue | ModalSelectValue[] | undefined]
  change: [value: ModalSelectValue | ModalSelectValue[] | undefined]
  'on-change-show-text': [text: string]
  closeModal: []
}

export interface ModalSelectProps extends ModalSelectBlockProps {
  title?: string
  placeholder?: string
  clearable?: boolean
  disabled?: boolean
}

export interface ModalSelectEmits {
  'update:modelValue': [value: ModalSelectModel | '']
  change: [value: ModalSelectModel]
  open: []
  close: []
  clear: []
}
