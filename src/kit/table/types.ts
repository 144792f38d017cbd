export type TableRow = Record<string, unknown>

export interface TableColumn {
  /** The row field shown; also the name of the caller's slot for the column. */
  key: string
  title: string
  /** Largest width of the column's content in px. */
  width?: number
  /** Classes of the header's title and of every cell. */
  class?: string
  /** Classes of a cell's content; one cut line by default. */
  cellClass?: string
  /** When set, the caller's slot draws the cells, handed this row field as `text`. */
  scopedSlots?: string
}

export type SortType = 'default' | 'desc' | 'asc'

export interface SortState {
  sortType: SortType
  sortKey: string
}

export interface RowSelection {
  selected: unknown[]
  selectedRows: TableRow[]
}

export interface TableProps {
  columns?: TableColumn[]
  dataSource?: TableRow[]
  rowKey?: string
  title?: string
  selectRow?: boolean
  sort?: boolean
}
