/*
 * Drives the collapse by header clicks and by a provided flag, on fake timers, and reads the
 * inline style the height animation leaves at given moments. Those moments follow
 * useCollapseMotion: the starting height at once, the target height after 1 ms, the clean-up at
 * 300 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZQCollapse from './ZQCollapse.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // The opening height comes from scrollHeight, which a DOM without layout gives as 0; the stub
  // makes it 120.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(120)
})
afterEach(() => vi.useRealTimers())

const content = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLElement>('.zq-collapse-content').element

describe('ZQ-Collapse', () => {
  it('starts hidden when closed and grows from 0 to its height on the first click', async () => {
    const wrapper = mount(ZQCollapse, { props: { defaultExpend: false }, slots: { default: '<p>内容</p>' } })
    vi.advanceTimersByTime(300)
    expect(content(wrapper).style.display).toBe('none')

    await wrapper.find('.zq-collapse-header').trigger('click')
    await nextTick()
    expect(content(wrapper).style.display).toBe('block')
    expect(content(wrapper).style.height).toBe('0px')
    vi.advanceTimersByTime(1)
    expect(content(wrapper).style.height).toBe('120px')
    // 1 + 299 = 300 ms, when the fixed height is dropped so that the box can follow its content
    // again.
    vi.advanceTimersByTime(299)
    expect(content(wrapper).style.height).toBe('')
    expect(content(wrapper).classList.contains('zq-motion-collapse')).toBe(false)
    expect(content(wrapper).style.display).toBe('block')
  })

  it('a second click within the animation cancels the first and ends closed', async () => {
    const wrapper = mount(ZQCollapse, { props: { defaultExpend: false } })
    vi.advanceTimersByTime(300)
    await wrapper.find('.zq-collapse-header').trigger('click')
    await nextTick()
    vi.advanceTimersByTime(100)
    await wrapper.find('.zq-collapse-header').trigger('click')
    await nextTick()
    // Now 350 ms after the first click and 250 after the second. The first run's clean-up, due at
    // 300, would have emptied the height, so 0px shows that it was cancelled.
    vi.advanceTimersByTime(250)
    expect(content(wrapper).style.height).toBe('0px')
    expect(content(wrapper).style.display).toBe('block')
    vi.advanceTimersByTime(50)
    expect(content(wrapper).style.display).toBe('none')
    expect((wrapper.vm as unknown as { expand: boolean }).expand).toBe(false)
  })

  it('follows the enclosing panel flag and gives the header slot the open state', async () => {
    const flag = ref(false)
    const Panel = defineComponent({
      provide: { handleCollapse: flag },
      setup: () => () => h(ZQCollapse, null, { header: ({ isActive }: { isActive: boolean }) => h('b', String(isActive)) }),
    })
    const wrapper = mount(Panel)
    // The panel's flag is still false, so a click on the header must not open the box.
    await wrapper.find('.zq-collapse-header').trigger('click')
    expect(wrapper.find('b').text()).toBe('false')
    flag.value = true
    await nextTick()
    expect(wrapper.find('b').text()).toBe('true')
  })
})
