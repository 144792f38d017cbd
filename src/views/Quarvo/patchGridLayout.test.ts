/*
 * Fixed column, row and header sizes let plain arithmetic turn a scroll position into cells, and
 * these tables check both directions of use: the cell under a point and the window of cells to
 * paint.
 */
import { describe, expect, it } from 'vitest'
import { cellAtPoint, gridWindow } from './patchGridLayout'

// Columns are 40 px wide (the row-number column too), rows 20 px high, under a 24 px header.
describe('patching grid layout', () => {
  // In the scrolled case, (50 − 40 + 960) / 40 floors to 24, plus 1 is column 25, and (30 − 24 +
  // 1080) / 20 floors to row 54.
  it.each([
    { name: 'the first cell', x: 41, y: 25, left: 0, top: 0, want: { row: 0, col: 1 } },
    { name: 'a cell scrolled into view', x: 50, y: 30, left: 960, top: 1080, want: { row: 54, col: 25 } },
    { name: 'the row-number column, however far scrolled', x: 39, y: 30, left: 960, top: 0, want: { row: 0, col: 0 } },
    { name: 'the header', x: 60, y: 23, left: 0, top: 200, want: { row: -1, col: 1 } },
    { name: 'past the last row and column', x: 1300, y: 1300, left: 0, top: 0, want: { row: -1, col: -1 } },
  ])('finds the cell under a point: $name', ({ x, y, left, top, want }) => {
    expect(cellAtPoint(x, y, left, top, 60, 30)).toEqual(want)
  })

  // The view leaves 280 by 300 px for cells: 7 columns and 15 rows.
  it.each([
    { name: 'the top left corner', left: 0, top: 0, want: { firstRow: 0, lastRow: 14, firstCol: 1, lastCol: 7 } },
    { name: 'half-shown cells at both ends', left: 30, top: 10, want: { firstRow: 0, lastRow: 15, firstCol: 1, lastCol: 8 } },
    { name: 'the far corner, clamped to the matrix', left: 960, top: 1000, want: { firstRow: 50, lastRow: 59, firstCol: 25, lastCol: 30 } },
  ])('paints only the window in view: $name', ({ left, top, want }) => {
    expect(gridWindow(left, top, 320, 324, 60, 30)).toEqual(want)
  })
})
