/*
 * Covers the rules by which entities are judged on, supported, switchable or disabled. The pure
 * helpers are fed tables of inputs, while the domain map is checked as a whole, so a changed entry
 * shows up here. The last group runs against a store, because the disabled flag has to follow
 * state objects that are replaced, not edited.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { shallowReactive } from 'vue'
import { useHassStore } from '@/core/stores/hass'
import { applyStateChanged, buildEntityMap } from '@/core/hass/entities'
import type { HassEntityState, HassStateMessage } from '@/core/hass/types'
import { CoverFeatureBits, entityTypeMap, hasFeatureBit, hasQuickSwitch, isStateOn } from './entityTypes'
import { useEntityDisabled } from './useEntityDisabled'

// A new Pinia per test keeps entities stored by one test out of the next.
beforeEach(() => setActivePinia(createPinia()))

/**
 * Leaves the key out altogether for undefined, so that case tests a missing attribute and not one
 * set to undefined.
 */
const cover = (supported_features?: number) => ({
  attributes: { type: 'cover', ...(supported_features === undefined ? {} : { supported_features }) },
})

describe('isStateOn', () => {
  it.each([
    ['on', true],
    ['open', true],
    ['streaming', true],
    ['idle', true],
    ['off', false],
    ['opening', false],
    ['closed', false],
    ['playing', false],
    ['On', false],
    ['unavailable', false],
    ['unknown', false],
    ['', false],
  ])('%j is %s', (state, on) => {
    // The match is on the whole word and its case: "open" is on, but "opening" and "On" are not.
    expect(isStateOn(state)).toBe(on)
  })
})

describe('hasFeatureBit', () => {
  it.each([
    [143, CoverFeatureBits.SET_TILT_POSITION, true],
    [15, CoverFeatureBits.SET_TILT_POSITION, false],
    [15, CoverFeatureBits.STOP, true],
    [16, CoverFeatureBits.OPEN_TILT, true],
    [0, CoverFeatureBits.OPEN, false],
    [undefined, CoverFeatureBits.OPEN, false],
  ])('supported_features %s with bit %i: %s', (features, bit, set) => {
    // 143 is 128 + 8 + 4 + 2 + 1, so the tilt position bit (128) is set; 15 is 8 + 4 + 2 + 1 and
    // lacks it but has STOP (8).
    expect(hasFeatureBit(cover(features), bit)).toBe(set)
  })

  it('reads a feature list that is no number as none', () => {
    // JavaScript would turn '15' into 15 for `&` and find the bit, so the type check alone makes
    // this false.
    expect(hasFeatureBit({ attributes: { type: 'cover', supported_features: '15' as unknown as number } }, CoverFeatureBits.OPEN)).toBe(
      false,
    )
  })
})

describe('entityTypeMap', () => {
  it('has an entry for every domain a body or row serves, and the three the glance card reads', () => {
    const served = ['light', 'scene', 'automation', 'cover', 'sensor', 'binary_sensor', 'input_boolean', 'switch', 'button']
    served.push('input_button', 'script', 'input_select', 'select', 'input_number', 'climate', 'camera')
    // The domain is passed as the assertion's message, so a failure names the entry that is
    // missing.
    for (const domain of served) expect(entityTypeMap.get(domain)?.icon, domain).toMatch(/^icon-/)
  })

  it('finds nothing for an unsupported domain, nor for a name of the object prototype', () => {
    expect(entityTypeMap.get('fan')).toBeUndefined()
    // A plain object would return its inherited constructor function here; a Map finds only keys
    // that were put in.
    expect(entityTypeMap.get('constructor')).toBeUndefined()
  })

  it.each([
    [{ icon: 'x', handler: true }, true],
    [{ icon: 'x', handler: true, handler_disabled: true }, false],
    [{ icon: 'x' }, false],
    [undefined, false],
  ])('a quick switch for %j: %s', (entry, drawn) => {
    // `handler_disabled` wins over `handler`, and a missing entry counts as no switch.
    expect(hasQuickSwitch(entry)).toBe(drawn)
  })

  it('draws quick switches for exactly the domains whose switch does something', () => {
    const switched = [...entityTypeMap].filter(([, entry]) => hasQuickSwitch(entry)).map(([domain]) => domain)
    // Sorted, so the order of the map does not matter. A domain given `handler` without
    // `handler_disabled` fails here until it is listed.
    expect(switched.sort()).toEqual(['automation', 'input_boolean', 'light', 'switch'])
  })
})

describe('useEntityDisabled', () => {
  const light: HassStateMessage = {
    entity_id: 'light.a',
    state: 'on',
    attributes: { friendly_name: 'A' },
    last_changed: '2024-05-10T00:00:00+00:00',
    last_updated: '2024-05-10T00:00:00+00:00',
  }

  it('stays disabled for no entity', () => {
    expect(useEntityDisabled(undefined).isDisabled.value).toBe(true)
    expect(useEntityDisabled(null).isDisabled.value).toBe(true)
  })

  it.each([
    ['unknown', true],
    ['unavailable', true],
    ['off', false],
  ])('an entity in state %j is disabled: %s', (state, disabled) => {
    // "off" is an ordinary state of a working entity, so it leaves the entity operable.
    expect(useEntityDisabled({ ...light, state, attributes: { type: 'light' } } as HassEntityState).isDisabled.value).toBe(disabled)
  })

  it('follows a light from "on" to "unavailable" without a new call', () => {
    const store = useHassStore()
    // Shallow is enough: what must be tracked is the object under each key being swapped, not
    // edits within it.
    store.entities = shallowReactive(buildEntityMap([light]))
    // The getter reads the store again after each swap; passing the entity itself would hold on to
    // the old object, still "on".
    const { isDisabled } = useEntityDisabled(() => store.entities['light.a'])
    expect(isDisabled.value).toBe(false)
    applyStateChanged({ entity_id: 'light.a', old_state: light, new_state: { ...light, state: 'unavailable' } })
    expect(isDisabled.value).toBe(true)
  })
})
