/*
 * Checks which row component an entity id gets and which service calls the mounted rows send, over
 * a seeded store and a fake connection. Every test starts with a fresh Pinia and a fresh fake
 * handle and must seed the store before it mounts a row, because the component is looked up in the
 * store first. Clicks and input go through the mounted row, and their outcome is read from the
 * messages the fake has recorded. Where a row delays its command, faked timers pin the delay to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, shallowReactive } from 'vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { buildEntityMap } from '@/core/hass/entities'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import type { HassStateMessage } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { Message } from '@/shared/message'
import { useEntityRow } from './useEntityRow'

// Vitest hoists this above the imports, so the row modules already receive the stub when they
// load.
vi.mock('@/api/device', () => ({ addRecord: vi.fn(() => Promise.resolve({})) }))

const state = (entity_id: string, value: string, attributes: Record<string, unknown> = {}): HassStateMessage => ({
  entity_id,
  state: value,
  attributes,
  last_changed: '',
  last_updated: '',
})

/**
 * Replaced before each test, so helpers must read it when they run and not keep a copy.
 */
let fake: ReturnType<typeof createFakeHandle>

beforeEach(() => {
  // Has to come before any `useHassStore()` call, which resolves against the active Pinia; a new
  // one keeps entities of one test out of the next.
  setActivePinia(createPinia())
  fake = createFakeHandle()
  publishHass(fake.handle)
  vi.spyOn(Message, 'success').mockImplementation(() => undefined)
})

// Restores the clock here so that a failed expectation in a test with faked timers cannot freeze
// the tests after it.
afterEach(() => vi.useRealTimers())

function seed(...states: HassStateMessage[]) {
  // The shallow map tracks entities arriving and leaving, but not changes to the fields inside a
  // state object.
  useHassStore().entities = shallowReactive(buildEntityMap(states))
}

function row(entityId: string, handler = vi.fn()) {
  // The component is chosen once, before mounting; removing the entity afterwards does not swap it
  // for the disabled row.
  const component = useEntityRow().fetchEntityRow(entityId)
  if (!component) throw new Error(`no row for ${entityId}`)
  const wrapper = mount({ render: () => h(component, { entityId, handler }) }, { global: { plugins: [[kit, testKitOptions()]] } })
  return { wrapper, handler }
}

const calls = () => fake.sent.filter((message) => message.type === 'call_service')

describe('fetchEntityRow', () => {
  // `fan.x` is seeded yet has no row for its domain, while `light.kitchen` has a domain with a row
  // but is not seeded; the store is asked before the domain.
  it.each([
    ['', undefined],
    ['fan.x', undefined],
    ['light.kitchen', 'DisabledRow'],
    ['light.a', 'SwitchRow'],
    ['scene.a', 'ButtonRow'],
    ['sensor.t', 'SensorRow'],
  ])('%j gives %s', (id, name) => {
    seed(state('fan.x', 'on'), state('light.a', 'on'), state('scene.a', ''), state('sensor.t', '20'))
    expect((useEntityRow().fetchEntityRow(id) as { name?: string } | undefined)?.name).toBe(name)
  })

  it('reads the store, so a lost entity turns into the disabled row', () => {
    seed(state('light.kitchen', 'on'))
    const { fetchEntityRow } = useEntityRow()
    expect(fetchEntityRow('light.kitchen')).not.toBe(fetchEntityRow('light.gone'))
    // `row` looks the component up again after the deletion, so it mounts the disabled row.
    delete useHassStore().entities['light.kitchen']
    const { wrapper } = row('light.kitchen')
    expect(wrapper.text()).toBe('实体 light.kitchen 已经失效,请重新配置')
  })
})

describe('rows', () => {
  it('names a nameless entity by its object id, in the row and in its state object', () => {
    // No `friendly_name` is seeded. Reading the entity through `useRowEntity` writes the name
    // back, so the state object can only be checked after the mount.
    seed(state('sensor.room_temp', '21'))
    const { wrapper } = row('sensor.room_temp')
    expect(wrapper.find('.entity-row-name').text()).toBe('room temp')
    expect(useHassStore().entities['sensor.room_temp']?.attributes.friendly_name).toBe('room temp')
  })

  it('sends one switch command for the last of rapid toggles, and its control never calls the handler', () => {
    vi.useFakeTimers()
    seed(state('light.a', 'off'))
    const { wrapper, handler } = row('light.a')
    // Five toggles starting from off end at on, hence the single `turn_on`. The faked clock stands
    // still during the loop, so the 300 ms count from the last click too.
    for (let i = 0; i < 5; i++) void wrapper.find('.zq-switch').trigger('click')
    vi.advanceTimersByTime(299)
    expect(calls()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls()).toEqual([expect.objectContaining({ domain: 'light', service: 'turn_on', service_data: { entity_id: 'light.a' } })])
    expect(handler).not.toHaveBeenCalled()
    void wrapper.find('.entity-row-name').trigger('click')
    expect(handler).toHaveBeenCalledWith(useHassStore().entities['light.a'])
  })

  it('shows the state text in place of the switch of an unavailable light', () => {
    seed(state('light.a', 'unavailable'))
    expect(row('light.a').wrapper.find('.zq-switch').exists()).toBe(false)
  })

  it('sends 0 for a cleared number field after 500 ms', async () => {
    vi.useFakeTimers()
    seed(state('input_number.level', '5', { min: 0, max: 10, step: 1 }))
    const input = row('input_number.level').wrapper.find('input')
    // Emptying, leaving and changing the field are fired separately, in the order a browser would.
    // The expected 0 is what `numberToSend` gives for anything but a finite number.
    await input.setValue('')
    await input.trigger('blur')
    await input.trigger('change')
    vi.advanceTimersByTime(499)
    expect(calls()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls()).toEqual([
      expect.objectContaining({
        domain: 'input_number',
        service: 'set_value',
        service_data: { entity_id: 'input_number.level', value: 0 },
      }),
    ])
  })

  // The lists are compared in order, so with 128 `stop_cover` has to go out before
  // `stop_cover_tilt`.
  it.each([
    [0, ['stop_cover']],
    [128, ['stop_cover', 'stop_cover_tilt']],
  ])('a cover with features %i stops with %j', (features, services) => {
    seed(state('cover.blind', 'open', { supported_features: features }))
    void row('cover.blind').wrapper.find('[title="暂停"]').trigger('click')
    expect(calls().map((call) => call.service)).toEqual(services)
    expect(calls()[0]).toMatchObject({ return_response: false, service_data: { entity_id: 'cover.blind' } })
  })

  it('presses a scene once while its status shows', async () => {
    vi.useFakeTimers()
    const notices: string[] = []
    // Takes over from the silent mock of `beforeEach`, to count the notices as well as the calls.
    vi.spyOn(Message, 'success').mockImplementation((text) => void notices.push(text))
    seed(state('scene.evening', 'unknown'))
    const { wrapper } = row('scene.evening')
    await wrapper.find('.entity-row-press').trigger('click')
    // No time has passed since the first press, so this one must add neither a call nor a notice.
    await wrapper.find('.entity-row-press').trigger('click')
    expect(calls()).toEqual([expect.objectContaining({ domain: 'scene', service: 'turn_on' })])
    expect(notices).toEqual(['已激活'])
    // After a second the button takes presses again, which brings the total to two calls.
    vi.advanceTimersByTime(1000)
    await wrapper.find('.entity-row-press').trigger('click')
    expect(calls()).toHaveLength(2)
  })
})
