/*
 * Pins the pure functions that turn editor choices into trigger records and stored values back
 * into choices. For state triggers the focus is on merging with a stored record and on reading
 * durations in their several forms. For device triggers the cases follow the path from listed
 * triggers to options, to the stored match, to the extra fields and finally the record. Note that
 * `toEqual` treats a key set to undefined like an absent one, which several expectations use.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceAutomation } from '@/core/hass/deviceAutomation'
import {
  deviceTriggerOptions,
  deviceTriggerRecord,
  durationOf,
  initialExtraValues,
  matchingOption,
  selectChoices,
  stateTriggerRecord,
  unmanagedDeviceFields,
} from './triggerRecords'

const init = { platform: 'state', entity_id: [], id: 't1' }

describe('state trigger records', () => {
  const choice = { entity: 'light.a', attribute: '', from: '', to: 'on', duration: { hours: 0, minutes: 1, seconds: 0 } }

  // The columns are the stored trigger, the changes to `choice`, the duration to keep as it is,
  // and the expected record. In the second case the chosen entity replaces the first of the list
  // and the rest stays: `['light.b', 'light.c']` becomes `['light.a', 'light.c']`. In the third,
  // an empty choice leaves a stored `to: null` alone, and the kept template wins over the chosen
  // one minute.
  it.each<[string, Record<string, unknown> | undefined, Partial<typeof choice>, unknown, Record<string, unknown>]>([
    [
      'a new one',
      undefined,
      {},
      undefined,
      { platform: 'state', entity_id: ['light.a'], to: 'on', for: { hours: 0, minutes: 1, seconds: 0 }, id: 't1' },
    ],
    [
      'the stored fields it does not manage',
      { platform: 'state', entity_id: ['light.b', 'light.c'], not_to: ['unknown'], enabled: false, to: 'off', id: 't1' },
      {},
      undefined,
      {
        platform: 'state',
        entity_id: ['light.a', 'light.c'],
        not_to: ['unknown'],
        enabled: false,
        to: 'on',
        for: { hours: 0, minutes: 1, seconds: 0 },
        id: 't1',
      },
    ],
    [
      'a null to left alone, an attribute and a kept template duration',
      { platform: 'state', entity_id: ['light.a'], to: null, for: '{{ d }}', id: 't1' },
      { to: '', attribute: 'brightness', from: '10' },
      '{{ d }}',
      { platform: 'state', entity_id: ['light.a'], attribute: 'brightness', from: '10', to: null, for: '{{ d }}', id: 't1' },
    ],
  ])('%s', (_case, stored, change, keptFor, record) => {
    expect(stateTriggerRecord(init, stored as never, { ...choice, ...change }, keptFor)).toEqual(record)
  })

  // Days are folded into hours, so one day and two hours give 26. Two text parts are hours and
  // minutes, making '00:10' ten minutes. A number is seconds: 3725 is 3600 + 2 * 60 + 5. A
  // template can't be read and gives undefined, the kind of value the record test above passes in
  // to be kept.
  it.each<[unknown, ReturnType<typeof durationOf>]>([
    [{ minutes: 5 }, { hours: 0, minutes: 5, seconds: 0 }],
    [
      { days: 1, hours: 2 },
      { hours: 26, minutes: 0, seconds: 0 },
    ],
    ['01:30:05', { hours: 1, minutes: 30, seconds: 5 }],
    ['00:10', { hours: 0, minutes: 10, seconds: 0 }],
    [3725, { hours: 1, minutes: 2, seconds: 5 }],
    ['{{ states("input_number.x") }}', undefined],
  ])('reads the duration %j', (value, duration) => {
    expect(durationOf(value)).toEqual(duration)
  })
})

describe('device trigger records', () => {
  // The first pair differs in `metadata` alone and so shares an option id; the second pair differs
  // in `subtype`, which is part of the id.
  const listed: DeviceAutomation[] = [
    { platform: 'device', device_id: 'd', domain: 'sensor', entity_id: 'e1', type: 'temperature', metadata: { secondary: false } },
    { platform: 'device', device_id: 'd', domain: 'sensor', entity_id: 'e1', type: 'temperature', metadata: { secondary: true } },
    { platform: 'device', device_id: 'd', domain: 'binary_sensor', entity_id: 'e2', type: 'opened', subtype: 'door' },
    { platform: 'device', device_id: 'd', domain: 'binary_sensor', entity_id: 'e2', type: 'opened', subtype: 'window' },
  ]
  const options = deviceTriggerOptions(listed, (t) => `${t.subtype ?? ''} ${t.type}`)

  it('lists one option per option id, the first trigger under it', () => {
    // The id joins entity, subtype and type, so a missing subtype leaves two dashes in a row. The
    // leading space in the first name comes from the naming callback above, not from the function.
    expect(options.map((o) => [o.optionId, o.name])).toEqual([
      ['e1--temperature', ' temperature'],
      ['e2-door-opened', 'door opened'],
      ['e2-window-opened', 'window opened'],
    ])
    // Checks identity, not equality: the option carries the first listed object itself, and the
    // one with `secondary: true` is dropped.
    expect(options[0].trigger).toBe(listed[0])
  })

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['by type, domain and entity', { type: 'temperature', domain: 'sensor', entity_id: 'e1' }, 'e1--temperature'],
    ['by subtype', { type: 'opened', domain: 'binary_sensor', entity_id: 'e2', subtype: 'window' }, 'e2-window-opened'],
    ['not another entity', { type: 'temperature', domain: 'sensor', entity_id: 'e9' }, undefined],
  ])('finds the stored trigger %s', (_case, block, optionId) => {
    expect(matchingOption(options, { id: '1', ...block })?.optionId).toBe(optionId)
  })

  it('builds the record afresh: the listed trigger, its extra values, then what it does not manage', () => {
    const stored = {
      id: 't',
      platform: 'device',
      device_id: 'd',
      domain: 'sensor',
      entity_id: 'e1',
      type: 'temperature',
      above: 28,
      level: 3,
      enabled: false,
    }
    const fields = [
      { name: 'above', type: 'float' },
      { name: 'below', type: 'float' },
      { name: 'for', type: 'positive_time_period_dict' },
      // No control for it: its stored value stays.
      { name: 'level', type: 'integer' },
    ]
    const unmanaged = unmanagedDeviceFields(stored, listed[0], fields)
    // `above` is left out because it has a control, and `type` and the ids because the listed
    // trigger supplies them. What remains has to be carried along, or saving would lose it.
    expect(unmanaged).toEqual({ level: 3, enabled: false })
    const init = { device_id: '', domain: '', entity_id: '', platform: 'device', id: 't' }
    // The empty `below` and `for` must not reach the record. Nor may the listed trigger's
    // `metadata`, since the stored block has no such key.
    expect(deviceTriggerRecord(init, 'd', listed[0], { above: 28, below: '', for: '' }, unmanaged)).toEqual(stored)
    // With starting values and nothing carried over, the empty `above` and `below` disappear while
    // `for` is written as a zero duration. Its starting value therefore isn't '', unlike that of
    // `delay` in the next test, although both fields have the same type.
    expect(deviceTriggerRecord(init, 'd', listed[0], initialExtraValues(fields), {})).toEqual({
      ...stored,
      above: undefined,
      level: undefined,
      enabled: undefined,
      for: { hours: 0, minutes: 0, seconds: 0 },
    })
    // With no trigger chosen, the record is the default one with the device filled in.
    expect(deviceTriggerRecord(init, 'd', undefined, undefined, {})).toEqual({ ...init, device_id: 'd' })
  })

  it('keeps the first values only for the fields it shows', () => {
    // An 'integer' field has no control, so there is nothing to show, and the result is undefined,
    // not an empty record.
    expect(initialExtraValues([{ name: 'above', type: 'integer' }])).toBeUndefined()
    expect(
      initialExtraValues([
        { name: 'to', type: 'select' },
        { name: 'delay', type: 'positive_time_period_dict' },
      ]),
    ).toEqual({ to: '', delay: '' })
  })

  it('offers a choice field its values with their labels, duplicates dropped', () => {
    // The first label wins for a repeated value, so 'cool' keeps '制冷'. An entry without a label
    // uses its value as text, and the value itself keeps its type: `[3]` gives the number 3 with
    // the label '3'.
    expect(selectChoices([['cool', '制冷'], ['heat', '制热'], ['cool', 'again'], 'auto', [3]])).toEqual([
      { value: 'cool', label: '制冷' },
      { value: 'heat', label: '制热' },
      { value: 'auto', label: 'auto' },
      { value: 3, label: '3' },
    ])
    expect(selectChoices(undefined)).toEqual([])
  })
})
