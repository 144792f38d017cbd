/*
 * Checks the relative time text, the clock time entry, the scroll box and the segmented bar, some
 * through their pure helpers and some as mounted components. Tables of cases probe the limits of
 * the helpers, and the mounted tests show when a component reports or measures. Time comes from a
 * faked clock and sizes from properties defined on the elements, because the test DOM lays nothing
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ZQTimeShow from './ZQTimeShow.vue'
import ZQTimeSet from './ZQTimeSet.vue'
import ZQScroll from './ZQScroll.vue'
import ZqSegmented from './ZqSegmented.vue'
import { fixTimePart, reachedEnd, segmentedItems, timeToMs } from './widgets'

describe('ZQ-Time-Show', () => {
  // Months count from 0, so 4 is May, the 05 of the text case below. Both are noon in local time
  // and two days apart, hence 2天后.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime()
  beforeEach(() => {
    // Only Date is replaced: timers stay real, and the current time stands still until
    // setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())

  // 90 seconds are one and a half minutes and read as 1, so the rest of a unit is dropped. The
  // first number has 10 digits and timeToMs multiplies it by 1000; the second has 13 and is taken
  // as ms.
  it.each([
    ['10-digit seconds', Math.floor((now - 90_000) / 1000), '1分钟前'],
    ['13-digit ms', now - 90_000, '1分钟前'],
    ['a date', new Date(now - 3 * 3_600_000), '3小时前'],
    ['a text', '2024-05-12 12:00:00', '2天后'],
    ['now', now, '刚刚'],
  ])('tells %s relative to now', (_kind, time, text) => {
    expect(mount(ZQTimeShow, { props: { time } }).text()).toBe(text)
  })

  it('is told again when the time changes, not as time passes', async () => {
    const wrapper = mount(ZQTimeShow, { props: { time: now - 5_000 } })
    expect(wrapper.text()).toBe('5秒前')
    // The clock is now 65 seconds past the shown instant, but no prop has changed, so the text
    // stays. The new time set below makes it be worked out again, 60 seconds behind the moved
    // clock.
    vi.setSystemTime(now + 60_000)
    await nextTick()
    expect(wrapper.text()).toBe('5秒前')
    await wrapper.setProps({ time: now })
    expect(wrapper.text()).toBe('1分钟前')
  })

  it('reads the instant once whichever way it is given', () => {
    // The first number has 10 digits and is multiplied by 1000, the second has 13 and is kept, so
    // both give the same ms.
    expect(timeToMs(1_700_000_000)).toBe(timeToMs(1_700_000_000_000))
  })
})

describe('ZQ-Time-Set', () => {
  // The second column picks the limit: 23 for index 0, 59 for 1 and 2. A part beyond its limit
  // becomes 00 and not the nearest allowed value, so 60 minutes do not turn into 59.
  it.each([
    ['an hour of 23', 0, '23', '23'],
    ['an hour of 24', 0, '24', '00'],
    ['a minute of 7', 1, '7', '07'],
    ['a minute of 59', 1, '59', '59'],
    ['a minute of 60', 1, '60', '00'],
    ['a second of 60', 2, '60', '00'],
    ['an empty hour', 0, '', '00'],
    ['letters', 1, 'ab', '00'],
    ['a negative', 2, '-1', '00'],
  ] as const)('%s leaves the field as %s', (_case, index, typed, fixed) => {
    expect(fixTimePart(typed, index)).toBe(fixed)
  })

  it('shows the bound time and reports the fixed one when a field is left', async () => {
    const Host = defineComponent(() => {
      const value = ref('08:05:09')
      return () => h(ZQTimeSet, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) })
    })
    const wrapper = mount(Host)
    const fields = wrapper.findAll('input')
    expect(fields.map((field) => field.element.value)).toEqual(['08', '05', '09'])
    expect(fields.map((field) => field.attributes('placeholder'))).toEqual(['时', '分', '秒'])
    expect(fields.map((field) => [field.attributes('type'), field.attributes('maxlength')])).toEqual(Array(3).fill(['tel', '2']))
    await fields[0].setValue('24')
    await fields[1].setValue('7')
    await fields[1].trigger('blur')
    const timeSet = wrapper.findComponent(ZQTimeSet)
    // Two fields were typed into but just one was left, and there is a single report. It holds all
    // three parts as fixed: 24 as 00, 7 as 07 and the untouched 09.
    expect(timeSet.emitted('update:modelValue')).toEqual([['00:07:09']])
    expect(fields.map((field) => field.element.value)).toEqual(['00', '07', '09'])
  })
})

describe('ZQ-Scroll', () => {
  // The end lies at a scrollTop of 600: 1000 px of content less the 400 px in view.
  const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 1000, clientHeight: 400 })

  // At 599.4 there are 0.6 px left, which is under 1 and counts as the end; at 599 exactly 1 px is
  // left, which doesn't. The last two cases fail on direction, since 600 is neither above 650 nor
  // above 600.
  it.each([
    ['the exact end going down', at(600), 500, true],
    ['a fraction of a pixel short of the end, at fractional zoom', at(599.4), 500, true],
    ['a pixel short of the end', at(599), 500, false],
    ['the end reached going up', at(600), 650, false],
    ['the end without a move', at(600), 600, false],
  ])('%s: %s', (_case, state, lastTop, expected) => {
    expect(reachedEnd(state, lastTop)).toBe(expected)
  })

  // Defines the three measures on the element itself and fires the scroll event by hand. They are
  // configurable so that the next call can define them again; otherwise a second call with another
  // top would throw.
  function scrollTo(container: HTMLElement, top: number): void {
    Object.defineProperties(container, {
      scrollTop: { value: top, configurable: true },
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    })
    container.dispatchEvent(new Event('scroll'))
  }

  afterEach(() => vi.useRealTimers())

  it('calls scrollBottom once per window at the end, and never while loading', async () => {
    vi.useFakeTimers()
    const scrollBottom = vi.fn()
    const wrapper = mount(ZQScroll, { props: { scrollBottom } })
    const container = wrapper.find<HTMLElement>('.zq-scroll-container').element
    scrollTo(container, 300)
    // Both scrolls fall into one window, and this one leaves 0.5 px, so it counts as the end. The
    // callback waits for the timer: none yet, one after 150 ms.
    scrollTo(container, 599.5)
    expect(scrollBottom).not.toHaveBeenCalled()
    vi.advanceTimersByTime(150)
    expect(scrollBottom).toHaveBeenCalledTimes(1)

    await wrapper.setProps({ loading: true })
    // 600 is the end and further down than 599.5, so it is loading that keeps the count at 1.
    scrollTo(container, 600)
    vi.advanceTimersByTime(150)
    expect(scrollBottom).toHaveBeenCalledTimes(1)
  })

  it('lets the container fill the box unless it is given a height', () => {
    const filled = mount(ZQScroll, { props: { containerStyle: { padding: '4px' } } })
    // A flex shorthand may be read back in a longer form such as 1 1 0%, so the check asks just
    // for the 1 in it.
    expect(filled.find<HTMLElement>('.zq-scroll-container').element.style.flex).toContain('1')
    const fixed = mount(ZQScroll, { props: { containerStyle: { height: '300px' } } })
    expect(fixed.find<HTMLElement>('.zq-scroll-container').element.style.flex).toBe('')
  })
})

describe('Zq-Segmented', () => {
  it.each([
    [
      ['制冷', '制热'],
      [
        { value: '制冷', text: '制冷' },
        { value: '制热', text: '制热' },
      ],
    ],
    [
      [1, 2],
      [
        { value: 1, text: '1' },
        { value: 2, text: '2' },
      ],
    ],
    [[{ label: '自动', value: 'auto' }], [{ value: 'auto', text: '自动' }]],
    [[], []],
  ])('reads the options %j as items', (options, items) => {
    // The number 1 stays a number as value and becomes "1" as text. Records are read through the
    // two names passed here, and an empty list returns before its first option is looked at.
    expect(segmentedItems(options, 'label', 'value')).toEqual(items)
  })

  it('highlights nothing for an unknown value, and the segment clicked after', async () => {
    const wrapper = mount(ZqSegmented, { props: { options: ['cool', 'heat', 'off'], modelValue: 'dry' } })
    // The bar gets its width after it was mounted, and the click below doesn't make it measure
    // again, as the thumb's 0 px shows.
    Object.defineProperty(wrapper.element, 'clientWidth', { value: 300 })
    const thumb = () => wrapper.find<HTMLElement>('.zq-segmented-thumb').element.style
    expect(wrapper.find('.zq-segmented-item-active').exists()).toBe(false)
    await wrapper.findAll('.zq-segmented-item')[2].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['off']])
    expect(wrapper.emitted('change')).toEqual([['off']])
    // No host binds the value, so the prop is still dry; the highlight follows the choice that the
    // component keeps itself.
    expect(wrapper.find('.zq-segmented-item-active').text()).toBe('off')
    // Unmeasured, as inside a closed collapse: segments stay 0 px wide.
    expect(thumb().width).toBe('0px')
  })

  it('lays the segments out once an enclosing collapse opens', async () => {
    // The host provides this ref under collapseExpand, so the test can open the collapse by
    // writing to it, without mounting one.
    const open = ref(false)
    const Host = defineComponent({
      provide: { collapseExpand: open },
      setup: () => () => h(ZqSegmented, { options: ['a', 'b', 'c', 'd'], modelValue: 'c' }),
    })
    const wrapper = mount(Host)
    const bar = wrapper.find('.zq-segmented').element
    Object.defineProperty(bar, 'clientWidth', { value: 400 })
    const thumb = () => wrapper.find<HTMLElement>('.zq-segmented-thumb').element.style
    expect(thumb().width).toBe('0px')
    open.value = true
    await flushPromises()
    // Opening makes the bar measure itself: 400 px over four segments give 100 px each, and c at
    // index 2 puts the thumb at 2 × 100 = 200 px.
    expect(thumb().width).toBe('100px')
    expect(thumb().transform).toBe('translateX(200px)')
  })

  it('takes no click while disabled', async () => {
    const wrapper = mount(ZqSegmented, { props: { options: ['a', 'b'], modelValue: 'a', disabled: true } })
    await wrapper.findAll('.zq-segmented-item')[1].trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })
})
