/*
 * Checks which scenes the list takes from the registry and which of them each filter lets through.
 * One set of states and registry entries is built when the file loads and turned into list items
 * once; both tests read those items. The fixtures differ from one another in a single trait where
 * possible, so a wrong result points to the rule that broke.
 */
import { describe, expect, it } from 'vitest'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap, HassEntityState } from '@/core/hass/types'
import { filterScenes, sceneListItems, type SceneFilterValues } from './sceneList'

const scene = (entity_id: string, attributes: Record<string, unknown>, state = 'unknown'): HassEntityState => ({
  entity_id,
  state,
  attributes: { type: entity_id.split('.')[0], ...attributes },
  last_changed: '',
  last_updated: '',
})

const entry = (entity_id: string, area_id: string | null): EntityRegistryEntry =>
  ({ entity_id, area_id, friendly_name: entity_id, device_id: null, platform: 'homeassistant' }) as EntityRegistryEntry

/**
 * Each oddity has its own scene: lobby_welcome has no member list, unnamed has no name, yaml has
 * no config id, and unregistered is absent from the registry.
 */
const states: HassEntityState[] = [
  scene('scene.meeting', { id: '1', friendly_name: '会议模式', entity_id: ['light.a', 'cover.b'] }),
  scene('scene.night', { id: '2', friendly_name: '下班模式', entity_id: ['light.a'] }),
  scene('scene.lobby_welcome', { id: '3', friendly_name: 'Lobby welcome' }),
  scene('scene.unnamed', { id: '4', entity_id: ['light.a'] }),
  scene('scene.yaml', { friendly_name: '手写场景', entity_id: ['light.a'] }),
  scene('scene.unregistered', { id: '6', friendly_name: '未登记' }),
  scene('light.a', { friendly_name: '灯' }, 'on'),
]
const entities: HassEntityMap = Object.fromEntries(states.map((s) => [s.entity_id, s]))
/**
 * scene.gone has no state and light.a is not a scene, so both are skipped.
 */
const registry = [
  entry('scene.meeting', 'meeting_room_2'),
  entry('scene.night', null),
  entry('scene.lobby_welcome', 'lobby'),
  entry('scene.unnamed', null),
  entry('scene.yaml', 'lobby'),
  entry('scene.gone', null),
  entry('light.a', 'lobby'),
]
/**
 * filterScenes returns a new array, so the cases can share this one.
 */
const items = sceneListItems(registry, entities)

describe('scene list', () => {
  it('lists the registry scenes that have a state, in registry order; one without a config id is keyed by its entity id', () => {
    expect(items.map((i) => [i.key, i.configured, i.entity_id])).toEqual([
      ['1', true, 'scene.meeting'],
      ['2', true, 'scene.night'],
      ['3', true, 'scene.lobby_welcome'],
      ['4', true, 'scene.unnamed'],
      ['scene.yaml', false, 'scene.yaml'],
    ])
    expect(items[0].last_changed).toBe('从未激活')
  })

  // The neutral filter; each case overrides only the fields it names.
  const none: SceneFilterValues = { searchTxt: '', selectArea: undefined, selectEnt: undefined }
  // scene.unnamed has no area and holds light.a, yet appears in no expected list because its empty
  // name fails the keyword test even without a keyword. In the last case light.a and the area
  // lobby together already leave only scene.yaml.
  const cases: Array<[string, Partial<SceneFilterValues>, string[]]> = [
    ['no filter: every named scene', {}, ['scene.meeting', 'scene.night', 'scene.lobby_welcome', 'scene.yaml']],
    ['keyword, ignoring case', { searchTxt: 'WELCOME' }, ['scene.lobby_welcome']],
    ['"无": scenes without an area', { selectArea: 'null' }, ['scene.night']],
    ['an area id also matches ids that contain it', { selectArea: 'meeting_room' }, ['scene.meeting']],
    ['a member entity; scenes without a member list never pass', { selectEnt: 'light.a' }, ['scene.meeting', 'scene.night', 'scene.yaml']],
    ['all three at once', { selectEnt: 'light.a', selectArea: 'lobby', searchTxt: '手写' }, ['scene.yaml']],
  ]
  it.each(cases)('filters by %s', (_, filter, expected) => {
    expect(filterScenes(items, { ...none, ...filter }).map((i) => i.entity_id)).toEqual(expected)
  })
})
