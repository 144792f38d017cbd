/*
 * Checks the wheel's colour conversions, geometry and segments and the slider's rounding on plain
 * numbers, with no component involved. The conversions are held against a table and against each
 * other, with a small tolerance where floating-point error can remain.
 */
import { describe, expect, it } from 'vitest'
import { hsAtPoint, hsToRgb, rgbToHs, snapHs } from './colorMath'
import { snapToStep, stepDecimals, roundHalfAway } from './sliderValue'

describe('hsToRgb and rgbToHs', () => {
  // [hue, saturation] and the colour it stands for at full value.
  const colours: Array<[string, [number, number], [number, number, number]]> = [
    ['red', [0, 1], [255, 0, 0]],
    ['yellow', [60, 1], [255, 255, 0]],
    ['green', [120, 1], [0, 255, 0]],
    ['cyan', [180, 1], [0, 255, 255]],
    ['blue', [240, 1], [0, 0, 255]],
    ['magenta', [300, 1], [255, 0, 255]],
    ['orange', [30, 1], [255, 127.5, 0]],
    ['pale violet', [270, 0.5], [191.25, 127.5, 255]],
    ['rose', [330, 0.25], [255, 191.25, 223.125]],
    ['white', [0, 0], [255, 255, 255]],
  ]

  it.each(colours)('%s converts both ways', (_name, hs, rgb) => {
    const [r, g, b] = hsToRgb(hs)
    // Channels stay fractional, such as 127.5 for orange; six decimals only remove floating-point
    // noise before the exact comparison.
    expect([r, g, b].map((c) => Number(c.toFixed(6)))).toEqual(rgb)
    const [h, s] = rgbToHs(rgb)
    expect(h).toBeCloseTo(hs[0], 6)
    expect(s).toBeCloseTo(hs[1], 6)
  })

  it('keeps the hue below 360 and reads black and greys as saturation 0', () => {
    // Green minus blue is -1, so the hue first comes out as -60 / 255, about -0.24, and is lifted
    // to about 359.76.
    expect(rgbToHs([255, 0, 1])[0]).toBeLessThan(360)
    expect(rgbToHs([255, 0, 1])[0]).toBeGreaterThan(359)
    expect(rgbToHs([0, 0, 0])).toEqual([0, 0])
    expect(rgbToHs([90, 90, 90])).toEqual([0, 0])
    expect(hsToRgb([200, 0])).toEqual([255, 255, 255])
  })

  it('round-trips every whole hue at several saturations', () => {
    for (let h = 0; h < 360; h += 1) {
      for (const s of [0.1, 0.5, 1]) {
        const [hue, sat] = rgbToHs(hsToRgb([h, s]))
        expect(hue).toBeCloseTo(h, 6)
        expect(sat).toBeCloseTo(s, 6)
      }
    }
  })
})

describe('wheel geometry and segments', () => {
  it.each([
    [100, 0, 0, 1, true],
    [0, 50, 90, 0.5, true],
    [-100, 0, 180, 1, true],
    [0, -100, 270, 1, true],
    [300, 0, 0, 1, false],
  ])('the point (%i, %i) is hue %i, saturation %f', (x, y, h, s, inside) => {
    // Positive y gives hue 90, which is downwards on a screen. A distance of 300 on a radius of
    // 100 is clamped to saturation 1 but counts as outside.
    const hs = hsAtPoint(x, y, 100)
    expect(hs.h).toBeCloseTo(h, 6)
    expect(hs.s).toBeCloseTo(s, 6)
    expect(hs.inside).toBe(inside)
  })

  it.each([
    [10, 360],
    [16, 30],
    [44, 30],
    [46, 60],
    [359, 360],
  ])('12 hue sectors report hue %i as %i', (h, expected) => {
    // Sectors are 30 wide: 44 - 15 = 29 gives 30, while 46 - 15 = 31 gives 60. 10 - 15 wraps to
    // 355 and gives 360, not 0.
    expect(snapHs({ h, s: 0.4 }, 12, 0)).toEqual({ h: expected, s: 0.4 })
  })

  it.each([
    [3, 0.2, 0],
    [3, 0.5, 0.5],
    [3, 0.9, 1],
    [3, 1, 1],
    [1, 0.1, 1],
  ])('%i saturation rings report %f as %f', (rings, s, expected) => {
    // Three rings give the levels 0, 0.5 and 1: 0.5 * 3 is floored to 1, then divided by 2. A
    // single ring is fixed at 1, as its divisor would be 0.
    expect(snapHs({ h: 100, s }, 0, rings)).toEqual({ h: 100, s: expected })
  })
})

describe('slider steps', () => {
  it.each([
    [1, 0],
    [0.1, 1],
    [0.05, 2],
    [5, 0],
    [1e-7, 7],
  ])('a step of %f keeps %i decimals', (step, decimals) => {
    expect(stepDecimals(step)).toBe(decimals)
  })

  it.each([
    [7.8, 0.5, 7.5],
    [0.3, 0.1, 0.3],
    [12.9, 1, 12],
    [-12.9, 1, -12],
    [23, 5, 20],
    [-7.8, 0.5, -7.5],
  ])('%f snaps with step %f to %f', (value, step, expected) => {
    // In plain floating point 0.3 % 0.1 is just under 0.1 and would cut 0.3 to about 0.2; scaled
    // to 3 and 1 it stays whole.
    expect(snapToStep(value, step)).toBe(expected)
  })

  it('rounds half away from zero', () => {
    // Math.round alone turns -12.5 into -12, so the sign is taken off first and put back.
    expect([roundHalfAway(12.5, 0), roundHalfAway(-12.5, 0), roundHalfAway(1.005, 1)]).toEqual([13, -13, 1])
  })
})
