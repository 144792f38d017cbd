/*
 * Mounts the light panel on device 3 of a fresh store and checks what it shows, what it writes to
 * the device's state and which messages it hands to the socket. The socket is a mock whose emit
 * pushes messages into the shared `sent` array, emptied before each test. Tests put the device in
 * the store first, mount the panel second, and then drive its inputs through `field` and `commit`.
 * The colour tests that type values also run on a fake clock, which `typeColour` moves on.
 */
import { enableAutoUnmount, flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TrelioDevice, TrelioFeature } from '@/api/trelio/devices'
import MIcon from '@/components/MIcon.vue'
import { useAppStore } from '@/core/stores/app'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import type { TrelioSetMessage } from '../trelioSocket'
import { useTrelioStore } from '../trelioStore'
import LightFeature from './LightFeature.vue'

/**
 * The mock factory below is hoisted above this line, but it reads `sent` only when emit is called,
 * and by then the array exists.
 */
const sent: TrelioSetMessage[] = []
vi.mock('../trelioSocket', () => ({
  useTrelioSocket: () => ({ emit: (_event: string, message: TrelioSetMessage) => sent.push(message) }),
}))

// Panels are attached to the document, so each must be unmounted before the next test clears the
// body and starts a new store.
enableAutoUnmount(afterEach)

const onOff: TrelioFeature = { type: 'binary', property: 'state', label: '开关', value_on: 'ON', value_off: 'OFF' }
const brightness: TrelioFeature = {
  type: 'numeric',
  property: 'brightness',
  label: 'Brightness',
  value_min: 0,
  value_max: 1,
  withSlider: true,
}
/**
 * controlOf picks the colour control by property, before it reaches the composite row, so an empty
 * feature list is enough here.
 */
const colorHs: TrelioFeature = { type: 'composite', property: 'color_hs', name: '颜色', label: '颜色', features: [] }
const motor: TrelioFeature = { type: 'enum', property: 'motor', label: '窗帘', values: ['UP', 'DOWN', 'STOP'] }
/**
 * No property row of controlOf names this one; it becomes a composite because it has sub-features.
 * The maximum of 16 is what the composite test runs into.
 */
const dmx: TrelioFeature = {
  type: 'composite',
  property: 'dmx',
  label: 'DMX',
  features: [
    { type: 'numeric', property: 'start', label: '起始', value_min: 1, value_max: 512 },
    { type: 'numeric', property: 'count', label: '数量', value_min: 1, value_max: 16 },
  ],
}

/**
 * The given fields replace whole top-level keys and are not merged into them: `meta: {}` drops
 * transition support, and a given `state` drops every default value.
 */
function addDevice(fields: Partial<TrelioDevice> = {}): TrelioDevice {
  const store = useTrelioStore()
  store.deviceStore.set(3, {
    id: 3,
    name: '大堂射灯',
    deviceType: 2,
    ipv6: 'fd00::3',
    online: true,
    state: { state: 'ON', brightness: 0.8, color_hs: { hue: 120, saturation: 50 }, transition: 1000, dmx: { start: 5, count: 4 } },
    meta: { supportTransition: true },
    exposes: [{ type: 'light', features: [onOff, brightness, colorHs, dmx] }],
    ...fields,
  })
  // Read back from the store, so that assertions on `device.state` look at the record the store
  // hands out and not at the literal above.
  return store.deviceStore.get(3)!
}

function mountPanel() {
  return mount(LightFeature, {
    props: { deviceId: 3 },
    global: { plugins: [[kit, testKitOptions()]], components: { 'm-icon': MIcon } },
    attachTo: document.body,
  })
}

type Panel = ReturnType<typeof mountPanel>

/** The number field of the section whose header reads the label. */
function field(panel: Panel, label: string): DOMWrapper<HTMLInputElement> {
  // Compared with the label as shown, so the feature labelled Brightness is found under 亮度.
  const section = panel.findAll('.trelio-feature').find((s) => s.find('.trelio-feature-label').text() === label)
  if (!section) throw new Error(`no section ${label}`)
  return section.find<HTMLInputElement>('.trelio-numeric-input input')
}

/** Types into the field and leaves it, as an operator does: one input, one change, one blur. */
async function commit(input: DOMWrapper<HTMLInputElement>, text: string): Promise<void> {
  // Set on the element directly, because setValue would fire an input event of its own on top of
  // the one below.
  input.element.value = text
  await input.trigger('input')
  await input.trigger('change')
  await input.trigger('blur')
  await flushPromises()
}

