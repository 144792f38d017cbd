import { gridRowHeight, type GridPoint } from './patchSelection'

/** The patching grid's fixed sizes: every column, the row-number one included, is this wide. */
export const gridColumnWidth = 40
export const gridHeaderHeight = 24

/** A window of the grid in view: the first and last row index (from 0) and matrix column (from 1). */
export interface GridWindow {
  firstRow: number
  lastRow: number
  firstCol: number
  lastCol: number
}

/** The rows and matrix columns that a view of `width` × `height` scrolled to (`left`, `top`) shows. */
export function gridWindow(left: number, top: number, width: number, height: number, rows: number, cols: number): GridWindow {
  return {
    firstRow: Math.max(0, Math.floor(top / gridRowHeight)),
    lastRow: Math.min(rows - 1, Math.ceil((top + Math.max(0, height - gridHeaderHeight)) / gridRowHeight) - 1),
    firstCol: Math.max(1, Math.floor(left / gridColumnWidth) + 1),
    lastCol: Math.min(cols, Math.ceil((left + Math.max(0, width - gridColumnWidth)) / gridColumnWidth)),
  }
}

/**
 * The cell under a point of the view (`x`, `y` from its top left corner) scrolled to (`left`, `top`):
 * the header and the row-number column stay in place, so a point over the header has no row and a
 * point over the row-number column is column 0. -1 where no cell is found.
 */
export function cellAtPoint(x: number, y: number, left: number, top: number, rows: number, cols: number): GridPoint {
  const row = y < gridHeaderHeight ? -1 : Math.floor((y - gridHeaderHeight + top) / gridRowHeight)
  const col = x < gridColumnWidth ? 0 : Math.floor((x - gridColumnWidth + left) / gridColumnWidth) + 1
  return { row: row >= 0 && row < rows ? row : -1, col: x >= 0 && col <= cols ? col : -1 }
}
