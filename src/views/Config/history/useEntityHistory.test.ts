import { beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HistoryRow, QueryParts } from '@/core/history'
import { Message } from '@/shared/message'
import { useEntityHistory } from './useEntityHistory'

const query = vi.fn<(parts: QueryParts) => Promise<HistoryRow[]>>()
vi.mock('@/core/history', async (original) => ({
  ...(await original<typeof import('@/core/history')>()),
  InfluxQuery: class {
    query = query
  },
}))

const row = (domain: string, entity_id: string, hour: number, _value: number): HistoryRow => ({
  domain,
  entity_id,
  _time: `2024-05-01T0${hour}:00:00Z`,
  _value,
})

function choose(ids: string[]) {
  const history = useEntityHistory()
  history.startDate.value = '2024-05-01 00:00:00'
  history.endDate.value = '2024-05-01 09:00:00'
  history.selection.value = ids
  return history
}

beforeEach(() => {
  setActivePinia(createPinia())
  query.mockReset()
  vi.spyOn(Message, 'error').mockImplementation(() => {})
})

it('two lights and a sensor: one query over both domains, three charts in the order of the answer', async () => {
  query.mockResolvedValue([row('light', 'a', 1, 1), row('sensor', 't', 1, 20), row('light', 'b', 1, 0), row('light', 'a', 2, 0)])
  const history = choose(['light.a', 'sensor.t', 'light.b'])
  await history.run()
  expect(query).toHaveBeenCalledOnce()
  expect(query.mock.calls[0][0]).toMatchObject({
    filter: [expect.stringContaining('(r.domain == "sensor" and r.entity_id == "t")'), 'r._field == "value"'],
    aggregateWindow: 'every: 1h, fn: last, createEmpty: false',
  })
  expect(history.selectedDomains.value).toEqual(['light', 'sensor'])
  expect([...history.charts.value.keys()]).toEqual(['light.a', 'sensor.t', 'light.b'])
  expect(history.charts.value.get('light.a')?.data).toEqual([1, 0])
  expect(history.drawable.value).toBe(true)
})

it('without entities: "请选择实体和时间", the charts emptied and nothing sent', async () => {
  query.mockResolvedValue([row('light', 'a', 1, 1)])
  const history = choose(['light.a'])
  await history.run()
  history.selection.value = []
  await history.run()
  expect(Message.error).toHaveBeenCalledExactlyOnceWith('请选择实体和时间')
  expect(query).toHaveBeenCalledOnce()
  expect(history.charts.value.size).toBe(0)
  expect(history.drawable.value).toBe(false)
})

it.each([
  ['an empty answer', () => query.mockResolvedValueOnce([]), false],
  ['a failed query', () => query.mockRejectedValueOnce(new Error('unauthorized')), true],
])('%s after drawn charts keeps the charts; the empty state shows only for the empty answer', async (_case, next, stillDrawn) => {
  query.mockResolvedValueOnce([row('light', 'a', 1, 1)])
  const history = choose(['light.a'])
  await history.run()
  next()
  await history.run()
  expect([...history.charts.value.keys()]).toEqual(['light.a'])
  expect(history.drawable.value).toBe(stillDrawn)
})

it('a chosen domain without a chart shows the empty state, though other entities have rows', async () => {
  query.mockResolvedValue([row('light', 'a', 1, 1), row('switch', 'fan', 1, 1)])
  const history = choose(['light.a', 'switch.fan'])
  await history.run()
  expect(history.drawable.value).toBe(false)
})

it('a late answer of an earlier choice does not replace the charts of the present one', async () => {
  let answerFirst: (rows: HistoryRow[]) => void = () => undefined
  query.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
  query.mockResolvedValueOnce([row('sensor', 't', 1, 20)])
  const history = choose(['light.a'])
  const first = history.run()
  history.selection.value = ['sensor.t']
  await history.run()
  answerFirst([row('light', 'a', 1, 1)])
  await first
  expect([...history.charts.value.keys()]).toEqual(['sensor.t'])
})
