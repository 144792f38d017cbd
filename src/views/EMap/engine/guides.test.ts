/*
 * Checks which guide lines a dragged pin snaps to, given the stage's edges and middle and the
 * edges and centres of other pins. Each case builds the stops and the dragged pin's edges, then
 * compares the guides found, at most one per axis.
 */
import { describe, expect, it } from 'vitest'
import { findGuides, guideStops, nodeEdges } from './guides'

// A marker's client rectangle is its pin: 40 × 48, the marker's position 20 right of its left edge.
const pin = (left: number, top: number) => ({ x: left, y: top, width: 40, height: 48 })
const stage = { width: 1000, height: 1000 }
const other = pin(300, 300)

function guidesFor(left: number, top: number) {
  const box = pin(left, top)
  // With the position at left + 20 and top + 44, the offsets are 20, 0, -20 across and 44, 20, -4
  // down.
  return findGuides(guideStops(stage, [other]), nodeEdges(box, { x: left + 20, y: top + 44 }))
}

describe('snapping within 5 px', () => {
  // A distance of exactly 5 does not snap. In the fourth row the right edge is at 503, 3 from the
  // middle at 500, and its offset is 483 - 503 = -20.
  it.each<[string, number, number, Array<{ orientation: string; stop: number; offset: number }>]>([
    ['left edge 4 px right of the other left edge', 304, 600, [{ orientation: 'V', stop: 300, offset: 20 }]],
    ['left edge 4 px left of it', 296, 600, [{ orientation: 'V', stop: 300, offset: 20 }]],
    ['left edge 5 px off', 305, 600, []],
    ['right edge 3 px from the stage middle', 463, 600, [{ orientation: 'V', stop: 500, offset: -20 }]],
    ['top 2 px below the other bottom', 600, 350, [{ orientation: 'H', stop: 348, offset: 44 }]],
    [
      'both axes at once',
      302,
      351,
      [
        { orientation: 'V', stop: 300, offset: 20 },
        { orientation: 'H', stop: 348, offset: 44 },
      ],
    ],
    ['on a stop already', 300, 600, [{ orientation: 'V', stop: 300, offset: 20 }]],
  ])('%s', (_, left, top, guides) => {
    expect(guidesFor(left, top)).toEqual(guides)
  })

  it('takes the nearest of several candidates, the first stop among equals', () => {
    // Every edge of the dragged pin is 1 px from a stop of one of the two others.
    const stops = guideStops(stage, [pin(300, 0), pin(302, 0)])
    // The edges 301, 321 and 341 all tie at distance 1, so stop 300, tried first, is kept.
    const edges = nodeEdges(pin(301, 400), { x: 321, y: 444 })
    expect(findGuides(stops, edges)).toEqual([{ orientation: 'V', stop: 300, offset: 20 }])
  })

  it('rounds the edges before measuring, and the offset too', () => {
    // Unrounded, the left edge would be 4.6 from 300 and would snap.
    const edges = nodeEdges({ x: 304.6, y: 600, width: 40, height: 48 }, { x: 324.6, y: 644 })
    // 304.6 rounds to 305: 5 px from 300, so nothing snaps.
    expect(findGuides(guideStops(stage, [other]), edges)).toEqual([])
  })
})
