import dayjs from 'dayjs'
import type { HistoryCell, HistoryRow } from '@/core/history'
import { useHassStore } from '@/core/stores/hass'

/** Domains that have a history chart, in this order. */
export const historyChartDomains = ['light', 'sensor'] as const

export type HistoryChartDomain = (typeof historyChartDomains)[number]

/** What a history chart draws: one label and one value per row, and the rows themselves. */
export interface HistorySeries {
  x: string[]
  data: Array<HistoryCell | undefined>
  source: HistoryRow[]
}

/** One point under the pointer, as the chart facility hands it to the tooltip. */
export interface TooltipPoint {
  dataIndex: number
}

export function isHistoryChartDomain(domain: string): domain is HistoryChartDomain {
  return (historyChartDomains as readonly string[]).includes(domain)
}

export function emptyHistorySeries(): HistorySeries {
  return { x: [], data: [], source: [] }
}

/** The chart data of a history query's rows; domains without a chart get "-" for every value. */
export function toHistorySeries(domain: string, rows: readonly HistoryRow[]): HistorySeries {
  const charted = isHistoryChartDomain(domain)
  return {
    x: rows.map((row) => (row._time ? dayjs(row._time).format('HH:mm') : '')),
    data: rows.map((row) => (charted ? row._value : '-')),
    source: [...rows],
  }
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand in markup: names and values come from Home Assistant and the database. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => entities[ch])
}

const timeFormat = 'YYYY年MM月DD日 HH:mm:ss'

function valueText(row: HistoryRow, unit: unknown): string {
  if (row.domain === 'light') {
    return useHassStore().localize(row._value ? 'state.default.on' : 'state.default.off')
  }
  if (row.domain === 'sensor') {
    const value = row._value ?? ''
    return unit ? `${value} ${String(unit)}` : String(value)
  }
  return ''
}

/** The tooltip of the points under the pointer: name, entity id, value and the span it held. */
export function historyTooltip(points: readonly TooltipPoint[], rows: readonly HistoryRow[]): string {
  const hass = useHassStore()
  return points
    .map(({ dataIndex }) => {
      const row = rows[dataIndex]
      if (!row) return ''
      const entityId = `${row.domain ?? ''}.${row.entity_id ?? ''}`
      const entity = Object.hasOwn(hass.entities, entityId) ? hass.entities[entityId] : undefined
      const unit = entity?.attributes.unit_of_measurement
      const next = rows[dataIndex + 1]
      const start = dayjs(row._time).format(timeFormat)
      const end = (next ? dayjs(next._time) : dayjs()).format(timeFormat)
      const dot = row._value ? 'var(--zq-accent, #5b84ff)' : '#9aa1ad'
      return (
        '<div class="zq-history-tooltip">' +
        `<div class="zq-history-tooltip__name">${escapeHtml(row.friendly_name)}</div>` +
        `<div>${escapeHtml(entityId)}</div>` +
        `<div><span class="zq-history-tooltip__dot" style="background:${dot}"></span>${escapeHtml(valueText(row, unit))}</div>` +
        `<div>${escapeHtml(start)}</div>` +
        `<div>${escapeHtml(end)}</div>` +
        '</div>'
      )
    })
    .join('')
}
