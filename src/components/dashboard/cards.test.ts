import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, shallowReactive, type Component } from 'vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import type { DashboardCard } from '@/api/dashboard'
import { buildEntityMap } from '@/core/hass/entities'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import type { HassStateMessage } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { Message } from '@/shared/message'
import { DashBoard } from '@/components/entityBodies'
import { lazy } from '@/kit/lazy'
import CardFrame from './CardFrame.vue'
import { useCardTypes } from './useCardTypes'

vi.mock('@/api/device', () => ({ addRecord: vi.fn(() => Promise.resolve({})) }))
const history = vi.hoisted(() => ({ query: vi.fn(), made: 0 }))
vi.mock('@/core/history', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/history')>()),
  InfluxQuery: class {
    constructor() {
      history.made++
    }
    query = history.query
  },
}))

const state = (entity_id: string, value: string, attributes: Record<string, unknown> = {}): HassStateMessage => ({
  entity_id,
  state: value,
  attributes: { friendly_name: entity_id.split('.')[1], ...attributes },
  last_changed: '',
  last_updated: '',
})

let fake: ReturnType<typeof createFakeHandle>

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = createFakeHandle()
  publishHass(fake.handle)
  vi.spyOn(Message, 'success').mockImplementation(() => undefined)
  history.query.mockReset().mockResolvedValue([])
  history.made = 0
})
afterEach(() => vi.useRealTimers())

function seed(...states: HassStateMessage[]) {
  useHassStore().entities = shallowReactive(buildEntityMap(states))
}

/** Replaces a state object as the store does on a state change. */
function change(entity_id: string, value: string, attributes: Record<string, unknown> = {}) {
  useHassStore().entities[entity_id] = buildEntityMap([state(entity_id, value, attributes)])[entity_id]
}

const { cardTypeObj } = useCardTypes()

function card(config: DashboardCard, extra: { isSimpleInfo?: boolean } = {}) {
  const handler = vi.fn()
  const wrapper = mount(
    { render: () => h(cardTypeObj.get(config.type) as Component, { config, handler, ...extra }) },
    { global: { plugins: [[kit, testKitOptions()]], directives: { lazy } } },
  )
  return { wrapper, handler }
}

async function settle(ms = 300) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const calls = () => fake.sent.filter((m) => m.type === 'call_service')

describe('gauge', () => {
  it.each([
    ['above the range', { min: 10, max: 30 }, '40', 100, '40', 'g'],
    ['below the range', { min: 10, max: 30 }, '5', 0, '5', 'g'],
    ['inside the range', { min: 0, max: 50 }, '20', 40, '20', 'g'],
    ['an empty range', { min: 30, max: 30 }, '20', 50, '50', '当前计数'],
  ])('%s', async (_case, range, value, percent, number, name) => {
    seed(state('sensor.g', value))
    const { wrapper } = card({ type: 'dashboard', entite: 'sensor.g', ...range })
    expect(wrapper.find('.dashboard-card-number').text()).toBe('50')
    await settle()
    expect(wrapper.find('.dashboard-card-value').attributes('stroke-dasharray')).toBe(`${percent} 100`)
    expect(wrapper.find('.dashboard-card-number').text()).toBe(number)
    expect(wrapper.find('.dashboard-card-name').text()).toBe(name)
  })

  it('keeps its last value when the entity leaves, and one that never came shows the sample text', async () => {
    seed(state('sensor.g', '25'))
    const { wrapper } = card({ type: 'dashboard', entite: 'sensor.g', min: 0, max: 100 })
    const never = card({ type: 'dashboard', entite: 'sensor.gone', min: 0, max: 100 }).wrapper
    await settle()
    delete useHassStore().entities['sensor.g']
    await settle()
    expect(wrapper.find('.dashboard-card-number').text()).toBe('25')
    expect(wrapper.find('.dashboard-card-value').attributes('stroke-dasharray')).toBe('25 100')
    expect(never.find('.dashboard-card-middle').text()).toBe('50当前计数')
  })

  it('shows its value under a stream of changes of its own and of other entities', async () => {
    seed(state('sensor.g', '10'), state('sensor.other', '1'))
    const { wrapper } = card({ type: 'dashboard', entite: 'sensor.g', min: 0, max: 100 })
    for (let i = 0; i < 20; i++) {
      change('sensor.other', String(i))
      if (i === 5) change('sensor.g', '60')
      await vi.advanceTimersByTimeAsync(50)
    }
    expect(wrapper.find('.dashboard-card-number').text()).toBe('60')
  })
})

describe('glance', () => {
  it('lays tiles out in its columns, shows only the parts asked for and skips ids without state', async () => {
    seed(state('light.a', 'on'), state('sensor.t', '21', { unit_of_measurement: '°C' }))
    const config = {
      type: 'glance',
      entites: ['light.a', 'light.gone', 'sensor.t'],
      columns: 5,
      show_name: true,
      show_icon: false,
      show_state: true,
    }
    const { wrapper, handler } = card(config)
    expect((wrapper.find('.glance-card').element as HTMLElement).style.gridTemplateColumns).toBe('repeat(5, minmax(0, 1fr))')
    const tiles = wrapper.findAll('.glance-card-tile')
    expect(tiles.map((t) => t.text())).toEqual(['aon', 't21 °C'])
    expect(wrapper.find('.glance-card-icon').exists()).toBe(false)
    await tiles[1].trigger('click')
    expect(handler).toHaveBeenCalledWith(useHassStore().entities['sensor.t'])
  })
})

