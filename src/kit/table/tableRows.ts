import { cloneDeep } from 'es-toolkit'
import type { RowSelection, SortState, SortType, TableRow } from './types'

const cycle: Record<SortType, SortType> = { default: 'desc', desc: 'asc', asc: 'default' }

/** The sort type after a click on a column title, whichever column was sorted before. */
export function nextSortType(current: SortType): SortType {
  return cycle[current]
}

function cellText(row: TableRow, key: string): string {
  const value = row[key]
  return value === undefined || value === null ? '' : String(value)
}

/** Rows in sort order: values compared as text in locale order; equal rows keep their order. */
export function sortRows(rows: TableRow[], { sortType, sortKey }: SortState): TableRow[] {
  if (!sortKey || sortType === 'default') return rows
  const direction = sortType === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => direction * cellText(a, sortKey).localeCompare(cellText(b, sortKey)))
}

/**
 * The ticks that still stand for a row of the data: a row that left the list takes its tick
 * along, so a batch action on the ticked rows never reaches a row that is gone.
 */
export function keepPresentTicks(ticks: RowSelection, rows: TableRow[]): RowSelection {
  const present = new Set(rows.map((row) => row.key))
  const selected: unknown[] = []
  const selectedRows: TableRow[] = []
  ticks.selected.forEach((key, index) => {
    if (!present.has(key)) return
    selected.push(key)
    selectedRows.push(ticks.selectedRows[index])
  })
  return { selected, selectedRows }
}

/**
 * A deep copy of the rows. Rows of plain values, the usual kind, are copied field by field: a whole
 * deep clone of fifteen thousand of them would cost the keystroke that filtered them.
 */
export function copyRows(rows: readonly TableRow[]): TableRow[] {
  return rows.map((row) => {
    const copy: TableRow = { ...row }
    for (const key of Object.keys(copy)) {
      const value = copy[key]
      if (value !== null && typeof value === 'object') copy[key] = cloneDeep(value)
    }
    return copy
  })
}
