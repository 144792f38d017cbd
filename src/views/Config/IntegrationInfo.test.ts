/*
 * Drives the integration page through its config and options flows and its entry actions, with the
 * flow API mocked and a fake Home Assistant handle answering commands. A test queues the flow
 * steps, opens the page for one domain, clicks by visible text and then inspects the document and
 * the recorded requests. Late answers, refused input and failed commands are covered alongside the
 * normal path. The fake handle and the mounted page are shared variables, renewed or cleared
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { deleteConfigEntryFlow, postConfigEntryFlow, type FlowStep } from '@/api/hassApi'
import { publishHass, type HassCommand } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import { Message } from '@/shared/message'
import type { ConfigEntry } from './integration/entries'
import { useHassIntegrationStore } from './integration/integrationStore'
import IntegrationInfo from './IntegrationInfo.vue'

vi.mock('@/api/hassApi', () => ({ postConfigEntryFlow: vi.fn(), deleteConfigEntryFlow: vi.fn(), deleteConfigEntry: vi.fn() }))

/**
 * Keyed by the category the page asks for, then by the full translation key. A category missing
 * here is answered with an empty set of resources.
 */
const translations: Record<string, Record<string, string>> = {
  options: {
    'component.bemfa.options.step.init.title': '巴法云同步',
    'component.bemfa.options.step.init.menu_options.create_sync': '新增同步',
    'component.bemfa.options.step.create_sync.title': '新增同步',
  },
  config: {
    'component.homekit.config.step.user.title': '选择要包含的域',
    'component.homekit.config.error.bad_port': '端口已被占用',
  },
}

let fake: ReturnType<typeof createFakeHandle>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  setActivePinia(createPinia())
  fake = createFakeHandle({
    'frontend/get_translations': (m: HassCommand) => ({ resources: translations[String(m.category)] ?? {} }),
    'config_entries/disable': { require_restart: false },
  })
  publishHass(fake.handle)
  // Reset also drops queued one-time answers that an earlier test did not use up.
  vi.mocked(postConfigEntryFlow).mockReset()
  vi.mocked(deleteConfigEntryFlow).mockReset().mockResolvedValue({})
  vi.spyOn(Message, 'error').mockImplementation(() => undefined)
  vi.spyOn(Message, 'success').mockImplementation(() => undefined)
})

afterEach(() => {
  // The page is attached to the document body, so one left mounted would be found by the next
  // test's document queries.
  wrapper?.unmount()
  wrapper = null
})

function entry(entry_id: string, domain: string, disabled_by: string | null = null): ConfigEntry {
  return { entry_id, domain, title: entry_id, source: 'user', disabled_by, localized_domain_name: domain }
}

/**
 * Entries are published before mounting, in a fresh pinia that replaces the one from the setup and
 * is the same one the page is given.
 */
async function openInfo(domain: string, entries: ConfigEntry[] = []): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useHassIntegrationStore().publishEntries(entries)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/integration-config/info/:domain', name: 'IntegrationInfo', component: IntegrationInfo }],
  })
  // The domain comes from the route, so navigation has to finish before the page is mounted.
  await router.push(`/integration-config/info/${domain}`)
  wrapper = mount(IntegrationInfo, { attachTo: document.body, global: { plugins: [pinia, router, [kit, testKitOptions()]] } })
  await flushPromises()
  return wrapper
}

const dialog = () => document.querySelector('.zq-modal-wrapper')
const buttons = () => [...document.querySelectorAll<HTMLElement>('.zq-modal-wrapper button.zq-btn')].map((b) => b.textContent?.trim())

async function clickText(text: string): Promise<void> {
  // The whole trimmed text must match, and the first match in document order is clicked. A missing
  // target throws here, so the failure names the text instead of showing up later as a wrong
  // expectation.
  const target = [...document.querySelectorAll<HTMLElement>('button, [role="button"], [role="menuitem"], a')].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!target) throw new Error(`nothing reads "${text}"`)
  target.click()
  await flushPromises()
}

describe('opening a flow', () => {
  it('does not open the modal when the translations cannot be read', async () => {
    // Replaces the default answer for this test. Without translations the flow must not even be
    // started, or it would be left open in Home Assistant with no modal to finish it.
    fake.answer('frontend/get_translations', () => Promise.reject({ code: 3, message: 'Connection lost' }))
    await openInfo('bemfa')
    await clickText('+ 添加条目')
    expect(dialog()).toBeNull()
    expect(postConfigEntryFlow).not.toHaveBeenCalled()
  })

  it('aborts a flow whose start is answered after its modal was closed', async () => {
    let answer: (step: FlowStep) => void = () => undefined
    // The promise callback runs at once, so `answer` is already the real resolver when the page
    // opens. The start request then stays pending until the test settles it.
    vi.mocked(postConfigEntryFlow).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openInfo('bemfa', [entry('cloud', 'bemfa')])
    await clickText('选项')
    // An options flow is started with the entry's id as handler, not with the domain.
    expect(postConfigEntryFlow).toHaveBeenCalledWith({ handler: 'cloud', show_advanced_options: true }, 'options')
    document.querySelector<HTMLElement>('.zq-modal-close')?.click()
    // The flow id becomes known only now, after the modal has gone, so this is the earliest moment
    // at which the flow can be aborted.
    answer({ flow_id: 'late', type: 'menu', step_id: 'init', menu_options: ['create_sync'] })
    await flushPromises()
    expect(deleteConfigEntryFlow).toHaveBeenCalledExactlyOnceWith('late', 'options')
  })
})

