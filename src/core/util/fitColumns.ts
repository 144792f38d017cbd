import type { TableColumn } from '@/kit/table/types'

/**
 * The columns of a table for a content width: below `breakpoint` the `droppable` ones are left out,
 * above it every column is shown again in its place; at exactly `breakpoint` the shown ones stay.
 */
export function fitColumns(
  width: number,
  shown: TableColumn[],
  all: TableColumn[],
  droppable: readonly string[],
  breakpoint: number,
): TableColumn[] {
  if (width < breakpoint && shown.length > all.length - droppable.length) return all.filter((column) => !droppable.includes(column.key))
  if (width > breakpoint && shown.length < all.length) return [...all]
  return shown
}
