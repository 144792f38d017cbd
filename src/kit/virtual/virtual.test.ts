/*
 * Tests the virtual scroll box and the select built for long lists, checking that a small window
 * of rows is drawn while the whole list stays reachable. Row geometry is simulated: boxes measure
 * a fixed height and rows count as 48 px, so the expected positions are plain arithmetic.
 * mountScroll drives the box by scroll events; mountVirtualSelect feeds the chosen value back as a
 * prop, like v-model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ZQVirtualScroll from './ZQVirtualScroll.vue'
import VirtualSelect from './VirtualSelect.vue'
import type { SelectModel } from '../select/types'

enableAutoUnmount(afterEach)

/** Every box measures 480 px high, as a laid-out page would give it. */
beforeEach(() => {
  // A test DOM does no layout and would report a height of 0, leaving no visible rows to compute.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(480)
})

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

function mountScroll(count: number) {
  const items = ref(range(count))
  const rows = ref<number[]>([])
  const onScrollBottom = vi.fn()
  const Host = defineComponent({
    // The box emits the rows to draw and the host hands them back through modelValue and the slot,
    // so drawn() reads what the box decided.
    setup: () => () =>
      h(
        ZQVirtualScroll<number>,
        { items: items.value, modelValue: rows.value, 'onUpdate:modelValue': (next: number[]) => (rows.value = next), onScrollBottom },
        () => rows.value.map((row) => h('div', { key: row, class: 'row' }, String(row))),
      ),
  })
  const wrapper = mount(Host)
  const box = wrapper.find<HTMLElement>('.zq-virtual-scroll').element
  // Read at each access, so the height follows when a test replaces the items.
  vi.spyOn(box, 'scrollHeight', 'get').mockImplementation(() => items.value.length * 48)
  const scrollTo = async (top: number) => {
    box.scrollTop = top
    // The event is dispatched by hand, so the handler has run by the time the tick is awaited.
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  const drawn = () => wrapper.findAll('.row').map((row) => Number(row.text()))
  return { wrapper, box, items, scrollTo, drawn, onScrollBottom }
}

describe('ZQ-Virtual-Scroll', () => {
  it('draws only a window of 10,000 rows around the visible ones', async () => {
    const s = mountScroll(10_000)
    await nextTick()
    expect(s.wrapper.find<HTMLElement>('.zq-virtual-scroll-inner').element.style.height).toBe('480000px')
    await s.scrollTo(100 * 48)
    // 4,800 px down, row 100 is the first visible and 480 px hold ten rows. The window runs from
    // 89 to 121, eleven rows above the visible ones and twelve below. The content shifts by 89 ×
    // 48 = 4,272 px.
    expect(s.drawn()).toEqual(range(33).map((i) => 89 + i))
    expect(s.wrapper.find<HTMLElement>('.zq-virtual-scroll-content').element.style.transform).toBe('translateY(4272px)')
  })

  it('reports the end once, 300 ms after the last step of a quick scroll', async () => {
    // Fake timers go in before mounting, so the delay is already under the test's control.
    vi.useFakeTimers()
    const s = mountScroll(10_000)
    // The last step is the exact end: 479,520 + 480 = 480,000. Each step comes before the delay
    // has run out, so a single report is due.
    for (const top of [478_000, 479_000, 479_520]) await s.scrollTo(top)
    vi.advanceTimersByTime(299)
    expect(s.onScrollBottom).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(s.onScrollBottom).toHaveBeenCalledTimes(1)

    // Stopping short of the end reports nothing.
    await s.scrollTo(400_000)
    vi.advanceTimersByTime(300)
    expect(s.onScrollBottom).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('a new number of rows scrolls back to the top', async () => {
    const s = mountScroll(10_000)
    await s.scrollTo(5000 * 48)
    // 500 rows are 24,000 px high, far less than the old offset of 240,000 px.
    s.items.value = range(500)
    await nextTick()
    await nextTick()
    expect(s.box.scrollTop).toBe(0)
    expect(s.drawn()[0]).toBe(0)
  })

  it('a box as tall as its rows draws every row after the list grows', async () => {
    // Replaces the fixed 480 px: the box now measures as high as its inner element, 2,400 px for
    // 50 rows and 7,200 px for 150. The new height exists only after a render, so the window must
    // be measured again, hence the extra ticks below.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const inner = this.querySelector<HTMLElement>('.zq-virtual-scroll-inner')
      return inner ? Number.parseInt(inner.style.height) : 0
    })
    const s = mountScroll(50)
    await nextTick()
    s.items.value = range(150)
    await nextTick()
    await nextTick()
    await nextTick()
    expect(s.drawn()).toEqual(range(150))
  })
})

/**
 * Every id contains "light" but only one label does, which lets the filter test show that labels
 * are searched, not values. Its capitals test the ignored case.
 */
const entities = range(300).map((i) => ({ entity_id: `light.l${i}`, name: i === 250 ? '走廊 LIGHT' : `灯 ${i}` }))

function mountVirtualSelect(props: Record<string, unknown>) {
  const wrapper = mount(VirtualSelect, {
    props: {
      readValue: 'entity_id',
      readText: 'name',
      options: entities,
      ...props,
      'onUpdate:modelValue': (next: SelectModel) => wrapper.setProps({ modelValue: next }),
    },
  })
  return {
    wrapper,
    model: { set: (value: SelectModel) => wrapper.setProps({ modelValue: value }), get: () => wrapper.props('modelValue') },
  }
}

describe('Virtual-Select', () => {
  it('shows the label of a preset value far below the drawn rows, and follows later values', async () => {
    const { wrapper, model } = mountVirtualSelect({ modelValue: 'light.l250' })
    await flushPromises()
    expect(wrapper.findAll('.zq-select-item').length).toBeLessThan(40)
    expect(wrapper.find('.zq-select-label').text()).toBe('走廊 LIGHT')
    await model.set('light.l299')
    await flushPromises()
    expect(wrapper.find('.zq-select-label').text()).toBe('灯 299')
  })

  it('a chosen label in the filter field does not narrow the list; typed text does', async () => {
    const { wrapper } = mountVirtualSelect({ filterable: true, modelValue: 'light.l250' })
    await flushPromises()
    expect(wrapper.find<HTMLInputElement>('.zq-select-input').element.value).toBe('走廊 LIGHT')
    // Used as a query, the label would match a single item, so more than one proves it is not
    // applied.
    expect(wrapper.findAll('.zq-select-item').length).toBeGreaterThan(1)
  })

  it('filters its whole list by the typed text, ignoring case, and picks from it', async () => {
    const { wrapper, model } = mountVirtualSelect({ filterable: true, modelValue: '' })
    const input = wrapper.find<HTMLInputElement>('.zq-select-input')
    input.element.value = 'light'
    await input.trigger('input')
    await flushPromises()
    const items = wrapper.findAll('.zq-select-item')
    expect(items.map((item) => item.text())).toEqual(['走廊 LIGHT'])
    await items[0].trigger('click')
    expect(model.get()).toBe('light.l250')
  })

  it('plain options are their own value and label', async () => {
    // readValue and readText are still set here, but a list of plain values is not read by field.
    const { wrapper } = mountVirtualSelect({ options: ['on', 'off'], modelValue: 'off' })
    await flushPromises()
    expect(wrapper.findAll('.zq-select-item').map((item) => item.text())).toEqual(['on', 'off'])
    expect(wrapper.find('.zq-select-label').text()).toBe('off')
  })
})
