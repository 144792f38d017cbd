export type ButtonType = 'default' | 'primary' | 'error'
export type ButtonSize = 'normal' | 'large'

export interface ButtonProps {
  type?: ButtonType
  size?: ButtonSize
  /** Icon-font class of a glyph before the text. */
  icon?: string
  htmlType?: 'button' | 'submit' | 'reset'
}

/** What `openDeleteConfirm` is asked; every part may be left out. */
export interface DeleteConfirmRequest {
  title?: string
  /** The question; left out, the default one is asked. */
  tip?: string
  /** Run on OK and waited for; a failure still ends the confirmation. */
  okFunction?: () => unknown
  cancelFunction?: () => unknown
}

export interface DeleteTipProps extends DeleteConfirmRequest {
  visible?: boolean
  /** Called once the confirmation is over. */
  handleRemove?: () => void
}
