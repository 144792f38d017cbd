/*
 * Mounts the scene editor on a real Pinia store, with the API and hass functions mocked, and
 * drives it through its DOM. The setup seeds two lights, their registry entries, an area and a
 * stored scene; the component then loads, activates and edits that scene. The first test follows
 * the restore point from opening to unmounting, the second the save. Both work by flushing
 * promises after a step, because the component's reactions finish asynchronously.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { reactive } from 'vue'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { getSceneConfig, saveSceneConfig } from '@/api/hassApi'
import { activateScene, applyScene, updateEntityRegistry } from '@/core/hass'
import { useHassStore } from '@/core/stores/hass'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityState } from '@/core/hass/types'
import { panelKeys } from '@/components/entityPanel/panelContext'
import SceneForm from './SceneForm.vue'

// Vitest moves these mocks above the imports, so the component gets the stubs as well. A factory
// replaces the whole module: only the names listed here exist for importers.
vi.mock('@/api/hassApi', () => ({ getSceneConfig: vi.fn(), saveSceneConfig: vi.fn(), deleteSceneConfig: vi.fn() }))
vi.mock('@/core/hass', () => ({ activateScene: vi.fn(), applyScene: vi.fn(), updateEntityRegistry: vi.fn() }))
vi.mock('@/components/entityPanel/openEntityModal', () => ({ openEntityModal: vi.fn() }))

let pinia: Pinia

const light = (entity_id: string, value: string, brightness: number): HassEntityState => ({
  entity_id,
  state: value,
  attributes: { type: 'light', brightness, friendly_name: entity_id },
  last_changed: '',
  last_updated: '',
})

// The store is filled before mounting, and the same Pinia instance goes to the mount as a plugin,
// so later writes to the store in a test reach the component.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  const store = useHassStore()
  // The hall light starts off at 0 while the stored scene wants it on at 200. That gap lets the
  // first test tell which moment a captured state comes from.
  for (const s of [light('light.hall', 'off', 0), light('light.desk', 'on', 40)]) store.entities[s.entity_id] = s
  store.entityRegList = [
    { entity_id: 'light.hall', area_id: null },
    { entity_id: 'light.desk', area_id: null },
  ] as EntityRegistryEntry[]
  store.entityRegObj['scene.work'] = { entity_id: 'scene.work', area_id: 'office' } as EntityRegistryEntry
  store.areas = [{ area_id: 'office', name: '办公室' }] as typeof store.areas
  vi.mocked(getSceneConfig).mockResolvedValue({ name: '工作', entities: { 'light.hall': { state: 'on', brightness: 200 } } })
  vi.mocked(saveSceneConfig).mockResolvedValue({ result: 'ok' })
})
afterEach(() => {
  // Calls must not carry over: toHaveBeenCalledWith accepts any recorded call, so one left from an
  // earlier test could satisfy a later assertion.
  vi.clearAllMocks()
})

function mountForm() {
  const provide = {
    [panelKeys.modalState]: reactive({ title: '编辑场景', sign: 'base-scene-edit', prevTitle: [], prevSign: [] }),
    [panelKeys.changeModalState]: { nextMState: vi.fn(), goBack: vi.fn(), handleRemove: vi.fn() },
  }
  // The slash in the key shows that the config id reaches the load and save functions as it is,
  // without encoding.
  return mount(SceneForm, {
    props: { record: { edit: true, key: 'a/b', entity_id: 'scene.work' } },
    global: { plugins: [pinia, [kit, testKitOptions()]], provide },
    attachTo: document.body,
  })
}

it('a member added after the activation moves the restore point to the states of that moment', async () => {
  const store = useHassStore()
  const form = mountForm()
  await flushPromises()
  expect(getSceneConfig).toHaveBeenCalledWith('a/b')
  expect(activateScene).toHaveBeenCalledWith('scene.work')
  // The scene's state arrives; then the operator adds the desk light through the picker.
  store.entities['light.hall'] = light('light.hall', 'on', 200)
  await form.find('.scene-form-add').trigger('click')
  await flushPromises()
  // The picker is searched on the document, not in the wrapper, so the form has to be attached to
  // the body and unmounted at the end.
  const desk = document.querySelectorAll<HTMLElement>('.zq-modal-select-row')
  ;[...desk].find((row) => row.textContent?.includes('light.desk'))!.click()
  await flushPromises()
  ;[...document.querySelectorAll<HTMLButtonElement>('.zq-modal-wrapper button')].find((b) => b.textContent?.trim() === '确定')!.click()
  await flushPromises()
  expect(form.findAll('.entite-list-name').map((el) => el.text())).toEqual(['light.hall', 'light.desk'])
  form.unmount()
  // Had the restore point stayed at the opening, the hall light would go back to off at 0. Adding
  // the desk light captured both again, so the hall light is expected on at 200 and the desk light
  // on at 40.
  expect(applyScene).toHaveBeenCalledWith({
    'light.hall': { state: 'on', brightness: 200, friendly_name: 'light.hall' },
    'light.desk': { state: 'on', brightness: 40, friendly_name: 'light.desk' },
  })
})

it('an edit saves under its own id, and a cleared area goes to the registry as null', async () => {
  const form = mountForm()
  await flushPromises()
  await form.find('.scene-form-area .zq-modal-select-clear').trigger('click')
  await form.findAll('.dialog-form-footer button').at(-1)!.trigger('click')
  await flushPromises()
  expect(saveSceneConfig).toHaveBeenCalledWith(expect.objectContaining({ id: 'a/b', name: '工作' }), 'a/b')
  // The cleared area must be sent as an explicit null; the setup had placed the scene in the
  // office.
  expect(updateEntityRegistry).toHaveBeenCalledWith({ entity_id: 'scene.work', area_id: null })
  expect(form.emitted('cancel')).toHaveLength(1)
  form.unmount()
})
