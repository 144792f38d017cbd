/*
 * Mounts the entity list over a real store and checks which ids become lines and what clicks on
 * them do. The store is filled before each test with a usable light, an entity of an unsupported
 * domain and a switch without a friendly name; the entity panel is replaced by a spy.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { openEntityModal } from '@/components/entityPanel'
import { useHassStore } from '@/core/stores/hass'
import type { HassEntityState } from '@/core/hass/types'
import EntiteList from './EntiteList.vue'

// Vitest hoists this call above the imports, so the `openEntityModal` imported here is the spy and
// no panel opens.
vi.mock('@/components/entityPanel', () => ({ openEntityModal: vi.fn() }))

let pinia: Pinia

const state = (entity_id: string, friendly_name: string): HassEntityState => ({
  entity_id,
  state: 'on',
  attributes: { friendly_name, type: entity_id.split('.')[0] },
  last_changed: '',
  last_updated: '',
})

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useHassStore()
  // The empty name of `switch.fan` makes its line fall back to the entity id.
  for (const entity of [state('light.hall', '大厅主灯'), state('weather.home', '天气'), state('switch.fan', '')]) {
    store.entities[entity.entity_id] = entity
  }
})

const list = (props: { entitys: string[]; deleteIcon?: boolean }) =>
  mount(EntiteList, { props, global: { plugins: [pinia, [kit, testKitOptions()]] } })

it('shows the empty state for no ids, and a blank list when no id has a supported state', () => {
  expect(list({ entitys: [] }).text()).toContain('该区域暂时没有此数据')
  // Ids were given, so the empty-state text stays away even though neither yields a line: one has
  // no state, the other no supported domain.
  const blank = list({ entitys: ['light.gone', 'weather.home'] })
  expect(blank.findAll('.entite-list-line')).toHaveLength(0)
  expect(blank.text()).not.toContain('该区域暂时没有此数据')
})

it('draws a line per entity with a state of a supported domain, opens its panel, and deletes by the place in the list', async () => {
  const wrapper = list({ entitys: ['light.gone', 'weather.home', 'light.hall', 'switch.fan'], deleteIcon: true })
  expect(wrapper.findAll('.entite-list-name').map((name) => name.text())).toEqual(['大厅主灯', 'switch.fan'])
  await wrapper.findAll('.entite-list-delete')[0].trigger('click')
  // The first line drawn is `light.hall`, which stands at index 2 of `entitys`; the event carries
  // that index, not the line's own 0.
  expect(wrapper.emitted('deleteEnt')).toEqual([[2]])
  // A click on the delete icon must not also count as a click on its line, which would open the
  // panel.
  expect(openEntityModal).not.toHaveBeenCalled()
  await wrapper.findAll('.entite-list-line')[1].trigger('click')
  expect(openEntityModal).toHaveBeenCalledWith([useHassStore().entities['switch.fan']], 'switch.fan')
})