/**
 * Searches the whole document and not the panel's wrapper, so it also finds notices placed outside
 * the panel.
 */
const errorNotices = () => [...document.querySelectorAll('.zq-message--error')].map((n) => n.textContent)

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place: the mock holds on to this very array, so a new one would never be filled.
  sent.length = 0
  // Removes notices left by earlier tests, which the document-wide queries would otherwise count
  // again.
  document.body.replaceChildren()
})
// Without this, tests that follow a colour test would run on its fake clock.
afterEach(() => vi.useRealTimers())

describe('brightness', () => {
  // The typed 2.5 seconds become 2500 ms. A brightness of 0 goes through brightnessValues, which
  // gives `state: 'OFF'` and no brightness key.
  it('0 switches the light off with the transition in use, never sending a brightness of 0', async () => {
    const device = addDevice()
    const panel = mountPanel()
    await commit(field(panel, '过渡时间'), '2.5')
    await commit(field(panel, '亮度'), '0')
    // A single message also shows that committing the transition sends nothing by itself; it only
    // travels with the next change.
    expect(sent).toEqual([{ topic: 'meshgate/devices/3/set', payload: { state: 'OFF', transition: 2500 } }])
    // The local state does take the 0 that the message leaves out.
    expect(device.state).toMatchObject({ state: 'OFF', brightness: 0, transitionTime: 2500 })
    expect(panel.find('.trelio-binary .zq-switch').attributes('aria-checked')).toBe('false')
  })

  it('a typed 150 % is held to the highest level, switches the light on and shows 100', async () => {
    // The brightness already stands at 1, so the committed value equals the old one. The field
    // must still be rewritten from 150 to 100 although the value does not change.
    const device = addDevice({ state: { state: 'OFF', brightness: 1 } })
    const panel = mountPanel()
    const input = field(panel, '亮度')
    await commit(input, '150')
    // 150 is read as 1.5 and held to the maximum of 1. With no transition in the state, the
    // message carries 0.
    expect(sent.map((m) => m.payload)).toEqual([{ brightness: 1, transition: 0 }])
    expect(device.state.state).toBe('ON')
    expect(input.element.value).toBe('100')
  })

  it('refuses a typed text that is no number, showing the value again and sending nothing', async () => {
    addDevice()
    const panel = mountPanel()
    const input = field(panel, '亮度')
    // The parser passes `abc` through unchanged, and the field goes back to the stored 0.8, shown
    // as 80.
    await commit(input, 'abc')
    expect(sent).toEqual([])
    expect(input.element.value).toBe('80')
  })

  it('goes back to the value the controller answers when it refuses the change', async () => {
    addDevice()
    const panel = mountPanel()
    const input = field(panel, '亮度')
    await commit(input, '30')
    expect(input.element.value).toBe('30')
    // Plays the controller's answer: the panel has already taken 0.3 as its value, and the merged
    // state puts 0.8 back.
    useTrelioStore().mergeDeviceState({ id: 3, state: { brightness: 0.8 } })
    await flushPromises()
    expect(input.element.value).toBe('80')
    // The value text has two fixed decimals, while the field drops trailing zeros.
    expect(panel.text()).toContain('80.00%')
  })
})

describe('transition', () => {
  it('a device without transitions has no transition control and sends none', async () => {
    addDevice({ meta: { supportTransition: false } })
    const panel = mountPanel()
    expect(panel.text()).not.toContain('过渡时间')
    await panel.find('.trelio-binary .zq-switch').trigger('click')
    expect(sent).toEqual([{ topic: 'meshgate/devices/3/set', payload: { state: 'OFF' } }])
  })

  it('a preset loaded into the state sets the transition and reports it', async () => {
    const device = addDevice()
    const panel = mountPanel()
    // Changes the state from outside the panel, as no typing is involved; 800 ms must then reach
    // the field as 0.8 s.
    useTrelioStore().patchDeviceState(device, { transitionTime: 800 })
    await flushPromises()
    expect(field(panel, '过渡时间').element.value).toBe('0.8')
    // One inner list for each emission: exactly one report, so mounting the panel did not emit
    // any.
    expect(panel.emitted('transitionChange')).toEqual([[800]])
  })
})

