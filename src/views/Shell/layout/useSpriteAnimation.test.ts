import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { framePosition, useSpriteAnimation } from './useSpriteAnimation'

const tick = 20

function sprites(size = 3) {
  const scope = effectScope()
  const api = scope.run(() => useSpriteAnimation(size))!
  return { ...api, frames: () => api.records.map((r) => r.index), stop: () => scope.stop() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('menu sprites', () => {
  it('shows frame i at minus (i × 40 + 2) px', () => {
    expect([0, 1, 49].map(framePosition)).toEqual(['0 -2px', '0 -42px', '0 -1962px'])
  })

  it('loops forwards while the pointer stays: one frame per tick, back to 0 after frame 49', () => {
    const s = sprites()
    s.enter(1)
    vi.advanceTimersByTime(49 * tick)
    expect(s.frames()).toEqual([0, 49, 0])
    vi.advanceTimersByTime(tick)
    expect(s.frames()).toEqual([0, 0, 0])
    vi.advanceTimersByTime(3 * tick)
    expect(s.frames()).toEqual([0, 3, 0])
  })

  it('winds an item that is not lit back to frame 0 and stops there', () => {
    const s = sprites()
    s.enter(2)
    vi.advanceTimersByTime(5 * tick)
    s.leave(2, false)
    vi.advanceTimersByTime(4 * tick)
    expect(s.frames()).toEqual([0, 0, 1])
    vi.advanceTimersByTime(tick)
    expect(s.frames()).toEqual([0, 0, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the lit item looping when the pointer leaves it', () => {
    const s = sprites()
    s.enter(0)
    vi.advanceTimersByTime(5 * tick)
    s.leave(0, true)
    vi.advanceTimersByTime(5 * tick)
    expect(s.frames()[0]).toBe(10)
  })

  it('plays one item: every other icon back on frame 0 and still', () => {
    const s = sprites()
    s.enter(0)
    s.enter(2)
    vi.advanceTimersByTime(7 * tick)
    s.play(1)
    expect(s.frames()).toEqual([0, 0, 0])
    vi.advanceTimersByTime(2 * tick)
    expect(s.frames()).toEqual([0, 2, 0])
    s.play(undefined)
    vi.advanceTimersByTime(2 * tick)
    expect(s.frames()).toEqual([0, 0, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resets for a collapse or an expansion at most once per 300 ms', () => {
    const s = sprites()
    s.resetOnResize()
    s.enter(1)
    vi.advanceTimersByTime(5 * tick)
    s.resetOnResize()
    expect(s.frames()[1]).toBe(5)
    vi.advanceTimersByTime(300)
    s.resetOnResize()
    expect(s.frames()).toEqual([0, 0, 0])
  })

  it('leaves no timer behind when the menu goes away', () => {
    const s = sprites()
    s.enter(0)
    s.enter(1)
    s.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
