/*
 * Checks that the form refuses to save an automation whose stored configuration it does not have,
 * either because there is no config id to ask with or because loading failed. The form is mounted
 * with the real kit, while the calls to the backend are replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { getAutomationConfig, saveAutomationConfig } from '@/api/hassApi'
import type { EditRecord } from '@/components/entityBodies/useEditorEntry'
import AutomationForm from './AutomationForm.vue'

vi.mock('@/api/hassApi', () => ({
  getAutomationConfig: vi.fn(),
  saveAutomationConfig: vi.fn(() => Promise.resolve({ result: 'ok' })),
  deleteAutomationConfig: vi.fn(),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(getAutomationConfig).mockReset()
  // Cleared and not reset, so that the successful answer given in the mock factory stays.
  vi.mocked(saveAutomationConfig).mockClear()
})

describe('AutomationForm', () => {
  it.each<[string, EditRecord, () => Promise<never>]>([
    [
      'an automation without a config id',
      { edit: true, key: '', entity_id: 'automation.yaml_made' },
      () => Promise.reject(new Error('not asked')),
    ],
    ['an edit whose load failed', { edit: true, key: 'a1', entity_id: 'automation.a' }, () => Promise.reject(new Error('500'))],
  ])('cannot save %s', async (_case, record, load) => {
    vi.mocked(getAutomationConfig).mockImplementation(load)
    const wrapper = mount(AutomationForm, { props: { record }, global: { plugins: [[kit, testKitOptions()]] } })
    await flushPromises()
    // With a name filled in, a missing one cannot be the reason for the disabled button.
    await wrapper.find('.automation-form-alias input').setValue('名字')
    const save = wrapper.find('.automation-form-save')
    expect(save.attributes('disabled')).toBeDefined()
    await save.trigger('click')
    await flushPromises()
    expect(saveAutomationConfig).not.toHaveBeenCalled()
    // An empty key means there is nothing to ask for, so no call is made; the key a1 gives exactly
    // one, with no second try after the failure.
    expect(getAutomationConfig).toHaveBeenCalledTimes(record.edit && record.key ? 1 : 0)
  })
})
