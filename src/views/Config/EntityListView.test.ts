/*
 * Checks when the entity list page builds its table from the store, using fake timers. Each new
 * registry list restarts a 300 ms wait, and the rows are read from the data handed to the table
 * component. Once built, a row is ticked and the registry replaced, which must rebuild the rows
 * and clear the selection.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { useHassStore } from '@/core/stores/hass'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityState } from '@/core/hass/types'
import ZQTable from '@/kit/table/ZQTable.vue'
import EntityListView from './EntityListView.vue'

vi.mock('@/components/entityPanel', () => ({ openEntityModal: vi.fn() }))

let pinia: Pinia

const entry = (entity_id: string): EntityRegistryEntry =>
  ({ entity_id, friendly_name: entity_id, platform: 'mqtt', area_id: null, device_id: null }) as EntityRegistryEntry

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useHassStore()
  // Rows are built for registry entries that have a state, so all three ids get one up front.
  for (const id of ['light.a', 'light.b', 'light.c']) {
    store.entities[id] = {
      entity_id: id,
      state: 'on',
      attributes: { type: 'light' },
      last_changed: '',
      last_updated: '',
    } as HassEntityState
  }
})
afterEach(() => {
  vi.useRealTimers()
})

const rowIds = (view: VueWrapper) =>
  (view.findComponent(ZQTable).props('dataSource') as Array<{ entity_id: string }>).map((row) => row.entity_id)

it('builds the list once the registry has been quiet for 300 ms, and a rebuild drops the selection', async () => {
  const store = useHassStore()
  store.entityRegList = [entry('light.a')]
  const view = mount(EntityListView, { global: { plugins: [pinia, [kit, testKitOptions()]] } })
  await vi.advanceTimersByTimeAsync(299)
  expect(rowIds(view)).toEqual([])
  // This change comes 299 ms into the first wait and starts it over, as does the next one 200 ms
  // later.
  store.entityRegList = [entry('light.a'), entry('light.b')]
  await vi.advanceTimersByTimeAsync(200)
  store.entityRegList = [entry('light.a'), entry('light.b'), entry('light.c')]
  await vi.advanceTimersByTimeAsync(299)
  expect(rowIds(view)).toEqual([])
  // This completes 300 ms since the last change; the table stayed empty for 798 ms before it.
  await vi.advanceTimersByTimeAsync(1)
  expect(rowIds(view)).toEqual(['light.a', 'light.b', 'light.c'])

  await view.findAll('.zq-table-row input')[0].setValue(true)
  expect(view.find('.entity-list-selection').text()).toContain('已选择1条数据')
  // light.a is still in the new list, yet its tick must go too.
  store.entityRegList = [entry('light.c'), entry('light.a')]
  await vi.advanceTimersByTimeAsync(300)
  await nextTick()
  expect(rowIds(view)).toEqual(['light.c', 'light.a'])
  expect(view.find('.entity-list-selection').exists()).toBe(false)
})
