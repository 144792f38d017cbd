/*
 * Checks which markers a selection rectangle picks for three floor scopes. One list of candidates
 * serves them all, and each unwanted candidate fails for a single reason, so a broken condition
 * shows up by name.
 */
import { expect, it } from 'vitest'
import { pickInRect, type SelectionCandidate } from './selection'

const box = (x: number, y: number) => ({ x, y, width: 40, height: 48 })
const candidates: Array<SelectionCandidate<string>> = [
  { item: 'on the floor', box: box(10, 10), visible: true, parent: 'f1' },
  { item: 'in an area of the floor', box: box(60, 10), visible: true, parent: 'a1' },
  { item: 'hidden', box: box(10, 60), visible: false, parent: 'f1' },
  { item: 'of another floor', box: box(60, 60), visible: true, parent: 'f2' },
  { item: 'outside the band', box: box(500, 500), visible: true, parent: 'f1' },
]
/**
 * The first four boxes reach at most x 100 and y 108, well inside the band; the one at 500 lies
 * beyond its edge at 200.
 */
const band = { x: 0, y: 0, width: 200, height: 200 }

it.each([
  ['the floor on show', { id: 'f1', areaIds: new Set(['a1']) }, ['on the floor', 'in an area of the floor']],
  ['no floor named', undefined, ['on the floor', 'in an area of the floor', 'of another floor']],
  ['another floor', { id: 'f2', areaIds: new Set<string>() }, ['of another floor']],
])('a band over every marker, with %s, picks the shown ones of that floor', (_, scope, picked) => {
  expect(pickInRect(band, candidates, scope)).toEqual(picked)
})
