/*
 * Opens the action menu of a scene and compares the labels it shows, in order. The store holds one
 * scene with an id attribute and one without, and that attribute decides which actions appear.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { useHassStore } from '@/core/stores/hass'
import type { HassEntityState } from '@/core/hass/types'
import ScenePopper from './ScenePopper.vue'

vi.mock('@/api/hassApi', () => ({ deleteSceneConfig: vi.fn() }))
vi.mock('@/core/hass', () => ({ activateScene: vi.fn() }))

let pinia: Pinia

const scene = (entity_id: string, attributes: Record<string, unknown>): HassEntityState => ({
  entity_id,
  state: 'unknown',
  attributes: { type: 'scene', ...attributes },
  last_changed: '',
  last_updated: '',
})

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useHassStore()
  // The id attribute is the scene's config id, the one difference between the two entities that
  // matters here.
  store.entities['scene.stored'] = scene('scene.stored', { id: '1718332800000' })
  store.entities['scene.yaml'] = scene('scene.yaml', {})
})

it.each([
  ['a stored scene offers every action', 'scene.stored', ['激活', '控制', '复制', '删除']],
  ['a scene without a config id can only be activated', 'scene.yaml', ['激活']],
])('%s', async (_, entId, items) => {
  // The copy entry comes from the slot in both cases, so its absence for scene.yaml shows that the
  // slot is withheld too.
  const popper = mount(ScenePopper, {
    props: { entId },
    slots: { default: '<div class="action-menu-item">复制</div>' },
    global: { plugins: [pinia, [kit, testKitOptions()]] },
    attachTo: document.body,
  })
  await popper.find('.action-menu-more').trigger('click')
  expect([...document.querySelectorAll('.zq-popper-content .action-menu-item')].map((el) => el.textContent?.trim())).toEqual(items)
  // Content left on the body would be counted by the next case, whose query covers the whole
  // document.
  popper.unmount()
})
