/*
 * Covers the compact entity view with its quick switch, first the two plain functions that decide
 * where the switch stands and which service it calls, then the mounted component. Before each test
 * a new store and a new fake connection are set up, so sent messages and notices start empty. The
 * component reads its entity from the store, sends through the published handle and reports by
 * message and record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, shallowReactive } from 'vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { addRecord } from '@/api/device'
import { buildEntityMap } from '@/core/hass/entities'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import type { HassStateMessage } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { Message } from '@/shared/message'
import EntityBrief from './EntityBrief.vue'
import { quickSwitchOn, quickSwitchService } from './quickSwitch'

vi.mock('@/api/device', () => ({ addRecord: vi.fn(() => Promise.resolve({})) }))

const state = (entityId: string, value: string): HassStateMessage => ({
  entity_id: entityId,
  state: value,
  attributes: { friendly_name: entityId },
  last_changed: '',
  last_updated: '',
})

let fake: ReturnType<typeof createFakeHandle>
let notices: string[]

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  fake = createFakeHandle({ call_service: { context: { id: 'c1', parent_id: null, user_id: null }, response: null } })
  // Published before a component is mounted, so that a click sends its command to the fake, which
  // answers call_service with an empty result.
  publishHass(fake.handle)
  notices = []
  vi.spyOn(Message, 'success').mockImplementation((text) => void notices.push(text))
})

/**
 * Without a value the store is left empty, which stands for an entity that is gone. The entities
 * are set before mounting, so the first drawing already sees them.
 */
function brief(entityId: string, value?: string) {
  const store = useHassStore()
  store.entities = shallowReactive(buildEntityMap(value === undefined ? [] : [state(entityId, value)]))
  return mount(EntityBrief, { props: { id: entityId }, global: { plugins: [[kit, testKitOptions()]] } })
}

const switchOf = (wrapper: ReturnType<typeof brief>) => wrapper.find('.zq-switch')

describe('where a quick switch stands', () => {
  // Not only 'on' counts as on: 'idle' does too. With state_default_true the same 'on' reads as
  // off.
  it.each([
    ['on', { icon: 'x', handler: true }, true],
    ['off', { icon: 'x', handler: true }, false],
    ['idle', { icon: 'x', handler: true }, true],
    ['on', { icon: 'x', handler: true, state_default_true: true }, false],
  ])('state %j with entry %j: on %s', (value, entry, on) => {
    expect(quickSwitchOn({ ...state('light.a', value), attributes: { type: 'light' } }, entry)).toBe(on)
  })

  it('stands off without an entity', () => {
    expect(quickSwitchOn(undefined, { icon: 'x', handler: true })).toBe(false)
  })
})

describe('the service a quick switch calls', () => {
  // The service follows the side the switch was moved to. An unknown state does not prevent
  // turning on, and a cover gets no service at all.
  it.each([
    ['light', true, 'off', 'turn_on'],
    ['light', false, 'on', 'turn_off'],
    ['switch', false, 'on', 'turn_off'],
    ['switch', true, 'unknown', 'turn_on'],
    ['input_boolean', true, 'off', 'turn_on'],
    ['automation', false, 'on', 'turn_off'],
    ['automation', true, 'off', 'turn_on'],
    ['cover', true, 'closed', undefined],
  ])('%s moved to %s in state %j: %s', (domain, turnedOn, value, service) => {
    expect(quickSwitchService(domain, turnedOn, value)).toBe(service)
  })
})

describe('EntityBrief', () => {
  it('turns a switch that is on off, with the notice and the record', async () => {
    const wrapper = brief('switch.fan', 'on')
    expect(switchOf(wrapper).attributes('aria-checked')).toBe('true')
    await switchOf(wrapper).trigger('click')
    // Checked before the pending promises are flushed: the command and its notice do not wait for
    // the answer, while the record does.
    expect(fake.sent).toEqual([{ type: 'call_service', domain: 'switch', service: 'turn_off', service_data: { entity_id: 'switch.fan' } }])
    expect(notices).toEqual(['指令下发成功'])
    // Recorded once Home Assistant has answered.
    await flushPromises()
    expect(vi.mocked(addRecord)).toHaveBeenCalledWith(expect.objectContaining({ entity_id: 'switch.fan', state: 'off' }))
  })

  it('tells of an automation switched off twice: the command and the operation', async () => {
    const wrapper = brief('automation.night', 'on')
    await switchOf(wrapper).trigger('click')
    expect(fake.sent[0]).toMatchObject({ domain: 'automation', service: 'turn_off' })
    // The second notice comes on top of the usual one; the plain switch above gives only the
    // first.
    expect(notices).toEqual(['指令下发成功', '操作成功'])
  })

  it('follows the state the store brings', async () => {
    const wrapper = brief('light.desk', 'off')
    // The entry is replaced as a whole, since a shallowReactive map notices a new entry but not a
    // change inside one.
    useHassStore().entities['light.desk'] = buildEntityMap([state('light.desk', 'on')])['light.desk']
    await nextTick()
    expect(switchOf(wrapper).attributes('aria-checked')).toBe('true')
  })

  // Only 'unavailable' disables the switch; a light whose state is unknown can still be operated.
  it.each([
    ['unknown', 'false'],
    ['unavailable', 'true'],
  ])('a light in state %j has a switch disabled: %s', (value, disabled) => {
    expect(switchOf(brief('light.desk', value)).attributes('aria-disabled')).toBe(disabled)
  })

  it('sends nothing for an entity the store no longer holds', async () => {
    const wrapper = brief('switch.fan')
    expect(switchOf(wrapper).attributes('aria-disabled')).toBe('true')
    // The click is sent despite the disabled mark, to show that it really has no effect.
    await switchOf(wrapper).trigger('click')
    await flushPromises()
    expect(fake.sent).toEqual([])
  })

  it('draws no switch for a domain operated from its body only', () => {
    expect(switchOf(brief('cover.blind', 'open')).exists()).toBe(false)
  })
})
