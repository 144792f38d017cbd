import type { QuarvoOutputMapping } from '@/api/quarvo/outputMappings'

/** A cell of the patching grid: its row index from 0 and its column from 1 (0 is the row-number column). */
export interface GridPoint {
  row: number
  col: number
}

export interface SelectionBox {
  left: number
  top: number
  width: number
  height: number
}

/** Rows of the patching grid are this high, so a row's place follows from its index. */
export const gridRowHeight = 20

const outside = (p: GridPoint) => p.row < 0 || p.col < 1

/**
 * The rectangle over the cells from `start` to `end`, whichever way the drag went; none while either
 * end lies outside the matrix cells. `widths` are the rendered widths of the visible columns, the
 * row-number column first.
 */
export function selectionBox(start: GridPoint, end: GridPoint, widths: readonly number[], rows: number): SelectionBox | null {
  if (outside(start) || outside(end)) return null
  const endCol = Math.min(end.col, widths.length - 1)
  const endRow = Math.min(end.row, rows - 1)
  const [firstCol, lastCol] = [Math.min(start.col, endCol), Math.max(start.col, endCol)]
  const [firstRow, lastRow] = [Math.min(start.row, endRow), Math.max(start.row, endRow)]
  const sum = (from: number, to: number) => widths.slice(from, to).reduce((total, w) => total + w, 0)
  return {
    left: sum(0, firstCol),
    width: sum(firstCol, lastCol + 1),
    top: gridRowHeight * firstRow,
    height: gridRowHeight * (lastRow - firstRow + 1),
  }
}

/**
 * The mappings of the cells in the block, row by row from the top and by column within a row.
 * `cellMapping` answers the mapping painted on a cell (row from 0, column from 1).
 */
export function selectedMappings(
  start: GridPoint,
  end: GridPoint,
  cellMapping: (row: number, col: number) => QuarvoOutputMapping | undefined,
): QuarvoOutputMapping[] {
  if (outside(start) || outside(end)) return []
  const picked: QuarvoOutputMapping[] = []
  for (let row = Math.min(start.row, end.row); row <= Math.max(start.row, end.row); row++) {
    for (let col = Math.min(start.col, end.col); col <= Math.max(start.col, end.col); col++) {
      const mapping = cellMapping(row, col)
      if (mapping) picked.push(mapping)
    }
  }
  return picked
}

/** What a grid cell paints: unmapped red, mapped green with the index of its mapping in the list. */
export interface PatchCell {
  mapped: boolean
  index: number
}

/**
 * The cells of a `rows` × `cols` matrix painted from the mapping list: a later mapping of one cell
 * wins, and a mapping outside the matrix paints nothing.
 */
export function paintCells(rows: number, cols: number, mappings: readonly QuarvoOutputMapping[]): PatchCell[][] {
  const cells = Array.from({ length: rows }, () => Array.from({ length: cols }, () => ({ mapped: false, index: -1 })))
  mappings.forEach((mapping, index) => {
    const cell = cells[mapping.y - 1]?.[mapping.x - 1]
    if (cell) Object.assign(cell, { mapped: true, index })
  })
  return cells
}
