/*
 * Checks the path of an automation from its stored form through the editor model and back into a
 * save request, and how single blocks are created, copied and titled. Most cases open a stored
 * record and save it at once, so any difference between the two comes from the conversion itself.
 * The clock is passed in as a fixed number, which makes each generated id predictable.
 */
import { describe, expect, it } from 'vitest'
import type { AutomationConfig } from '@/api/hassApi'
import { automationBody, blockTitle, copiedBlock, emptyAutomation, newBlock, openAutomation, type AutomationBlock } from './automationModel'

/**
 * Generated ids count up from this by list position, not by how many ids are missing: a second
 * trigger without an id gets `now + 1` even when the first one brought its own.
 */
const now = 1_700_000_000_000

/** Opens a stored automation and saves it straight back. */
function roundTrip(stored: AutomationConfig, editKey: string | undefined = 'a1') {
  // Saving happens five seconds after opening, so an expected trigger id of `now + 1` proves that
  // the id was given on opening and not on saving.
  return automationBody(openAutomation(stored, editKey === undefined, now), editKey, now + 5000)
}

describe('opening and saving an automation', () => {
  // Each row holds the stored record and the body expected back. Triggers keep generated ids,
  // conditions keep only ids they were stored with, and actions lose theirs even if stored. Blank
  // values go by block: a time pattern loses its empty parts, a time condition its empty bounds,
  // and an action each blank top-level field. A state condition's `state: ''`, a state trigger's
  // `to: null` and an action's `position: 0` therefore stay.
  it.each<[string, AutomationConfig, AutomationConfig]>([
    [
      'the singular form, ids kept where stored',
      {
        id: 'a1',
        alias: '下班',
        description: 'd',
        mode: 'restart',
        trigger: [
          { platform: 'time', at: '19:00:00', id: 't1' },
          { platform: 'sun', event: 'sunset' },
        ],
        condition: [{ condition: 'state', entity_id: 'light.a', state: 'on' }],
        action: [{ service: 'scene.turn_on', target: { entity_id: 'scene.x' }, metadata: {} }],
      },
      {
        id: 'a1',
        alias: '下班',
        description: 'd',
        mode: 'restart',
        trigger: [
          { platform: 'time', at: '19:00:00', id: 't1' },
          { platform: 'sun', event: 'sunset', id: String(now + 1) },
        ],
        condition: [{ condition: 'state', entity_id: 'light.a', state: 'on' }],
        action: [{ service: 'scene.turn_on', target: { entity_id: 'scene.x' }, metadata: {} }],
      },
    ],
    [
      'the plural form, written back in the singular one',
      {
        alias: 'p',
        triggers: [{ trigger: 'state', entity_id: ['light.a'], to: null, id: 't' }],
        conditions: [{ condition: 'trigger', id: 't' }, '{{ is_state("light.a", "on") }}'],
        actions: { action: 'light.turn_on', target: { entity_id: 'light.a' } },
      },
      {
        id: 'a1',
        alias: 'p',
        description: '',
        mode: 'single',
        trigger: [{ platform: 'state', entity_id: ['light.a'], to: null, id: 't' }],
        condition: [
          { condition: 'trigger', id: 't' },
          { condition: 'template', value_template: '{{ is_state("light.a", "on") }}' },
        ],
        action: [{ service: 'light.turn_on', target: { entity_id: 'light.a' } }],
      },
    ],
    [
      'fields it does not manage, at the top and in blocks',
      {
        alias: 'u',
        description: '',
        mode: 'queued',
        max: 3,
        variables: { level: 5 },
        trigger: [
          { platform: 'state', entity_id: ['light.a'], not_from: ['unavailable'], enabled: false, id: 't' },
          { platform: 'device', device_id: 'd', domain: 'binary_sensor', entity_id: 'e', type: 'opened', subtype: 'x', id: 'u' },
        ],
        action: [{ service: 'light.turn_on', data: { brightness_pct: 0 }, enabled: false, continue_on_error: true }],
      },
      {
        id: 'a1',
        alias: 'u',
        description: '',
        mode: 'queued',
        max: 3,
        variables: { level: 5 },
        trigger: [
          { platform: 'state', entity_id: ['light.a'], not_from: ['unavailable'], enabled: false, id: 't' },
          { platform: 'device', device_id: 'd', domain: 'binary_sensor', entity_id: 'e', type: 'opened', subtype: 'x', id: 'u' },
        ],
        condition: [],
        action: [{ service: 'light.turn_on', data: { brightness_pct: 0 }, enabled: false, continue_on_error: true }],
      },
    ],
    [
      'empty fields dropped: a time pattern part, a time bound, an action field; a 0 and empty nested records stay',
      {
        alias: 'e',
        trigger: [{ platform: 'time_pattern', hours: '', minutes: '/30', seconds: null, id: 'p' }],
        condition: [
          { condition: 'time', after: '08:00:00', before: '', weekday: ['mon'] },
          { condition: 'state', entity_id: 'light.a', state: '' },
        ],
        action: [
          { device_id: '', domain: '', entity_id: '', type: 'x', position: 0 },
          { service: 'script.scene_lights', target: {}, data: {}, alias: null, id: 'stored' },
          { wait_template: '{{ true }}' },
        ],
      },
      {
        id: 'a1',
        alias: 'e',
        description: '',
        mode: 'single',
        trigger: [{ platform: 'time_pattern', minutes: '/30', id: 'p' }],
        condition: [
          { condition: 'time', after: '08:00:00', weekday: ['mon'] },
          { condition: 'state', entity_id: 'light.a', state: '' },
        ],
        action: [{ type: 'x', position: 0 }, { service: 'script.scene_lights', target: {}, data: {} }, { wait_template: '{{ true }}' }],
      },
    ],
  ])('%s', (_case, stored, saved) => {
    const { body, configId } = roundTrip(stored)
    expect(body).toEqual(saved)
    // The id comes from the edit key and not from the record, so it is also there for rows stored
    // without an `id`.
    expect(configId).toBe('a1')
  })

  it('gives the editor the action kinds and keys, a missing list an empty one', () => {
    // Not opened as a copy, so the name stays plain; `trigger` and `condition` are left out on
    // purpose.
    const { model } = openAutomation(
      {
        alias: 'k',
        action: [
          { service: 'script.turn_on_scene_lights', id: 'x' },
          { service: 'light.turn_on' },
          { device_id: 'd' },
          { delay: { seconds: 1 } },
          { event: 'e' },
        ],
      },
      false,
      now,
    )
    // Action keys are always numbers counted from `now`, so the stored `x` is replaced. The event
    // action matches no kind and gets no `_type`, yet it stays in the list.
    expect(model.action.map((a) => [a.id, a._type])).toEqual([
      [now, 'scene'],
      [now + 1, 'service'],
      [now + 2, 'device'],
      [now + 3, 'delay'],
      [now + 4, undefined],
    ])
    expect(model.trigger).toEqual([])
    expect(model.condition).toEqual([])
  })

  it('saves a copy as a new automation with its source blocks and trigger ids', () => {
    // The second argument marks a copy, which appends the suffix to the name. The stored trigger
    // id stays, because a trigger condition refers to its trigger by that id.
    const opened = openAutomation(
      { id: 'src', alias: '巡检', mode: 'single', trigger: [{ platform: 'time', at: '08:00:00', id: 'keep' }], action: [] },
      true,
      now,
    )
    const { body, configId } = automationBody(opened, undefined, now + 7)
    // The body has no `id`: there is no edit key, and `id` counts as a managed key, so `src` is
    // not carried over with the unmanaged fields either.
    expect(body).toEqual({
      alias: '巡检（制作副本）',
      description: '',
      mode: 'single',
      trigger: [{ platform: 'time', at: '08:00:00', id: 'keep' }],
      condition: [],
      action: [],
    })
    // Without an edit key the id is the time of saving, `now + 7`, not the time of opening.
    expect(configId).toBe(String(now + 7))
  })

  it('saves a new automation without blocks as its bare fields', () => {
    // A new automation has no stored record to open, so the opened form is put together by hand
    // with nothing unmanaged.
    const { body, configId } = automationBody({ model: emptyAutomation(), unmanaged: {}, storedConditionIds: [] }, undefined, now)
    expect(body).toEqual({ alias: '', description: '', mode: 'single', trigger: [], condition: [], action: [] })
    expect(configId).toBe(String(now))
  })
})

