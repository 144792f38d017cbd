/*
 * Mounts the three trigger editors and checks which blocks they emit and when. The setup publishes
 * a fake connection around the shared `answers` record, which a test fills before it makes the
 * editor ask. Choices are made by emitting from the select components, and the emitted blocks are
 * then compared as a whole list, so surplus reports fail as well as wrong ones. The state trigger
 * cases run on a fake clock because that editor delays its report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { shallowReactive, type Component } from 'vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { buildEntityMap } from '@/core/hass/entities'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import type { DeviceAutomation } from '@/core/hass/deviceAutomation'
import { useHassStore } from '@/core/stores/hass'
import type { AutomationBlock } from '../automationModel'
import DeviceTrigger from './DeviceTrigger.vue'
import StateTrigger from './StateTrigger.vue'
import TimeTrigger from './TimeTrigger.vue'

/** A command answer the test gives when it chooses. */
function later<T>() {
  // The assertion is sound because a promise runs its executor synchronously: `resolve` is set
  // before the function returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Puts the device id into the entity id, so a result shows which device's list it came from: 'B'
 * gives 'B-e'.
 */
const listed = (device: string): DeviceAutomation[] => [
  { platform: 'device', device_id: device, domain: 'light', entity_id: `${device}-e`, type: 'turned_on', metadata: {} },
]

let answers: Record<string, unknown>

beforeEach(() => {
  setActivePinia(createPinia())
  // The fake connection is given this very object. Tests have to add keys to it; assigning a new
  // record to `answers` would leave the connection with the old one.
  answers = {}
  publishHass(createFakeHandle(answers).handle)
  const store = useHassStore()
  store.deviceRegList = [
    { id: 'A', name: '甲' },
    { id: 'B', name: '乙' },
  ] as never
  store.entities = shallowReactive(
    buildEntityMap([
      { entity_id: 'light.a', state: 'on', attributes: { friendly_name: '灯', brightness: 3 }, last_changed: '', last_updated: '' },
      { entity_id: 'sensor.alarm', state: '', attributes: { device_class: 'timestamp' }, last_changed: '', last_updated: '' },
    ]),
  )
  store.entityRegList = [{ entity_id: 'light.a', friendly_name: '灯', area_id: null } as never]
})

// Runs after failed tests too, so a fake clock can't carry over into the next one.
afterEach(() => vi.useRealTimers())

function editor(component: Component, block: AutomationBlock, edit = false): VueWrapper {
  // The prop stays as mounted: an emitted block isn't written back to `modelValue`, so later
  // reports can't depend on the parent having accepted earlier ones.
  return mount(component, { props: { modelValue: block, edit }, global: { plugins: [[kit, testKitOptions()]] } })
}

const reported = (wrapper: VueWrapper) => (wrapper.emitted('update:modelValue') ?? []).map(([block]) => block as AutomationBlock)

/** Chooses a value the way a modal select reports it. */
async function choose(wrapper: VueWrapper, index: number, value: unknown): Promise<void> {
  // The index is the select's position among those rendered at that moment. In these editors 0 is
  // the device or entity, and 1 is the select that follows it.
  wrapper.findAllComponents({ name: 'ModalSelect' })[index].vm.$emit('update:modelValue', value)
  await flushPromises()
}

describe('DeviceTrigger', () => {
  const block = { device_id: '', domain: '', entity_id: '', platform: 'device', id: 'k' }

  it('ignores the trigger list of a device chosen before the last one', async () => {
    // One open request per device lets the test answer them in the opposite order to the choices.
    const pending: Record<string, ReturnType<typeof later<DeviceAutomation[]>>> = { A: later(), B: later() }
    answers['device_automation/trigger/list'] = (message: { device_id: string }) => pending[message.device_id].promise
    answers['device_automation/trigger/capabilities'] = { extra_fields: [] }
    const wrapper = editor(DeviceTrigger, block)
    await choose(wrapper, 0, 'A')
    await choose(wrapper, 0, 'B')
    pending.B.resolve(listed('B'))
    await flushPromises()
    // A's list arrives last although B is the current choice. An editor that took whichever answer
    // came latest would now report 'A-e' and offer A's triggers under device B.
    pending.A.resolve(listed('A'))
    await flushPromises()
    expect(reported(wrapper).map((b) => [b.device_id, b.entity_id])).toEqual([['B', 'B-e']])
    const offered = wrapper.findAllComponents({ name: 'ModalSelect' })[1].props('options') as Array<{ optionId: string }>
    expect(offered.map((o) => o.optionId)).toEqual(['B-e--turned_on'])
  })

  it('reports the device alone when it offers nothing, and nothing when the list fails', async () => {
    // An empty list and a failed request are different outcomes: A answers that it has no
    // triggers, B doesn't answer properly at all.
    answers['device_automation/trigger/list'] = (message: { device_id: string }) =>
      message.device_id === 'A' ? [] : Promise.reject({ code: 'not_found', message: 'Device not found' })
    const wrapper = editor(DeviceTrigger, block)
    await choose(wrapper, 0, 'A')
    await choose(wrapper, 0, 'B')
    // The single report belongs to A, with the other fields still at their defaults. Choosing B
    // adds none, since its triggers are unknown.
    expect(reported(wrapper)).toEqual([{ ...block, device_id: 'A' }])
    expect(wrapper.text()).not.toContain('触发条件')
  })
})

describe('StateTrigger', () => {
  it('reports a stored trigger once, 300 ms after it opens, with its duration', async () => {
    vi.useFakeTimers()
    const wrapper = editor(StateTrigger, { platform: 'state', entity_id: ['light.a'], to: 'on', id: 's' })
    // Together with the next step this pins the delay exactly: nothing at 299 ms, one report at
    // 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(reported(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reported(wrapper)).toEqual([
      { platform: 'state', entity_id: ['light.a'], to: 'on', for: { hours: 0, minutes: 0, seconds: 0 }, id: 's' },
    ])
  })

  it('offers the attributes it does not hide, and gives quick changes one report', async () => {
    vi.useFakeTimers()
    const wrapper = editor(StateTrigger, { platform: 'state', entity_id: [], id: 's' })
    await choose(wrapper, 0, 'light.a')
    const attributes = wrapper.findAllComponents({ name: 'ModalSelect' })[1].props('options') as Array<{ value: string }>
    // The seeded light has `friendly_name` and `brightness`; the name is hidden, which leaves one
    // choice.
    expect(attributes.map((o) => o.value)).toEqual(['brightness'])
    await choose(wrapper, 1, 'brightness')
    // Without value choices for the attribute, from and to are typed.
    await wrapper.findAll('.state-trigger-to input')[0].setValue('5')
    // The fake clock isn't advanced between the entity, the attribute and the typed value, so all
    // three fall within one delay and must come out as a single block.
    await vi.advanceTimersByTimeAsync(300)
    expect(reported(wrapper)).toEqual([
      { platform: 'state', entity_id: ['light.a'], attribute: 'brightness', to: '5', for: { hours: 0, minutes: 0, seconds: 0 }, id: 's' },
    ])
  })
})

describe('TimeTrigger', () => {
  it.each([
    ['sensor.alarm', '.time-bound-sensor'],
    ['07:30:00', '.time-bound-at'],
    [undefined, '.time-bound-at'],
  ])('opens %s in its way, and a change of way empties the time', async (at, shown) => {
    // For the undefined case the `at` key is left out altogether, not set to undefined, as in a
    // trigger that never had a time.
    const wrapper = editor(TimeTrigger, { platform: 'time', ...(at === undefined ? {} : { at }), id: 't' })
    expect(wrapper.find(shown).exists()).toBe(true)
    // Picks the way that isn't active, so the same steps switch from sensor to fixed time and from
    // fixed time to sensor.
    const other = wrapper.findAll('input[type="radio"]').find((radio) => !(radio.element as HTMLInputElement).checked)
    await other?.setValue(true)
    // A sensor id is no time of day and a time is no sensor id, so the old value can't be carried
    // over. If no other radio were found, nothing would be emitted and this would fail.
    expect(reported(wrapper)).toEqual([{ platform: 'time', at: '', id: 't' }])
  })
})
