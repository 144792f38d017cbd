/*
 * Checks the path from history rows to chart data, the choice of chart per domain, and the tooltip
 * markup. The tooltip looks up units and words in the Home Assistant store, so each test gets a
 * fresh active Pinia before `storeEntity` writes to it. `render` parses the markup back into text
 * lines and tag names, which lets the tests compare what is read with what was built. Expected
 * times are eight hours ahead of the UTC times in the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HistoryRow } from '@/core/history'
import { useHassStore } from '@/core/stores/hass'
import { historyChartFor, historyTooltip, toHistorySeries, ZQChartState, ZQChartValue } from '.'

// Times below are written for this zone.
vi.stubEnv('TZ', 'Asia/Shanghai')

/** A store entity of the given id and attributes. */
function storeEntity(id: string, attributes: Record<string, unknown>): void {
  const at = '2024-05-01T00:00:00Z'
  const [type] = id.split('.')
  useHassStore().entities[id] = { entity_id: id, state: '1', attributes: { ...attributes, type }, last_changed: at, last_updated: at }
}

/**
 * `over` is spread last, so it can replace any default; without `_value` or `_time` the row simply
 * lacks them.
 */
const row = (over: HistoryRow): HistoryRow => ({ domain: 'light', entity_id: 'desk', friendly_name: '台灯', _field: 'value', ...over })

/** The tooltip's lines as a reader sees them, and what markup it made. */
function render(markup: string): { lines: string[][]; elements: string[] } {
  const holder = document.createElement('div')
  // Parsing decodes entities, so escaped text comes back as its original characters, while
  // anything left unescaped would turn up as an extra tag in `elements`.
  holder.innerHTML = markup
  const blocks = [...holder.children]
  return {
    lines: blocks.map((block) => [...block.children].map((line) => line.textContent ?? '')),
    elements: [...holder.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()),
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

// Runs even when a test fails halfway, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('toHistorySeries and historyChartFor', () => {
  const rows = [row({ _time: '2024-05-01T16:00:00Z', _value: 1 }), row({ _time: '2024-05-01T17:30:00Z', _value: 0 })]

  it.each([
    ['light', [1, 0]],
    ['sensor', [1, 0]],
    ['switch', ['-', '-']],
  ])('%s: local HH:mm labels, values or "-", the rows as source', (domain, data) => {
    // 16:00Z is midnight of the next day in the stubbed zone, and 17:30Z is 01:30. `switch` has no
    // chart, so both its values become "-" while labels and source stay.
    expect(toHistorySeries(domain, rows)).toEqual({ x: ['00:00', '01:30'], data, source: rows })
  })

  // `constructor` is a name every plain object inherits; it must find no chart either.
  it.each([
    ['light', ZQChartState],
    ['sensor', ZQChartValue],
    ['switch', undefined],
    ['constructor', undefined],
  ])('the chart of %s', (domain, chart) => {
    expect(historyChartFor(domain)).toBe(chart)
  })
})

describe('historyTooltip', () => {
  it('escapes every name and value it shows', () => {
    storeEntity('sensor.x"y', { unit_of_measurement: '<b>°C</b>' })
    const rows = [
      row({
        domain: 'sensor',
        entity_id: 'x"y',
        friendly_name: '<img src=x onerror="alert(1)">',
        _value: '<script>1</script>',
        _time: '2024-05-01T16:00:00Z',
      }),
      row({ domain: 'sensor', _time: '2024-05-01T17:00:00Z' }),
    ]
    // Only the first row is pointed at; the second merely supplies the end of its span, 17:00Z or
    // 01:00 local.
    const { lines, elements } = render(historyTooltip([{ dataIndex: 0 }], rows))
    expect(lines).toEqual([
      [
        '<img src=x onerror="alert(1)">',
        'sensor.x"y',
        '<script>1</script> <b>°C</b>',
        '2024年05月02日 00:00:00',
        '2024年05月02日 01:00:00',
      ],
    ])
    // One box, its five lines and the dot's span: no `img`, `script` or `b` came out of the data.
    expect(elements).toEqual(['div', 'div', 'div', 'div', 'span', 'div', 'div'])
  })

  it('a light: on and off in words, the dot in the primary colour only when on', () => {
    const rows = [row({ _value: 1, _time: '2024-05-01T16:00:00Z' }), row({ _value: 0, _time: '2024-05-01T17:00:00Z' })]
    const markup = historyTooltip([{ dataIndex: 0 }], rows) + historyTooltip([{ dataIndex: 1 }], rows)
    // Index 2 is the value line, after the name and the entity id.
    expect(render(markup).lines.map((lines) => lines[2])).toEqual(['开', '关'])
    const dots = [...new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('span')]
    expect(dots.map((dot) => dot.getAttribute('style'))).toEqual(['background:var(--zq-accent, #5b84ff)', 'background:#9aa1ad'])
  })

  it('the last point ends now; a sensor gone from the store, or without a unit, shows its value alone', () => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-02T03:04:05Z'))
    storeEntity('sensor.bare', {})
    const rows = [
      row({ domain: 'sensor', entity_id: 'gone', _value: 21.5, _time: '2024-05-01T16:00:00Z' }),
      row({ domain: 'sensor', entity_id: 'bare', _value: 0, _time: '2024-05-01T17:00:00Z' }),
    ]
    const { lines } = render(historyTooltip([{ dataIndex: 0 }, { dataIndex: 1 }], rows))
    // Picks value and end from the five lines. The first point ends at the next row's time even
    // though that row is another entity's; the last has no next row and takes the set clock,
    // 03:04:05Z or 11:04:05 local. A value of 0 must print as "0", not as empty.
    expect(lines.map(([, , value, , end]) => [value, end])).toEqual([
      ['21.5', '2024年05月02日 01:00:00'],
      ['0', '2024年05月02日 11:04:05'],
    ])
  })
})
