/*
 * Gathers the chart components, the history helpers and the option builders for import from one
 * place, and maps a domain to its chart component.
 */
import type { Component } from 'vue'
import ZQChartState from './ZQChartState.vue'
import ZQChartValue from './ZQChartValue.vue'

export { default as ZQChartBase } from './ZQChartBase.vue'
export { default as ZQChartSparkLine } from './ZQChartSparkLine.vue'
export type { SparkPoint } from './sparkline'
export { ZQChartState, ZQChartValue }
export {
  emptyHistorySeries,
  escapeHtml,
  historyChartDomains,
  historyTooltip,
  isHistoryChartDomain,
  toHistorySeries,
  type HistoryChartDomain,
  type HistorySeries,
  type TooltipPoint,
} from './history'
export { stateChartOptions, valueChartOptions, type HistoryChartOptions } from './historyOptions'
export { themeColour } from './themeColour'

/**
 * Keep the keys equal to `historyChartDomains`: for a domain listed only here, `toHistorySeries`
 * would still give "-" for every value.
 */
const charts = new Map<string, Component>([
  ['light', ZQChartState],
  ['sensor', ZQChartValue],
])

/** The history chart of a domain; undefined for a domain without one (the caller draws none). */
export function historyChartFor(domain: string): Component | undefined {
  return charts.get(domain)
}
