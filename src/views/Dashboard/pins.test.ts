/*
 * Checks which pins to add and delete when a selection is saved, and how cards are spread over the
 * board's columns by window width and sort.
 */
import { describe, expect, it } from 'vitest'
import { buildColumns, columnCount } from './board/columns'
import { pinChanges } from './pins'

describe('pinChanges', () => {
  // Ids that begin with `gone` play the entities that no longer exist; `gone1` is therefore
  // deleted although still selected, and ahead of the unticked `a`.
  const exists = (id: string) => !id.startsWith('gone')
  it.each([
    ['no change', ['a', 'b'], ['a', 'b'], [], []],
    ['one more', ['a'], ['a', 'c'], ['c'], []],
    ['every pin unticked', ['a', 'b'], [], [], ['a', 'b']],
    ['a vanished pin still selected goes first', ['a', 'gone1', 'b'], ['b', 'gone1', 'c'], ['c'], ['gone1', 'a']],
  ])('%s', (_case, stored, selected, added, deleted) => {
    const changes = pinChanges('area', 's1', stored, selected, exists)
    expect(changes.additions).toEqual(added.map((entity_id) => ({ entity_id, source_id: 's1', type: 'area' })))
    expect(changes.deletions).toEqual(deleted)
  })
})

describe('board columns', () => {
  it.each([
    [1536, 3],
    [1535, 2],
    [750, 2],
    [749, 1],
  ])('a window %i px wide has %i columns', (width, count) => {
    // Both limits are inclusive: 1536 already gives three columns and 750 two.
    expect(columnCount(width, 1536, 750)).toBe(count)
  })

  it('puts each card by its sort and leaves out cards without one', () => {
    const cards = [5, 1, undefined, 2, 4, 3].map((sort) => ({ type: 'entity', sort }))
    // Sort 5 lands in column (5 − 1) mod 3 = 1, above 2, because a column keeps list order.
    expect(buildColumns(cards, 3).map((column) => column.map((card) => card.sort))).toEqual([[1, 4], [5, 2], [3]])
  })
})
