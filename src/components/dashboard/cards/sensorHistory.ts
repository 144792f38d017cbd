import dayjs from 'dayjs'
import type { SparkPoint } from '@/components/charts'
import { entityFilter, type HistoryRow, type QueryParts } from '@/core/history'

const hourMs = 3_600_000

/** The last value of each minute over the card's hours (24 when none are set), up to now. */
export function sensorHistoryQuery(entityId: string, hoursToShow: number | undefined, now: number): QueryParts {
  const hours = hoursToShow || 24
  return {
    range: `start:${new Date(now - hours * hourMs).toISOString()},stop:${new Date(now).toISOString()}`,
    filter: entityFilter([entityId]),
    aggregateWindow: 'every: 1m, fn: last, createEmpty: false',
  }
}

/** The answer's rows as points in their order: local "HH:mm" and the value as a number. */
export function sparkPointsOf(rows: readonly HistoryRow[]): SparkPoint[] {
  return rows.map((row) => ({ period: dayjs(row._time).format('HH:mm'), value: Number(row._value) }))
}
