/*
 * Checks that thinning keeps the points that matter and that the path handles single, flat and
 * zero-crossing series.
 */
import { describe, expect, it } from 'vitest'
import { downsample, sparkShape } from './sparkline'

describe('sparkline', () => {
  it('thins a long series to 500 points, keeping both ends and a lone peak; a short one stays whole', () => {
    // The sine stays within ±1, so the 99 at index 777 is the only spike.
    const points = Array.from({ length: 1440 }, (_, i) => ({ period: String(i), value: i === 777 ? 99 : Math.sin(i / 50) }))
    const thinned = downsample(points)
    expect(thinned).toHaveLength(500)
    expect(thinned[0]).toBe(points[0])
    expect(thinned.at(-1)).toBe(points.at(-1))
    expect(thinned).toContain(points[777])
    expect(downsample(points.slice(0, 500))).toEqual(points.slice(0, 500))
  })

  it('draws one point and a flat series across the box, and a zero line only when zero lies inside', () => {
    expect(sparkShape([5]).line).toMatch(/^M 0 [\d.]+ C .* 290 [\d.]+$/)
    expect(sparkShape([3, 3, 3]).zero).toBeUndefined()
    // Zero is halfway between -2 and 2: 4 + 62 × 0.5 = 35.
    expect(sparkShape([-2, 2]).zero).toBeCloseTo(35)
  })
})
