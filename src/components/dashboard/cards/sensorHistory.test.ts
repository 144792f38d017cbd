/*
 * Checks the query and the points built for a sensor's history without a server or a component.
 * The current time is passed in as a fixed instant, so the expected ranges are exact strings.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { sensorHistoryQuery, sparkPointsOf } from './sensorHistory'

describe('sensor history', () => {
  const now = Date.parse('2024-05-10T12:00:00Z')
  it.each([
    [6, '2024-05-10T06:00:00.000Z'],
    [0, '2024-05-09T12:00:00.000Z'],
    [undefined, '2024-05-09T12:00:00.000Z'],
  ])('%s hours start at %s', (hours, start) => {
    // 6 hours back from 12:00 is 06:00; 0 and undefined both fall back to 24 hours and land on the
    // day before.
    expect(sensorHistoryQuery('sensor.a', hours, now).range).toBe(`start:${start},stop:2024-05-10T12:00:00.000Z`)
  })

  it('quotes the ids it filters on', () => {
    expect(sensorHistoryQuery('sensor.a"b', 1, now).filter).toEqual([
      '(r.domain == "sensor" and r.entity_id == "a\\"b")',
      'r._field == "value"',
    ])
  })

  it('turns rows into local-time points in their order', () => {
    // The expected period is formatted by dayjs as well, so the test holds in whatever time zone
    // it runs.
    const time = '2024-05-10T03:04:00Z'
    expect(
      sparkPointsOf([
        { _time: time, _value: 21.5 },
        { _time: time, _value: '7' },
      ]),
    ).toEqual([
      { period: dayjs(time).format('HH:mm'), value: 21.5 },
      { period: dayjs(time).format('HH:mm'), value: 7 },
    ])
  })
})
