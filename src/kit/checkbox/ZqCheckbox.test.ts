/*
 * Checks how the checkbox maps a bound value to its tick and back, with custom value pairs and
 * with the default booleans. Clicks must emit the opposite value of the pair; the other tests
 * cover a value outside the pair and a missing label slot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ZqCheckbox from './ZqCheckbox.vue'
import type { CheckboxProps } from './types'

enableAutoUnmount(afterEach)

/**
 * The handler is passed in because Vue sends errors raised in a component's watchers to
 * `app.config.errorHandler`, where a test can read them.
 */
function mountBox(props: CheckboxProps, errorHandler = vi.fn()) {
  return mount(ZqCheckbox, { props, attachTo: document.body, slots: { default: () => '记住密码' }, global: { config: { errorHandler } } })
}

describe('Zq-Checkbox', () => {
  it.each([
    { modelValue: 1, trueValue: 1, falseValue: 0, ticked: true, next: 0 },
    { modelValue: 0, trueValue: 1, falseValue: 0, ticked: false, next: 1 },
    { modelValue: 'off', trueValue: 'on', falseValue: 'off', ticked: false, next: 'on' },
    { modelValue: true, trueValue: undefined, falseValue: undefined, ticked: true, next: false },
  ])('bound to $modelValue of $trueValue/$falseValue shows ticked $ticked; a click emits $next', async (c) => {
    const wrapper = mountBox({ modelValue: c.modelValue, trueValue: c.trueValue, falseValue: c.falseValue })
    expect(wrapper.find('.zq-checkbox-checked').exists()).toBe(c.ticked)
    await wrapper.find('input').trigger('click')
    // Both events carry the pair's own value: bound to 1 of 1/0, a click emits 0, not false.
    expect(wrapper.emitted('update:modelValue')).toEqual([[c.next]])
    expect(wrapper.emitted('on-change')).toEqual([[c.next]])
  })

  it('raises the value error when the bound value changes to neither value, and then shows unticked', async () => {
    const errorHandler = vi.fn()
    const wrapper = mountBox({ modelValue: 'yes', trueValue: 1, falseValue: 0 }, errorHandler)
    // A wrong value at mounting raises nothing; only a later change is checked.
    expect(errorHandler).not.toHaveBeenCalled()
    // The text `'1'` is not the number 1, so it matches neither value.
    await wrapper.setProps({ modelValue: '1' })
    expect(errorHandler.mock.calls[0][0]).toEqual(new Error('Value should be trueValue or falseValue.'))
    expect(wrapper.find('.zq-checkbox-checked').exists()).toBe(false)
  })

  it('shows no label area without a default slot, even with a label', () => {
    const wrapper = mount(ZqCheckbox, { props: { label: '记住密码' } })
    expect(wrapper.find('.zq-checkbox-label-text').exists()).toBe(false)
  })
})
