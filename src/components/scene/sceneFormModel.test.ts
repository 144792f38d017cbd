/*
 * Checks the pure functions behind the scene editor: which entities can be picked, which states
 * are stored or restored, how a save is addressed and which registry event belongs to it. They
 * take the entity map as an argument, so one constant map serves the tests and no store is needed.
 */
import { describe, expect, it } from 'vitest'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap, HassEntityState } from '@/core/hass/types'
import {
  captureStates,
  existingMembers,
  isOwnSceneCreation,
  liveSceneEntities,
  restoreEntities,
  sceneSaveRequest,
  scenePickerOptions,
} from './sceneFormModel'

const state = (entity_id: string, value: string, attributes: Record<string, unknown> = {}): HassEntityState => ({
  entity_id,
  state: value,
  attributes: { type: entity_id.split('.')[0], ...attributes },
  last_changed: '',
  last_updated: '',
})

/**
 * scene.new and light.scene_strip share a config id on purpose, so only the domain can tell them
 * apart in the creation cases below.
 */
const entities: HassEntityMap = Object.fromEntries(
  [
    state('light.hall', 'on', { brightness: 120, friendly_name: '大厅灯' }),
    state('switch.fan_box', 'off'),
    state('sensor.temp', '21'),
    state('scene.new', 'unknown', { id: '1700000000000' }),
    state('scene.other', 'unknown', { id: '1600000000000' }),
    state('light.scene_strip', 'on', { id: '1700000000000' }),
  ].map((s) => [s.entity_id, s]),
)

const entry = (entity_id: string, area_id: string | null) => ({ entity_id, area_id }) as EntityRegistryEntry

describe('scene form', () => {
  // Two of the four entries drop out: sensor.temp for its domain, light.gone for having no state.
  // The rest keep registry order, and switch.fan_box, lacking a friendly name, reads as "fan box".
  it('offers registry entities of scene domains that have a state, named by their friendly name or object id', () => {
    const registry = [
      entry('sensor.temp', null),
      entry('switch.fan_box', 'kitchen'),
      entry('light.gone', null),
      entry('light.hall', 'hall'),
    ]
    expect(scenePickerOptions(registry, entities)).toEqual([
      { id: 'switch.fan_box', name: 'fan box', area_id: 'kitchen' },
      { id: 'light.hall', name: '大厅灯', area_id: 'hall' },
    ])
  })

  // The config stores the hall light as off, yet the result holds on at 120: stored states only
  // supply the member ids, and the values come from the live map. A selected id without a state is
  // skipped in both entities and metadata.
  it("keeps stored members that still exist, and stores live states without the console's own type", () => {
    const members = existingMembers({ entities: { 'light.gone': { state: 'on' }, 'light.hall': { state: 'off' } } }, entities)
    expect(members).toEqual(['light.hall'])
    expect(liveSceneEntities(['light.hall', 'light.gone'], entities)).toEqual({
      entities: { 'light.hall': { state: 'on', brightness: 120, friendly_name: '大厅灯' } },
      metadata: { 'light.hall': { entity_only: true } },
    })
  })

  // The fan switch has a live state but was never captured, so it is left out rather than filled
  // in from the present.
  it('restores only the present members that were captured', () => {
    const restore = captureStates(['light.hall'], entities)
    expect(restoreEntities(['light.hall', 'switch.fan_box'], restore)).toEqual({
      'light.hall': { state: 'on', brightness: 120, friendly_name: '大厅灯' },
    })
  })

  const form = { name: '夜间', entities: { 'light.hall': { state: 'on' } }, metadata: { 'light.hall': { entity_only: true } } }
  // The time passed in is 1700000000001. An edit ignores it and uses its key for both body and
  // path; the other two turn it into the path id as text and leave the body without an id.
  it.each([
    ['an edit rewrites its own id', { edit: true, key: '42', entity_id: 'scene.a' } as const, { ...form, id: '42' }, '42'],
    ['a copy takes the time and has no id', { copyId: '42', entity_id: 'scene.a' }, form, '1700000000001'],
    ['a new scene takes the time and has no id', {}, form, '1700000000001'],
  ])('saving: %s', (_, record, body, id) => {
    expect(sceneSaveRequest(record, form, 1700000000001)).toEqual({ body, id })
  })

  // The saved set holds only 1700000000000. scene.other fails on its id, the light on its domain
  // before any id is compared, and scene.later because an entity without a state has no config id
  // to look up.
  it.each([
    ['its own new scene', { action: 'create', entity_id: 'scene.new' }, 'scene.new'],
    ['another scene', { action: 'create', entity_id: 'scene.other' }, null],
    ['an entity of another domain with the same config id', { action: 'create', entity_id: 'light.scene_strip' }, null],
    ['an update of its scene', { action: 'update', entity_id: 'scene.new' }, null],
    ['a scene without a state yet', { action: 'create', entity_id: 'scene.later' }, null],
    ['malformed data', 'scene.new', null],
  ])('the creation report answers %s', (_, data, expected) => {
    expect(isOwnSceneCreation(data, entities, new Set(['1700000000000']))).toBe(expected)
  })
})
