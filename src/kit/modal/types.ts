import type { CSSProperties } from 'vue'

export interface ModalProps {
  /** The dialog is open. */
  modelValue?: boolean
  /** "tip" makes the body's height a maximum (confirmations); anything else fixes it. */
  model?: string
  title?: string
  /** Box width in px; a text is read as its leading whole number. */
  width?: number | string
  /** Render at the end of the document body instead of in place. */
  transfer?: boolean
  mask?: boolean
  /** A click outside the box closes the dialog (only with a mask). */
  maskClosable?: boolean
  closable?: boolean
  clickClosable?: boolean
  footerHide?: boolean
  cancelText?: string
  okText?: string
  /** Merged over the box's own style while it has not been dragged. */
  modalStyles?: CSSProperties
  bodyStyles?: CSSProperties
  /** Only `top` and `left` are read, as px offsets taken off the drag position. */
  contentStyles?: CSSProperties
  draggable?: boolean
  resetDragPosition?: boolean
}

export interface ModalEmits {
  'update:modelValue': [value: false]
  cancel: []
  ok: []
}
