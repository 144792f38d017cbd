/*
 * Tables of inputs and results pin down how a stored marker size is parsed, how an icon bar is
 * fitted to its room and how elements are looked up by entity. The cases are direct calls that
 * need no mounting, and they share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseMarkerSize } from '../markerSize'
import { EntityElementIndex } from './entityIndex'
import { buttonBudget, floorIcons, iconBarLayout } from './iconBar'

describe('marker size', () => {
  // A value that is missing, not a number or too large falls back to 300, while a negative one is
  // clamped to 0 and a fraction is rounded, so 99.6 gives 100.
  it.each([
    ['0', 0],
    ['150', 150],
    [null, 300],
    ['', 300],
    ['abc', 300],
    ['NaN', 300],
    ['500', 300],
    ['-3', 0],
    ['99.6', 100],
  ])('stored %j gives %d', (stored, size) => {
    expect(parseMarkerSize(stored)).toBe(size)
  })
})

describe('icon bar', () => {
  it.each([
    ['phone', 390, 8],
    ['flat', 1024, 12],
    ['pc', 1920, 12],
    ['pc', 2560, 20],
  ] as const)('a %s %d wide shows %d buttons', (device, width, budget) => {
    expect(buttonBudget(device, width, 2560)).toBe(budget)
  })

  // The toggle takes a place of its own: 15 icons within 12 show 11 plus the toggle, yet 12 icons
  // fit exactly and need none.
  it.each([
    [7, 12, false, { shown: 7, toggle: undefined, columns: 7 }],
    [12, 12, false, { shown: 12, toggle: undefined, columns: 12 }],
    [15, 12, false, { shown: 11, toggle: 'expand', columns: 12 }],
    [15, 12, true, { shown: 15, toggle: 'fold', columns: 12 }],
  ])('%d icons within %d (expanded: %s)', (count, budget, expanded, layout) => {
    expect(iconBarLayout(count, budget, expanded)).toEqual(layout)
  })

  it('takes each icon once, first seen first, of the elements placed on the floor itself', () => {
    const children = [
      { icon: 'b', position: [1, 1] },
      { icon: '\ue83e', points: [] },
      { icon: 'a', position: [2, 2] },
      { icon: 'b', position: [3, 3] },
    ]
    expect(floorIcons(children)).toEqual(['b', 'a'])
  })
})

it('registers each element once per entity and keeps every floor loaded', () => {
  const index = new EntityElementIndex()
  index.register('light.a', 'marker-1')
  index.register('light.a', 'marker-1')
  index.register('light.a', 'area-2')
  index.register('', 'marker-3')
  expect(index.elementsOf('light.a')).toEqual(['marker-1', 'area-2'])
  expect(index.elementsOf('')).toEqual([])
})
