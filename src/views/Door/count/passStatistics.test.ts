/*
 * Drives the pass statistics through a mocked API and fake timers, with the date fixed at 5 March
 * 2024. The cases cover the five-minute refresh, failing requests, and switching periods while an
 * answer is still outstanding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPassStatistics } from './passStatistics'

/**
 * The mock factory is moved above the imports, so the object it returns has to be hoisted with it.
 */
const api = vi.hoisted(() => ({ fetchPersonsTotal: vi.fn(), fetchPassesTotal: vi.fn(), fetchPassStatistics: vi.fn() }))
vi.mock('@/api/doorAccess', () => api)

beforeEach(() => {
  vi.useFakeTimers()
  api.fetchPersonsTotal.mockResolvedValue(12)
  api.fetchPassesTotal.mockResolvedValue(345)
  api.fetchPassStatistics.mockResolvedValue({ data: [] })
})
afterEach(() => {
  vi.useRealTimers()
  // Also clears the call counts, which the tests compare exactly; the default answers are set
  // again before each test.
  vi.resetAllMocks()
})

const march5 = () => new Date(2024, 2, 5)
const barValues = (stats: ReturnType<typeof createPassStatistics>) => (stats.options.value?.series as Array<{ data: number[] }>)[0].data

describe('pass statistics', () => {
  it('reads both totals and the month chart on start, and again every five minutes', async () => {
    const stats = createPassStatistics(march5)
    stats.start()
    // Advancing by zero fires no interval but lets the already settled promises run their
    // callbacks.
    await vi.advanceTimersByTimeAsync(0)
    expect([stats.personsTotal.value, stats.passesTotal.value]).toEqual([12, 345])
    expect(api.fetchPassStatistics).toHaveBeenLastCalledWith({ year: '2024', month: '03' })
    expect(barValues(stats)).toEqual(Array(31).fill(0))
    await vi.advanceTimersByTimeAsync(300_000)
    expect(api.fetchPersonsTotal).toHaveBeenCalledTimes(2)
    stats.stop()
    // Two more intervals pass after the stop, and the count has to stay at 2.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(api.fetchPersonsTotal).toHaveBeenCalledTimes(2)
  })

  it('keeps both totals when either fails, and draws zeros when the chart fails', async () => {
    api.fetchPassesTotal.mockRejectedValue(new Error('500'))
    api.fetchPassStatistics.mockRejectedValue(new Error('500'))
    const stats = createPassStatistics(march5)
    stats.start()
    await vi.advanceTimersByTimeAsync(0)
    // The persons request still answers 12, but the totals are taken together or not at all, so
    // both keep their initial 0.
    expect([stats.personsTotal.value, stats.passesTotal.value]).toEqual([0, 0])
    expect(barValues(stats)).toEqual(Array(31).fill(0))
    stats.stop()
  })

  it('another period loads only its chart; the same one loads nothing; a late answer of the period before is dropped', async () => {
    const stats = createPassStatistics(march5)
    stats.start()
    await vi.advanceTimersByTimeAsync(0)
    let answerWeek: (value: unknown) => void = () => undefined
    // Holds the week's answer back so that it can arrive after the period has changed again.
    api.fetchPassStatistics.mockReturnValueOnce(new Promise((resolve) => (answerWeek = resolve)))
    stats.choose('week')
    expect(api.fetchPassStatistics).toHaveBeenLastCalledWith({ year: '2024', week: '10' })
    api.fetchPassStatistics.mockResolvedValueOnce({ data: [{ hour07: 4 }] })
    stats.choose('today')
    await vi.advanceTimersByTimeAsync(0)
    answerWeek({ data: [{ weekday: 1, total: 9 }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(barValues(stats)).toHaveLength(24)
    expect(barValues(stats)[7]).toBe(4)
    stats.choose('today')
    // Month, week and today make three requests; choosing today a second time returns before
    // asking.
    expect(api.fetchPassStatistics).toHaveBeenCalledTimes(3)
    expect(api.fetchPersonsTotal).toHaveBeenCalledTimes(1)
    stats.stop()
  })
})
