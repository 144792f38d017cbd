/*
 * Checks the pure helpers that turn a period and a date into query fields, axis labels and chart
 * values. The data mixes strings, numbers and unreadable entries to fix how each is counted.
 */
import { describe, expect, it } from 'vitest'
import { axisLabels, seriesOf, statisticsQuery } from './statistics'

const march5 = new Date(2024, 2, 5)

describe('statistics', () => {
  it.each([
    ['today', { year: '2024', month: '03', day: '05' }],
    ['week', { year: '2024', week: '10' }],
    ['month', { year: '2024', month: '03' }],
  ] as const)('asks %s with %o', (period, query) => {
    expect(statisticsQuery(period, march5)).toEqual(query)
  })

  it.each([
    [new Date(2024, 0, 9), 31],
    [new Date(2023, 1, 9), 28],
    [new Date(2024, 1, 9), 29],
  ])('a month chart of %s has one label and one value per day', (date, days) => {
    const labels = axisLabels('month', date)
    expect(labels).toHaveLength(days)
    expect(labels.at(-1)).toBe(`${days}日`)
    // The string '3' and the number 3 name the same day; the first match wins, so index 2 holds 4
    // and the 9 is ignored.
    expect(
      seriesOf(
        'month',
        [
          { day: '3', total: 4 },
          { day: 3, total: 9 },
        ],
        labels,
      ).slice(0, 4),
    ).toEqual([0, 0, 4, 0])
  })

  it("reads today's hours from the first element and shows zeros for an empty answer", () => {
    const labels = axisLabels('today', march5)
    expect(labels.slice(0, 2)).toEqual(['00:00', '01:00'])
    const series = seriesOf('today', [{ hour07: 2, hour23: '1', hour08: 'x' }, { hour07: 99 }], labels)
    // The text '1' counts as 1 and 'x' as 0; the second element's 99 for hour07 is not read.
    expect([series[7], series[8], series[23]]).toEqual([2, 0, 1])
    expect(seriesOf('today', [], labels)).toEqual(Array(24).fill(0))
  })

  it('reads the week Monday first and shows seven zeros for what it cannot read', () => {
    const labels = axisLabels('week', march5)
    expect(labels).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    // Order in the answer does not matter: weekday 7 fills index 6, weekday 1 fills index 0, and
    // the null entry is passed over.
    expect(seriesOf('week', [{ weekday: 7, total: 5 }, { weekday: 1, total: 3 }, null], labels)).toEqual([3, 0, 0, 0, 0, 0, 5])
    // An object outside an array counts as an empty list, even though its weekday would match.
    expect(seriesOf('week', { weekday: 1 }, labels)).toEqual(Array(7).fill(0))
  })
})
