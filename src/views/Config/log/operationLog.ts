import dayjs from 'dayjs'
import type { RecordListQuery, SavedOperationRecord } from '@/api/device'
import { logbookStateText } from '@/components/stateText/logbook'
import { fitColumns } from '@/core/util/fitColumns'
import type { TableColumn } from '@/kit/table/types'
import { timeTextFormat, timeTextMs } from '../timeRange'

export const logPageSize = 80

/** The log's choices: one entity or every one (''), and the span as time texts. */
export interface LogFilterValue {
  entity: string
  startDate: string
  endDate: string
}

/** A record as the table shows it. */
export interface LogRow extends Record<string, unknown> {
  _id: string
  context_user_id: string
  entity_id: string
  entity_name: string
  state: string
  createdAt: string
}

/** Page n, counted from 1. */
export function recordQuery(filter: LogFilterValue, page: number): RecordListQuery {
  return {
    offset: (page - 1) * logPageSize,
    limit: logPageSize,
    entity_id: filter.entity,
    'createdAt>': timeTextMs(filter.startDate),
    'createdAt<': timeTextMs(filter.endDate),
  }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The record in the table's words: the logbook wording of its state, its time as text. */
export function toLogRow(record: SavedOperationRecord): LogRow {
  const created = typeof record.createdAt === 'number' ? dayjs(record.createdAt) : undefined
  return {
    _id: text(record._id),
    context_user_id: text(record.context_user_id),
    entity_id: text(record.entity_id),
    entity_name: text(record.entity_name),
    state: logbookStateText(text(record.state)),
    createdAt: created?.isValid() ? created.format(timeTextFormat) : '',
  }
}

export const logColumns: TableColumn[] = [
  { key: 'context_user_id', title: '操作人' },
  { key: 'entity_id', title: '实体id' },
  { key: 'entity_name', title: '实体名称' },
  { key: 'state', title: '状态' },
  // A time reads whole on a phone: two lines rather than cut.
  { key: 'createdAt', title: '操作时间', cellClass: 'log-time-cell' },
]

/** Narrow windows leave out who and which id; exactly `breakpoint` keeps what is shown. */
export function columnsForWidth(width: number, shown: TableColumn[], breakpoint: number): TableColumn[] {
  return fitColumns(width, shown, logColumns, ['context_user_id', 'entity_id'], breakpoint)
}
