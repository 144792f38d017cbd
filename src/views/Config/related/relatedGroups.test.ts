/*
 * Checks how a related-items answer becomes labelled groups, and how an area's entity list is
 * rebuilt from the registry. The answers are deliberately untidy, since relatedGroups takes
 * `unknown` and must cope with any shape.
 */
import { describe, expect, it } from 'vitest'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import { relatedGroups, withAreaEntities } from './relatedGroups'

describe('related items', () => {
  it("head each labelled kind in the answer's order and leave the other kinds out", () => {
    const answer = { device: ['d1'], script: ['script.wake'], entity: ['light.a'], config_entry: ['e1'], scene: [] }
    // device and config_entry have no label and drop out, while the empty scene list still gets
    // its group.
    expect(relatedGroups(answer)).toEqual([
      { kind: 'script', label: '脚本', ids: ['script.wake'] },
      { kind: 'entity', label: '实体', ids: ['light.a'] },
      { kind: 'scene', label: '场景', ids: [] },
    ])
  })

  it.each([null, 'garbage', ['light.a'], 7])('an answer that is no map (%s) gives no group', (answer) => {
    expect(relatedGroups(answer)).toEqual([])
  })

  it('count what is not a list of ids as none', () => {
    expect(relatedGroups({ entity: 'light.a', automation: ['automation.x', 5, null] })).toEqual([
      { kind: 'entity', label: '实体', ids: [] },
      { kind: 'automation', label: '自动化', ids: ['automation.x'] },
    ])
  })

  it("take an area's entities from the registry, leaving scenes, automations and scripts to their own lists", () => {
    const registry = [
      { entity_id: 'light.a', area_id: 'hall' },
      { entity_id: 'scene.evening', area_id: 'hall' },
      { entity_id: 'script.wake', area_id: 'hall' },
      { entity_id: 'switch.b', area_id: 'office' },
      { entity_id: 'sensor.c', area_id: 'hall' },
    ] as EntityRegistryEntry[]
    const answer = { scene: ['scene.evening'], entity: ['light.a', 'scene.evening', 'light.by_device'], device: ['d1'] }
    // light.by_device goes because the registry doesn't assign it to hall, sensor.c comes in
    // although the answer lacks it, and scene.evening stays in the scene list alone.
    expect(withAreaEntities(answer, 'hall', registry)).toEqual({
      scene: ['scene.evening'],
      entity: ['light.a', 'sensor.c'],
      device: ['d1'],
    })
    // toEqual ignores key order, so the keys are compared as an array: an added entity list comes
    // last.
    expect(Object.keys(withAreaEntities({ scene: [] }, 'empty', registry))).toEqual(['scene', 'entity'])
    expect(withAreaEntities({}, 'empty', registry)).toEqual({ entity: [] })
  })
})