describe('thermostat', () => {
  it('follows the target in Home Assistant and sends the dial value once, never 0', async () => {
    seed(state('climate.k', 'heat', { temperature: 21, min_temp: 7, max_temp: 35 }))
    const { wrapper, handler } = card({ type: 'thermostat', entite: 'climate.k' })
    expect(wrapper.findComponent(DashBoard).props()).toMatchObject({ modelValue: 21, min: 7, max: 35 })
    change('climate.k', 'heat', { temperature: 23, min_temp: 7, max_temp: 35 })
    await flushPromises()
    expect(wrapper.findComponent(DashBoard).props('modelValue')).toBe(23)

    wrapper.findComponent(DashBoard).vm.$emit('change', 0)
    wrapper.findComponent(DashBoard).vm.$emit('change', 25)
    expect(calls()).toEqual([
      expect.objectContaining({ domain: 'climate', service: 'set_temperature', service_data: { entity_id: 'climate.k', temperature: 25 } }),
    ])
    await wrapper.find('.thermostat-card-dial').trigger('click')
    expect(handler).not.toHaveBeenCalled()
    await wrapper.find('.thermostat-card-name').trigger('click')
    expect(handler).toHaveBeenCalledOnce()
  })
})

describe('sensor', () => {
  it.each([
    ['its own unit', { unit: '' }, '21 °C'],
    ['the card unit', { unit: 'kWh' }, '21 kWh'],
  ])('shows %s', (_case, extra, reading) => {
    seed(state('sensor.t', '21.0', { unit_of_measurement: '°C' }))
    const { wrapper } = card({ type: 'sensor', entite: 'sensor.t', graph: true, hours_to_show: 24, ...extra })
    expect(wrapper.find('.sensor-card-reading').text()).toBe(reading)
  })

  it('reads the settled history of its hours and draws it, the empty state for no answer', async () => {
    vi.setSystemTime(new Date('2024-05-10T11:59:59.700Z'))
    seed(state('sensor.t', '21'))
    history.query.mockResolvedValueOnce([]).mockResolvedValue([
      { _time: '2024-05-10T11:58:00Z', _value: 20 },
      { _time: '2024-05-10T11:59:00Z', _value: 21.5 },
    ])
    const { wrapper } = card({ type: 'sensor', entite: 'sensor.t', graph: true, unit: '', hours_to_show: 2 })
    await settle()
    expect(history.query).toHaveBeenCalledOnce()
    expect(history.query.mock.calls[0][0]).toMatchObject({
      range: 'start:2024-05-10T10:00:00.000Z,stop:2024-05-10T12:00:00.000Z',
      aggregateWindow: 'every: 1m, fn: last, createEmpty: false',
      filter: ['(r.domain == "sensor" and r.entity_id == "t")', 'r._field == "value"'],
    })
    expect(wrapper.find('.zq-sparkline-empty').exists()).toBe(true)

    for (const value of ['22', '23', '24']) change('sensor.t', value)
    await settle()
    expect(history.query).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.zq-sparkline').exists()).toBe(true)
  })

  it('draws no sparkline with the graph off', async () => {
    seed(state('sensor.t', '21'))
    const { wrapper } = card({ type: 'sensor', entite: 'sensor.t', graph: false, unit: '', hours_to_show: 24 })
    await settle()
    expect(wrapper.find('.zq-sparkline-empty').exists() || wrapper.find('.zq-sparkline').exists()).toBe(false)
  })
})

describe('samples', () => {
  it.each<[string, string]>([
    ['entitys', '温度传感器36°温度传感器36°'],
    ['entity', '温度传感器36°'],
    ['dashboard', '50当前计数'],
    ['glance', '计数器60.0温度36°开关关闭'],
    ['sensor', '温度传感器20 °C'],
  ])('%s shows its fixed content and calls no handler', async (type, text) => {
    seed(state('light.a', 'on'))
    const { wrapper, handler } = card({ type, entites: ['light.a'] }, { isSimpleInfo: true })
    expect(wrapper.text().replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
    for (const el of wrapper.findAll('div')) await el.trigger('click')
    expect(handler).not.toHaveBeenCalled()
    expect(history.made).toBe(0)
  })

  it('the thermostat sample is a still preview dial from 16 to 30', () => {
    const { wrapper } = card({ type: 'thermostat', entite: '' }, { isSimpleInfo: true })
    expect(wrapper.findComponent(DashBoard).props()).toMatchObject({ min: 16, max: 30, isPreview: true, modelValue: 17 })
  })
})

describe('card frame', () => {
  it('shows the header, the body of a known type only, and the edit strip in edit mode', async () => {
    seed(state('light.a', 'on'))
    const frame = (cardConfig: DashboardCard, editing = false) =>
      mount(CardFrame, { props: { cardConfig, editing }, global: { plugins: [[kit, testKitOptions()]], directives: { lazy } } })
    const known = frame({ type: 'entity', sort: 1, entite: 'light.a', name: '<b>灯</b>', icon: 'light' }, true)
    expect(known.find('.card-frame-name').text()).toBe('<b>灯</b>')
    expect(known.find('.card-frame-icon').exists()).toBe(true)
    expect(known.find('.card-frame-body').exists()).toBe(true)
    expect(known.find('.card-drag-handle').exists()).toBe(true)

    const unknown = frame({ type: 'map', sort: 2 })
    expect(unknown.find('.card-frame-body').exists()).toBe(false)
    expect(unknown.find('.card-frame-head').exists()).toBe(false)
    expect(unknown.find('.card-drag-handle').exists()).toBe(false)
  })
})
