/*
 * Mounts the slider on a track with a made-up place on screen and checks which numbers it reports
 * for bound values, clicks and drags. With a width of 200 px and the default range of 0 to 100, 2
 * px are worth 1. A drag is a mousedown on the handle, then moves and a release on the document,
 * in that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ZQSlider from './ZQSlider.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

// The track lies from x 100 to x 300 on screen.
function mountSlider(props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(ZQSlider, { props, attachTo: document.body })
  // valueAtPointer works from the left edge and the width, so the stubbed rectangle holds no more
  // than these.
  vi.spyOn(wrapper.element, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 200 } as DOMRect)
  return wrapper
}

function mouse(type: string, clientX: number): MouseEvent {
  return new MouseEvent(type, { clientX, bubbles: true })
}

describe('ZQ-Slider', () => {
  it.each([
    [{ min: -10, max: 10 }, 0, 0, '50%'],
    [{}, null, 0, '25px'],
    [{ min: 20 }, undefined, 20, '25px'],
    [{}, 12.6, 13, '12.6%'],
    [{}, 150, 100, '100%'],
    [{}, -4, 0, '25px'],
    [{}, 3, 3, '25px'],
    [{ step: 0.1 }, 40.06, 40.1, '40.06%'],
  ])('with %o a bound value %s reports %s, bar %s', async (props, value, reported, width) => {
    // Starting from 50 makes each row's value a change to report. The report is rounded to the
    // decimals of the step but the bar is not: 12.6 reports 13 and draws 12.6%. Up to 6% the bar
    // is 25px, and a missing value counts as min.
    const slider = mountSlider({ modelValue: 50, ...props })
    await slider.setProps({ modelValue: value })
    expect(slider.emitted('update:modelValue')?.at(-1)).toEqual([reported])
    expect(slider.find<HTMLElement>('.zq-slider-bar').element.style.width).toBe(width)
  })

  it('reports nothing at creation, even for a clamped value', () => {
    // The 500 lies outside the range, yet mounting must not write a corrected value back to the
    // owner.
    const slider = mountSlider({ modelValue: 500 })
    expect(slider.emitted()).not.toHaveProperty('update:modelValue')
  })

  it('maps a click on the track to the value under the pointer, change first', async () => {
    const slider = mountSlider({ modelValue: 0 })
    // (150 - 100) / 200 of the range 0 to 100 is 25.
    await slider.trigger('click', { clientX: 150 })
    expect(slider.emitted('change')).toEqual([[25]])
    expect(slider.emitted('update:modelValue')).toEqual([[25]])
    // A click at the same value is no change.
    await slider.trigger('click', { clientX: 150 })
    expect(slider.emitted('change')).toHaveLength(1)
  })

  it('snaps a drag to the step and reports it on release', async () => {
    const slider = mountSlider({ modelValue: 5, max: 10, step: 0.5 })
    const handle = slider.find('.zq-slider-button').element
    handle.dispatchEvent(mouse('mousedown', 200))
    // 56 of 200 px over a range of 10 add 2.8 to 5; the step cuts 7.8 down to 7.5 rather than
    // rounding it to 8.
    document.dispatchEvent(mouse('mousemove', 256))
    await slider.vm.$nextTick()
    expect(slider.emitted('change')).toBeUndefined()
    document.dispatchEvent(mouse('mouseup', 256))
    expect(slider.emitted('change')).toEqual([[7.5]])
    expect(slider.emitted('update:modelValue')).toEqual([[7.5]])
  })

  it('holds a drag past either end within the range', async () => {
    const slider = mountSlider({ modelValue: 50 })
    const handle = slider.find('.zq-slider-button').element
    handle.dispatchEvent(mouse('mousedown', 200))
    document.dispatchEvent(mouse('mousemove', 900))
    document.dispatchEvent(mouse('mouseup', 900))
    // The first drag would have reached 400 and was held at 100, so this one starts from 100. Its
    // 800 px to the left would give -300, held at 0.
    handle.dispatchEvent(mouse('mousedown', 300))
    document.dispatchEvent(mouse('mousemove', -500))
    document.dispatchEvent(mouse('mouseup', -500))
    expect(slider.emitted('change')).toEqual([[100], [0]])
  })

  it('a press and release on the handle without a move reports nothing, nor does the click it makes', async () => {
    const slider = mountSlider({ modelValue: 50 })
    const handle = slider.find('.zq-slider-button')
    await handle.trigger('mousedown', { clientX: 200 })
    document.dispatchEvent(mouse('mouseup', 200))
    // Dispatched mouse events do not produce the click that a browser sends after a release, so
    // the test sends it itself.
    await handle.trigger('click', { clientX: 200 })
    expect(slider.emitted()).not.toHaveProperty('change')
    expect(slider.emitted()).not.toHaveProperty('update:modelValue')
  })

  it('the click that ends a drag on the track is not a second pick', async () => {
    const slider = mountSlider({ modelValue: 50 })
    await slider.find('.zq-slider-button').trigger('mousedown', { clientX: 200 })
    document.dispatchEvent(mouse('mousemove', 260))
    document.dispatchEvent(mouse('mouseup', 260))
    // 60 px added 30 to 50. This click would map to 81, so taking it as a pick would show as a
    // second change.
    await slider.trigger('click', { clientX: 262 })
    expect(slider.emitted('change')).toEqual([[80]])
  })

  it('takes no input while disabled', async () => {
    const slider = mountSlider({ modelValue: 50, disabled: true })
    await slider.trigger('click', { clientX: 150 })
    slider.find('.zq-slider-button').element.dispatchEvent(mouse('mousedown', 200))
    document.dispatchEvent(mouse('mousemove', 260))
    document.dispatchEvent(mouse('mouseup', 260))
    await slider.vm.$nextTick()
    expect(slider.emitted()).not.toHaveProperty('change')
    expect(slider.emitted()).not.toHaveProperty('update:modelValue')
    expect(slider.classes()).toContain('cursor-not-allowed')
  })
})
