import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { lazy } from '.'

type Report = (entries: Array<{ isIntersecting: boolean; target: Element }>) => void
let report: Report = () => {}
const observed = new Set<Element>()

beforeEach(() => {
  observed.clear()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: Report) {
        // The directive builds one observer and keeps it, so the stub must be in place before the
        // first image mounts.
        report = callback
      }
      observe = (el: Element) => observed.add(el)
      unobserve = (el: Element) => observed.delete(el)
    },
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('lazy', () => {
  it('sets the address only once the image nears the viewport, and follows later addresses', async () => {
    const address = ref('/a.png')
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('img'), [[lazy, address.value]]) }))
    const img = wrapper.find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBeNull()

    report([{ isIntersecting: false, target: img }])
    expect(img.getAttribute('src')).toBeNull()
    report([{ isIntersecting: true, target: img }])
    expect(img.getAttribute('src')).toBe('/a.png')
    // A loaded image is no longer watched; the next address therefore reaches `src` through the
    // directive's update, without another report.
    expect(observed.has(img)).toBe(false)

    address.value = '/b.png'
    await nextTick()
    expect(img.getAttribute('src')).toBe('/b.png')
    wrapper.unmount()
  })
})
