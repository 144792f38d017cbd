/*
 * Sends widths to the search card over the shared event bus and checks what it shows for each and
 * when it listens. The window's width is fixed at 1300, so a card starts as pc until an event
 * tells it otherwise. The bus outlives a single test and is emptied after each, or a listener left
 * behind would spoil the counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { eventBus } from '@/shared/eventBus'
import { setKitOptions, type DeviceClass } from '../kitOptions'
import { testKitOptions } from '../testing'
import SearchCard from './SearchCard.vue'

/** The console's widths: up to 750 px a phone, up to 1024 px a tablet. */
const deviceClass = (width = window.innerWidth): DeviceClass => (width > 1024 ? 'pc' : width > 750 ? 'flat' : 'phone')

beforeEach(() => {
  setKitOptions(testKitOptions({ deviceClass }))
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1300)
})
afterEach(() => eventBus.all.clear())

/**
 * The bus may have no entry at all for the event, which counts as 0.
 */
const listeners = () => eventBus.all.get('MResize')?.length ?? 0

describe('SearchCard', () => {
  it('offers "筛选" and the add button only on small screens', async () => {
    const wrapper = mount(SearchCard, { slots: { default: ({ sds }: { sds: string }) => h('i', { class: 'sds' }, sds) } })
    expect(wrapper.find('.sds').text()).toBe('pc')
    expect(wrapper.text()).not.toContain('筛选')

    eventBus.emit('MResize', 900)
    await nextTick()
    expect(wrapper.find('.sds').text()).toBe('flat')
    await wrapper.find('.zq-search-card-filter').trigger('click')
    await wrapper.find('.zq-search-card-add').trigger('click')
    expect(wrapper.emitted('onFilter')).toHaveLength(1)
    expect(wrapper.emitted('onAdd')).toHaveLength(1)

    // 1025 is the first whole width above the tablet limit of 1024, so the card is pc again.
    eventBus.emit('MResize', 1025)
    await nextTick()
    expect(wrapper.find('.zq-search-card-filter').exists()).toBe(false)
    wrapper.unmount()
    expect(listeners()).toBe(0)
  })

  it('with a custom filter a phone shows only the page content', async () => {
    const wrapper = mount(SearchCard, { props: { customFilter: true }, slots: { default: '<b>搜索</b>' } })
    eventBus.emit('MResize', 375)
    await nextTick()
    // The whole text is compared, so a filter button beside the content would fail here.
    expect(wrapper.find('.zq-search-card-small').text()).toBe('搜索')
  })

  it('holds one listener while its cached page is shown, none while hidden', async () => {
    const shown = ref(true)
    const Page = { name: 'Page', render: () => h(SearchCard) }
    const Other = { name: 'Other', render: () => h('p') }
    // KeepAlive keeps the hidden page's instance, so leaving it deactivates the card without
    // unmounting it. A listener removed just on unmount would still be counted.
    mount({ render: () => h(KeepAlive, null, [shown.value ? h(Page) : h(Other)]) })
    // Several rounds are needed to catch a listener added on each return: the count has to go back
    // to exactly 1, not grow.
    for (let i = 0; i < 3; i++) {
      expect(listeners()).toBe(1)
      shown.value = false
      await nextTick()
      expect(listeners()).toBe(0)
      shown.value = true
      await nextTick()
    }
    expect(listeners()).toBe(1)
  })
})
