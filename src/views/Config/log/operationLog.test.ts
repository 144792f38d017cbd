/*
 * Pins down the pure functions behind the operation log table: filter and page number to list
 * query, stored record to row, and window width to columns. The expected times are built with the
 * local-time Date constructor, so they match the local time texts in whatever zone the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { SavedOperationRecord } from '@/api/device'
import { columnsForWidth, logColumns, recordQuery, toLogRow } from './operationLog'

beforeEach(() => setActivePinia(createPinia()))

describe('recordQuery', () => {
  it('asks page n from (n - 1) × 80, for every entity when none is chosen, over the span in ms', () => {
    const filter = { entity: '', startDate: '2024-05-01 00:00:00', endDate: '2024-05-01 09:30:15' }
    // Date counts months from 0, so month 4 is May.
    expect(recordQuery(filter, 1)).toEqual({
      offset: 0,
      limit: 80,
      entity_id: '',
      'createdAt>': new Date(2024, 4, 1).getTime(),
      'createdAt<': new Date(2024, 4, 1, 9, 30, 15).getTime(),
    })
    expect(recordQuery({ ...filter, entity: 'light.kitchen' }, 3)).toMatchObject({ offset: 160, limit: 80, entity_id: 'light.kitchen' })
  })
})

describe('toLogRow', () => {
  const record: SavedOperationRecord = {
    _id: 'r1',
    createdAt: new Date(2024, 4, 1, 9, 5, 7).getTime(),
    context_domain: 'light',
    context_user_id: '李晓梅',
    entity_id: 'light.kitchen',
    entity_name: '厨房灯',
    state: 'on',
  }

  it.each([
    ['on', '已开启'],
    ['off', '已关闭'],
    ['已激活', '已激活'],
    ['42', '42'],
  ])('state %j reads %j, the time as text', (state, shown) => {
    expect(toLogRow({ ...record, state })).toEqual({
      _id: 'r1',
      context_user_id: '李晓梅',
      entity_id: 'light.kitchen',
      entity_name: '厨房灯',
      state: shown,
      createdAt: '2024-05-01 09:05:07',
    })
  })

  it('a damaged record shows empty cells, not "undefined" or "Invalid Date"', () => {
    // The cast gets a malformed record past the type. 'soon' is no number, so no date is made from
    // it; null and the absent fields come out of text() as ''.
    const damaged = { _id: 'r2', createdAt: 'soon', state: null } as unknown as SavedOperationRecord
    expect(toLogRow(damaged)).toEqual({ _id: 'r2', context_user_id: '', entity_id: '', entity_name: '', state: '', createdAt: '' })
  })
})

describe('columnsForWidth', () => {
  const titles = (columns: { title: string }[]) => columns.map((c) => c.title)
  const three = logColumns.slice(2)

  it.each([
    [800, logColumns, ['实体名称', '状态', '操作时间']],
    [1200, three, ['操作人', '实体id', '实体名称', '状态', '操作时间']],
    [1024, logColumns, ['操作人', '实体id', '实体名称', '状态', '操作时间']],
    [1024, three, ['实体名称', '状态', '操作时间']],
    [600, three, ['实体名称', '状态', '操作时间']],
  ])('%i px with %#', (width, shown, expected) => {
    // The two 1024 rows differ in their input alone: at exactly the breakpoint the columns passed
    // in come back unchanged, five or three. At 1200 three grow back to five.
    expect(titles(columnsForWidth(width, shown, 1024))).toEqual(expected)
  })
})