describe('other features', () => {
  it('labels the enum buttons and sends the pressed value without touching the state', async () => {
    const device = addDevice({ meta: {}, exposes: [{ type: 'cover', features: [motor] }] })
    const panel = mountPanel()
    const buttons = panel.findAll('.trelio-cover-buttons .zq-btn')
    expect(buttons.map((b) => b.text())).toEqual(['上行', '下行', '暂停'])
    await buttons[2].trigger('click')
    expect(sent.map((m) => m.payload)).toEqual([{ motor: 'STOP' }])
    // A motor command is not kept as a value, so the state stays without the key.
    expect(device.state.motor).toBeUndefined()
  })

  it('a composite starts from the state and sends every sub-value when one changes', async () => {
    addDevice({ meta: {} })
    const panel = mountPanel()
    const rows = panel.findAll('.trelio-composite-row input')
    expect(rows.map((r) => (r.element as HTMLInputElement).value)).toEqual(['5', '4'])
    await commit(rows[1] as DOMWrapper<HTMLInputElement>, '20')
    // 20 is held to the maximum of 16, and the untouched start of 5 goes along, because the
    // composite is sent whole.
    expect(sent.map((m) => m.payload)).toEqual([{ dmx: { start: 5, count: 16 } }])
  })
})

describe('colour fields', () => {
  // Channels 0, 1 and 2 are R, G and B. The caller must have switched to fake timers, since
  // advancing the clock fails on real ones.
  async function typeColour(panel: Panel, values: Array<[channel: number, text: string]>): Promise<void> {
    await panel.find('.trelio-color-more').trigger('click')
    const inputs = panel.findAll<HTMLInputElement>('.trelio-color-field input')
    for (const [channel, text] of values) await inputs[channel].setValue(text)
    await flushPromises()
    // Lets a delayed send fall due without waiting. The flush before it gives the panel time to
    // react to the typing, the one after it to show the result.
    vi.advanceTimersByTime(300)
    await flushPromises()
  }

  it('an R of 300 is refused with a notice and nothing sent', async () => {
    // Switched before mounting, so that timers started by the panel are on the fake clock too.
    vi.useFakeTimers()
    addDevice({ meta: {} })
    const panel = mountPanel()
    await typeColour(panel, [[0, '300']])
    expect(errorNotices()).toEqual(['颜色值要在0-255之间'])
    expect(sent).toEqual([])
  })

  it('typed red is sent as hue and saturation, and the fields then show it at full value', async () => {
    vi.useFakeTimers()
    addDevice({ meta: {} })
    const panel = mountPanel()
    await typeColour(panel, [
      [0, '100'],
      [1, '0'],
      [2, '0'],
    ])
    // Hue and saturation hold no brightness: 100, 0, 0 is the same pure red as 255, 0, 0, and that
    // is what converting back gives.
    expect(sent.map((m) => m.payload)).toEqual([{ color_hs: { hue: 0, saturation: 100 } }])
    const shown = panel.findAll<HTMLInputElement>('.trelio-color-field input').map((i) => i.element.value)
    expect(shown).toEqual(['255', '0', '0'])
  })

  it('saves the shown colour to the saved list and removes one in edit mode, saving the whole list each time', async () => {
    const app = useAppStore()
    // Set before mounting, because useSavedColours copies the list once and does not follow later
    // changes.
    app.systemConfig.argb = [[0, 0, 255]]
    // Resolves without a request, which leads to the success notice.
    const save = vi.spyOn(app, 'saveConfig').mockResolvedValue()
    addDevice({ meta: {} })
    const panel = mountPanel()
    await panel.find('.trelio-color-more').trigger('click')
    const button = (text: string) => panel.findAll('.trelio-color-actions .zq-btn').find((b) => b.text() === text)!
    await button('保存预设').trigger('click')
    await flushPromises()
    // The device's hue of 120 at saturation 50 shows as 127, 255, 127, since half of 255 is cut to
    // 127. The new colour goes to the end of the list.
    expect(save).toHaveBeenLastCalledWith({
      argb: [
        [0, 0, 255],
        [127, 255, 127],
      ],
    })
    await button('编辑预设').trigger('click')
    await panel.findAll('.trelio-color-remove')[0].trigger('click')
    await flushPromises()
    // Index 0 was the blue set at the start, so only the colour just added is left.
    expect(save).toHaveBeenLastCalledWith({ argb: [[127, 255, 127]] })
    expect(app.systemConfig.argb).toEqual([[127, 255, 127]])
    expect([...document.querySelectorAll('.zq-message--success')].map((n) => n.textContent)).toEqual(['保存成功', '删除成功'])
    expect(sent).toEqual([])
  })
})
