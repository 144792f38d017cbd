/*
 * Drives the search box by clicks and keys and checks what it emits and shows. `opened` mounts it
 * and makes the first click, and each test goes on with the helpers it returns. Unmounting and
 * restoring the spies after each test keeps one test's component out of the next.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import MIcon from '@/components/MIcon.vue'
import SearchIcon from './SearchIcon.vue'

enableAutoUnmount(afterEach)
afterEach(() => vi.restoreAllMocks())

const options = [
  { id: '1', name: '一层' },
  { id: '11', name: '大堂' },
  { id: '101', name: '主照明' },
]

async function opened() {
  // Attached to the real document, since a click in a detached tree would not bubble up to
  // listeners on `document`.
  const wrapper = mount(SearchIcon, { props: { options }, global: { components: { 'm-icon': MIcon } }, attachTo: document.body })
  await wrapper.find('.trelio-search-button').trigger('click')
  const input = wrapper.find('input')
  const press = (key: string) => input.trigger('keydown', { key })
  // Gives -1 while no item is highlighted.
  const highlighted = () => wrapper.findAll('.trelio-search-item').findIndex((item) => item.classes('trelio-search-item-active'))
  return { wrapper, press, highlighted }
}

describe('the search box', () => {
  it('Enter with nothing highlighted searches; Arrow Up from none goes to the last, Down from the last to the first', async () => {
    const s = await opened()
    await s.press('Enter')
    expect(s.wrapper.emitted('search')).toEqual([['']])
    await s.press('ArrowUp')
    expect(s.highlighted()).toBe(2)
    await s.press('ArrowDown')
    expect(s.highlighted()).toBe(0)
    // Moves the highlight from index 0 to 1, so Enter now selects `options[1]` instead of
    // searching.
    await s.press('ArrowDown')
    await s.press('Enter')
    expect(s.wrapper.emitted('select')).toEqual([[options[1]]])
    expect(s.wrapper.find<HTMLInputElement>('input').element.value).toBe('大堂')
    expect(s.wrapper.find('.trelio-search-list').exists()).toBe(false)
  })

  it('a click outside closes it and empties it; unmounted, it removes the listener it added', async () => {
    // The spies must be in place before `opened` runs, or the registration would go unrecorded.
    const added = vi.spyOn(document, 'addEventListener')
    const removed = vi.spyOn(document, 'removeEventListener')
    const s = await opened()
    const listener = added.mock.calls.find(([type]) => type === 'click')?.[1]
    await s.wrapper.find('input').setValue('大')
    await s.press('Enter')
    document.body.click()
    await s.wrapper.vm.$nextTick()
    expect(s.wrapper.classes()).not.toContain('trelio-search-open')
    expect(s.wrapper.find<HTMLInputElement>('input').element.value).toBe('')
    s.wrapper.unmount()
    // Rules out an undefined `listener`, which would make the next comparison meaningless.
    expect(listener).toBeTypeOf('function')
    expect(removed).toHaveBeenCalledWith('click', listener)
  })
})
