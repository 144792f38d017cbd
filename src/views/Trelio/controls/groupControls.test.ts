/*
 * Covers setting whole groups and scene panels, from the plain functions up to the mounted
 * controls. The first two parts feed records straight into the functions that gather a group's
 * features and translate a panel's binding codes. The last part fills a fresh store, mounts a
 * control on it and reads the messages that the mocked socket pushes into `sent`.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TrelioDevice, TrelioFeature } from '@/api/trelio/devices'
import type { TrelioBuildingGroup } from '@/api/trelio/groups'
import MIcon from '@/components/MIcon.vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import type { TrelioSetMessage } from '../trelioSocket'
import { useTrelioStore } from '../trelioStore'
import GroupFeature from './GroupFeature.vue'
import PanelFeature from './PanelFeature.vue'
import { collectGroupFeatures } from './groupFeatures'
import { bindPanel, boundPath } from './panelBinding'

const sent: TrelioSetMessage[] = []
vi.mock('../trelioSocket', () => ({
  useTrelioSocket: () => ({ emit: (_event: string, message: TrelioSetMessage) => sent.push(message) }),
}))

enableAutoUnmount(afterEach)

/**
 * Allows group control by default, because collectGroupFeatures skips a feature unless the flag is
 * exactly true; tests switch it off where they need a refusal.
 */
const feature = (property: string, fields: Partial<TrelioFeature> = {}): TrelioFeature => ({
  type: 'numeric',
  property,
  label: property,
  supportGroupControl: true,
  ...fields,
})
const onOff = feature('state', { type: 'binary', label: '开关', value_on: 'ON', value_off: 'OFF' })
const brightness = feature('brightness', { label: 'Brightness', value_min: 0, value_max: 1 })

function light(id: number, features: TrelioFeature[], fields: Partial<TrelioDevice> = {}): TrelioDevice {
  return { id, name: `灯${id}`, deviceType: 2, ipv6: '', online: true, state: {}, exposes: [{ type: 'light', features }], ...fields }
}

const group = (devices: TrelioDevice[], children: TrelioBuildingGroup[] = []): TrelioBuildingGroup => ({
  id: 101,
  level: 2,
  name: '主照明',
  code: '1-1-1',
  devices,
  children,
})

describe('the features of a group', () => {
  // Stands in for the store's lookup: a device listed in the node but absent from `devices` counts
  // as one the store lacks.
  const collect = (node: TrelioBuildingGroup, devices: TrelioDevice[]) =>
    collectGroupFeatures(node, (id) => devices.find((d) => d.id === id))

  it('skips scene panels and devices the store lacks, and takes the first feature that allows group control', () => {
    // Its feature allows group control, so only the device type keeps it out.
    const panel = light(8, [feature('scene_panel', { type: 'composite' })], { deviceType: 7, meta: { supportTransition: true } })
    // The refused brightness must not claim the property, or the usable one of the second light
    // would be passed over.
    const first = light(1, [feature('brightness', { supportGroupControl: false }), feature('effect', { type: 'list' })])
    const second = light(2, [feature('cct'), brightness, onOff], { meta: { supportTransition: true } })
    const ghost = light(3, [feature('hue')])
    // Placed one level down, so the second light is reached only if the walk goes into child
    // nodes.
    const below = { ...group([second]), id: 102, children: [] }
    const { features, supportsTransition } = collect(group([panel, first, ghost], [below]), [panel, first, second])
    // Found in the order effect, cct, brightness, state; the weights 999, 3, 2 and 1 then turn
    // that round. The hue of the third light is missing because the lookup does not know it.
    expect(features.map((f) => [f.property, f.handleType])).toEqual([
      ['state', 'light'],
      ['brightness', 'light'],
      ['cct', 'light'],
      ['effect', 'light'],
    ])
    // The group gets a copy, so that changing its feature cannot alter the device's.
    expect(features[1]).not.toBe(brightness)
    expect(supportsTransition).toBe(true)
  })

  it('a group without group features offers none, and no transition without a light that fades', () => {
    // Only the id of a listed device is used for the lookup; its features are read from the record
    // found, which here has none.
    expect(collect(group([light(1, [feature('x', { supportGroupControl: false })])]), [light(1, [])])).toEqual({
      features: [],
      supportsTransition: false,
    })
  })
})

describe('scene panel binding', () => {
  // Ids differ from codes on purpose: a path must hold ids, while the panel stores one code for
  // each step.
  const records = [
    { id: 1, level: 0, name: '一层', code: '1' },
    { id: 11, level: 1, name: '大堂', code: '1-2' },
    { id: 101, level: 2, name: '主照明', code: '1-2-3' },
  ]
  // Codes 1 and 2 are looked up as `1` and then `1-2`, giving ids 1 and 11. With 1 and 9, `1-9`
  // names no record, so the path stops at the floor. 255 is dropped before joining.
  it.each([
    { panel: { group1: 1, group2: 255, group3: 255 }, path: [1] },
    { panel: { group1: 1, group2: 2, group3: 255 }, path: [1, 11] },
    { panel: { group1: 1, group2: 2, group3: 3 }, path: [1, 11, 101] },
    { panel: { group1: 1, group2: 9, group3: 255 }, path: [1] },
    { panel: { group1: 255, group2: 255, group3: 255 }, path: [] },
  ])('$panel starts from the path $path', ({ panel, path }) => {
    expect(boundPath(panel, records)).toEqual(path)
  })

  // All three binding codes are rewritten: the old 4 in group3 turns into 255 when the chosen path
  // is shorter. The entry under 1 belongs to a key and must survive.
  it.each([
    { codes: [1, 2], bound: { group1: 1, group2: 2, group3: 255 } },
    { codes: [1], bound: { group1: 1, group2: 255, group3: 255 } },
  ])('binding to $codes sends $bound and keeps the keys', ({ codes, bound }) => {
    expect(bindPanel({ group1: 4, group2: 4, group3: 4, 1: 3 }, codes)).toEqual({ ...bound, 1: 3 })
  })
})

