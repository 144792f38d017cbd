import type { FloatingPlacement } from '../shared/placement'

export type PopperPlacement = FloatingPlacement

export interface PopperProps {
  placement?: PopperPlacement
  /** Gap between trigger and panel, px. */
  offset?: number
  /** Move the panel to the end of the document body. */
  transfer?: boolean
  /** Opens or closes the panel when it changes. */
  visible?: boolean
  /** A click inside a menu panel closes it. */
  clickContentClose?: boolean
  /** The panel is a confirmation with two buttons. */
  confirm?: boolean
  title?: string
  okText?: string
  cancelText?: string
}

export interface PopperEmits {
  'on-ok': []
  'on-cancel': []
}
