import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HistoryRow } from '@/core/history'
import { distinctDomains, historyRange, historySeriesByEntity } from './historyQuery'

beforeEach(() => setActivePinia(createPinia()))

describe('historyRange', () => {
  it('turns the local times into UTC', () => {
    const start = new Date(2024, 4, 1, 0, 0, 0)
    const stop = new Date(2024, 4, 1, 9, 30, 15)
    expect(historyRange('2024-05-01 00:00:00', '2024-05-01 09:30:15')).toBe(`start:${start.toISOString()},stop:${stop.toISOString()}`)
  })

  it.each([
    ['', '2024-05-01 09:00:00'],
    ['2024-05-01 00:00:00', ''],
    ['soon', '2024-05-01 09:00:00'],
  ])('%j to %j has no range', (start, end) => {
    expect(historyRange(start, end)).toBeUndefined()
  })
})

it('distinctDomains keeps each domain once, in order of first appearance', () => {
  expect(distinctDomains(['sensor.a', 'light.b', 'sensor.c', 'light.d'])).toEqual(['sensor', 'light'])
})

it('historySeriesByEntity groups rows by domain and object id, in the order of the answer', () => {
  const row = (domain: string, entity_id: string, _time: string, _value: number): HistoryRow => ({ domain, entity_id, _time, _value })
  const rows = [
    row('sensor', 'kitchen', '2024-05-01T01:00:00Z', 21),
    row('light', 'kitchen', '2024-05-01T01:00:00Z', 1),
    row('sensor', 'kitchen', '2024-05-01T02:00:00Z', 22),
  ]
  const series = historySeriesByEntity(rows)
  expect([...series.keys()]).toEqual(['sensor.kitchen', 'light.kitchen'])
  expect(series.get('sensor.kitchen')).toMatchObject({ data: [21, 22], source: [rows[0], rows[2]] })
  expect(series.get('light.kitchen')).toMatchObject({ data: [1], source: [rows[1]] })
})
