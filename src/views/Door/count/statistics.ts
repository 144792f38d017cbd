import { dateParts, daysInMonth } from '../dateParts'

export type Period = 'today' | 'week' | 'month'

export const periods: Array<{ value: Period; text: string }> = [
  { value: 'today', text: '今天' },
  { value: 'week', text: '本周' },
  { value: 'month', text: '本月' },
]

const pad = (n: number) => String(n).padStart(2, '0')
const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

export function axisLabels(period: Period, today: Date): string[] {
  if (period === 'today') return Array.from({ length: 24 }, (_, h) => `${pad(h)}:00`)
  if (period === 'week') return [...weekdays]
  return Array.from({ length: daysInMonth(today) }, (_, i) => `${i + 1}日`)
}

export function statisticsQuery(period: Period, today: Date): Record<string, string> {
  const { year, month, day, week } = dateParts(today)
  if (period === 'today') return { year, month, day }
  if (period === 'week') return { year, week }
  return { year, month }
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
}

/** The `total` of the first element whose `key`, read as a number, is `n`; 0 when none is. */
function totalWhere(list: unknown[], key: string, n: number): number {
  const found = list.map(record).find((item) => item && Number(item[key]) === n)
  return count(found?.total)
}

/**
 * One value per label. Today: the first element's "hourHH" counts; this week: Monday first, each
 * day's `total` under its `weekday` (1 Monday … 7 Sunday); this month: each day's `total` under
 * its `day`. Whatever cannot be read counts 0.
 */
export function seriesOf(period: Period, data: unknown, labels: string[]): number[] {
  const list = Array.isArray(data) ? data : []
  if (period === 'today') {
    const hours = record(list[0])
    return labels.map((label) => count(hours?.[`hour${label.slice(0, 2)}`]))
  }
  const key = period === 'week' ? 'weekday' : 'day'
  return labels.map((_, i) => totalWhere(list, key, i + 1))
}
