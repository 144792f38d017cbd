/** The walking orders of a pattern patch: the order in which the pixels of a block get their channels. */

export const PATCH_MODES = [
  'LinewiseTopLeft',
  'LinewiseTopRight',
  'LinewiseBottomRight',
  'LinewseBottomLeft',
  'SnakelinesTopLeft',
  'SnakelinesTopRight',
  'SnakelinesBottomRight',
  'SnakelinesBottomLeft',
  'ColumnwiseTopLeft',
  'ColumnwiseTopRight',
  'ColumnwiseBottomRight',
  'ColumnwiseBottomLeft',
  'SnakecolumnsTopLeft',
  'SnakecolumnsTopRight',
  'SnakecolumnsBottomRight',
  'SnakecolumnsBottomLeft',
] as const

export type PatchMode = (typeof PATCH_MODES)[number]

/** Offsets (column, row) from the block's top-left pixel, in walking order. */
export function walk(mode: PatchMode, rows: number, cols: number): Array<{ dx: number; dy: number }> {
  const fromBottom = mode.includes('Bottom')
  const fromRight = mode.includes('Right')
  const byColumns = mode.startsWith('Column') || mode.startsWith('Snakecolumns')
  const snake = mode.startsWith('Snake')
  const outer = byColumns ? cols : rows
  const inner = byColumns ? rows : cols
  const steps: Array<{ dx: number; dy: number }> = []
  for (let o = 0; o < outer; o++) {
    const line = byColumns ? (fromRight ? cols - 1 - o : o) : fromBottom ? rows - 1 - o : o
    // Each line runs from the named corner's side; a snake turns back at every end.
    const forward = !(snake && o % 2 === 1)
    for (let i = 0; i < inner; i++) {
      const along = forward ? i : inner - 1 - i
      if (byColumns) steps.push({ dx: line, dy: fromBottom ? rows - 1 - along : along })
      else steps.push({ dx: fromRight ? cols - 1 - along : along, dy: line })
    }
  }
  return steps
}
