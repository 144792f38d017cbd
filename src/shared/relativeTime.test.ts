/*
 * Pins the Chinese wording of relative times on both sides of a unit boundary under a frozen
 * clock, so offsets turn into exact text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatRelativeTime } from './relativeTime'

describe('formatRelativeTime', () => {
  const now = Date.UTC(2024, 4, 10, 12)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [0, '刚刚'],
    [-999, '刚刚'],
    [-1_000, '1秒前'],
    [-59_999, '59秒前'],
    [-60_000, '1分钟前'],
    [-3_599_999, '59分钟前'],
    [2 * 3_600_000, '2小时后'],
    [-86_400_000, '1天前'],
    [-30 * 86_400_000, '30天前'],
    [-31 * 86_400_000, ''],
    [31 * 86_400_000, ''],
  ])('%i ms from now reads %j', (offset, text) => {
    // 30 days is 2,592,000,000 ms, under the 2,623,860,000 limit; 31 days is over.
    expect(formatRelativeTime(now + offset)).toBe(text)
  })
})
