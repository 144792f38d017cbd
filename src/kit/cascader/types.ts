import type { FloatingPlacement } from '../shared/placement'

export type CascaderValue = string | number

/** One option of the tree; its value and text sit under the keys the cascader is given. */
export interface CascaderOption {
  [key: string]: unknown
  /** Present (even empty): the option is a branch. */
  children?: CascaderOption[]
  disabled?: boolean
  loading?: boolean
}

export type CascaderModel = CascaderValue | CascaderValue[] | null | undefined

export interface CascaderProps {
  options?: CascaderOption[]
  modelValue?: CascaderModel
  disabled?: boolean
  clearable?: boolean
  placeholder?: string
  /** Joins the texts of the chosen path in the field. */
  separator?: string
  showLastLevel?: boolean
  /** Report the whole path's values and keep the panel open after a choice. */
  multiple?: boolean
  placement?: FloatingPlacement
  transfer?: boolean
  valueKey?: string
  labelKey?: string
  /** Branches can be chosen too, not only leaves. */
  checkAnyLevel?: boolean
}

export interface CascaderEmits {
  'update:modelValue': [value: CascaderValue | CascaderValue[]]
  change: [path: CascaderOption[]]
  'visible-change': [visible: boolean]
}

export interface CascaderMenuProps {
  options: CascaderOption[]
  selected: CascaderOption[]
  checkAnyLevel: boolean
  valueKey: string
  labelKey: string
}
