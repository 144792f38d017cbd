/*
 * A small painted matrix serves as the fixture for dragging a block over the patching grid. The
 * mapping list is painted into cells, each cell points back into the list by index, and the
 * selection reads its mappings through that link. The drawn rectangle is checked separately, from
 * column widths alone.
 */
import { describe, expect, it } from 'vitest'
import type { QuarvoOutputMapping } from '@/api/quarvo/outputMappings'
import { paintCells, selectedMappings, selectionBox, type GridPoint } from './patchSelection'

/**
 * Here x is the column and y the row, both counted from 1, while grid points count rows from 0.
 */
const mapping = (id: number, x: number, y: number): QuarvoOutputMapping => ({ id, x, y, device: 1, channels: { R: 0, G: 1, B: 2 } })
// A 3 × 4 matrix: mapped cells at (row 1, col 2), (row 2, col 4), (row 3, col 1), (row 3, col 3).
const mappings = [mapping(10, 2, 1), mapping(11, 4, 2), mapping(12, 1, 3), mapping(13, 3, 3)]
const cells = paintCells(3, 4, mappings)
const cellMapping = (row: number, col: number) => {
  const cell = cells[row]?.[col - 1]
  return cell?.mapped ? mappings[cell.index] : undefined
}
const ids = (start: GridPoint, end: GridPoint) => selectedMappings(start, end, cellMapping).map((m) => m.id)
/**
 * The first width belongs to the row-number column, and the other four to the matrix columns.
 */
const widths = [40, 50, 60, 70, 80]

describe('patching grid selection', () => {
  // Both drag directions expect the same order, since the walk goes from the top row down and not
  // from the start cell.
  it.each([
    { name: 'left to right, top to bottom', start: { row: 0, col: 1 }, end: { row: 2, col: 3 }, want: [10, 12, 13] },
    { name: 'right to left, bottom to top', start: { row: 2, col: 3 }, end: { row: 0, col: 1 }, want: [10, 12, 13] },
    { name: 'one mapped cell', start: { row: 1, col: 4 }, end: { row: 1, col: 4 }, want: [11] },
    { name: 'an empty cell', start: { row: 0, col: 1 }, end: { row: 0, col: 1 }, want: [] },
    { name: 'a start in the row-number column', start: { row: 0, col: 0 }, end: { row: 2, col: 4 }, want: [] },
    { name: 'an end not found', start: { row: 0, col: 1 }, end: { row: -1, col: 3 }, want: [] },
  ])('selects by block: $name', ({ start, end, want }) => {
    expect(ids(start, end)).toEqual(want)
  })

  // For column 2 the left edge is 40 + 50 = 90. An end at row 9, column 9 is cut to row 2, column
  // 4, giving a width of 70 + 80 = 150.
  it.each([
    { name: 'one cell', start: { row: 1, col: 2 }, end: { row: 1, col: 2 }, want: { left: 90, width: 60, top: 20, height: 20 } },
    {
      name: 'a block dragged backwards',
      start: { row: 2, col: 3 },
      end: { row: 0, col: 1 },
      want: { left: 40, width: 180, top: 0, height: 60 },
    },
    {
      name: 'an end past the last row and column',
      start: { row: 1, col: 3 },
      end: { row: 9, col: 9 },
      want: { left: 150, width: 150, top: 20, height: 40 },
    },
    { name: 'the row-number column', start: { row: 0, col: 0 }, end: { row: 1, col: 2 }, want: null },
  ])('draws the rectangle: $name', ({ start, end, want }) => {
    expect(selectionBox(start, end, widths, 3)).toEqual(want)
  })

  // Mappings 1 and 4 share a cell, so index 3 replaces index 0; x 3 and y 9 have no cell in a 2 ×
  // 2 matrix.
  it('paints the later of two mappings of a cell and skips mappings outside the matrix', () => {
    const painted = paintCells(2, 2, [mapping(1, 1, 1), mapping(2, 3, 1), mapping(3, 1, 9), mapping(4, 1, 1)])
    expect(painted).toEqual([
      [
        { mapped: true, index: 3 },
        { mapped: false, index: -1 },
      ],
      [
        { mapped: false, index: -1 },
        { mapped: false, index: -1 },
      ],
    ])
  })
})
