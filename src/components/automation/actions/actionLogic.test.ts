/*
 * Checks the plain functions behind the action editors, without mounting a component: normalising
 * delays, filling and reporting service blocks, and listing and reporting device actions. The same
 * pattern returns in all three: a stored block is read into editable values, and the edited values
 * are written back into a block of the same shape. Most cases concern what must survive that round
 * trip and what must be dropped.
 */
import { describe, expect, it } from 'vitest'
import type { HassServiceDescription } from '@/core/hass/types'
import { carryDelay, delayParts } from './delay'
import { deviceActionBlock, deviceActionOptions, extraFieldLabel, findListedAction } from './deviceActions'
import { initialFieldValues, loadedTargets, serviceBlock, serviceChoices, targetOptions } from './serviceFields'

describe('delays', () => {
  // Carrying runs from the smallest part upwards. In the first row 75 seconds become 15 and carry
  // 1 minute, so 91 minutes become 31 and carry 1 hour. In the second, 61001 milliseconds leave 1
  // and carry 61 seconds, which in turn leave 1 and carry 1 minute.
  it.each([
    [
      'minutes and seconds carried up',
      { hours: 0, minutes: 90, seconds: 75, milliseconds: 999 },
      { hours: 1, minutes: 31, seconds: 15, milliseconds: 999 },
    ],
    [
      'milliseconds carried up',
      { hours: 0, minutes: 0, seconds: 0, milliseconds: 61_001 },
      { hours: 0, minutes: 1, seconds: 1, milliseconds: 1 },
    ],
    [
      'a negative part counts as 0',
      { hours: -2, minutes: 5, seconds: -1, milliseconds: -30 },
      { hours: 0, minutes: 5, seconds: 0, milliseconds: 0 },
    ],
    [
      'an empty or unreadable part counts as 0',
      { hours: undefined, minutes: 'x', seconds: 3.7, milliseconds: null },
      { hours: 0, minutes: 0, seconds: 3, milliseconds: 0 },
    ],
  ])('%s', (_, entered, carried) => {
    // Negative and unreadable parts turn into 0 and are not borrowed from a larger part: -1
    // seconds beside 5 minutes leaves 5 minutes. Fractions are cut off, so 3.7 gives 3.
    expect(carryDelay(entered)).toEqual(carried)
  })

  it('reads a stored delay with missing parts as 0', () => {
    expect(delayParts({ minutes: 2 })).toEqual({ hours: 0, minutes: 2, seconds: 0, milliseconds: 0 })
    // Only the object form is read; a delay stored as text gives 0 for all parts.
    expect(delayParts('00:00:05')).toEqual({ hours: 0, minutes: 0, seconds: 0, milliseconds: 0 })
  })
})

describe('service blocks', () => {
  // Covers the combinations that matter: fields with and without a default, shown ones and ones
  // marked advanced. Just cycle and profile have a default.
  const lightOn: HassServiceDescription = {
    fields: {
      transition: { selector: { number: { min: 0, max: 300 } } },
      brightness_pct: { selector: { number: { min: 0, max: 100 } } },
      level: { selector: { number: {} } },
      effect: { selector: { text: {} } },
      cycle: { default: true, selector: { boolean: {} } },
      brightness: { advanced: true, selector: { number: { min: 0, max: 255 } } },
      flash: { advanced: true, selector: { select: { options: ['long', 'short'] } } },
      profile: { advanced: true, default: 'relax', selector: { text: {} } },
    },
    target: { entity: [{ domain: ['light'] }] },
  }

  it.each([
    ['a new block: only fields with a default, hidden or shown', undefined, { cycle: true, profile: 'relax' }],
    [
      'a loaded block keeps its values, hidden ones included; empty ones start afresh',
      { brightness: 120, flash: 'short', effect: '', transition: null, cycle: false },
      { cycle: false, brightness: 120, flash: 'short', profile: 'relax' },
    ],
  ])('%s', (_, loaded, values) => {
    // In the loaded block, effect '' and transition null count as empty and vanish, having no
    // default, while profile is missing and gets its default. cycle false is a real value and must
    // not be replaced by the default true.
    expect(initialFieldValues(lightOn, loaded)).toEqual(values)
  })

  it('lists every service sorted by id, titled by its domain', () => {
    const services = { switch: { turn_on: { fields: {} } }, light: { turn_on: lightOn, toggle: { fields: {} } } }
    const titles: Record<string, string> = { light: '灯' }
    // switch comes first in the input but last in the result, since sorting goes by id. A domain
    // without a title is shown under its own name.
    expect(serviceChoices(services, (domain) => titles[domain] ?? domain).map((c) => [c.id, c.text])).toEqual([
      ['light.toggle', '灯: toggle'],
      ['light.turn_on', '灯: turn_on'],
      ['switch.turn_on', 'switch: turn_on'],
    ])
  })

  it('offers the entities of the service domain and of the target filter, with their areas', () => {
    const entity = (entity_id: string, type: string) => ({
      entity_id,
      state: 'on',
      attributes: { type, friendly_name: entity_id },
      last_changed: '',
      last_updated: '',
    })
    const entities = { 'light.a': entity('light.a', 'light'), 'switch.b': entity('switch.b', 'switch'), 'fan.c': entity('fan.c', 'fan') }
    // Just switch.b has a registry entry, so the other entities must come out with a null area.
    const registry = { 'switch.b': { area_id: 'hall' } } as never
    const keys = (description: HassServiceDescription, domain: string) =>
      targetOptions(description, domain, entities, registry).map((o) => [o.key, o.area_id])
    // The service's own domain is offered along with that of the first filter entry; the second
    // entry adds nothing, which is why fan.c is missing.
    expect(keys({ fields: {}, target: { entity: [{ domain: ['switch'] }, { domain: ['fan'] }] } }, 'light')).toEqual([
      ['light.a', null],
      ['switch.b', 'hall'],
    ])
    expect(keys({ fields: {}, target: {} }, 'fan')).toEqual([['fan.c', null]])
  })

  it.each([
    ['one text', { entity_id: 'light.a' }, ['light.a']],
    ['a list', { entity_id: ['light.a', 'light.b'] }, ['light.a', 'light.b']],
    ['anything else', { area_id: 'hall' }, []],
    ['no target', undefined, []],
  ])('a loaded target of %s', (_, target, ids) => {
    // One text and a list both end up as a list, so the editor has a single form to work with; a
    // target that names no entities gives an empty one.
    expect(loadedTargets(target)).toEqual(ids)
  })

  it('reports the chosen targets, keeps the areas of a loaded target and drops an empty one', () => {
    const block = { id: 1, _type: 'service', service: 'light.turn_on', data: { x: 1 }, target: { area_id: 'hall', entity_id: 'light.a' } }
    // Target and data are treated differently: entity_id is replaced beside the kept area_id,
    // whereas data is replaced as a whole, so x is gone.
    expect(serviceBlock(block, 'light.turn_on', ['light.a', 'light.b'], { brightness_pct: 5 })).toEqual({
      ...block,
      target: { area_id: 'hall', entity_id: ['light.a', 'light.b'] },
      data: { brightness_pct: 5 },
    })
    // With no targets chosen, entity_id is removed and not left as an empty list. Undefined values
    // leave the block's data as it was.
    expect(serviceBlock(block, 'light.turn_on', [], undefined)).toEqual({ ...block, target: { area_id: 'hall' } })
    // A block that never had a target does not gain an empty one.
    expect(serviceBlock({ id: 1, service: '', data: {} }, 'light.turn_on', [], undefined)).toEqual({
      id: 1,
      service: 'light.turn_on',
      data: {},
    })
  })
})

