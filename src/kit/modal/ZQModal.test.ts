/*
 * Mounts the dialog with real mouse events and checks its stacking level and the events it emits
 * on closing. Each case opens dialogs through one helper that logs the emitted events in order,
 * then presses and clicks either the wrapper, which stands for the outside, or a control in the
 * box. The count of open dialogs is shared by the whole module, so every dialog has to be
 * unmounted between tests or the expected levels would drift.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setKitOptions } from '../kitOptions'
import { testKitOptions } from '../testing'
import ZQModal from './ZQModal.vue'
import type { ModalProps } from './types'

enableAutoUnmount(afterEach)
beforeEach(() => setKitOptions(testKitOptions()))
afterEach(() => {
  document.body.innerHTML = ''
})

function openModal(props: ModalProps = {}) {
  // Emits in the order they arrive, since the tests also check that the new value comes before
  // `cancel` or `ok`.
  const log: string[] = []
  const wrapper = mount(ZQModal, {
    props: {
      modelValue: true,
      'onUpdate:modelValue': (value: boolean) => log.push(`update:${value}`),
      onCancel: () => log.push('cancel'),
      onOk: () => log.push('ok'),
      ...props,
    },
    slots: { default: () => 'body text' },
  })
  // Searched in the whole document, not in the mounted wrapper; with several dialogs open, the
  // last match is taken as the newest.
  const wrappers = document.querySelectorAll<HTMLElement>('.zq-modal-wrapper')
  return { wrapper, log, element: wrappers[wrappers.length - 1] }
}

function fire(target: Element, type: 'mousedown' | 'click'): void {
  // Bubbling lets an event fired on a button or on the body reach listeners further up, as a real
  // one would.
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }))
}

/**
 * A full click is a press and then a click on the same element; the dialog's answer depends on
 * where the press began.
 */
function clickOn(target: Element): void {
  fire(target, 'mousedown')
  fire(target, 'click')
}

describe('ZQ-Modal stacking', () => {
  it('a first dialog over an empty page sits at 1002, with its mask', () => {
    openModal()
    // The dialog counts itself: 1000 + 0 panels + 1 open dialog + 1 = 1002.
    expect(document.querySelector<HTMLElement>('.zq-modal-wrapper')!.style.zIndex).toBe('1002')
    expect(document.querySelector<HTMLElement>('.zq-modal-mask')!.style.zIndex).toBe('1002')
  })

  it('dialogs opened over an entity panel stack above it and each other; a click outside closes the top one only', async () => {
    setKitOptions(testKitOptions({ openPanels: () => 1 }))
    const first = openModal()
    const second = openModal()
    // One panel lifts both: 1000 + 1 + 1 + 1 = 1003 for the first dialog, and 1004 for the second,
    // which finds two dialogs counted.
    expect([first.element.style.zIndex, second.element.style.zIndex]).toEqual(['1003', '1004'])

    clickOn(second.element)
    expect(second.log).toEqual(['update:false', 'cancel'])
    expect(first.log).toEqual([])

    // The closed dialog no longer counts.
    await nextTick()
    // The first dialog and this new one make two, so 1000 + 1 + 2 + 1 = 1004; a closed dialog
    // still counted would give 1005.
    expect(openModal().element.style.zIndex).toBe('1004')
  })
})

describe('ZQ-Modal closing', () => {
  it.each([
    { mask: true, maskClosable: true, closes: true },
    { mask: true, maskClosable: false, closes: false },
    { mask: false, maskClosable: true, closes: false },
    { mask: false, maskClosable: false, closes: false },
  ])('click outside with mask $mask, maskClosable $maskClosable closes: $closes', async ({ mask, maskClosable, closes }) => {
    const { element, log } = openModal({ mask, maskClosable })
    clickOn(element)
    await nextTick()
    expect(log).toEqual(closes ? ['update:false', 'cancel'] : [])
    // The helper only logs the update and leaves `modelValue` true, so the wrapper goes away by
    // the dialog's own doing.
    expect(document.querySelector('.zq-modal-wrapper') !== null).toBe(!closes)
  })

  it.each([
    { control: '.zq-modal-close', props: {}, log: ['update:false', 'cancel'] },
    { control: '.zq-modal-close', props: { clickClosable: false }, log: [] },
    { control: '.zq-modal-footer .zq-btn-default', props: {}, log: ['update:false', 'cancel'] },
    { control: '.zq-modal-footer .zq-btn-primary', props: {}, log: ['update:false', 'ok'] },
  ])('$control with $props', ({ control, props, log: expected }) => {
    const { element, log } = openModal(props)
    clickOn(element.querySelector(control)!)
    expect(log).toEqual(expected)
  })

  it('a press that began inside the box never closes it, and leaves the next outside click working', async () => {
    const { element, log } = openModal()
    const body = element.querySelector('.zq-modal-body')!

    // Selecting text: pressed in the body, released outside; the click lands on the wrapper.
    fire(body, 'mousedown')
    fire(element, 'click')
    expect(log).toEqual([])

    // A stray press inside whose click never reaches the wrapper.
    fire(body, 'mousedown')
    // The new press on the wrapper has to replace the remembered press in the body, or this click
    // would be ignored too.
    clickOn(element)
    await nextTick()
    expect(log).toEqual(['update:false', 'cancel'])
  })

  it('a close by the caller emits nothing and removes the dialog', async () => {
    const { wrapper, log } = openModal()
    await wrapper.setProps({ modelValue: false })
    expect(log).toEqual([])
    expect(document.querySelector('.zq-modal-wrapper')).toBeNull()
  })
})
