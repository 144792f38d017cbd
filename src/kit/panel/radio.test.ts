/*
 * Mounts a radio alone, radios in a group and the radio list built from options, and chooses among
 * their inputs. Where the choice has to come back, a small host keeps the value in a ref: the
 * update event writes the ref, the host renders again and the checked classes follow. The other
 * tests have no host and read just the emitted events or the classes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZQRadio from './ZQRadio.vue'
import ZQRadioGroup from './ZQRadioGroup.vue'
import ZqRadioOptions from './ZqRadioOptions.vue'
import type { RadioValue } from './radioTypes'

describe('ZQ-Radio and ZQ-Radio-Group', () => {
  it('a lone radio reports its trueValue when chosen', async () => {
    const wrapper = mount(ZQRadio, { props: { modelValue: 'no', trueValue: 'yes', falseValue: 'no' } })
    await wrapper.find('input').setValue(true)
    expect(wrapper.emitted('update:modelValue')).toEqual([['yes']])
    expect(wrapper.emitted('on-change')).toEqual([['yes']])
  })

  it('a disabled radio reports nothing', async () => {
    const wrapper = mount(ZQRadio, { props: { disabled: true } })
    await wrapper.find('input').trigger('change')
    expect(wrapper.emitted()).not.toHaveProperty('on-change')
  })

  it('a group bound to b reports a when a is clicked, and a plain change listener hears the radio', async () => {
    // Vue treats onChange and the group's on-change event as different names, so this spy counts
    // what arrives as plain change: once for the one choice below.
    const plainChange = vi.fn()
    const Host = defineComponent(() => {
      const value = ref<RadioValue>('b')
      return () =>
        h(
          ZQRadioGroup,
          { modelValue: value.value, 'onUpdate:modelValue': (v: RadioValue) => (value.value = v), onChange: plainChange },
          () => [h(ZQRadio, { label: 'a' }), h(ZQRadio, { label: 'b' }, () => '乙')],
        )
    })
    const wrapper = mount(Host)
    const group = wrapper.findComponent(ZQRadioGroup)
    const radios = wrapper.findAll('.zq-radio-wrapper')
    // The first radio has no slot and shows its label; the second shows its slot text, while b
    // remains the value it stands for.
    expect(radios.map((radio) => radio.text())).toEqual(['a', '乙'])
    expect(radios.map((radio) => radio.classes('zq-radio-wrapper-checked'))).toEqual([false, true])
    await nextTick()
    const names = wrapper.findAll('input').map((input) => input.attributes('name'))
    // A set drops duplicates, so size 2 means that the two inputs differ in name. The browser then
    // doesn't treat them as one set, and unchecking the other radio has to come from the group's
    // value.
    expect(new Set(names).size).toBe(2)

    await wrapper.findAll('input')[0].setValue(true)
    expect(group.emitted('update:modelValue')).toEqual([['a']])
    expect(group.emitted('on-change')).toEqual([['a']])
    expect(plainChange).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.zq-radio-wrapper').map((radio) => radio.classes('zq-radio-wrapper-checked'))).toEqual([true, false])
  })

  it('names the group classes after its type and layout', () => {
    const wrapper = mount(ZQRadioGroup, { props: { type: 'button', vertical: true } })
    // Further classes on the group are allowed; these three have to be among them.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['zq-radio-group', 'zq-radio-group-button', 'zq-radio-group-vertical']))
  })

  it('zq-radio offers one choice per option, labelled by its name, and sets the value to its key', async () => {
    const Host = defineComponent(() => {
      const value = ref<RadioValue>(true)
      return () =>
        h(ZqRadioOptions, {
          modelValue: value.value,
          'onUpdate:modelValue': (v: RadioValue) => (value.value = v),
          mode: 'horizontal',
          options: [
            { key: true, name: '启用' },
            { key: false, name: '禁用' },
          ],
        })
    })
    const wrapper = mount(Host)
    const radios = wrapper.findAll('.zq-radio-wrapper')
    expect(radios.map((radio) => radio.text())).toEqual(['启用', '禁用'])
    expect(wrapper.find('.zq-radio-group-vertical').exists()).toBe(false)
    await wrapper.findAll('input')[1].setValue(true)
    // The key false is a real choice: it must arrive as a boolean and not be taken for a missing
    // value.
    expect(wrapper.findComponent(ZqRadioOptions).emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.findAll('.zq-radio-wrapper').map((radio) => radio.classes('zq-radio-wrapper-checked'))).toEqual([false, true])
  })
})
