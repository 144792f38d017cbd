/*
 * Mounts the node drawer and drives it through its exposed `open`, checking tabs, details, presets
 * and registration. Here level 3 opens a device from the device store and level 2 a group from the
 * group map, both filled by `mountDrawer`. HTTP requests end in a recording adapter, which keeps
 * what was sent and can be told to answer with a failure. Recorder, store and document are reset
 * before each test.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trelioRequest } from '@/api/trelio/client'
import type { TrelioDevice } from '@/api/trelio/devices'
import MIcon from '@/components/MIcon.vue'
import { useAppStore } from '@/core/stores/app'
import { createRecordingAdapter } from '@/core/testing/recordingAdapter'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { useTrelioStore } from '../trelioStore'
import Drawer from './Drawer.vue'

// Set-messages are dropped, because these tests look at HTTP requests only.
vi.mock('../trelioSocket', () => ({ useTrelioSocket: () => ({ emit: () => undefined }) }))

const recorder = createRecordingAdapter()
// Set once on the shared client for the whole file, so `reset` below is what keeps one test's
// requests out of the next.
trelioRequest.defaults.adapter = recorder.adapter

enableAutoUnmount(afterEach)

const device = (id: number, fields: Partial<TrelioDevice>): TrelioDevice => ({
  id,
  name: `设备${id}`,
  deviceType: 2,
  ipv6: 'fd7a::1',
  lqi: 180,
  online: true,
  state: {},
  exposes: [],
  ...fields,
})

function mountDrawer() {
  const store = useTrelioStore()
  store.scenList = ['会议模式', '休息模式']
  store.deviceStore.set(3, device(3, { hassEnabled: true }))
  store.deviceStore.set(8, device(8, { deviceType: 7, state: { scene_panel: { group1: 255, group2: 255, group3: 255 } } }))
  // Device 4 is listed here but missing from the device store; the count by type must still
  // include it.
  store.groupMap.set(101, { id: 101, level: 2, name: '主照明', code: '1-2-3', devices: [device(3, {}), device(4, { deviceType: 5 })] })
  const wrapper = mount(Drawer, {
    global: { plugins: [[kit, testKitOptions()]], components: { 'm-icon': MIcon } },
    attachTo: document.body,
  })
  // Can be called repeatedly on one mounted drawer, which is how the reset between nodes is
  // tested.
  const open = async (id: number, level: number) => {
    wrapper.vm.open({ id, level })
    await flushPromises()
  }
  // Queried anew at each call, since the tabs differ from node to node.
  const tabs = () => wrapper.findAll('.zq-tab-head').map((t) => t.text())
  const activeTab = () => wrapper.find('.zq-tab-head-active').text()
  const showTab = async (name: string) => {
    await wrapper
      .findAll('.zq-tab-head')
      .find((t) => t.text() === name)!
      .trigger('click')
  }
  return { wrapper, open, tabs, activeTab, showTab }
}

const notices = (kind: string) => [...document.querySelectorAll(`.zq-message--${kind}`)].map((n) => n.textContent)

beforeEach(() => {
  setActivePinia(createPinia())
  // Must come after the new pinia is active, or the host would be written to the previous test's
  // store. Request addresses are built from it.
  useAppStore().systemConfig.trelioHost = '10.0.0.5:3333'
  recorder.reset()
  document.body.replaceChildren()
})

describe('the node drawer', () => {
  // Device 8 has type 7, a scene panel. With no control tab to start on, the drawer must choose
  // the settings tab.
  it('opens a scene panel on its settings without a control tab; its registration sends nothing', async () => {
    const d = mountDrawer()
    await d.open(8, 3)
    expect(d.tabs()).toEqual(['详情', '配置'])
    expect(d.activeTab()).toBe('配置')
    await d.wrapper.find('.trelio-drawer-register').trigger('click')
    await flushPromises()
    expect(recorder.sent).toEqual([])
  })

  it('shows a group by its joined code with the full signal mark, and counts its devices by type', async () => {
    const d = mountDrawer()
    await d.open(101, 2)
    expect(d.tabs()).toEqual(['控制', '详情', '配置'])
    await d.showTab('详情')
    expect(d.wrapper.find('.trelio-drawer-node-id').text()).toBe('1-2-3')
    // A group has no signal of its own: it shows 255 although its devices report 180.
    expect(d.wrapper.find('.trelio-drawer-signal').text()).toBe('255')
    // One device of type 2 and one of type 5 give two counts of 1.
    expect(d.wrapper.findAll('.trelio-drawer-stat').map((s) => s.text())).toEqual(['1', '1'])
  })

  // The typed address must be gone even on returning to the same group, so it is tied to one
  // opening and not remembered for the node.
  it('opening another node resets the tab and the report address', async () => {
    const d = mountDrawer()
    await d.open(101, 2)
    await d.showTab('配置')
    await d.wrapper.find('.trelio-drawer-report-address input').setValue('10.0.0.9:80')
    await d.open(3, 3)
    expect(d.activeTab()).toBe('控制')
    await d.open(101, 2)
    await d.showTab('配置')
    expect(d.wrapper.find<HTMLInputElement>('.trelio-drawer-report-address input').element.value).toBe('')
  })

  it('saving to a preset needs one, and preset 0 is one', async () => {
    const d = mountDrawer()
    await d.open(101, 2)
    await d.wrapper.findAll('.zq-segmented-item')[1].trigger('click')
    await d.wrapper.find('.trelio-drawer-save-preset').trigger('click')
    // Without a chosen preset the click ends in a notice, before any request is made.
    expect(notices('error')).toEqual(['请选择预设'])
    expect(recorder.sent).toEqual([])
    await d.wrapper.find('.trelio-drawer-manage-preset .zq-modal-select-field').trigger('click')
    await flushPromises()
    // Takes the first row, preset 0, and then confirms with 确定. Both are looked up in the document
    // and not in the wrapper.
    document.querySelector<HTMLElement>('.zq-modal-select-row')!.click()
    ;[...document.querySelectorAll<HTMLButtonElement>('.zq-modal button')].find((b) => b.textContent?.includes('确定'))!.click()
    await flushPromises()
    await d.wrapper.find('.trelio-drawer-save-preset').trigger('click')
    await flushPromises()
    // The address ends in the preset's position. A check for a falsy value would wrongly treat
    // this 0 as no choice. The 1000 is the transition in use when none was typed.
    expect(recorder.sent.map((r) => [r.method, r.address, r.body])).toEqual([
      ['PUT', 'http://10.0.0.5:3333/groups/building/101/snapshots/0', '{"transitionTime":1000}'],
    ])
    expect(notices('success')).toEqual(['保存成功'])
  })

  it('a device missing from the store opens empty, without failing', async () => {
    const d = mountDrawer()
    await d.open(404, 3)
    await d.showTab('详情')
    // The id comes from the call to `open`, so it shows even without a record; the name has no
    // such source and stays empty.
    expect(d.wrapper.find('.trelio-drawer-node-id').text()).toBe('404')
    expect(d.wrapper.find<HTMLInputElement>('.trelio-drawer-name input').element.value).toBe('')
  })

  it('a failed registration keeps the box as ticked and the record as it was', async () => {
    const d = mountDrawer()
    // Set up before the click, so that the registration request meets the failure.
    recorder.reply({ status: 500, body: '{}' })
    await d.open(101, 2)
    await d.showTab('配置')
    await d.wrapper.find('.trelio-drawer-register').trigger('click')
    await flushPromises()
    expect(notices('success')).toEqual([])
    expect(d.wrapper.find('.trelio-drawer-register').classes()).toContain('zq-checkbox-wrapper-checked')
    // The record takes the new value only once the request has succeeded; until then only the box
    // differs from it.
    expect(useTrelioStore().groupMap.get(101)!.hassEnabled).toBeUndefined()
  })
})
