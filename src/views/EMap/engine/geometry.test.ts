/*
 * Checks the canvas geometry by tables of plain numbers, with no stage or DOM. The zoom, pinch and
 * replay cases rest on one idea: a stage point is followed through the old and the new view and
 * must land where expected. The fit and rectangle cases compare exact results, and scales that are
 * not finite and above 0 must yield undefined.
 */
import { describe, expect, it } from 'vitest'
import { boxesMeet, fitView, pinchZoom, replayTransform, spanOf, stagePointOf, wheelZoom, zoomAbout, type View } from './geometry'

const at = (scale: number, x = 0, y = 0): View => ({ scale, position: { x, y } })

describe('zoom about a point', () => {
  // After the view and the pointer come deltaY and the expected scale. A delta of 0 still zooms
  // in, so the second row goes from 1 to 1.2; the third has a positive delta and divides 2 by 1.2.
  it.each<[string, View, { x: number; y: number }, number, number]>([
    ['in at the origin', at(1), { x: 0, y: 0 }, -100, 1.2],
    ['in, sideways scroll', at(1, 50, 20), { x: 300, y: 200 }, 0, 1.2],
    ['out towards the user', at(2, -40, 10), { x: 123, y: 456 }, 3, 2 / 1.2],
    ['in from a small scale', at(0.05, 400, -300), { x: 10, y: 700 }, -1, 0.06],
  ])('%s keeps the stage point under the pointer', (_, view, pointer, deltaY, scale) => {
    const next = wheelZoom(view, pointer, deltaY)!
    expect(next.scale).toBeCloseTo(scale, 10)
    const before = stagePointOf(pointer, view)
    const after = stagePointOf(pointer, next)
    // Compared with a tolerance because dividing by one scale and multiplying by another leaves
    // rounding errors.
    expect(after.x).toBeCloseTo(before.x, 9)
    expect(after.y).toBeCloseTo(before.y, 9)
  })

  it('has no limit: twenty steps out give 1.2 to the minus twentieth', () => {
    let view = at(1)
    for (let i = 0; i < 20; i++) view = wheelZoom(view, { x: 10, y: 10 }, 1)!
    expect(view.scale).toBeCloseTo(1.2 ** -20, 12)
  })

  // 0 and -1 fail the test for being above 0, Infinity and NaN the test for being finite.
  it.each([0, -1, Infinity, NaN])('refuses the scale %s', (scale) => {
    expect(zoomAbout(at(1), { x: 5, y: 5 }, scale)).toBeUndefined()
  })

  it('refuses a wheel step that runs past the largest number', () => {
    // The largest number times 1.2 overflows to Infinity, which is refused like any other unusable
    // scale.
    expect(wheelZoom(at(Number.MAX_VALUE), { x: 1, y: 1 }, -1)).toBeUndefined()
  })
})

describe('pinch', () => {
  it('takes the first move as its start, then zooms by the distance about the moving midpoint', () => {
    // A distance of 0 and no centre mean a pinch at rest, so the touches serve as their own
    // reference: the ratio is 100 / 100 and the travel 0, which leaves the view unchanged.
    const first = pinchZoom(at(1), { x: 100, y: 100 }, { x: 200, y: 100 }, { distance: 0 })!
    expect(first.view).toEqual(at(1))
    expect(first.pinch).toEqual({ center: { x: 150, y: 100 }, distance: 100 })

    // The touches go from 100 to 200 apart, which doubles the scale, and their midpoint goes from
    // (150, 100) to (160, 110). Zooming about the new midpoint gives (-160, -110), and the travel
    // of 10 on both axes makes it (-150, -100).
    const second = pinchZoom(first.view, { x: 60, y: 110 }, { x: 260, y: 110 }, first.pinch)!
    expect(second.view.scale).toBe(2)
    // The stage point under the new midpoint moves with the midpoint's travel (+0, +10).
    expect(second.view.position).toEqual({ x: 160 - 160 * 2 + 10, y: 110 - 110 * 2 + 10 })
  })

  it('skips touches that meet, at the start and later', () => {
    expect(pinchZoom(at(1), { x: 5, y: 5 }, { x: 5, y: 5 }, { distance: 0 })).toBeUndefined()
    expect(pinchZoom(at(1), { x: 5, y: 5 }, { x: 5, y: 5 }, { center: { x: 0, y: 0 }, distance: 40 })).toBeUndefined()
  })
})