describe('blocks', () => {
  it('are new from their own defaults, under keys no other block has', () => {
    const first = newBlock('action', 'scene', [], now)
    // The same `now` stands for two clicks within one millisecond. `now` is taken by the first
    // block, so this one moves on to `now + 1`.
    const second = newBlock('action', 'scene', [first], now)
    ;(first.target as { entity_id: string }).entity_id = 'scene.a'
    // The first block's target was changed just before; the empty `entity_id` here shows that the
    // nested default record is not shared between blocks.
    expect(second).toEqual({ service: 'scene.turn_on', target: { entity_id: '' }, metadata: {}, id: now + 1, _type: 'scene' })
    const trigger = newBlock('trigger', 'time_pattern', [], now)
    // Trigger and condition keys are texts, while a new action's key is a number.
    expect(trigger).toEqual({ platform: 'time_pattern', hours: '', minutes: '', seconds: '', id: String(now) })
    expect(newBlock('condition', 'state', [], now)).toEqual({ condition: 'state', id: String(now) })
  })

  it('copy deeply under a new text key', () => {
    const block: AutomationBlock = { platform: 'state', entity_id: ['light.a'], id: String(now) }
    // Keys are compared as texts, so the original's text id blocks the number `now` and the copy
    // gets the next one.
    const copy = copiedBlock(block, [block], now)
    ;(copy.entity_id as string[]).push('light.b')
    expect(copy.id).toBe(String(now + 1))
    // A shallow copy would share the `entity_id` list, and the push above would then show up in
    // the original too.
    expect(block.entity_id).toEqual(['light.a'])
  })

  // `constructor` is a name that plain objects inherit, so it yields an empty title only because
  // the lookup accepts own keys alone. A kind without a title, or an action without `_type`, gives
  // an empty text as well.
  it.each<[Parameters<typeof blockTitle>[0], AutomationBlock, string]>([
    ['trigger', { platform: 'time_pattern', id: '1' }, 'time_pattern trigger'],
    ['condition', { condition: 'time', id: '1' }, '时间'],
    ['condition', { condition: 'template', id: '1' }, ''],
    ['action', { _type: 'device', id: 1 }, '设备动作'],
    ['action', { _type: 'constructor', id: 1 }, ''],
    ['action', { event: 'x', id: 1 }, ''],
  ])('title of a %s %j', (list, block, title) => {
    expect(blockTitle(list, block)).toBe(title)
  })
})
