import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, provide, reactive, ref, shallowReactive } from 'vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import type { DashboardCard } from '@/api/dashboard'
import { buildEntityMap } from '@/core/hass/entities'
import type { HassStateMessage } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { defaultCardConfig } from '@/components/dashboard'
import { Message } from '@/shared/message'
import { boardStoreKey, cardListKey, cardSelectmodalStateKey, type CardSelectModalState } from '../board/boardContext'
import CardConfig from './CardConfig.vue'
import CardSelect from './CardSelect.vue'
import { entityOptions, formOf, writeForm } from './cardForm'

vi.mock('@/core/history', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/history')>()),
  InfluxQuery: class {
    query = () => Promise.resolve([])
  },
}))

const state = (entity_id: string, value: string): HassStateMessage => ({
  entity_id,
  state: value,
  attributes: { friendly_name: `名${entity_id}` },
  last_changed: '',
  last_updated: '',
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(Message, 'success').mockImplementation(() => undefined)
  vi.spyOn(Message, 'error').mockImplementation(() => undefined)
})

describe('the form of a card', () => {
  it.each<[string, DashboardCard, string[], DashboardCard]>([
    [
      'one entity, none chosen',
      { type: 'entity', entite: '' },
      ['light.a', 'light.b'],
      { type: 'entity', entite: 'light.a', name: '', icon: '' },
    ],
    ['one entity, cleared', { type: 'thermostat', entite: 'climate.a' }, [], { type: 'thermostat', entite: '', name: '', icon: '' }],
    [
      'several entities',
      { type: 'glance', entites: ['a.1'], columns: 3 },
      ['a.2', 'a.1'],
      { type: 'glance', entites: ['a.2', 'a.1'], columns: 3, name: '', icon: '' },
    ],
  ])('%s', (_case, config, chosen, written) => {
    const form = formOf(config)
    form.entities = chosen
    writeForm(form, config)
    expect(config).toEqual(written)
  })

  it('carries the fields of its type and no others', () => {
    const sensor = { ...defaultCardConfig('sensor'), name: '电表', icon: 'sensor', entite: 'sensor.a' }
    const form = formOf(sensor)
    expect(form).toEqual({ name: '电表', icon: 'sensor', entities: ['sensor.a'], graph: true, unit: '', hours_to_show: 24 })
    Object.assign(form, { graph: false, unit: 'kWh', min: 5 })
    writeForm(form, sensor)
    expect(sensor).toEqual({
      type: 'sensor',
      name: '电表',
      icon: 'sensor',
      entite: 'sensor.a',
      graph: false,
      unit: 'kWh',
      hours_to_show: 24,
    })
  })
})

describe('the entities a card offers', () => {
  const states = buildEntityMap([
    state('sensor.t', '21.5'),
    state('sensor.text', 'abc'),
    state('sensor.gone', 'unavailable'),
    state('number.n', '3'),
    state('climate.ok', 'cool'),
    state('climate.off', 'unknown'),
    state('light.l', 'on'),
    state('weather.w', 'sunny'),
  ])
  const registry = [...Object.keys(states), 'light.no_state'].map((entity_id) => ({ entity_id, area_id: 'a1' }))

  it.each([
    ['sensor', ['sensor.t']],
    ['dashboard', ['sensor.t']],
    ['thermostat', ['climate.ok']],
    ['entity', ['sensor.t', 'sensor.text', 'sensor.gone', 'climate.ok', 'climate.off', 'light.l']],
    ['made-up', []],
  ])('a %s card offers %j', (type, ids) => {
    expect(entityOptions(type, registry, states).map((o) => o.id)).toEqual(ids)
  })

  it('names each by its friendly name under its area', () => {
    expect(entityOptions('thermostat', registry, states)).toEqual([{ id: 'climate.ok', name: '名climate.ok', area_id: 'a1' }])
  })
})

