/*
 * Mounts the configuration page with a real store and router and drives it through the shared
 * event bus. An emitted key and address must land in the store and be passed to the mocked save,
 * and unmounting must end that.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { eventBus } from '@/shared/eventBus'
import { useAppStore } from '@/core/stores/app'
import ConfigView from './ConfigView.vue'

beforeEach(() => {
  // The bus outlives a test, so handlers left on it would hear the next one's events.
  eventBus.all.clear()
})

it('stores each address the dialog hands over while it is shown, and stops when it goes', async () => {
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = useAppStore()
  const save = vi.spyOn(app, 'saveConfig').mockResolvedValue()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: ConfigView }] })
  const other = vi.fn()
  eventBus.on('refreshConfig', other)
  const w = mount(ConfigView, { global: { plugins: [pinia, router, [kit, testKitOptions()]] } })
  await flushPromises()

  eventBus.emit('refreshConfig', { key: 'mediaUrl', data: '10.0.0.5:8090/media' })
  expect(app.systemConfig.mediaUrl).toBe('10.0.0.5:8090/media')
  expect(save).toHaveBeenCalledExactlyOnceWith({ mediaUrl: '10.0.0.5:8090/media' })

  w.unmount()
  eventBus.emit('refreshConfig', { key: 'reportUrl', data: '10.0.0.6' })
  expect(save).toHaveBeenCalledTimes(1)
  // A second listener still hears both events, so unmounting removes the page's own handler and
  // not the others.
  expect(other).toHaveBeenCalledTimes(2)
})
