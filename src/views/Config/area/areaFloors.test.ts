/*
 * Covers the pure rules behind the floors page: grouping areas under sorted floors, turning the
 * form's level into the stored one, and working out which areas change floor on saving. Small
 * builders make registry entries whose name equals their id, so results can be compared as plain
 * ids.
 */
import { describe, expect, it } from 'vitest'
import { sortFloors } from '@/core/hass/registries'
import type { AreaRegistryEntry, FloorRegistryEntry } from '@/core/hass/areas'
import { floorMembers, floorSections, levelToSave, membershipChanges } from './areaFloors'

const floor = (floor_id: string, level: number | null): FloorRegistryEntry => ({ floor_id, name: floor_id, level, areas: [] })
const area = (area_id: string, floor_id?: string | null): AreaRegistryEntry => ({ area_id, name: area_id, floor_id })

describe('the page of floors and areas', () => {
  it('lists the floors in level order with their areas, then every area on no floor', () => {
    // The input is out of order on purpose; a floor without a level sorts last.
    const floors = sortFloors([floor('f2', 2), floor('roof', null), floor('f1', 1)])
    // hall and desk are apart, to show that areas keep their given order within a floor; null and
    // an empty string both mean no floor.
    const areas = [area('hall', 'f1'), area('garden', null), area('office', 'f2'), area('store', ''), area('desk', 'f1')]
    const { sections, unassigned } = floorSections(floors, areas)
    expect(sections.map((s) => [s.floor.floor_id, s.areas.map((a) => a.area_id)])).toEqual([
      ['f1', ['hall', 'desk']],
      ['f2', ['office']],
      ['roof', []],
    ])
    expect(unassigned.map((a) => a.area_id)).toEqual(['garden', 'store'])
    expect(floorMembers('f1', areas)).toEqual(['hall', 'desk'])
  })

  it('shows only the areas on no floor when there are no floors', () => {
    // desk leaves `floor_id` undefined, which counts as no floor too.
    const { sections, unassigned } = floorSections([], [area('hall', null), area('desk')])
    expect(sections).toEqual([])
    expect(unassigned.map((a) => a.area_id)).toEqual(['hall', 'desk'])
  })
})

describe('saving a floor', () => {
  it.each([
    [0, null],
    [undefined, null],
    [null, null],
    [3, 3],
    [-1, -1],
  ])('level %s is saved as %s', (level, saved) => {
    // Zero means no level, but a basement's -1 is kept.
    expect(levelToSave(level)).toBe(saved)
  })

  it('moves the newly chosen areas to the floor and the dropped ones to no floor', () => {
    expect(membershipChanges('f1', ['hall', 'office', 'desk'], [])).toEqual([
      { area_id: 'hall', floor_id: 'f1' },
      { area_id: 'office', floor_id: 'f1' },
      { area_id: 'desk', floor_id: 'f1' },
    ])
    // desk is in both lists and needs no update; lobby is added and hall released, additions
    // first.
    expect(membershipChanges('f1', ['desk', 'lobby'], ['hall', 'desk'])).toEqual([
      { area_id: 'lobby', floor_id: 'f1' },
      { area_id: 'hall', floor_id: null },
    ])
    expect(membershipChanges('f1', ['hall'], ['hall'])).toEqual([])
  })
})
