import { inject, type Ref } from 'vue'

/** Where a panel is: which view it shows, under which title, and the way back. */
export interface ModalState {
  title: string
  /** "base", "list", "setting", "base-scene-edit" or "base-auto-edit". */
  sign: string
  prevTitle: string[]
  prevSign: string[]
}

export interface ChangeModalState {
  nextMState: (title: string, sign: string) => void
  goBack: () => void
  /** Closes the whole panel. */
  handleRemove: () => void
}

/** The panel menu's last edit choice. */
export type HandleSign = '' | 'edit' | 'delete'

/** "editItem" opens a scene or automation straight in its editor. */
export type PanelMode = '' | 'editItem'

/** What a panel hands down to everything inside it, under these names. */
export const panelKeys = {
  modalState: 'modalState',
  changeModalState: 'changeModalState',
  currentEntId: 'currentEntId',
  handleSign: 'handleSign',
  handleCollapse: 'handleCollapse',
  itemModel: 'itemModel',
} as const

/** A part that only makes sense inside a panel fails loudly when placed elsewhere. */
function required<T>(key: string): T {
  const value = inject<T>(key)
  if (value === undefined) throw new Error(`"${key}" is provided by an entity panel; this part was placed outside one`)
  return value
}

export const injectModalState = () => required<ModalState>(panelKeys.modalState)
export const injectChangeModalState = () => required<ChangeModalState>(panelKeys.changeModalState)
export const injectCurrentEntId = () => required<Ref<string>>(panelKeys.currentEntId)
export const injectHandleSign = () => required<Ref<HandleSign>>(panelKeys.handleSign)
export const injectItemModel = () => required<Ref<PanelMode>>(panelKeys.itemModel)
