import dayjs from 'dayjs'
import type { LocationQuery } from 'vue-router'

/** How the record pages write their start and end times. */
export const timeTextFormat = 'YYYY-MM-DD HH:mm:ss'

export function todayStartText(): string {
  return dayjs().startOf('day').format(timeTextFormat)
}

export function nowText(): string {
  return dayjs().format(timeTextFormat)
}

/** Local time of a time text in ms; NaN for a text that is no time. */
export function timeTextMs(text: string): number {
  return dayjs(text).valueOf()
}

/** What an entity panel's "显示更多" link opens a record page with. */
export interface PanelLink {
  entityId: string
  /** As a time text. */
  startDate: string
}

function single(value: LocationQuery[string] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** The link's `entity_id` and `start_date` (ms); null when either is missing or malformed. */
export function panelLinkOf(query: LocationQuery): PanelLink | null {
  const entityId = single(query.entity_id)
  const start = single(query.start_date)
  if (!entityId || !start || !/^\d+$/.test(start)) return null
  const time = dayjs(Number(start))
  return time.isValid() ? { entityId, startDate: time.format(timeTextFormat) } : null
}
