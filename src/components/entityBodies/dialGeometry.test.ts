/*
 * Checks the dial's pure arithmetic in both directions, from pointer angle to step and from value
 * to arc, with its edge cases: the gap, unusable values and a one-value range.
 */
import { describe, expect, it } from 'vitest'
import { arcOffset, dialCircumference, dialNumber, dialScale, pointerAngle, stepAtAngle, stepsOf } from './dialGeometry'

describe('the thermostat dial', () => {
  const scale = dialScale(16, 32)

  // With 16 steps of 18.28 degrees, angle 0 snaps to -96.3, becomes 263.7 after adding 360, and
  // falls in step 14: 16 + 14 = 30.
  it.each([
    [0, 30],
    [-90, 25],
    [180, 19],
    [130, 17],
  ])('a pointer at %s degrees gives %s', (angle, value) => {
    expect(scale.min + (stepAtAngle(scale, angle) as number)).toBe(value)
  })

  it('does not follow a pointer in the gap at the bottom', () => {
    for (const angle of [55, 80, 109]) expect(stepAtAngle(scale, angle)).toBeUndefined()
    expect(stepAtAngle(scale, 50)).toBeDefined()
  })

  it('reads the pointer angle clockwise on screen', () => {
    expect(pointerAngle(220, 120, 120, 120)).toBe(0)
    expect(pointerAngle(120, 20, 120, 120)).toBe(-90)
    expect(pointerAngle(120, 220, 120, 120)).toBe(90)
  })

  it('draws a missing, non-numeric or out-of-range value on the ring, never as NaN', () => {
    for (const value of [null, undefined, 'warm', Number.NaN]) expect(dialNumber(value)).toBeUndefined()
    expect(stepsOf(scale, dialNumber(null))).toBe(0)
    expect(stepsOf(scale, 40)).toBe(16)
    expect(stepsOf(scale, 10)).toBe(0)
    expect(arcOffset(scale, stepsOf(scale, 24))).toBeCloseTo(dialCircumference - 8 * scale.stepLength)
  })

  it('keeps a dial of one value finite', () => {
    const single = dialScale(20, 20)
    // Zero steps still count as one division, so the step angle is 292.5 rather than infinite.
    expect(Number.isFinite(single.stepAngle)).toBe(true)
    expect(stepAtAngle(single, -90)).toBe(0)
    expect(arcOffset(single, stepsOf(single, 20))).toBe(dialCircumference)
  })
})
