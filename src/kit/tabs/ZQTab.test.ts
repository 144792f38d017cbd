/*
 * Mounts the tab strip with real panels inside a small host and checks which head is current,
 * which one carries a close mark and which events come out. The host forwards events without
 * storing the value, so a selection moves when a test calls setProps, not when a head is clicked.
 * Each test waits a tick after mounting before it reads the heads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setKitOptions } from '../kitOptions'
import { testKitOptions } from '../testing'
import ZQTab from './ZQTab.vue'
import ZQTabPanel from './ZQTabPanel.vue'
import type { TabValue } from './tabsState'

beforeEach(() => setKitOptions(testKitOptions()))

function mountStrip(modelValue: string, options: { closable?: boolean; panels?: string[] } = {}) {
  // A ref read inside the slot, so a test can remove a panel after mounting and the strip renders
  // again.
  const panels = ref(options.panels ?? ['a', 'b', 'c'])
  const Host = defineComponent({
    props: { modelValue: { type: String, default: '' } },
    emits: ['update:modelValue', 'change', 'on-close'],
    setup:
      (props, { emit }) =>
      () =>
        h(
          ZQTab,
          {
            modelValue: props.modelValue,
            closable: options.closable ?? false,
            'onUpdate:modelValue': (v: TabValue) => emit('update:modelValue', v),
            onChange: (v: TabValue) => emit('change', v),
            'onOn-close': (v: TabValue) => emit('on-close', v),
          },
          () => panels.value.map((v) => h(ZQTabPanel, { key: v, value: v, tab: v.toUpperCase() })),
        ),
  })
  // The icon component is registered on the real app in main.ts, which a test mount bypasses,
  // hence the stub.
  const wrapper = mount(Host, { props: { modelValue }, global: { stubs: { 'm-icon': true } } })
  return { wrapper, panels }
}

const heads = (w: ReturnType<typeof mountStrip>['wrapper']) => w.findAll('.zq-tab-head')
const active = (w: ReturnType<typeof mountStrip>['wrapper']) => w.findAll('.zq-tab-head-active').map((e) => e.text())
const marks = (w: ReturnType<typeof mountStrip>['wrapper']) =>
  heads(w)
    .filter((e) => e.find('.zq-tab-close').exists())
    .map((e) => e.text())

describe('ZQ-Tab', () => {
  it('heads come in declaration order; an empty value shows the first as current and a click on it selects it', async () => {
    const { wrapper } = mountStrip('')
    await nextTick()
    expect(heads(wrapper).map((e) => e.text())).toEqual(['A', 'B', 'C'])
    expect(active(wrapper)).toEqual(['A'])
    expect(wrapper.find('.zq-tab-strip').classes()).toContain('zq-tab-dark')

    // A is current only by fallback here: the bound value is still empty, so the click counts as a
    // change to 'a'.
    await heads(wrapper)[0].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['a']])
    expect(wrapper.emitted('change')).toEqual([['a']])

    // With 'a' really bound, a click on the same head adds no second change event.
    await wrapper.setProps({ modelValue: 'a' })
    await heads(wrapper)[0].trigger('click')
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  it('the close mark waits for a change of the current value and only reports the close', async () => {
    const { wrapper } = mountStrip('b', { closable: true })
    await nextTick()
    expect(marks(wrapper)).toEqual([])
    // The initial 'b' earned no mark; moving to 'c' does, and on that head alone.
    await wrapper.setProps({ modelValue: 'c' })
    expect(marks(wrapper)).toEqual(['C'])

    await wrapper.find('.zq-tab-close').trigger('click')
    expect(wrapper.emitted('on-close')).toEqual([['c']])
    // Closing leaves the value and the panels alone; removing the panel is up to the owner that
    // hears on-close.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('an empty value gives the first head its mark as soon as it registers', async () => {
    const { wrapper } = mountStrip('', { closable: true })
    await nextTick()
    expect(marks(wrapper)).toEqual(['A'])
  })

  // An empty value falls back to the first head, so B takes over once A is gone. A bound 'a' still
  // wins over that fallback and matches no remaining head, so none is active.
  it.each([
    ['', ['B']],
    ['a', []],
  ])('removing the current panel with value "%s" marks %j active', async (modelValue, expected) => {
    const { wrapper, panels } = mountStrip(modelValue)
    await nextTick()
    panels.value = ['b', 'c']
    await nextTick()
    expect(heads(wrapper).map((e) => e.text())).toEqual(['B', 'C'])
    expect(active(wrapper)).toEqual(expected)
  })
})
