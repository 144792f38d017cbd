import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useEMapEngine } from './useEMapEngine'

const made: Array<{ destroy: ReturnType<typeof vi.fn> }> = []
// Vitest hoists this call above the imports, so the factory may touch the array only inside the
// constructor, which runs once a page mounts.
vi.mock('./EMapEngine', () => ({
  EMapEngine: class {
    destroy = vi.fn()
    constructor() {
      made.push(this)
    }
  },
}))

beforeEach(() => {
  made.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

function page(delay?: number) {
  return defineComponent({
    setup() {
      const container = ref<HTMLDivElement>()
      useEMapEngine(container, { mode: 'use', delay })
      return () => h('div', { ref: container })
    },
  })
}

it('makes the engine on mounting and ends it with the page', () => {
  const wrapper = mount(page())
  expect(made).toHaveLength(1)
  wrapper.unmount()
  expect(made[0].destroy).toHaveBeenCalledOnce()
})

it('makes no engine for a page left before its delay ran out', () => {
  const wrapper = mount(page(300))
  vi.advanceTimersByTime(299)
  wrapper.unmount()
  // Runs well past the 300 ms mark, so a timer left pending by unmounting would show up here.
  vi.advanceTimersByTime(1000)
  expect(made).toHaveLength(0)
})