describe('the first integration', () => {
  it('shows no description lines for a step its translations do not describe', async () => {
    vi.mocked(postConfigEntryFlow)
      .mockResolvedValueOnce({ flow_id: 'f1', type: 'menu', step_id: 'init', menu_options: ['create_sync'] })
      .mockResolvedValueOnce({
        flow_id: 'f1',
        type: 'form',
        step_id: 'create_sync',
        last_step: false,
        data_schema: [{ name: 'entity_id', required: true, selector: { select: { options: [{ value: 'light.a', label: '大堂主灯' }] } } }],
      })
    await openInfo('bemfa', [entry('cloud', 'bemfa')])
    await clickText('选项')
    expect(document.querySelector('.zq-modal-title')?.textContent).toBe('巴法云同步')
    // The menu option's label is also the title of the step it leads to; at this point the title
    // still reads 巴法云同步, so the click can only find the option.
    await clickText('新增同步')
    // Later steps pass the flow id as third argument; the starting call has none.
    expect(postConfigEntryFlow).toHaveBeenLastCalledWith({ next_step_id: 'create_sync' }, 'options', 'f1')
    expect(document.querySelector('.zq-modal-title')?.textContent).toBe('新增同步')
    expect(document.querySelectorAll('.flow-block-description')).toHaveLength(0)
    // The field has no default in its schema, yet its one option is already shown as chosen.
    expect(document.querySelector('.zq-modal-select-value')?.textContent).toBe('大堂主灯')
    // `last_step: false` gives a next button for this domain; the second integration shows none
    // for the same value.
    expect(buttons()).toEqual(['下一步'])
  })
})

describe('the second integration', () => {
  // Without `last_step` the form gets a submit button; a test that needs another value spreads
  // this step and overrides it.
  const userStep: FlowStep = {
    flow_id: 'h1',
    type: 'form',
    step_id: 'user',
    data_schema: [{ name: 'include_domains', type: 'multi_select', required: true, options: { light: 'light' }, default: ['light'] }],
  }

  it('keeps the modal on a step that refused the input, with the error text', async () => {
    vi.mocked(postConfigEntryFlow)
      .mockResolvedValueOnce(userStep)
      .mockResolvedValueOnce({ ...userStep, errors: { base: 'bad_port' } })
    await openInfo('homekit')
    await clickText('+ 添加条目')
    expect(document.querySelector('.zq-modal-title')?.textContent).toBe('选择要包含的域')
    await clickText('提交')
    // Nothing was picked by hand, so the schema's default `['light']` is what gets submitted. A
    // config flow passes undefined where an options flow passes its category.
    expect(postConfigEntryFlow).toHaveBeenLastCalledWith({ include_domains: ['light'] }, undefined, 'h1')
    // The code under `errors.base` is looked up in the config translations: bad_port becomes
    // 端口已被占用.
    expect(Message.error).toHaveBeenCalledWith('端口已被占用')
    expect(dialog()).not.toBeNull()
    // The flow must stay alive, since the user can correct the input and submit again under the
    // same id.
    expect(deleteConfigEntryFlow).not.toHaveBeenCalled()
  })

  it('shows no button on a step that is not the last', async () => {
    vi.mocked(postConfigEntryFlow).mockResolvedValueOnce({ ...userStep, last_step: false })
    await openInfo('homekit')
    await clickText('+ 添加条目')
    // The form itself is rendered, so the empty button list below is not just a modal that failed
    // to open.
    expect(document.querySelector('.zq-modal-select')).not.toBeNull()
    expect(buttons()).toEqual([])
  })
})

describe('entries', () => {
  it('are marked busy while enabling, and the mark goes when the request fails, without a notice', async () => {
    let refuse: (reason: unknown) => void = () => undefined
    // `refuse` becomes the real rejecter only when the command is sent, so it must be called after
    // the click.
    fake.answer('config_entries/disable', () => new Promise((_, reject) => (refuse = reject)))
    await openInfo('homekit', [entry('old', 'homekit', 'user')])
    await clickText('启用')
    // Enabling uses the disable command with a null `disabled_by`.
    expect(fake.sent.at(-1)).toEqual({ type: 'config_entries/disable', entry_id: 'old', disabled_by: null })
    expect(document.body.textContent).toContain('正在初始化...')
    refuse({ code: 'home_assistant_error', message: 'failed' })
    await flushPromises()
    expect(document.body.textContent).not.toContain('正在初始化...')
    // The failure is silent by design of this check: the busy mark goes and no error message is
    // raised.
    expect(Message.error).not.toHaveBeenCalled()
  })

  it('are not offered for deletion when Home Assistant does not answer for their credentials', async () => {
    await openInfo('homekit', [entry('kit', 'homekit')])
    document.querySelector<HTMLElement>('[aria-label="更多"]')?.click()
    await flushPromises()
    await clickText('删除')
    // The credentials question is the last command sent. The fake has no answer set up for it, and
    // without one the deletion warning must not appear.
    expect(fake.sent.at(-1)).toEqual({ type: 'application_credentials/config_entry', config_entry_id: 'kit' })
    expect(document.body.textContent).not.toContain('其设备和实体将被永久删除.')
  })
})
