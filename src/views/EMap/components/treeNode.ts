/** A row of an element tree: a floor, an element, or a palette entry. */
export interface ETreeNode {
  /** The floor's or element's id; a palette entry's name. */
  id: string
  name: string
  /** A glyph of the icon font, "im-" and a device-image name, or '' for none. */
  icon: string
  fontIcon?: boolean
  children: ETreeNode[]
  /** Shows the row's edit button. */
  edit?: boolean
  isActive?: boolean
  class?: string
  style?: string | Record<string, string>
}

/** The palette entry of the status text box carries this name. */
export const statusBoxEntryName = '状态文本框'

/** What a palette row drops on the canvas: the status box, or the row's icon. */
export function dragTypeOf(node: Pick<ETreeNode, 'name' | 'icon'>): string {
  return node.name === statusBoxEntryName ? 'statusTextBox' : node.icon
}