describe('saving in the editor', () => {
  function mountEditor(type: CardSelectModalState['type'], config: DashboardCard, cards: DashboardCard[], store: () => Promise<boolean>) {
    const dialog = reactive<CardSelectModalState>({ visible: true, title: '', type, config, area_id: 'a1' })
    const cardList = ref(cards)
    const storeBoard = vi.fn(store)
    const wrapper = mount(
      {
        setup() {
          provide(cardSelectmodalStateKey, dialog)
          provide(cardListKey, cardList)
          provide(boardStoreKey, storeBoard)
          return () => h(CardConfig)
        },
      },
      { global: { plugins: [[kit, testKitOptions()]] } },
    )
    const confirm = () => wrapper.findAll('.card-config-button').at(1)!.trigger('click')
    return { wrapper, dialog, cardList, storeBoard, confirm }
  }

  const board = () => [1, 2, 5].map((sort) => ({ type: 'entity', sort, entite: '' }))

  it('adds a new card only once its record is stored, so a retry adds it once', async () => {
    const answers = [false, true]
    const { dialog, cardList, storeBoard, confirm } = mountEditor('card-config', defaultCardConfig('entity'), board(), () =>
      Promise.resolve(answers.shift()!),
    )
    await confirm()
    await flushPromises()
    expect(storeBoard).toHaveBeenLastCalledWith([...board(), { type: 'entity', entite: '', sort: 6 }], 'a1')
    expect(cardList.value).toHaveLength(3)
    expect(dialog.visible).toBe(true)

    await confirm()
    await flushPromises()
    expect(cardList.value.map((c) => c.sort)).toEqual([1, 2, 5, 6])
    expect(dialog.visible).toBe(false)
    expect(Message.success).toHaveBeenCalledWith('保存成功')
  })

  it('a second press while the first save is under way sends nothing more', async () => {
    let finish!: (stored: boolean) => void
    const { cardList, storeBoard, confirm } = mountEditor(
      'card-config',
      defaultCardConfig('dashboard'),
      [],
      () => new Promise((resolve) => (finish = resolve)),
    )
    await confirm()
    await confirm()
    finish(true)
    await flushPromises()
    expect(storeBoard).toHaveBeenCalledTimes(1)
    expect(cardList.value.map((c) => c.sort)).toEqual([1])
  })

  it('an edited card replaces the one of its sort and is not stored', async () => {
    const { wrapper, cardList, storeBoard, confirm, dialog } = mountEditor(
      'card-config-edit',
      { type: 'entity', sort: 2, entite: '' },
      board(),
      () => Promise.resolve(true),
    )
    await wrapper.find('.card-config input').setValue('新名字')
    await confirm()
    expect(cardList.value.map((c) => [c.sort, c.name])).toEqual([
      [1, undefined],
      [2, '新名字'],
      [5, undefined],
    ])
    expect(storeBoard).not.toHaveBeenCalled()
    expect(dialog.visible).toBe(false)
  })

  it('the sensor fields follow the graph switch, and the preview with them', async () => {
    const { wrapper, dialog } = mountEditor('card-config', defaultCardConfig('sensor'), [], () => Promise.resolve(true))
    const labels = () => wrapper.findAll('.zq-form-item-label').map((l) => l.text())
    expect(labels()).toContain('统计的小时数')
    await wrapper.find('.zq-switch').trigger('click')
    expect(labels()).not.toContain('统计的小时数')
    expect(dialog.config?.graph).toBe(false)
  })
})

describe('the type picker', () => {
  it('starts a new card from the chosen type’s sample', async () => {
    useHassStore().entities = shallowReactive(buildEntityMap([]))
    const dialog = reactive<CardSelectModalState>({ visible: true, title: '添加卡片', type: 'card-select', config: null, area_id: 'a1' })
    const wrapper = mount(
      {
        setup() {
          provide(cardSelectmodalStateKey, dialog)
          return () => h(CardSelect)
        },
      },
      { global: { plugins: [[kit, testKitOptions()]] } },
    )
    const tiles = wrapper.findAll('.card-select-tile')
    expect(tiles.map((t) => t.find('.card-select-tile-name').text())).toEqual([
      '多实体卡片',
      '单实体卡片',
      '表盘',
      '概览',
      '温度调节器',
      '传感器',
    ])
    await tiles[3].trigger('click')
    expect(dialog).toMatchObject({ type: 'card-config', title: '添加卡片', config: defaultCardConfig('glance') })
  })
})
