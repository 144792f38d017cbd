/*
 * Checks which values an entity's state or attribute can be offered, and how attribute names and
 * values become shown text. Both groups build their entities with one small helper and run as
 * tables of cases. The option cases pass just an entity and an attribute, while the text cases
 * also depend on translations in a Pinia store, which is filled again before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useHassStore } from '@/core/stores/hass'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityAttributes, HassEntityState } from '@/core/hass/types'
import { attributeNameText, attributeValueText } from '@/components/stateText'
import { attributeStateOptions } from './attributeStateOptions'

/**
 * The domain goes into `attributes.type`, where the option lookup reads it: `light.a` gives
 * `light`. The id needs a dot, because without one `indexOf` returns -1 and the slice would merely
 * drop the last character.
 */
function entity(entityId: string, attributes: Partial<HassEntityAttributes> = {}): HassEntityState {
  return {
    entity_id: entityId,
    state: 'on',
    attributes: { type: entityId.slice(0, entityId.indexOf('.')), ...attributes },
    last_changed: '',
    last_updated: '',
  }
}

/**
 * Written out instead of imported, so a change to the shared list makes these cases fail.
 */
const unavailable = ['unavailable', 'unknown']

describe('attributeStateOptions', () => {
  // Order matters, since `toEqual` compares lists item by item: table values, then the entity's
  // own list, then the unavailable pair, which is added only when no attribute is given. A
  // `source_list` holding the text `tv` is no array and so yields nothing.
  it.each<[string, HassEntityState, string | undefined, string[]]>([
    ['a light', entity('light.a'), undefined, ['on', 'off', ...unavailable]],
    ['a light effect', entity('light.a', { effect_list: ['rainbow', 'blink'] }), 'effect', ['rainbow', 'blink']],
    ['a select', entity('select.a', { options: ['A', 'B'] }), undefined, ['A', 'B', ...unavailable]],
    ['a select attribute in no table', entity('select.a', { options: ['A'] }), 'icon', []],
    ['a climate without a state row', entity('climate.a', { hvac_modes: ['heat', 'off'] }), undefined, ['heat', 'off', ...unavailable]],
    ['a climate fan mode', entity('climate.a', { fan_modes: ['low', 'high'] }), 'fan_mode', ['low', 'high']],
    [
      'a climate action from the table',
      entity('climate.a', { hvac_modes: ['heat'] }),
      'hvac_action',
      ['off', 'idle', 'preheating', 'heating', 'cooling', 'drying', 'fan'],
    ],
    ['a person, homes from two places once', entity('person.a'), undefined, ['home', 'not_home', ...unavailable]],
    ['an enum sensor', entity('sensor.a', { device_class: 'enum', options: ['low', 'high'] }), undefined, ['low', 'high', ...unavailable]],
    ['a plain sensor', entity('sensor.a', { options: ['x'] }), undefined, unavailable],
    ['a water heater mode', entity('water_heater.a', { operation_list: ['eco', 'gas'] }), 'operation_mode', ['eco', 'gas']],
    ['a list the entity lacks', entity('media_player.a', { source_list: 'tv' }), 'source', []],
    ['a domain the tables lack', entity('zone.a'), undefined, unavailable],
  ])('%s', (_case, state, attribute, values) => {
    expect(attributeStateOptions(state, attribute)).toEqual(values)
  })
})

describe('attribute texts', () => {
  const entry = { entity_id: 'sensor.a', platform: 'acme', translation_key: 'air' } as EntityRegistryEntry

  beforeEach(() => {
    // A store can only be obtained once a Pinia is active, so this has to come before
    // `useHassStore()`.
    setActivePinia(createPinia())
    // `level` has three names, one for each step of the fallback, so the text returned tells which
    // step answered. `direction` has a text for `forward` only, which leaves `reverse` to show as
    // the raw value.
    useHassStore().state_com_translat = {
      'component.acme.entity.sensor.air.state_attributes.level.name': '等级',
      'component.sensor.entity_component.pm25.state_attributes.level.name': 'PM2.5 等级',
      'component.sensor.entity_component._.state_attributes.level.name': '级别',
      'component.fan.entity_component._.state_attributes.direction.state.forward': '正转',
    }
  })

  it.each<[string, HassEntityState, string, EntityRegistryEntry | undefined, string]>([
    ['the integration first', entity('sensor.a', { device_class: 'pm25' }), 'level', entry, '等级'],
    ['then the device class', entity('sensor.a', { device_class: 'pm25' }), 'level', undefined, 'PM2.5 等级'],
    ['then the domain', entity('sensor.a'), 'level', undefined, '级别'],
    ['untranslated, short words in capitals', entity('device_tracker.a'), 'gps_accuracy', undefined, 'GPS accuracy'],
    ['untranslated id', entity('device_tracker.a'), 'device_id', undefined, 'Device ID'],
    ['an empty name', entity('light.a'), '', undefined, '-'],
  ])('name: %s', (_case, state, attribute, registry, text) => {
    expect(attributeNameText(state, attribute, registry)).toBe(text)
  })

  it.each<[string, HassEntityState, string, unknown, string]>([
    ['translated', entity('fan.a'), 'direction', 'forward', '正转'],
    ['untranslated', entity('fan.a'), 'direction', 'reverse', 'reverse'],
    ['the entity own value, null', entity('fan.a', { direction: null }), 'direction', undefined, '未知'],
    ['a state value without an attribute', entity('fan.a'), '', 'on', 'on'],
  ])('value: %s', (_case, state, attribute, value, text) => {
    // With `undefined` as the value, the entity's own attribute is used, here a null that reads as
    // 未知.
    expect(attributeValueText(state, attribute, undefined, value)).toBe(text)
  })
})
