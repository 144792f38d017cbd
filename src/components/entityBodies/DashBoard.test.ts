/*
 * Drives the thermostat dial and the action button with DOM events under fake timers, as both
 * depend on delays. The dial is dragged by mouse and by touch and must show a value at once but
 * report it only after it has rested. The button must block repeated clicks while loading, yet
 * free itself if nobody reports a result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ActiveHandleButton from './ActiveHandleButton.vue'
import DashBoard from './DashBoard.vue'

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

/** A drag of the knob through points around the dial's centre, which jsdom puts at the page's origin. */
function drag(points: Array<[number, number]>, touch = false): void {
  // Searches the whole document, so a dial must be attached to it before the drag and unmounted
  // afterwards; a dial left behind would be found first.
  const knob = document.querySelector('.dash-board-knob')!
  // A plain Event given a `touches` list serves as the touch event; the moves below carry the
  // coordinates.
  if (touch) knob.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true, cancelable: true }), { touches: [] }))
  else knob.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }))
  // Moves and the release go to the document, since a pointer may leave the knob while dragging.
  for (const [x, y] of points) {
    if (touch) document.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientX: x, clientY: y }] }))
    else document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y }))
  }
  document.dispatchEvent(new MouseEvent(touch ? 'touchend' : 'mouseup'))
}

describe('the thermostat dial', () => {
  it.each([false, true])('follows a drag in whole steps and reports the rested value once (touch: %s)', async (touch) => {
    vi.useFakeTimers()
    const dial = mount(DashBoard, { props: { modelValue: 20, min: 16, max: 32 }, attachTo: document.body })
    // Right, then up; a pointer in the gap at the bottom changes nothing.
    drag(
      [
        [100, 0],
        [0, -100],
        [30, 100],
      ],
      touch,
    )
    await dial.vm.$nextTick()
    expect(dial.find('.dash-board-text').text()).toBe('25°C')
    // The text has already moved, but nothing is reported until the timer runs; the several moves
    // then give a single 25.
    expect(dial.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(dial.emitted('update:modelValue')).toEqual([[25]])
    expect(dial.emitted('change')).toEqual([[25]])
    dial.unmount()
  })

  it('ignores presses in preview', async () => {
    vi.useFakeTimers()
    const dial = mount(DashBoard, { props: { modelValue: 20, isPreview: true }, attachTo: document.body })
    drag([[0, -100]])
    vi.advanceTimersByTime(300)
    expect(dial.find('.dash-board-text').text()).toBe('20°C')
    expect(dial.emitted('change')).toBeUndefined()
    dial.unmount()
  })
})

describe('the action button', () => {
  it('frees itself 6 s after a listener set it loading and never reported', async () => {
    vi.useFakeTimers()
    // Vue treats the prop `onOn-click` as the listener for `on-click`. It writes "loading" into
    // the status object it is handed and never sets another value, which leaves the button to its
    // own timeout.
    const button = mount(ActiveHandleButton, { props: { 'onOn-click': (status: { value: string }) => (status.value = 'loading') } })
    await button.trigger('click')
    await button.trigger('click')
    // The second click arrives while loading and is swallowed, so one event stands for two clicks.
    expect(button.emitted('on-click')).toHaveLength(1)
    expect(button.classes()).toContain('zq-loading-box')
    vi.advanceTimersByTime(5999)
    await button.vm.$nextTick()
    expect(button.classes()).toContain('zq-loading-box')
    // 5999 + 1 ms reaches exactly 6000, which pins the limit from both sides.
    vi.advanceTimersByTime(1)
    await button.vm.$nextTick()
    expect(button.find('i').classes()).toContain('icon-zhihang2')
    // Checks that the button works again, not just that it looks idle.
    await button.trigger('click')
    expect(button.emitted('on-click')).toHaveLength(2)
  })
})