describe('device actions', () => {
  const action = (entity_id: string, type: string, subtype?: string) => ({
    device_id: 'd1',
    domain: 'light',
    entity_id,
    type,
    ...(subtype ? { subtype } : {}),
  })

  it('gives one option per entity and type, the first listed one', () => {
    // Both e1 actions share the id e1-turn_on although their subtypes differ, so the later one is
    // dropped and the name comes from subtype a.
    const options = deviceActionOptions(
      [action('e1', 'turn_on', 'a'), action('e1', 'turn_on', 'b'), action('e2', 'turn_on')],
      (a) => `${a.type}/${a.subtype ?? ''}`,
    )
    expect(options.map((o) => [o.id, o.name])).toEqual([
      ['e1-turn_on', 'turn_on/a'],
      ['e2-turn_on', 'turn_on/'],
    ])
  })

  it('finds a stored action by entity, type and domain', () => {
    const listed = [action('e1', 'turn_off'), action('e1', 'turn_on')]
    // Compared by identity: the caller gets the listed action itself. The entity and type also
    // match in the next check, where the domain alone rules it out.
    expect(findListedAction(listed, { entity_id: 'e1', type: 'turn_on', domain: 'light' })).toBe(listed[1])
    expect(findListedAction(listed, { entity_id: 'e1', type: 'turn_on', domain: 'switch' })).toBeUndefined()
  })

  it.each([
    [{ name: 'brightness_pct', type: 'float', valueMin: 0, valueMax: 100 }, '亮度  ( 0 ~ 100 ) '],
    [{ name: 'value', type: 'float', valueMin: 1 }, '值'],
    [{ name: 'flash', type: 'select' }, 'flash'],
  ])('labels %o as %s', (field, label) => {
    // The stub looks at the last part of a dotted key, so the test does not depend on the prefix
    // used for the lookup.
    const texts: Record<string, string> = { brightness_pct: '亮度', value: '值' }
    // The range is added when both bounds are known: value has a minimum alone and gets none. A
    // field without a text is labelled with its own name.
    expect(extraFieldLabel(field, (key) => texts[key.split('.').pop() ?? ''] ?? key)).toBe(label)
  })

  it('reports the device alone until an action is chosen, then the action with its extra values', () => {
    const block = { id: 7, _type: 'device', device_id: 'old', domain: 'x', entity_id: 'y', type: 'z', brightness_pct: 5 }
    // Changing the device invalidates the old action, so type and the extra brightness_pct
    // disappear while domain and entity_id are emptied. The block's id and _type stay, as they
    // identify the block and not the action.
    expect(deviceActionBlock(block, 'd1', undefined, undefined)).toEqual({
      id: 7,
      _type: 'device',
      device_id: 'd1',
      domain: '',
      entity_id: '',
    })
    // The action's metadata is not carried into the block, and extra values go in as entered: '40'
    // stays a text.
    expect(deviceActionBlock(block, 'd1', { ...action('e1', 'turn_on'), metadata: {} }, { brightness_pct: '40' })).toEqual({
      id: 7,
      _type: 'device',
      device_id: 'd1',
      domain: 'light',
      entity_id: 'e1',
      type: 'turn_on',
      brightness_pct: '40',
    })
  })
})
