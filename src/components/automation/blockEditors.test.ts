/*
 * Mounts condition and action editors against a seeded store and records the blocks they report.
 * The main concern is what opening a block does by itself: some blocks must stay silent, others
 * report once in the editor's form. The device action cases also publish a fake connection, whose
 * answers decide when, and whether, a report may come.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, markRaw, type Component } from 'vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import { useHassStore } from '@/core/stores/hass'
import DeviceActionBlock from './actions/DeviceActionBlock.vue'
import ServiceBlock from './actions/ServiceBlock.vue'
import StateCdt from './conditions/StateCdt.vue'
import TimeCdt from './conditions/TimeCdt.vue'
import type { AutomationBlock } from './automationModel'

/**
 * Renders the editor through a small parent so that `onUpdate` is an ordinary listener, and
 * collects the blocks in the order they arrive. A reported block isn't passed back as `nodeInfo`,
 * so the editor keeps working from the block it was opened with.
 */
function open(editor: Component, nodeInfo: AutomationBlock, edit = false) {
  const reports: AutomationBlock[] = []
  const wrapper = mount(
    { render: () => h(editor, { nodeInfo, edit, onUpdate: (block: AutomationBlock) => reports.push(block) }) },
    {
      global: { plugins: [[kit, testKitOptions()]] },
    },
  )
  return { wrapper, reports }
}

beforeEach(() => {
  // The new Pinia has to be active before `useHassStore` runs, so that the entries below go into
  // this test's own store.
  setActivePinia(createPinia())
  const store = useHassStore()
  store.entities['binary_sensor.door'] = markRaw({
    entity_id: 'binary_sensor.door',
    state: 'off',
    attributes: { type: 'binary_sensor', friendly_name: '门磁', device_class: 'door' },
    last_changed: '',
    last_updated: '',
  })
  // Describes `brightness_pct` as a number field, which is the field whose input the service call
  // test reads back as '40'.
  store.services = { light: { turn_on: { fields: { brightness_pct: { selector: { number: { min: 0, max: 100 } } } }, target: {} } } }
})

describe('opening a block', () => {
  it.each([
    ['a new time condition', TimeCdt, { id: '1', condition: 'time' }, []],
    [
      'a stored time condition, in the editor form',
      TimeCdt,
      { id: '1', condition: 'time', after: '08:00:00', weekday: 'mon' },
      [{ id: '1', condition: 'time', after: '08:00:00', before: '', weekday: ['mon'] }],
    ],
    [
      'a stored state condition, with its duration',
      StateCdt,
      { id: '2', condition: 'state', entity_id: 'binary_sensor.door', state: 'on', not_from: ['x'] },
      [
        {
          id: '2',
          condition: 'state',
          entity_id: 'binary_sensor.door',
          state: 'on',
          not_from: ['x'],
          for: { hours: 0, minutes: 0, seconds: 0 },
        },
      ],
    ],
    [
      'a stored service call',
      ServiceBlock,
      { id: 3, _type: 'service', service: 'light.turn_on', target: { entity_id: 'light.a' }, data: { brightness_pct: 40 } },
      [],
    ],
  ])('%s reports %j', async (_, editor, block, reports) => {
    const opened = open(editor, block as AutomationBlock)
    await flushPromises()
    // Compares count and content together, so a second identical report would fail too. The stored
    // time condition shows the conversion: `weekday: 'mon'` becomes `['mon']` and the missing
    // `before` becomes ''. In the state condition the unmanaged `not_from` has to survive.
    expect(opened.reports).toEqual(reports)
  })

  it('a stored service call shows its one target and field value', async () => {
    const { wrapper } = open(ServiceBlock, {
      id: 3,
      _type: 'service',
      service: 'light.turn_on',
      target: { entity_id: 'binary_sensor.door' },
      data: { brightness_pct: 40 },
    })
    await flushPromises()
    // The expected text is the seeded entity's `friendly_name`, so this also proves that the
    // target's id was looked up in the store.
    expect(wrapper.findAll('.service-block-targets .entite-list-name').map((name) => name.text())).toEqual(['门磁'])
    expect(wrapper.find('.service-block-number input').element).toHaveProperty('value', '40')
  })
})

describe('the device action block', () => {
  // Both actions share device, domain and entity, which leaves `type` as the one field that can
  // pick out the stored action.
  const listed = [
    { device_id: 'd1', domain: 'climate', entity_id: 'e1', type: 'set_hvac_mode' },
    { device_id: 'd1', domain: 'climate', entity_id: 'e1', type: 'set_preset_mode' },
  ]

  it('restores the stored action and its extra value, whatever order the answers take', async () => {
    // Does nothing until the editor asks for the capabilities; the fake answer then replaces it
    // with the resolver of that request. It must therefore be called after the request has gone
    // out.
    let answerCapabilities: (value: unknown) => void = () => undefined
    const fake = createFakeHandle({
      'device_automation/action/list': listed,
      'device_automation/action/capabilities': () => new Promise((done) => (answerCapabilities = done)),
    })
    publishHass(fake.handle)
    const stored = { id: 4, _type: 'device', device_id: 'd1', domain: 'climate', entity_id: 'e1', type: 'set_hvac_mode', hvac_mode: 'cool' }
    const { reports } = open(DeviceActionBlock, stored, true)
    await flushPromises()
    // The list has been answered but the capabilities are still pending. A report at this point
    // would come before the editor knows that `hvac_mode` is one of the action's fields.
    expect(reports).toEqual([])
    answerCapabilities({ extra_fields: [{ name: 'hvac_mode', type: 'select', options: [['cool', '制冷']] }] })
    await flushPromises()
    // One report, equal to the stored block, shows that the late answer neither dropped
    // `hvac_mode: 'cool'` nor reset it.
    expect(reports).toEqual([stored])
    expect(fake.sent.map((m) => m.type)).toEqual(['device_automation/action/list', 'device_automation/action/capabilities'])
  })

  it('a failed list leaves the block as it was and reports nothing', async () => {
    // No answer is registered for the list command, which makes the request fail. The stored block
    // must survive that, so the editor may not report an emptied one.
    publishHass(createFakeHandle({}).handle)
    const { reports } = open(
      DeviceActionBlock,
      { id: 4, _type: 'device', device_id: 'd1', domain: 'climate', entity_id: 'e1', type: 'x' },
      true,
    )
    await flushPromises()
    expect(reports).toEqual([])
  })
})
