/*
 * Checks the marker colours in two parts: first the pure functions that turn a state and an
 * interaction into gradient stops and a look, then the timed blinking that replaces those stops
 * during a warning. The blink cases collect each painted stop list in an array and compare it with
 * what discStops returns, so the colour table is spelled out just in the first group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Blinker } from './blink'
import { discStops, markerLook } from './markerStateColors'

describe('state colours', () => {
  it.each([
    ['on', 'normal', ['#FFE566', '#FFBB33', '#FF7F00']],
    ['on', 'active', ['#f5dc62', '#f5b431', '#f57a00']],
    ['off', 'hover', ['#d3d1d5', '#b8b7c0', '#9c9cab']],
    ['offline', 'focus', ['#878688', '#707072', '#59595b']],
    ['warn', 'active', ['#f13838', '#b41a1a', '#8a0303']],
  ] as const)('%s / %s', (state, interactive, [a, b, c]) => {
    expect(discStops(state, interactive)).toEqual([0, a, 0.7, b, 1, c])
  })

  it.each([
    [
      'a lit marker at rest',
      { state: 'on', interactiveState: 'normal', warning: false },
      { pinVisible: false, lift: 0, discShadow: true, iconShadow: '#FF7F00' },
    ],
    [
      'an unlit one at rest',
      { state: 'off', interactiveState: 'normal', warning: false },
      { pinVisible: false, lift: 0, discShadow: false, iconShadow: '#AAAABA' },
    ],
    [
      'an offline one, active',
      { state: 'offline', interactiveState: 'active', warning: false },
      { pinVisible: true, lift: 24, discShadow: true, iconShadow: '#656567' },
    ],
  ] as const)('%s', (_, input, look) => {
    // No warning is set in these rows, so blinking is false and the stops must be present; only
    // the active row expects the pin and the lift of 24.
    expect(markerLook(input)).toEqual({ ...look, blinking: false, stops: discStops(input.state, input.interactiveState) })
  })

  it('leaves the disc and drops the icon shadow while a warning blinks', () => {
    expect(markerLook({ state: 'on', interactiveState: 'normal', warning: true })).toEqual({
      pinVisible: false,
      lift: 0,
      discShadow: true,
      blinking: true,
    })
  })
})

describe('blink', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps the colours for 300 ms, then alternates red and the "off" colours, and stops', () => {
    const painted: Array<Array<number | string>> = []
    const blinker = new Blinker()
    blinker.start(
      (stops) => painted.push(stops),
      () => 'normal',
    )
    // A second start while running must not add a second timer, or each tick would paint twice and
    // the count of three below would fail.
    blinker.start(
      (stops) => painted.push(stops),
      () => 'normal',
    )
    vi.advanceTimersByTime(299)
    expect(painted).toEqual([])
    vi.advanceTimersByTime(1)
    // Ticks fall at 300, 600 and 900 ms, which gives red, off, red.
    vi.advanceTimersByTime(600)
    const red = discStops('warn', 'normal')
    const off = discStops('off', 'normal')
    expect(painted).toEqual([red, off, red])
    blinker.stop()
    vi.advanceTimersByTime(3000)
    expect(painted).toHaveLength(3)
    expect(blinker.running).toBe(false)
  })

  it('blinks in the interaction state of each tick and carries its colour into the next warning', () => {
    const painted: Array<Array<number | string>> = []
    let interactive: 'normal' | 'active' = 'normal'
    const blinker = new Blinker()
    blinker.start(
      (stops) => painted.push(stops),
      () => interactive,
    )
    vi.advanceTimersByTime(300)
    blinker.stop()
    // The first run ended on red, so the next one opens with the off colours, now in their active
    // shade.
    interactive = 'active'
    blinker.start(
      (stops) => painted.push(stops),
      () => interactive,
    )
    vi.advanceTimersByTime(300)
    expect(painted).toEqual([discStops('warn', 'normal'), discStops('off', 'active')])
  })
})
