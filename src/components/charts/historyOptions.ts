/*
 * Turns a `HistorySeries` into echarts options for the two history charts. `baseOptions` builds
 * the shared tooltip, category axis and single line series, and each exported function adds its
 * own grid, value axis and line shape. Colours are read from the theme while the options are
 * built, so a later theme change shows only once they are built again.
 */
import { use, type ComposeOption } from 'echarts/core'
import { LineChart, type LineSeriesOption } from 'echarts/charts'
import { GridComponent, TooltipComponent, type GridComponentOption, type TooltipComponentOption } from 'echarts/components'
import { historyTooltip, type HistorySeries, type TooltipPoint } from './history'
import { themeColour } from './themeColour'
import './history-tooltip.css'

// The core build draws only what is registered, and this has to happen before a chart using these
// options is created.
use([LineChart, GridComponent, TooltipComponent])

export type HistoryChartOptions = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>

/**
 * Booleans are plotted as 1 or 0 and an undefined value as null, which leaves a gap; "-" passes
 * through unchanged.
 */
function baseOptions(series: HistorySeries): HistoryChartOptions {
  const primary = themeColour('--zq-accent', '#5b84ff')
  const muted = themeColour('--zq-text-muted', '#7d8697')
  const border = themeColour('--zq-border', 'rgba(255, 255, 255, 0.09)')
  return {
    tooltip: {
      trigger: 'axis',
      // The content draws its own box.
      borderWidth: 0,
      padding: 0,
      backgroundColor: 'transparent',
      extraCssText: 'box-shadow: none;',
      appendTo: 'body',
      // `dataIndex` serves as an index into `series.source`, so labels, values and source must
      // keep one entry per row in the same order.
      formatter: (points) => historyTooltip((Array.isArray(points) ? points : [points]) as TooltipPoint[], series.source),
    },
    xAxis: {
      type: 'category',
      data: series.x,
      boundaryGap: false,
      splitLine: { show: true, lineStyle: { color: border } },
      axisLabel: { color: muted },
      axisLine: { lineStyle: { color: border } },
    },
    series: [
      {
        type: 'line',
        data: series.data.map((value) => (typeof value === 'boolean' ? Number(value) : (value ?? null))),
        symbol: 'none',
        lineStyle: { width: 3, color: primary },
        itemStyle: { color: primary },
      },
    ],
  }
}

/** A light's history: on and off as steps. */
export function stateChartOptions(series: HistorySeries): HistoryChartOptions {
  const options = baseOptions(series)
  // The `series` key below replaces the whole array, so the base line is taken out and spread into
  // the new one to keep its data and colours.
  const [line] = options.series as LineSeriesOption[]
  return {
    ...options,
    grid: { top: 5, bottom: 25, left: 30, right: 30 },
    yAxis: { type: 'value', splitLine: { show: false }, axisLabel: { show: false }, minInterval: 1 },
    series: [{ ...line, step: 'start' }],
  }
}

/** A sensor's history: its values as a line over a labelled value axis. */
export function valueChartOptions(series: HistorySeries): HistoryChartOptions {
  const options = baseOptions(series)
  const [line] = options.series as LineSeriesOption[]
  // The wider left margin, 60 against 30 for states, leaves room for the axis labels shown here.
  return {
    ...options,
    grid: { top: 20, bottom: 25, left: 60, right: 30 },
    yAxis: {
      type: 'value',
      splitLine: { show: false },
      axisLabel: { show: true, color: themeColour('--zq-text-muted', '#7d8697') },
    },
    series: [{ ...line, smooth: false }],
  }
}
