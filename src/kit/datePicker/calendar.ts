import dayjs from 'dayjs'

/** Week heads, Sunday first. */
export const weekNames = ['日', '一', '二', '三', '四', '五', '六'] as const

/** The 24 hours as listed: without a leading zero. */
export const hourLabels: readonly string[] = Array.from({ length: 24 }, (_, hour) => `${hour}:00`)

/**
 * The weeks shown for a month (1 to 12): rows of seven local midnights in ms, Sunday first,
 * from the Sunday on or before day 1 to the week of the month's last day.
 * Days are calendar days, so a day that is 23 or 25 hours long shifts no cell off midnight.
 */
export function monthGrid(year: number, month: number): number[][] {
  const first = dayjs(new Date(year, month - 1, 1))
  // `day()` counts from Sunday whatever the locale's own week start is.
  const lead = first.day()
  const start = first.subtract(lead, 'day')
  const weeks = Math.ceil((lead + first.daysInMonth()) / 7)
  return Array.from({ length: weeks }, (_, week) => Array.from({ length: 7 }, (_, column) => start.add(7 * week + column, 'day').valueOf()))
}

export interface PickerStart {
  year: number
  month: number
  date: number
  hour: number
}

/** Where a popup starts: the given value, or the current full hour when it is empty or no time. */
export function pickerStart(value: string, now: Date = new Date()): PickerStart {
  let time = value ? dayjs(value) : dayjs(now)
  if (!time.isValid()) time = dayjs(now)
  return { year: time.year(), month: time.month() + 1, date: time.startOf('day').valueOf(), hour: time.hour() }
}

/** The picker's value: the day, a blank and the full hour ("2015-03-05 09:00:00"). */
export function pickerValue(date: number, hour: number): string {
  return `${dayjs(date).format('YYYY-MM-DD')} ${String(hour).padStart(2, '0')}:00:00`
}

/** The month after (+1) or before (−1) a month, across the year's end. */
export function shiftMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}
