/*
 * Mounts the map's small components and checks what they show and emit. The tree gets its floor
 * and drag handler by injection, so the tests provide both; the toggle rectangle reads its
 * entities from the Pinia store, which is filled anew before each of its tests. Opening an entity
 * panel is mocked, whereas camera panels are really rendered and counted in the document, so they
 * have to be cleared between steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { shallowReactive } from 'vue'
import MIcon from '@/components/MIcon.vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { buildEntityMap } from '@/core/hass/entities'
import type { HassStateMessage } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { Message } from '@/shared/message'
import { currentFloorKey, dragIconKey, type CurrentFloorContext } from '../emapContext'
import EMapMenuToggle from './EMapMenuToggle.vue'
import EMapToggleRect from './EMapToggleRect.vue'
import ETree from './ETree.vue'
import type { ETreeNode } from './treeNode'

/**
 * Shared by the mock factory and the assertions; it has to be hoisted because `vi.mock` runs
 * before the imports.
 */
const openEntityModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/entityPanel/openEntityModal', () => ({ openEntityModal }))

const leaf = (id: string, name = id, icon = ''): ETreeNode => ({ id, name, icon, children: [] })

describe('ETree', () => {
  const floor: ETreeNode = {
    ...leaf('f1', '一层'),
    edit: true,
    children: [{ ...leaf('a1', '大堂', '\ue83e'), children: [leaf('m1', '主灯')] }],
  }

  // Both injections are provided in every case, and the handler defaults to one that does nothing,
  // so a test names only what it is about. The current floor is fixed at 'f1', the id of the
  // sample floor.
  function tree(nodes: ETreeNode[], options: { drag?: boolean; dragIcon?: (e: TouchEvent) => void } = {}) {
    const currentFloor = { currentFloor: 'f1' } as CurrentFloorContext
    return mount(ETree, {
      props: { nodes, dragIcon: options.drag ?? false },
      global: {
        plugins: [[kit, testKitOptions()]],
        components: { 'm-icon': MIcon },
        provide: { [currentFloorKey]: currentFloor, [dragIconKey]: options.dragIcon ?? (() => undefined) },
      },
    })
  }

  it('opens items at any depth and reports the clicked node; only top rows report their edit button', async () => {
    const wrapper = tree([floor])
    expect(wrapper.findAll('.e-tree-row')).toHaveLength(1)
    // The node sets no `isActive` itself; its id equals the provided current floor.
    expect(wrapper.find('.e-tree-row').classes()).toEqual(expect.arrayContaining(['is-active', 'is-folder']))
    await wrapper.find('.e-tree-row').trigger('click')
    expect(wrapper.find('.e-tree-chevron').classes()).toContain('icon-chevron-down')
    await wrapper.findAll('.e-tree-row')[1].trigger('click')
    // Two clicks opened two levels, so the rows now run from the floor down to the marker in
    // depth-first order.
    expect(wrapper.findAll('.e-tree-row').map((r) => r.text())).toEqual(['一层', '大堂', '主灯'])
    await wrapper.findAll('.e-tree-row')[2].trigger('click')
    // Clicks on nested rows surface as `toggle` on the outermost tree, carrying the node that was
    // clicked and not its ancestor.
    expect(wrapper.emitted('toggle')?.map(([n]) => (n as ETreeNode).id)).toEqual(['f1', 'a1', 'm1'])

    // A second click on 大堂 closes it, which hides 主灯 and leaves two rows; this is also the fourth
    // `toggle`.
    await wrapper.findAll('.e-tree-row')[1].trigger('click')
    expect(wrapper.findAll('.e-tree-row')).toHaveLength(2)
    await wrapper.find('.e-tree-edit').trigger('click')
    expect(wrapper.emitted('edit')?.map(([n]) => (n as ETreeNode).id)).toEqual(['f1'])
    // Still the four row clicks from above: pressing the edit button must not count as a click on
    // its row as well.
    expect(wrapper.emitted('toggle')).toHaveLength(4)
  })

  it('marks the status box entry as a folder that drags as "statusTextBox", and starts a touch drag only when dragging is on', async () => {
    const dragIcon = vi.fn()
    // The first entry has neither icon nor children, so its drag type and its folder look can only
    // come from its name.
    const wrapper = tree([leaf('状态文本框'), leaf('灯泡', '灯泡', '\uea27')], { drag: true, dragIcon })
    const items = wrapper.findAll('.e-tree-item')
    expect(items.map((i) => i.attributes('data-type'))).toEqual(['statusTextBox', '\uea27'])
    expect(items.map((i) => i.attributes('draggable'))).toEqual(['true', 'true'])
    expect(wrapper.findAll('.e-tree-row').map((r) => r.classes().includes('is-folder'))).toEqual([true, false])
    await items[1].trigger('touchstart')
    expect(dragIcon).toHaveBeenCalledOnce()

    // The same spy serves both trees, so a count still at one shows that the tree without dragging
    // added no call.
    const still = tree([leaf('灯泡', '灯泡', '\uea27')], { dragIcon })
    await still.find('.e-tree-item').trigger('touchstart')
    expect(dragIcon).toHaveBeenCalledOnce()
  })

  // Names are free text, so markup in them must appear literally and create no element.
  it('shows a name as text', () => {
    const wrapper = tree([leaf('x', '<b>大堂</b>')])
    expect(wrapper.find('.e-tree-name').text()).toBe('<b>大堂</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})

it('the menu tab flips its own flag and does not follow the outside', async () => {
  const wrapper = mount(EMapMenuToggle, { props: { modelValue: true }, global: { components: { 'm-icon': MIcon } } })
  const arrow = () => wrapper.findAll('.iconfont')[1].classes()
  expect(arrow()).toContain('icon-fanhui')
  await wrapper.trigger('click')
  expect(arrow()).toContain('icon-tubiaofanhui')
  // The emitted false is never written back, so the prop is true throughout. The second click
  // still emits true, which shows that the flip starts from the component's own flag.
  await wrapper.setProps({ modelValue: true })
  await wrapper.trigger('click')
  expect(wrapper.emitted('update:modelValue')).toEqual([[false], [true]])
})

describe('EMapToggleRect', () => {
  const state = (entity_id: string, value: string, attributes: Record<string, unknown> = {}): HassStateMessage => ({
    entity_id,
    state: value,
    attributes,
    last_changed: '',
    last_updated: '',
  })

  // A fresh store for each test keeps entities from leaking between them, and it must be active
  // before a component that uses it is mounted.
  beforeEach(() => {
    setActivePinia(createPinia())
    useHassStore().entities = shallowReactive(
      buildEntityMap([
        state('sensor.t', '21', { unit_of_measurement: '°C', friendly_name: '温度' }),
        state('camera.gate', 'idle', { friendly_name: '门口' }),
      ]),
    )
  })

  // `openPanels` feeds the component the number of panels already open, so the limit can be tested
  // without opening four of them.
  const rect = (entityId: string | string[], openPanels = 0) =>
    mount(EMapToggleRect, {
      props: { entityId },
      global: { plugins: [[kit, testKitOptions({ openPanels: () => openPanels })]], components: { 'm-icon': MIcon } },
    })

  it.each([
    ['sensor.t', ['温度']],
    [
      ['camera.gate', 'sensor.t'],
      ['门口', '温度'],
    ],
    ['', []],
  ])('%j gives the rows %j, in order', (entityId, rows) => {
    expect(
      rect(entityId)
        .findAll('.entity-row')
        .map((r) => r.attributes('title')),
    ).toEqual(rows)
  })

  // Also covers both refusals: a camera whose panel is already open, and a camera opened when four
  // panels exist.
  it('a row opens an entity panel with the state alone, a camera a camera panel once and within the limit', async () => {
    const error = vi.spyOn(Message, 'error').mockImplementation(() => undefined)
    const wrapper = rect(['sensor.t', 'camera.gate'])
    const rows = wrapper.findAll('.entity-row')
    await rows[0].trigger('click')
    expect(openEntityModal).toHaveBeenCalledWith(useHassStore().entities['sensor.t'])
    await rows[1].trigger('click')
    // Looked up in the document and not in the wrapper, because the panel is rendered outside the
    // component's own element.
    expect(document.querySelectorAll('.camera-item')).toHaveLength(1)
    await rows[1].trigger('click')
    expect(error).toHaveBeenLastCalledWith('面板已打开')
    // Unmounting takes the open camera panel away; otherwise the zero count at the end would fail.
    wrapper.unmount()

    const full = rect('camera.gate', 4)
    await full.find('.entity-row').trigger('click')
    expect(error).toHaveBeenLastCalledWith('最多同时存在4个面板')
    expect(document.querySelectorAll('.camera-item')).toHaveLength(0)
  })
})
