/** One pixel of a matrix as a cell of the preview: its place and size in the preview's box. */
export interface GridCell {
  key: string
  x: number
  y: number
  width: number
  height: number
}

/** What colours a cell: its column and row, counted from 1, and the colour's channels. */
export interface PixelItem {
  x: number
  y: number
  channels: { R: number; G: number; B: number }
}

/** Cells are looked up by row, "-" and column, both counted from 1. */
export const cellKey = (row: number, col: number): string => `${row}-${col}`

/** The cells of a grid filling a box, neighbours 1 unit apart. */
export function gridCells(width: number, height: number, rows: number, cols: number): GridCell[] {
  const cellWidth = (width - (cols - 1)) / cols
  const cellHeight = (height - (rows - 1)) / rows
  const cells: GridCell[] = []
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      cells.push({ key: cellKey(r + 1, c + 1), x: c * (cellWidth + 1), y: r * (cellHeight + 1), width: cellWidth, height: cellHeight })
    }
  }
  return cells
}

const channel = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(255, Math.max(0, Math.round(value))) : null

/** The fill of an item's cell, or null when its channels are not three numbers. */
export function pixelFill(item: PixelItem): string | null {
  const [r, g, b] = [channel(item.channels?.R), channel(item.channels?.G), channel(item.channels?.B)]
  return r === null || g === null || b === null ? null : `rgb(${r},${g},${b})`
}
