import type { QuarvoPatchMode } from '@/api/quarvo/outputMappings'

/** The walking orders of a pattern patch, as the controller spells them ("LinewseBottomLeft" included). */
export const patchModes: readonly QuarvoPatchMode[] = [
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
]
