import { kitOptions } from '../kitOptions'

/** Lowest stacking level of dialogs and floating panels; each one open lifts the next by one. */
export const stackBase = 1000

let openDialogs = 0

/** Kit dialogs open now. */
export function openKitDialogs(): number {
  return openDialogs
}

/** Counts one kit dialog as open until the returned release is called (once; later calls do nothing). */
export function trackKitDialog(): () => void {
  openDialogs += 1
  let released = false
  return () => {
    if (released) return
    released = true
    openDialogs -= 1
  }
}

/** Level for something opening now, above every open entity panel and kit dialog. */
export function stackLevel(): number {
  return stackBase + kitOptions().openPanels() + openKitDialogs() + 1
}
