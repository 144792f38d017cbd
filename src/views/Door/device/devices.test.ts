/*
 * Checks how the drawer's mode follows from its opening record, and when a device status yields
 * rows.
 */
import { expect, it } from 'vitest'
import { deviceFormMode, statusRows } from './devices'

it.each([
  [{}, 'add'],
  [{ host: 'h', edit: true }, 'detail'],
  [{ host: 'h', type: 'import' as const }, 'import'],
  [{ host: 'h', type: 'push' as const }, 'push'],
])('the drawer opened with %o is in %s mode', (record, mode) => {
  expect(deviceFormMode(record)).toBe(mode)
})

it('shows the seven status rows only for a status with its uuid', () => {
  // Numbers become text, and a missing field keeps its row with an empty value.
  expect(statusRows({ uuid: 'u1', model_spec: 'M', serial_no: 7 }).slice(0, 3)).toEqual([
    ['设备型号', 'M'],
    ['设备序列号', '7'],
    ['设备硬件地址', ''],
  ])
  expect(statusRows({ uuid: 'u1' })).toHaveLength(7)
  // A model without a uuid is not enough to show rows.
  for (const answer of [{ model_spec: 'M' }, { uuid: '' }, '', null]) expect(statusRows(answer)).toEqual([])
})
