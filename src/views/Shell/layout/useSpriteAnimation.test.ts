/*
 * Drives the sprite records on a faked clock and reads the frame each would show, without drawing
 * a strip or running CSS. A frame is worked out from the clock and the moment the motion began, so
 * advancing the timers is enough to move an icon. The last table checks the CSS delay on hand-made
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { animationDelayMs, frameAt, frameOffset, useSpriteAnimation } from './useSpriteAnimation'

/**
 * Written out rather than taken from spriteFrameMs: a new frame time there shifts the frames
 * expected here.
 */
const tick = 20

/**
 * The composable registers a dispose hook, so it is run inside an effect scope; frames() reads at
 * the faked time of the call.
 */
function sprites(size = 3) {
  const scope = effectScope()
  const api = scope.run(() => useSpriteAnimation(size))!
  return { ...api, frames: () => api.records.map((r) => frameAt(r, performance.now())), stop: () => scope.stop() }
}

// The page's clock is faked with the timers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('menu sprites', () => {
  it('shows frame i at minus (i × 40 + 2) px', () => {
    expect([0, 1, 49].map(frameOffset)).toEqual([-2, -42, -1962])
  })

  it('loops forwards while the pointer stays: one frame per tick, back to 0 after frame 49, without a timer', () => {
    const s = sprites()
    s.enter(1)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(49 * tick)
    expect(s.frames()).toEqual([0, 49, 0])
    vi.advanceTimersByTime(tick)
    expect(s.frames()).toEqual([0, 0, 0])
    vi.advanceTimersByTime(3 * tick)
    expect(s.frames()).toEqual([0, 3, 0])
  })

  it('winds an item that is not lit back to frame 0 and rests there', () => {
    const s = sprites()
    s.enter(2)
    vi.advanceTimersByTime(5 * tick)
    s.leave(2, false)
    vi.advanceTimersByTime(4 * tick)
    expect(s.frames()).toEqual([0, 0, 1])
    vi.advanceTimersByTime(tick)
    expect(s.frames()).toEqual([0, 0, 0])
    vi.advanceTimersByTime(60 * tick)
    expect(s.frames()).toEqual([0, 0, 0])
  })

  it('takes up a rewind where it stands when the pointer comes back', () => {
    const s = sprites()
    s.enter(1)
    vi.advanceTimersByTime(8 * tick)
    s.leave(1, false)
    vi.advanceTimersByTime(3 * tick)
    s.enter(1)
    // Eight ticks forwards reach frame 8, three back leave 5, and two forwards again give 7.
    vi.advanceTimersByTime(2 * tick)
    expect(s.frames()[1]).toBe(7)
  })

  it('keeps the lit item looping when the pointer leaves it', () => {
    const s = sprites()
    s.enter(0)
    vi.advanceTimersByTime(5 * tick)
    s.leave(0, true)
    vi.advanceTimersByTime(5 * tick)
    expect(s.frames()[0]).toBe(10)
  })

  it("plays one item: every other icon back on frame 0 and still, the item's strip started afresh", () => {
    const s = sprites()
    s.enter(0)
    s.enter(2)
    vi.advanceTimersByTime(7 * tick)
    // Frame 0 alone would not prove a restart; the changed run number does.
    const run = s.records[2].run
    s.play(2)
    expect(s.frames()).toEqual([0, 0, 0])
    expect(s.records[2].run).not.toBe(run)
    vi.advanceTimersByTime(2 * tick)
    expect(s.frames()).toEqual([0, 0, 2])
    expect(s.records.map((r) => r.motion)).toEqual(['still', 'still', 'loop'])
    s.play(undefined)
    vi.advanceTimersByTime(2 * tick)
    expect(s.frames()).toEqual([0, 0, 0])
    expect(s.records.map((r) => r.motion)).toEqual(['still', 'still', 'still'])
  })

  it('resets for a collapse or an expansion at most once per 300 ms', () => {
    const s = sprites()
    // Opens the 300 ms window. The next reset, 100 ms later, is dropped because the throttle has
    // no trailing edge, so the loop stays at frame 5.
    s.resetOnResize()
    s.enter(1)
    vi.advanceTimersByTime(5 * tick)
    s.resetOnResize()
    expect(s.frames()[1]).toBe(5)
    vi.advanceTimersByTime(300)
    s.resetOnResize()
    expect(s.frames()).toEqual([0, 0, 0])
  })

  // toBe tells 0 from -0, and negating zero frames gives -0, hence the second row. The rewind
  // skips 50 - 5 = 45 frames, 45 × 20 = 900 ms.
  it.each([
    ['a loop from frame 5 starts 100 ms into the animation', 'loop', 5, -100],
    ['a loop from frame 0 starts at its beginning', 'loop', 0, -0],
    ['a rewind from frame 5 starts 900 ms into the reversed animation, 100 ms before its end', 'rewind', 5, -900],
  ] as const)('%s', (_, motion, index, delay) => {
    expect(animationDelayMs({ index, step: 40, count: 50, enter: false, motion, since: 0, run: 0 })).toBe(delay)
  })
})
