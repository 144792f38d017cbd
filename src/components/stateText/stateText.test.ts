/*
 * Checks how entity states become text, icon classes, kinds and names. The display cases run
 * twice, with and without loaded translations, through one table. The clock is frozen at noon
 * because relative times are counted from now, and a fresh store per test keeps loaded
 * translations from leaking into the bare runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useHassStore } from '@/core/stores/hass'
import type { HassEntityAttributes, HassEntityState } from '@/core/hass/types'
import {
  friendlyNameOf,
  isEntityUnavailable,
  isUnavailableState,
  sceneActivatedText,
  stateDisplayText,
  stateIconClass,
  stateKind,
  timestampRelativeText,
} from '.'

// Local times, so the expected texts hold in any time zone.
const now = new Date(2024, 4, 10, 12, 0, 0)
/**
 * Ninety seconds before now. The entity helper uses it for last_changed, which is the time shown
 * for buttons and scripts.
 */
const pressed = new Date(2024, 4, 10, 11, 58, 30)

/**
 * The type attribute is taken from the id's prefix, since the code under test picks its rules by
 * that attribute and not by the entity id.
 */
function entity(entityId: string, state: string, attributes: Partial<HassEntityAttributes> = {}): HassEntityState {
  const domain = entityId.slice(0, entityId.indexOf('.'))
  return {
    entity_id: entityId,
    state,
    attributes: { type: domain, ...attributes },
    last_changed: pressed.toISOString(),
    last_updated: pressed.toISOString(),
  }
}