describe('controls', () => {
  const mountWith = <P extends object>(component: object, props: P) =>
    mount(component, { props, global: { plugins: [[kit, testKitOptions()]], components: { 'm-icon': MIcon } }, attachTo: document.body })

  beforeEach(() => {
    setActivePinia(createPinia())
    sent.length = 0
    document.body.replaceChildren()
  })

  it("a group's emptied brightness sends nothing; 0 switches the group off with the transition in use, leaving its switch to the controller", async () => {
    const store = useTrelioStore()
    const devices = [light(1, [onOff, brightness], { meta: { supportTransition: true } })]
    // Both entries are needed: the group map names the devices, and the device store supplies
    // their features.
    store.deviceStore.set(1, devices[0])
    store.groupMap.set(101, group(devices))
    const panel = mountWith(GroupFeature, { groupId: 101 })
    const section = (label: string) => panel.findAll('.trelio-feature').find((s) => s.find('.trelio-feature-label').text() === label)!
    const type = async (label: string, text: string) => {
      const input = section(label).find<HTMLInputElement>('.trelio-numeric-input input')
      input.element.value = text
      await input.trigger('input')
      await input.trigger('change')
      await input.trigger('blur')
      await flushPromises()
    }
    // The group was stored without a state; by the time the control is mounted it has an empty one
    // to write into.
    expect(store.groupMap.get(101)!.state).toEqual({})
    // The parser passes empty text on unchanged, so it must not be taken for 0, which would switch
    // the group off.
    await type('亮度', '')
    expect(sent).toEqual([])
    await type('亮度', '0')
    // Typed between the two brightness changes, so that the first message shows the transition
    // used before any was typed, 1000 ms, and the second the typed 2500.
    await type('过渡时间', '2.5')
    await type('亮度', '40')
    // Two messages for three accepted entries: a transition alone sends nothing.
    expect(sent).toEqual([
      { topic: 'meshgate/groups/101/light/set', payload: { state: 'OFF', transition: 1000 } },
      { topic: 'meshgate/groups/101/light/set', payload: { brightness: 0.4, transition: 2500 } },
    ])
    // No `state` key even after switching off and on again, as a group's switch waits for the
    // controller to report it.
    expect(store.groupMap.get(101)!.state).toEqual({ brightness: 0.4 })
    // Only the typed transition is reported, not the 1000 it started from.
    expect(panel.emitted('transitionChange')).toEqual([[2500]])
  })

  it("a scene panel's key offers the preset names and sends the position of the one chosen with the whole panel", async () => {
    const store = useTrelioStore()
    // A key stores a position in this list, so the order matters: the third name is sent as 2.
    store.scenList = ['会议模式', '休息模式', '迎宾模式']
    const keys = [feature('group1'), feature('1', { name: '按键1', label: '按键1' })]
    store.deviceStore.set(8, light(8, keys, { deviceType: 7, state: { scene_panel: { group1: 255, group2: 255, group3: 255, 1: 0 } } }))
    const panel = mountWith(PanelFeature, { deviceId: 8 })
    const key = panel.findAll('.trelio-feature').find((s) => s.find('.trelio-feature-label').text() === '按键1')!
    // The key's section starts folded; its select is reached by opening the header first.
    await key.find('.zq-collapse-header').trigger('click')
    await key.find('.zq-select-selection').trigger('click')
    const items = key.findAll('.zq-select-item')
    expect(items.map((i) => i.text())).toEqual(['会议模式', '休息模式', '迎宾模式'])
    await items[2].trigger('click')
    // The binding codes go along unchanged, since the message replaces the panel's values as one
    // object.
    expect(sent).toEqual([{ topic: 'meshgate/devices/8/set', payload: { scene_panel: { group1: 255, group2: 255, group3: 255, 1: 2 } } }])
    // The store takes the new value at once, with no answer from the controller played in.
    expect(store.deviceStore.get(8)!.state.scene_panel).toEqual({ group1: 255, group2: 255, group3: 255, 1: 2 })
  })

  it('a panel missing from the store shows nothing and sends nothing', () => {
    const panel = mountWith(PanelFeature, { deviceId: 404 })
    // The placeholder Vue leaves for a root whose v-if is false, so nothing at all is drawn.
    expect(panel.html()).toBe('<!--v-if-->')
    expect(mountWith(GroupFeature, { groupId: 404 }).findAll('.trelio-feature')).toEqual([])
  })
})
