/*
 * Covers the automation page's list building, its filter and the loading of the device-automation
 * texts. The list and filter cases pass plain objects to pure functions. The text cases go through
 * the Pinia store and a fake connection that records what is sent, because what matters there is
 * how many requests leave.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap, HassEntityState } from '@/core/hass/types'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import { useHassStore } from '@/core/stores/hass'
import { automationListItems, automationPasses, lastTriggeredText, type AutomationListItem } from './automationList'
import { loadDeviceAutomationTexts } from './deviceAutomationTexts'

/**
 * The cast leaves out the other registry fields; the list reads only these two.
 */
const entry = (entity_id: string, area_id: string | null = null) => ({ entity_id, area_id }) as EntityRegistryEntry

/**
 * The type comes from the id's prefix, so light.desk becomes 'light' and is skipped by the list's
 * type check.
 */
function state(entity_id: string, attributes: Record<string, unknown>, value = 'on'): HassEntityState {
  return { entity_id, state: value, attributes: { type: entity_id.split('.')[0], ...attributes }, last_changed: '', last_updated: '' }
}

describe('the automation list', () => {
  // The first three rows cover the ways to have no time: not a string, empty text, and text that
  // does not parse. Month 2 in the last row is March, since Date counts months from 0.
  it.each([
    [null, '从未'],
    ['', '从未'],
    ['not a time', '从未'],
    // Local time: the tests run with the machine's zone, so the text is built from a local time too.
    [new Date(2026, 2, 7, 14, 5, 30).toISOString(), '03月07日 14:05'],
  ])('last triggered %s reads %s', (value, text) => {
    expect(lastTriggeredText(value)).toBe(text)
  })

  it('takes registry automations with a state, in registry order, keyed by their configuration id', () => {
    // Written in another order than the registry, so the result shows which order wins. The number
    // 100 must become the text '100', automation.stray has no registry entry, and automation.yaml
    // has no id and falls back to its entity id.
    const entities: HassEntityMap = {
      'automation.b': state('automation.b', { id: '200', friendly_name: '乙', last_triggered: null }, 'off'),
      'automation.a': state('automation.a', { id: 100, friendly_name: '甲' }),
      'automation.stray': state('automation.stray', { id: '300', friendly_name: '无登记' }),
      'automation.yaml': state('automation.yaml', { friendly_name: '手写' }),
      'light.desk': state('light.desk', { friendly_name: '台灯' }),
    }
    // automation.gone has no state and light.desk is of another type, so three of the five entries
    // remain.
    const registry = [
      entry('automation.b', 'hall'),
      entry('light.desk'),
      entry('automation.gone'),
      entry('automation.a'),
      entry('automation.yaml'),
    ]
    expect(
      automationListItems(registry, entities).map(({ key, entity_id, state, area_id, name, last_changed }) => [
        key,
        entity_id,
        state,
        area_id,
        name,
        last_changed,
      ]),
    ).toEqual([
      ['200', 'automation.b', 'off', 'hall', '乙', '从未'],
      ['100', 'automation.a', 'on', null, '甲', '从未'],
      ['automation.yaml', 'automation.yaml', 'on', null, '手写', '从未'],
    ])
  })

  const item = (name: string, area_id: string | null) => ({ name, area_id }) as AutomationListItem
  // The choice 'null' is text and stands for having no area. 'HALL' passes 'hall_east' because
  // case is ignored and part of an id is enough.
  it.each([
    ['no filter', item('夜间', null), '', undefined, true],
    ['a nameless automation, whatever the filter', item('', null), '', undefined, false],
    ['keyword in any case', item('Night Lights', null), 'night', undefined, true],
    ['keyword missing', item('夜间', null), '早', undefined, false],
    ['no-area choice, no area', item('夜间', null), '', 'null', true],
    ['no-area choice, with an area', item('夜间', 'hall'), '', 'null', false],
    ['an area id that holds the chosen one', item('夜间', 'hall_east'), '', 'HALL', true],
    ['another area', item('夜间', 'lobby'), '', 'hall', false],
    ['an area chosen, none held', item('夜间', null), '', 'hall', false],
  ])('%s', (_, listed, searchTxt, selectArea, passes) => {
    expect(automationPasses(listed, { searchTxt, selectArea })).toBe(passes)
  })
})

describe('the device-automation texts', () => {
  // A fresh store has no texts yet. With those of an earlier case still in it, the loader would
  // resolve at once and send nothing.
  beforeEach(() => setActivePinia(createPinia()))

  it('are asked for once, also by showings while the answer is out', async () => {
    const fake = createFakeHandle({
      'frontend/get_translations': { resources: { 'component.light.device_automation.action_type.turn_on': '打开 {entity_name}' } },
    })
    publishHass(fake.handle)
    // The second call finds the first one's promise pending and shares it. The later call on its
    // own finds the store filled, so the single request recorded proves both ways of not asking
    // again.
    await Promise.all([loadDeviceAutomationTexts(), loadDeviceAutomationTexts()])
    await loadDeviceAutomationTexts()
    expect(fake.sent).toEqual([{ type: 'frontend/get_translations', language: 'zh-Hans', category: 'device_automation' }])
    // The key is given as an array because its dots would otherwise be read as a path through
    // nested objects.
    expect(useHassStore().device_automation_translat).toHaveProperty(
      ['component.light.device_automation.action_type.turn_on'],
      '打开 {entity_name}',
    )
  })

  it('are asked for again after a failure', async () => {
    // With no answer prepared for the request, the fake connection makes it fail.
    const fake = createFakeHandle({})
    publishHass(fake.handle)
    await expect(loadDeviceAutomationTexts()).rejects.toBeTruthy()
    // The pending promise is cleared before the first rejection reaches the test, so this call
    // sends a second request instead of sharing the failed one.
    await expect(loadDeviceAutomationTexts()).rejects.toBeTruthy()
    expect(fake.sent).toHaveLength(2)
  })
})
