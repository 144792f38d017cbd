/*
 * Mounts the switch and checks that a click emits the opposite state once through both events, and
 * that a disabled switch emits neither.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MySwitch from './MySwitch.vue'

describe('mySwitch', () => {
  it.each([false, true])('from %s a click reports the other state by both events', async (start) => {
    const wrapper = mount(MySwitch, { props: { modelValue: start } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[!start]])
    expect(wrapper.emitted('change')).toEqual([[!start]])
  })

  it('does nothing while disabled, and shows it', async () => {
    const wrapper = mount(MySwitch, { props: { modelValue: true, disabled: true } })
    await wrapper.trigger('click')
    // Named events are checked because `emitted()` also records native ones such as the click
    // itself.
    expect(wrapper.emitted()).not.toHaveProperty('change')
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['zq-switch', 'zq-switch-disabled']))
  })
})
