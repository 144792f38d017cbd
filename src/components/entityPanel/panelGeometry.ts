import type { CSSProperties } from 'vue'

/** Height of a panel's header, its drag handle. */
export const headerHeight = 56
const width = 375
const minWidth = 262
/** Below this window width a panel stays where it opened. */
const dragFromWidth = 640

export interface PanelGeometry {
  left: number
  top: number
  width: number
  draggable: boolean
  box: CSSProperties
  body: CSSProperties
}

/**
 * Where a panel opens and how big it may grow, fixed from the window when the panel is made:
 * centred, 24 px from the top; on a phone across the whole page.
 */
export function panelGeometry(windowWidth: number, windowHeight: number, phone: boolean): PanelGeometry {
  const boxWidth = phone ? windowWidth : width
  return {
    left: windowWidth / 2 - boxWidth / 2,
    top: phone ? 0 : 24,
    width: boxWidth,
    draggable: windowWidth >= dragFromWidth,
    box: {
      minWidth: `${minWidth}px`,
      minHeight: `${minWidth / 1.777}px`,
      // A phone's panel spans the page, its body included.
      maxHeight: `${phone ? windowHeight : windowHeight - 24}px`,
    },
    body: phone ? { height: `${windowHeight - headerHeight}px` } : { maxHeight: `calc(100vh - ${headerHeight + 48}px)` },
  }
}
