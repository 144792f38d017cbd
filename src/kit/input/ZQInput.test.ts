/*
 * Mounts the text field with given props and checks the password eye, the clear mark and the
 * disabled state. Each mount has its own event log, so a case can assert the order of events as
 * well as their absence. Emitted values are not fed back into the props; a write from outside is
 * made with setProps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ZQInput from './ZQInput.vue'
import type { InputProps } from './types'

enableAutoUnmount(afterEach)

/** Mounts a field and logs the events it emits, in order. */
function mountInput(props: InputProps) {
  const log: unknown[][] = []
  // Puts the event's name before its arguments, so a cleared search is logged as ['onSearch', ''].
  const listen =
    (name: string) =>
    (...args: unknown[]) =>
      log.push([name, ...args])
  const wrapper = mount(ZQInput, {
    props: {
      ...props,
      'onUpdate:modelValue': listen('update:modelValue'),
      onInput: listen('input'),
      onOnSearch: listen('onSearch'),
      'onOn-enter': listen('on-enter'),
    },
    attachTo: document.body,
  })
  // Object.assign returns the same wrapper, now with the log on it.
  return Object.assign(wrapper, { log })
}

describe('ZQ-Input', () => {
  it.each([
    { eyeHide: false, eye: true },
    { eyeHide: true, eye: false },
  ])('a password field with eyeHide $eyeHide shows the eye: $eye', ({ eyeHide, eye }) => {
    const wrapper = mountInput({ type: 'password', modelValue: 'secret', eyeHide })
    expect(wrapper.find('.zq-input-eye').exists()).toBe(eye)
    expect(wrapper.find('input').attributes('type')).toBe('password')
  })

  it('the eye shows the text without touching the value; a value written from outside lands masked', async () => {
    const wrapper = mountInput({ type: 'password', modelValue: 'typed' })
    await wrapper.find('.zq-input-eye').trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
    expect(wrapper.find('.zq-input-eye').classes()).toContain('icon-ico_biyan')

    // The eye is still open from the click above, so without masking again the new value would be
    // readable at once.
    await wrapper.setProps({ modelValue: 'stored token' })
    expect(wrapper.find('input').attributes('type')).toBe('password')
    expect(wrapper.find('input').element.value).toBe('stored token')
    expect(wrapper.log).toEqual([])
  })

  it.each([
    {
      search: true,
      events: [
        ['update:modelValue', ''],
        ['onSearch', ''],
      ],
    },
    { search: false, events: [['update:modelValue', '']] },
  ])('clear with search $search', async ({ search, events }) => {
    const wrapper = mountInput({ modelValue: 'hall', clear: true, search })
    await wrapper.find('.zq-input-clear').trigger('click')
    // Comparing the whole log also shows that clearing sends no input event.
    expect(wrapper.log).toEqual(events)
    // Focus can be seen here because the field is attached to the document; a detached element
    // never becomes activeElement.
    expect(document.activeElement === wrapper.find('input').element).toBe(search)
  })

  it.each(['.zq-input-eye', '.zq-input-clear', '.zq-input-search'])('a disabled field ignores %s', async (mark) => {
    // These props bring up the three marks together, as trigger would throw on a mark that is not
    // there.
    const wrapper = mountInput({ type: 'password', modelValue: 'x', clear: true, search: true, disabled: true })
    await wrapper.find(mark).trigger('click')
    expect(wrapper.log).toEqual([])
    expect(wrapper.find('input').attributes('type')).toBe('password')
  })
})
