/*
 * Checks that sortFloors compares orders as numbers: the text '9' goes before 10, while 'x' counts
 * as 0 and lands after -1.
 */
import { expect, it } from 'vitest'
import type { EMapFloorRecord } from '@/api/emap'
import { sortFloors } from './floorElements'

const floor = (id: string, order: unknown) => ({ id, name: id, order, image: '' }) as EMapFloorRecord

it('sorts floors by their order as numbers, so 10 follows 9', () => {
  const sorted = sortFloors([floor('ten', 10), floor('nine', '9'), floor('minus one', -1), floor('garbled', 'x')])
  expect(sorted.map((f) => [f.id, f.order])).toEqual([
    ['minus one', -1],
    ['garbled', 0],
    ['nine', 9],
    ['ten', 10],
  ])
})
