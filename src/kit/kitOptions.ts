import type { Ref } from 'vue'
import type { AppCreator } from './mountApart'

export type DeviceClass = 'phone' | 'flat' | 'pc'

/** What the kit needs of the application, given once to its install. */
export interface KitOptions {
  /** The user's theme, "dark" or "light" (none before the settings load); read at each use, so a reactive source redraws what reads it. */
  theme: () => string | undefined
  /** The device class of a window width, or of the current window without one. */
  deviceClass: (width?: number) => DeviceClass
  /** The window height that dialogs size their body from. */
  windowHeight: () => number
  /** Entity panels open now; dialogs and moved lists stack above them. */
  openPanels: () => number
  /** Id of the one date picker open, empty when none. */
  openDatePicker: Ref<string>
  /** Stores one picture; resolves with the address it is kept under. */
  uploadImage: (form: FormData) => Promise<string>
  /** Creates the applications the kit mounts apart (the delete confirmation); Vue's own when left out. */
  createApp?: AppCreator
}

let given: KitOptions | undefined

export function setKitOptions(options: KitOptions): void {
  given = options
}

/** The options given to the install; a control used before it is a wiring fault, so it fails loudly. */
export function kitOptions(): KitOptions {
  if (!given) throw new Error('the kit is used before its install gave it its options')
  return given
}
