/*
 * Runs the gradient through faked time and checks when it draws, with a recording surface in place
 * of WebGL. Page visibility and the motion preference live in module variables that are reset
 * before each test; the helpers that change them also notify the listeners, as a browser would.
 * The recorded values are animation seconds, so they show both how many frames were drawn and
 * whether the animation's own clock stood still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GradientBackground, gradientFramesPerSecond, gradientResolution } from './GradientBackground'

/** A surface that records the animation times it was asked to draw. */
function recordingSurface() {
  const drawn: number[] = []
  // Fits the constructor's surface factory but ignores canvas and colours; as it never returns
  // null, the CSS fallback stays out of these tests.
  return { drawn, create: () => ({ draw: (seconds: number) => drawn.push(seconds) }) }
}

let hidden = false
let lessMotion: { matches: boolean; listeners: Array<() => void> }

function setHidden(value: boolean): void {
  hidden = value
  // The flag is set first because the listener reads `document.visibilityState` while the event is
  // dispatched.
  document.dispatchEvent(new Event('visibilitychange'))
}

function setLessMotion(value: boolean): void {
  lessMotion.matches = value
  for (const listener of lessMotion.listeners) listener()
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  // A canvas outside the page measures 0, so the size is defined on the element itself.
  Object.defineProperty(canvas, 'clientWidth', { value: width })
  Object.defineProperty(canvas, 'clientHeight', { value: height })
  return canvas
}

beforeEach(() => {
  vi.useFakeTimers()
  hidden = false
  lessMotion = { matches: false, listeners: [] }
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'))
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, because the background keeps the object it got in `attach` and reads `matches`
    // again later.
    get matches() {
      return query === '(prefers-reduced-motion: reduce)' && lessMotion.matches
    },
    addEventListener: (_: string, listener: () => void) => lessMotion.listeners.push(listener),
    removeEventListener: (_: string, listener: () => void) => {
      // Builds a new array, so a listener removed during the loop in `setLessMotion` does not make
      // it skip another.
      lessMotion.listeners = lessMotion.listeners.filter((l) => l !== listener)
    },
  }))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('sign-in background', () => {
  it('draws a few frames a second at a fraction of the canvas size', async () => {
    const surface = recordingSurface()
    const canvas = canvasOf(1440, 900)
    new GradientBackground(undefined, surface.create).attach(canvas)
    await vi.advanceTimersByTimeAsync(2000)
    // Each frame waits 100 ms and then for an animation frame, so two seconds give at most about
    // 20 draws; the bounds are 10 and 21.
    expect(surface.drawn.length).toBeGreaterThanOrEqual(gradientFramesPerSecond)
    expect(surface.drawn.length).toBeLessThanOrEqual(2 * gradientFramesPerSecond + 1)
    // 1440 × 0.125 is 180, and 900 × 0.125 is 112.5, which rounds to 113.
    expect([canvas.width, canvas.height]).toEqual([Math.round(1440 * gradientResolution), Math.round(900 * gradientResolution)])
    // Time moves on from frame to frame.
    expect(surface.drawn.at(-1)!).toBeGreaterThan(surface.drawn[0])
  })

  it('stops while the page is hidden and goes on from where it stopped', async () => {
    const surface = recordingSurface()
    new GradientBackground(undefined, surface.create).attach(canvasOf(800, 600))
    await vi.advanceTimersByTimeAsync(1000)
    setHidden(true)
    const drawnBefore = surface.drawn.length
    const lastShown = surface.drawn.at(-1)!
    await vi.advanceTimersByTimeAsync(60_000)
    expect(surface.drawn).toHaveLength(drawnBefore)
    setHidden(false)
    // Half a second of running, plus the short stretch between the last frame and hiding, stays
    // below the one second allowed.
    await vi.advanceTimersByTimeAsync(500)
    expect(surface.drawn.length).toBeGreaterThan(drawnBefore)
    // The minute it was hidden is not part of the animation.
    expect(surface.drawn.at(-1)! - lastShown).toBeLessThan(1)
  })

  it('shows one still picture for an operator who asks for less motion, and moves again when allowed', async () => {
    lessMotion.matches = true
    const surface = recordingSurface()
    new GradientBackground(undefined, surface.create).attach(canvasOf(800, 600))
    await vi.advanceTimersByTimeAsync(5000)
    // `draw` schedules a next frame only while the animation runs, so the still picture is drawn
    // once.
    expect(surface.drawn).toHaveLength(1)
    setLessMotion(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(surface.drawn.length).toBeGreaterThan(gradientFramesPerSecond / 2)
  })

  it('draws nothing more once paused, and leaves no listener behind', async () => {
    const surface = recordingSurface()
    const canvas = canvasOf(800, 600)
    const background = new GradientBackground(undefined, surface.create)
    background.attach(canvas)
    await vi.advanceTimersByTimeAsync(500)
    background.pause()
    const drawn = surface.drawn.length
    // `pause` has cancelled the pending timer and frame and removed both listeners, so neither
    // these events nor the passing time may lead to a draw.
    setHidden(true)
    setHidden(false)
    setLessMotion(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(surface.drawn).toHaveLength(drawn)
    expect(lessMotion.listeners).toHaveLength(0)
    expect(canvas.classList.contains('gradient-paused')).toBe(true)
  })
})
