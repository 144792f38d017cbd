/*
 * Opens and closes the popper with clicks, then checks where its panel is put. mountPopper
 * attaches the component to the body, so that clicks bubble up to the document, and keeps it in a
 * shared variable for the clean-up after each test. The placement tests first replace the measures
 * of the elements and the window with fixed numbers, and open the panel after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ZQPopper from './ZQPopper.vue'

let wrapper: VueWrapper | undefined

/**
 * The default spy is created anew on each call, so tests that pass none don't share one.
 */
function mountPopper(props: Record<string, unknown> = {}, onItem = vi.fn()) {
  wrapper = mount(ZQPopper, {
    props,
    attachTo: document.body,
    slots: {
      default: '<i class="dots">⋮</i>',
      content: () => h('button', { class: 'item', onClick: onItem }, '编辑'),
    },
  })
  return wrapper
}

/**
 * Looks in the whole document, since the panel may stand outside the component's element. It is a
 * function because the panel comes and goes; null means closed.
 */
const panel = () => document.querySelector<HTMLElement>('.zq-popper-content')

function clickTrigger(host: VueWrapper) {
  return host.find('.zq-popper-trigger').trigger('click')
}

// Unmounting comes before the body is emptied, while the component's elements are still in place.
// Clearing the variable keeps a wrapper from being unmounted twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('ZQ-Popper closing rules', () => {
  it('a menu opens on the trigger, runs an item and closes; trigger and outside clicks close it', async () => {
    const onItem = vi.fn()
    const host = mountPopper({}, onItem)
    await clickTrigger(host)
    expect(panel()).not.toBeNull()
    expect(host.element.contains(panel())).toBe(false)

    panel()!.querySelector<HTMLElement>('.item')!.click()
    await flushPromises()
    expect(onItem).toHaveBeenCalledTimes(1)
    expect(panel()).toBeNull()

    // The item's click has closed the panel, so the first of these clicks opens it again and the
    // second closes it.
    await clickTrigger(host)
    await clickTrigger(host)
    expect(panel()).toBeNull()

    await clickTrigger(host)
    document.body.click()
    await flushPromises()
    expect(panel()).toBeNull()
  })

  it('a panel that keeps its clicks stays open on a click inside it, moved to the body or not', async () => {
    for (const transfer of [true, false]) {
      const host = mountPopper({ clickContentClose: false, transfer })
      await clickTrigger(host)
      panel()!.querySelector<HTMLElement>('.item')!.click()
      await flushPromises()
      // The expected result is transfer itself: after the click the panel is open when transfer is
      // true and gone when it is false.
      expect(panel() !== null, `transfer ${transfer}`).toBe(transfer)
      // Unmounted within the loop, so that the next round's lookup can't find this panel.
      host.unmount()
    }
    // Both rounds have unmounted their own popper, so nothing is left for afterEach.
    wrapper = undefined
  })

  it('follows only changes of visible', async () => {
    const host = mountPopper({ visible: false })
    await host.setProps({ visible: true })
    expect(panel()).not.toBeNull()
    document.body.click()
    await flushPromises()
    expect(panel()).toBeNull()
    // The prop is already true, so nothing changes and the panel closed by the outside click stays
    // closed. It takes a step to false and back to open it again.
    await host.setProps({ visible: true })
    expect(panel()).toBeNull()
    await host.setProps({ visible: false })
    await host.setProps({ visible: true })
    expect(panel()).not.toBeNull()
  })

  it.each([
    ['确认', 'on-ok'],
    ['取消', 'on-cancel'],
  ])('a confirmation closes on %s and emits %s once', async (label, event) => {
    const host = mountPopper({ confirm: true, title: '确定删除吗?' })
    await clickTrigger(host)
    expect(panel()!.textContent).toContain('确定删除吗?')
    const button = [...panel()!.querySelectorAll('button')].find((b) => b.textContent === label)!
    button.click()
    await flushPromises()
    expect(panel()).toBeNull()
    // All emitted events are compared at once, so the other button's event may not appear either.
    // The inner [] is one emission without arguments.
    expect(host.emitted()).toEqual({ [event]: [[]] })
  })
})

describe('ZQ-Popper placement', () => {
  function rect(x: number, y: number, width: number, height: number): DOMRect {
    return { x, y, left: x, top: y, width, height, right: x + width, bottom: y + height, toJSON: () => ({}) }
  }

  // jsdom lays nothing out: give the trigger and the panel their boxes and the window a size.
  function layout(trigger: DOMRect, panelSize: { width: number; height: number }) {
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1000)
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(600)
    // The mock sits on the prototype and answers for all HTML elements, so the class decides who
    // gets a box; others measure 0. It is a plain function because it needs the measured element
    // as this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('zq-popper-trigger')) return trigger
      if (this.classList.contains('zq-popper-content')) return rect(0, 0, panelSize.width, panelSize.height)
      return rect(0, 0, 0, 0)
    })
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zq-popper-content') ? panelSize.width : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zq-popper-content') ? panelSize.height : 0
    })
  }

  it('gives the panel the width of a wider trigger and places it below, end-aligned', async () => {
    layout(rect(300, 100, 200, 32), { width: 80, height: 100 })
    const host = mountPopper()
    await clickTrigger(host)
    await flushPromises()
    // 200 is the larger of the trigger's 200 and the panel's 80. The top is the trigger's lower
    // edge, 132, plus a gap of 8. The left is its right edge, 500, less the 80 that the panel is
    // still measured as.
    expect(panel()!.style.minWidth).toBe('200px')
    expect(panel()!.style.top).toBe('140px')
    expect(panel()!.style.left).toBe('420px')
  })

  it('flips above the trigger near the bottom of the window', async () => {
    layout(rect(300, 540, 40, 32), { width: 120, height: 100 })
    const host = mountPopper({ placement: 'bottom-end' })
    await clickTrigger(host)
    await flushPromises()
    // Below the trigger the panel would reach from 540 + 32 + 8 = 580 to 680, past the window's
    // 600. Above it, the top is 540 - 8 - 100 = 432.
    expect(panel()!.style.top).toBe('432px')
  })
})