describe('fit', () => {
  // The smaller of the two ratios wins. In the first row 800 / 1600 = 0.5 beats 600 / 1000 = 0.6;
  // the picture is then 500 high and leaves 50 above and below.
  it.each<[string, { width: number; height: number }, { width: number; height: number }, View]>([
    ['a wide picture fits the width', { width: 800, height: 600 }, { width: 1600, height: 1000 }, at(0.5, 0, 50)],
    ['a tall picture fits the height', { width: 800, height: 600 }, { width: 300, height: 1200 }, at(0.5, 325, 0)],
    ['a small picture is enlarged', { width: 800, height: 600 }, { width: 200, height: 100 }, at(4, 0, 100)],
  ])('%s and is centred', (_, container, picture, view) => {
    expect(fitView(container, picture)).toEqual(view)
  })

  it.each([
    [
      { width: 0, height: 0 },
      { width: 100, height: 100 },
    ],
    [
      { width: 800, height: 600 },
      { width: 0, height: 0 },
    ],
  ])('refuses a container or picture of no size', (container, picture) => {
    // An empty container gives the scale 0, an empty picture divides by zero and gives Infinity;
    // neither is usable.
    expect(fitView(container, picture)).toBeUndefined()
  })
})

describe('selection rectangles', () => {
  it.each([
    [
      { x: 10, y: 20 },
      { x: 40, y: 60 },
    ],
    [
      { x: 40, y: 60 },
      { x: 10, y: 20 },
    ],
    [
      { x: 10, y: 60 },
      { x: 40, y: 20 },
    ],
  ])('spans the same box whichever way it was drawn', (a, b) => {
    expect(spanOf(a, b)).toEqual({ x: 10, y: 20, width: 30, height: 40 })
  })

  // The band covers 10 to 30 on both axes and edges count as meeting: a box starting at x 30
  // touches it, one at 31 does not.
  const band = { x: 10, y: 10, width: 20, height: 20 }
  it.each([
    ['inside', { x: 15, y: 15, width: 2, height: 2 }, true],
    ['around it', { x: 0, y: 0, width: 100, height: 100 }, true],
    ['overlapping a corner', { x: 25, y: 25, width: 10, height: 10 }, true],
    ['touching the right edge', { x: 30, y: 12, width: 5, height: 5 }, true],
    ['touching the top edge', { x: 12, y: 0, width: 5, height: 10 }, true],
    ['a pixel to the right', { x: 31, y: 12, width: 5, height: 5 }, false],
    ['a pixel above', { x: 12, y: 0, width: 5, height: 9 }, false],
  ])('a box %s meets it: %s', (_, box, meets) => {
    expect(boxesMeet(band, box)).toBe(meets)
    // Swapping the arguments must not change the answer.
    expect(boxesMeet(box, band)).toBe(meets)
  })
})

describe('replaying a still frame under a moved view', () => {
  it.each<[string, View, View, number]>([
    ['unmoved', at(0.5, 20, 30), at(0.5, 20, 30), 1],
    ['panned', at(0.5, 20, 30), at(0.5, -70, 110), 1],
    ['zoomed about a point', at(0.32, 0, 0), at(0.384, -64, -40), 1],
    ['zoomed and panned on a dense screen', at(2, -300, 40), at(1.5, 120, -80), 2],
  ])('%s: a stage point lands where the new view puts it', (_, from, to, ratio) => {
    // In the last row the scale is 1.5 / 2 = 0.75 and x is 2 * (120 + 300 * 0.75) = 690 device
    // pixels.
    const t = replayTransform(from, to, ratio)
    for (const q of [
      { x: 0, y: 0 },
      { x: 1234, y: 567 },
    ]) {
      // Where the still frame holds the point, in device pixels, and where the new view wants it.
      const held = { x: ratio * (from.position.x + q.x * from.scale), y: ratio * (from.position.y + q.y * from.scale) }
      expect(t.scale * held.x + t.x).toBeCloseTo(ratio * (to.position.x + q.x * to.scale), 9)
      expect(t.scale * held.y + t.y).toBeCloseTo(ratio * (to.position.y + q.y * to.scale), 9)
    }
  })
})