/** Home Assistant's zh-Hans state texts, as the connection loads them. */
const translations = {
  'component.light.entity_component._.state.on': '开',
  'component.binary_sensor.entity_component.door.state.on': '打开',
  'component.binary_sensor.entity_component._.state.on': '检测到',
  'component.cover.entity_component._.state.closed': '已关闭',
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.setSystemTime(now)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('stateDisplayText', () => {
  // Each row gives a title, the entity, the text with translations and the text without. The order
  // of the checks shows in the rows: an unknown sensor reads 未知 without its unit because
  // unavailability is tested first, and the motion sensor tries its device class before falling
  // back to the domain text. The button's own state is not read; its time comes from last_changed,
  // so the row holds in any time zone.
  const cases: Array<[string, HassEntityState, string, string]> = [
    ['a light that is on', entity('light.a', 'on'), '开', 'on'],
    ['a door sensor, by its device class first', entity('binary_sensor.door', 'on', { device_class: 'door' }), '打开', 'on'],
    ['a motion sensor without a class text, by the domain', entity('binary_sensor.m', 'on', { device_class: 'motion' }), '检测到', 'on'],
    ['a sensor with a unit', entity('sensor.t', '23.5', { unit_of_measurement: '°C', device_class: 'temperature' }), '23.5 °C', '23.5 °C'],
    ['a sensor with a state class and no unit', entity('sensor.c', '12', { state_class: 'measurement' }), '12', '12'],
    ['an unknown sensor, unit or not', entity('sensor.t', 'unknown', { unit_of_measurement: '°C' }), '未知', '未知'],
    ['an unavailable light', entity('light.a', 'unavailable'), '不可用', '不可用'],
    ['a button, by the time it was pressed', entity('button.b', '2024-05-10T03:58:30+00:00'), '2024-05-10 11:58:30', '2024-05-10 11:58:30'],
    ['a script, by the time it last ran', entity('script.s', 'off'), '2024-05-10 11:58:30', '2024-05-10 11:58:30'],
    [
      'a timestamp sensor, relative to now',
      entity('sensor.boot', new Date(2024, 4, 10, 10, 0, 0).toISOString(), { device_class: 'timestamp' }),
      '2小时前',
      '2小时前',
    ],
    [
      'a scene, by its last activation',
      entity('scene.s', new Date(2024, 4, 9, 20, 15, 0).toISOString()),
      '2024-05-09 20:15',
      '2024-05-09 20:15',
    ],
    ['a scene never activated', entity('scene.s', 'unknown'), '未知', '未知'],
    ['a closed cover', entity('cover.c', 'closed', { device_class: 'curtain' }), '已关闭', 'closed'],
    ['a state nobody translates', entity('fan.f', 'on'), 'on', 'on'],
  ]

  it.each(cases)('%s reads %j with the translations loaded', (_, state, loaded) => {
    useHassStore().state_com_translat = translations
    expect(stateDisplayText(state)).toBe(loaded)
  })

  // Nothing is put in the store here, so the class and domain lookups miss and the raw state is
  // shown. The words for unknown and unavailable still appear, as they come from localizeKey.
  it.each(cases)('%s reads %j before they are loaded', (_, state, __, bare) => {
    expect(stateDisplayText(state)).toBe(bare)
  })

  it('gives nothing for no entity', () => {
    expect(stateDisplayText(undefined)).toBeUndefined()
  })
})

// An unknown scene reads 从未激活 here but 未知 in the table above: stateDisplayText answers for
// unavailable states before it gets to the scene rule.
describe('times told in words', () => {
  it.each([
    ['a scene state that is no time', 'not-a-time', ''],
    ['an unavailable scene', 'unavailable', '从未激活'],
    ['an unknown scene', 'unknown', '从未激活'],
  ])('sceneActivatedText of %s is %j', (_, state, text) => {
    expect(sceneActivatedText(state)).toBe(text)
  })

  // From the frozen noon, 11:59 lies one minute back and noon on the 12th two days ahead. Text
  // that does not parse as a time, the empty string included, gives empty text.
  it.each([
    [new Date(2024, 4, 10, 11, 59, 0).toISOString(), '1分钟前'],
    [new Date(2024, 4, 12, 12, 0, 0).toISOString(), '2天后'],
    ['no time at all', ''],
    ['', ''],
  ])('timestampRelativeText of %j is %j', (text, words) => {
    expect(timestampRelativeText(text)).toBe(words)
  })

  it('shows a button whose last press is no time as empty text, not "Invalid Date"', () => {
    // The state has to be something other than unknown; otherwise the function would return 未知
    // before it reads last_changed.
    expect(stateDisplayText({ ...entity('button.b', 'unknown'), state: 'x', last_changed: 'garbage' })).toBe('')
  })
})

describe('state classes and kinds', () => {
  // "unknown" is the row where the functions part: it takes the off icon, counts as offline and as
  // an unavailable state, yet the entity is not unavailable and can still be operated.
  it.each([
    ['on', 'zq-card-icon-on', 'on', false, false],
    ['off', 'zq-card-icon-off', 'off', false, false],
    ['close', 'zq-card-icon-off', 'off', false, false],
    ['closed', 'zq-card-icon-on', 'on', false, false],
    ['unknown', 'zq-card-icon-off', 'offline', true, false],
    ['unavailable', 'zq-card-icon-offLine', 'offline', true, true],
    ['playing', 'zq-card-icon-on', 'on', false, false],
  ])('%j: icon %s, kind %s, unavailable state %s, entity unavailable %s', (state, icon, kind, unavailableState, entityUnavailable) => {
    expect(stateIconClass({ state })).toBe(icon)
    expect(stateKind(state)).toBe(kind)
    expect(isUnavailableState(state)).toBe(unavailableState)
    expect(isEntityUnavailable({ state })).toBe(entityUnavailable)
  })

  it('gives no icon class for no entity', () => {
    expect(stateIconClass(undefined)).toBeUndefined()
  })
})

describe('friendlyNameOf', () => {
  // An empty friendly name counts as missing, so the object id is used with spaces for
  // underscores. A name that is not text is converted, so 42 reads "42".
  it.each([
    [entity('light.a', 'on', { friendly_name: '大堂主灯' }), '大堂主灯'],
    [entity('sensor.hall_air_quality', '1'), 'hall air quality'],
    [entity('sensor.hall_air_quality', '1', { friendly_name: '' }), 'hall air quality'],
    [entity('sensor.n', '1', { friendly_name: 42 as unknown as string }), '42'],
  ])('%# reads %j', (state, name) => {
    expect(friendlyNameOf(state)).toBe(name)
  })
})
