import { toHistorySeries, type HistorySeries } from '@/components/charts'
import type { HistoryRow } from '@/core/history'
import { getDomain } from '@/core/util'
import { timeTextMs } from '../timeRange'

/** What the history filter hands to the page. */
export interface HistoryFilterValue {
  selectEntIds: string[]
  startDate: string
  endDate: string
}

/** The range step's arguments in UTC; undefined when either time is missing or no time. */
export function historyRange(startText: string, endText: string): string | undefined {
  const start = timeTextMs(startText)
  const stop = timeTextMs(endText)
  if (!startText || !endText || Number.isNaN(start) || Number.isNaN(stop)) return undefined
  return `start:${new Date(start).toISOString()},stop:${new Date(stop).toISOString()}`
}

/** The domains of the chosen entities, each once, in order of first appearance. */
export function distinctDomains(entityIds: readonly string[]): string[] {
  return [...new Set(entityIds.map(getDomain))]
}

/** The answer's rows per entity ("domain.object id"), entities and rows in the answer's order. */
export function historySeriesByEntity(rows: readonly HistoryRow[]): Map<string, HistorySeries> {
  const groups = new Map<string, { domain: string; rows: HistoryRow[] }>()
  for (const row of rows) {
    const domain = String(row.domain ?? '')
    const key = `${domain}.${String(row.entity_id ?? '')}`
    const group = groups.get(key)
    if (group) group.rows.push(row)
    else groups.set(key, { domain, rows: [row] })
  }
  return new Map([...groups].map(([key, group]) => [key, toHistorySeries(group.domain, group.rows)]))
}
