/*
 * Mounts the chart components under jsdom with echarts' `init` replaced by a recorder, so the
 * assertions read calls, not pixels. Each `init` pushes a fake chart to `charts`, whose index
 * therefore gives creation order. That array is shared by the tests, and each one empties it
 * before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { eventBus } from '@/shared/eventBus'
import type { HistoryRow } from '@/core/history'
import { toHistorySeries, ZQChartBase, ZQChartState } from '.'

interface FakeChart {
  el: HTMLElement
  setOption: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
}

// jsdom has no canvas: the chart facility is replaced by a recorder of the four operations used.
const charts = vi.hoisted(() => [] as FakeChart[])
vi.mock('echarts/core', () => ({
  use: () => {},
  init: (el: HTMLElement) => {
    const chart = { el, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
    charts.push(chart)
    return chart
  },
}))

/**
 * Values alternate from 0 by position, so three times give 0, 1, 0.
 */
const rows = (...times: string[]): HistoryRow[] =>
  times.map((t, i) => ({ _time: t, _value: i % 2, domain: 'light', entity_id: 'desk', friendly_name: '台灯' }))

describe('history charts', () => {
  it('draw on mount, redraw a new series with its points, follow MResize, and clean up only their own', async () => {
    charts.length = 0
    const first = toHistorySeries('light', rows('2024-05-01T01:00:00Z', '2024-05-01T02:00:00Z'))
    const wrapper = mount(ZQChartState, { props: { dataConfig: first }, global: { plugins: [createPinia()] } })
    expect(charts).toHaveLength(1)
    expect(charts[0].setOption.mock.calls[0][0]).toMatchObject({
      xAxis: { data: first.x },
      series: [{ type: 'line', data: [0, 1], step: 'start' }],
    })

    const second = toHistorySeries('light', rows('2024-05-01T03:00:00Z', '2024-05-01T04:00:00Z', '2024-05-01T05:00:00Z'))
    // New data is expected on a second chart, with the first disposed exactly once.
    await wrapper.setProps({ dataConfig: second })
    expect(charts[0].dispose).toHaveBeenCalledOnce()
    expect(charts).toHaveLength(2)
    expect(charts[1].setOption.mock.calls[0][0]).toMatchObject({ xAxis: { data: second.x }, series: [{ data: [0, 1, 0] }] })

    eventBus.emit('MResize', 800)
    expect(charts[1].resize).toHaveBeenCalledOnce()

    // A second listener shows that unmounting takes off the chart's own handler and leaves others
    // on the shared bus.
    const other = vi.fn()
    eventBus.on('MResize', other)
    wrapper.unmount()
    expect(charts[1].dispose).toHaveBeenCalledOnce()
    eventBus.emit('MResize', 900)
    expect(other).toHaveBeenCalledOnce()
    expect(charts[1].resize).toHaveBeenCalledOnce()
    // The bus outlives this test, so the listener is removed by hand.
    eventBus.off('MResize', other)
  })

  it('the base holder without options draws nothing', () => {
    charts.length = 0
    mount(ZQChartBase)
    expect(charts).toEqual([])
  })
})
