/*
 * Follows the scene page through a series of store changes under fake timers: first build, search,
 * removal of a shown scene and removal of the last one. Each step starts from the state the step
 * before left, so their order cannot be changed. The list must follow the store while a keyword is
 * set as well as without one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { useHassStore } from '@/core/stores/hass'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityState } from '@/core/hass/types'
import { eventBus } from '@/shared/eventBus'
import SceneView from './SceneView.vue'

// Vitest hoists this above the imports, so the view receives the stub.
vi.mock('@/components/entityPanel/openEntityModal', () => ({ openEntityModal: vi.fn() }))

let pinia: Pinia

/**
 * The text lengths serve as ids: 13 for scene.meeting and 9 for scene.nap, distinct and not zero.
 */
const scene = (entity_id: string, name: string): HassEntityState => ({
  entity_id,
  state: 'unknown',
  attributes: { type: 'scene', id: entity_id.length, friendly_name: name, entity_id: [] },
  last_changed: '',
  last_updated: '',
})
const entry = (entity_id: string) => ({ entity_id, area_id: null }) as EntityRegistryEntry

beforeEach(() => {
  // Installed before the view is mounted, so that its 300 ms delay runs on the fake clock.
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useHassStore()
  for (const s of [scene('scene.meeting', '会议模式'), scene('scene.nap', '午休模式')]) store.entities[s.entity_id] = s
  store.entityRegList = [entry('scene.meeting'), entry('scene.nap')]
})
afterEach(() => {
  vi.useRealTimers()
})

const names = (view: VueWrapper) => view.findAll('.scene-card-name').map((el) => el.text())

it('builds 300 ms after the last change and keeps the shown list true to the full one, also once the last scene is gone', async () => {
  const store = useHassStore()
  const view = mount(SceneView, { global: { plugins: [pinia, [kit, testKitOptions()]] } })
  await vi.advanceTimersByTimeAsync(299)
  expect(names(view)).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  expect(names(view)).toEqual(['会议模式', '午休模式'])

  await view.find('.scene-view-search input').setValue('午休')
  expect(names(view)).toEqual(['午休模式'])

  // The keyword 午休 is still set, so the list must empty although scene.meeting remains in the
  // store.
  delete store.entities['scene.nap']
  store.entityRegList = [entry('scene.meeting')]
  await vi.advanceTimersByTimeAsync(300)
  expect(names(view)).toEqual([])

  await view.find('.scene-view-search input').setValue('')
  expect(names(view)).toEqual(['会议模式'])
  delete store.entities['scene.meeting']
  // The registry still holds scene.meeting here; only its state is gone, and the event announces
  // that.
  eventBus.emit('hass_state_change', 'scene.meeting')
  await vi.advanceTimersByTimeAsync(300)
  expect(names(view)).toEqual([])
  expect(view.find('.zq-empty').exists()).toBe(true)
  view.unmount()
})
