/*
 * Checks the calendar arithmetic behind the picker without mounting it: the weeks of a month, the
 * written value, the starting selection and month shifts. Cells are timestamps of local midnights,
 * so the time zone and the dayjs locale are varied too; both are global and are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { hourLabels, monthGrid, pickerStart, pickerValue, shiftMonth } from './calendar'

afterEach(() => {
  vi.unstubAllEnvs()
  dayjs.locale('en')
})

function dayText(time: number): string {
  const day = new Date(time)
  return `${day.getMonth() + 1}/${day.getDate()}`
}

describe('monthGrid', () => {
  it.each([
    [2015, 2, 4, '2/1', '2/28'],
    [2020, 8, 6, '7/26', '9/5'],
    [2024, 9, 5, '9/1', '10/5'],
    [2021, 1, 6, '12/27', '2/6'],
  ])('%i-%i shows %i Sunday-first rows from %s to %s', (year, month, rows, first, last) => {
    // The row count follows from the first weekday and the length: January 2021 starts on a
    // Friday, and 5 + 31 = 36 cells take six rows, filled up to 6 February.
    const grid = monthGrid(year, month)
    expect(grid).toHaveLength(rows)
    expect(grid.every((week) => week.length === 7)).toBe(true)
    expect(grid.map((week) => new Date(week[0]).getDay())).toEqual(Array(rows).fill(0))
    expect(dayText(grid[0][0])).toBe(first)
    expect(dayText(grid.at(-1)!.at(-1)!)).toBe(last)
  })

  it('starts weeks on Sunday also under a locale whose weeks start on Monday', () => {
    dayjs.locale('zh-cn')
    // Weeks starting on Monday would open this grid on 7/27 instead.
    expect(dayText(monthGrid(2020, 8)[0][0])).toBe('7/26')
  })

  it.each([
    ['America/New_York', 2021, 11],
    ['America/New_York', 2021, 3],
    ['Europe/Berlin', 2023, 10],
  ])('in %s, %i-%i keeps every cell on its own local midnight', (zone, year, month) => {
    vi.stubEnv('TZ', zone)
    // The month is built after the zone is set. Adding a fixed 24 hours per cell would drift to
    // 23:00 or 1:00 once the clocks change.
    const cells = monthGrid(year, month).flat()
    expect(cells.every((time) => new Date(time).getHours() === 0)).toBe(true)
    // Consecutive days, none repeated or skipped across the clock change.
    for (let i = 1; i < cells.length; i += 1) {
      // Days of 23 or 25 hours give 0.96 or 1.04, so rounding is needed to count them as one.
      const step = Math.round((cells[i] - cells[i - 1]) / 86_400_000)
      expect(step).toBe(1)
      expect(new Date(cells[i]).getDate()).not.toBe(new Date(cells[i - 1]).getDate())
    }
  })
})

describe('picker values', () => {
  it('writes the hour with two digits but lists it without', () => {
    // Date counts months from 0, so 2 is March, written as 03.
    expect(pickerValue(new Date(2015, 2, 5).getTime(), 9)).toBe('2015-03-05 09:00:00')
    expect(hourLabels).toHaveLength(24)
    expect([hourLabels[0], hourLabels[9], hourLabels[23]]).toEqual(['0:00', '9:00', '23:00'])
  })

  it('starts from the value, or from the current full hour when there is none', () => {
    const now = new Date(2024, 6, 14, 16, 42, 5)
    expect(pickerStart('2015-03-05 09:00:00', now)).toEqual({
      year: 2015,
      month: 3,
      hour: 9,
      date: new Date(2015, 2, 5).getTime(),
    })
    const today = { year: 2024, month: 7, hour: 16, date: new Date(2024, 6, 14).getTime() }
    expect(pickerStart('', now)).toEqual(today)
    // Text that is no time is treated like an empty value; the 42 minutes and 5 seconds of now are
    // dropped in both cases.
    expect(pickerStart('not a time', now)).toEqual(today)
  })

  it.each([
    [2020, 1, -1, { year: 2019, month: 12 }],
    [2020, 12, 1, { year: 2021, month: 1 }],
    [2020, 6, 1, { year: 2020, month: 7 }],
  ] as const)('%i-%i shifted by %i is %o', (year, month, by, expected) => {
    expect(shiftMonth(year, month, by)).toEqual(expected)
  })
})
