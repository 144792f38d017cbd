/*
 * Registers the bar chart, grid and tooltip with the modular ECharts core on import, then builds
 * the options of one bar chart from labels and counts. The two arrays are paired by index, so
 * label and value must sit at the same position.
 */
import { use, type ComposeOption } from 'echarts/core'
import { BarChart, type BarSeriesOption } from 'echarts/charts'
import { GridComponent, TooltipComponent, type GridComponentOption, type TooltipComponentOption } from 'echarts/components'
import { themeColour } from '@/components/charts'

use([BarChart, GridComponent, TooltipComponent])

export type PassChartOptions = ComposeOption<BarSeriesOption | GridComponentOption | TooltipComponentOption>

/** Passes per label as bars; the labels are the console's own and the values numbers. */
export function passChartOptions(labels: string[], values: number[]): PassChartOptions {
  // Both colours are looked up on each call, so options built earlier keep the colours they were
  // given.
  const muted = themeColour('--zq-text-muted', '#7d8697')
  const border = themeColour('--zq-border', 'rgba(255, 255, 255, 0.09)')
  const axisLine = { lineStyle: { color: border } }
  return {
    grid: { top: 10, left: 30, right: 10, bottom: 20 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: labels, axisLabel: { color: muted }, axisLine },
    yAxis: { type: 'value', position: 'left', minInterval: 1, axisLabel: { color: muted }, splitLine: axisLine },
    series: [{ type: 'bar', name: '访问次数', data: values, itemStyle: { color: '#5E5CE6' } }],
  }
}
