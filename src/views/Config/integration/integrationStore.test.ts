/*
 * Drives the integration store against a fake Home Assistant handle that answers translation
 * requests and records what was sent. One group publishes entries and checks which lists keep
 * their identity. The other loads translations and checks the requests made, the three outcomes of
 * a lookup, and that a failed request leaves nothing behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import type { ConfigEntry } from './entries'
import { useHassIntegrationStore } from './integrationStore'

let fake: ReturnType<typeof createFakeHandle>

// A new Pinia for each test gives an empty store; translations kept from an earlier test would
// otherwise suppress the requests that later tests count.
beforeEach(() => {
  setActivePinia(createPinia())
  fake = createFakeHandle({ 'frontend/get_translations': { resources: { 'component.bemfa.config.step.user.title': '巴法云' } } })
  publishHass(fake.handle)
})

/**
 * Returns a new object on each call, so two calls with the same arguments are equal in content but
 * not identical, which the identity checks below depend on.
 */
const entry = (entry_id: string, disabled_by: string | null = null): ConfigEntry => ({
  entry_id,
  domain: 'bemfa',
  title: entry_id,
  source: 'user',
  disabled_by,
  localized_domain_name: '巴法云',
})

describe('published entries', () => {
  it('fill all three lists, and rewrite the two lists only when they change', () => {
    const store = useHassIntegrationStore()
    store.publishEntries([entry('a'), entry('b', 'user')])
    expect(store.integrations).toEqual([['bemfa', [entry('a')]]])
    expect(store.MapIntegrations).toEqual({ bemfa: [entry('a')] })
    expect(store.disabledConfigEntries).toEqual([entry('b', 'user')])

    // Holds on to the lists of the first publish, so `toBe` can show that an equal second publish
    // did not replace them.
    const { integrations, disabledConfigEntries } = store
    store.publishEntries([entry('a'), entry('b', 'user')])
    expect(store.integrations).toBe(integrations)
    expect(store.disabledConfigEntries).toBe(disabledConfigEntries)
    store.publishEntries([entry('a')])
    // Dropping the disabled entry `b` changes just the disabled list; the enabled list is compared
    // separately and keeps its identity.
    expect(store.integrations).toBe(integrations)
    expect(store.disabledConfigEntries).toEqual([])
  })
})

describe('translations', () => {
  it('are fetched once per category and domain, in zh-Hans for that one integration', async () => {
    const store = useHassIntegrationStore()
    await store.loadTranslations('config', 'bemfa')
    await store.loadTranslations('config', 'bemfa')
    await store.loadTranslations('selector', 'bemfa')
    // Three calls send two messages: the repeated `config` call is met from the store, while
    // `selector` is held separately and needs its own request.
    expect(fake.sent).toEqual([
      { type: 'frontend/get_translations', category: 'config', language: 'zh-Hans', integration: ['bemfa'] },
      { type: 'frontend/get_translations', category: 'selector', language: 'zh-Hans', integration: ['bemfa'] },
    ])
  })

  it('give the text, nothing for a missing key, or the key while none of that kind are loaded', async () => {
    const store = useHassIntegrationStore()
    // An answer without `resources` is still stored, as an empty map, so `homekit` counts as
    // loaded from here on.
    fake.answer('frontend/get_translations', {})
    await store.loadTranslations('options', 'homekit')
    fake.answer('frontend/get_translations', { resources: { 'component.bemfa.config.step.user.title': '巴法云' } })
    await store.loadTranslations('config', 'bemfa')
    expect(store.options_translate).toEqual({ homekit: {} })
    expect(store.handle_config_trans('bemfa', 'component.bemfa.config.step.user.title')).toBe('巴法云')
    expect(store.handle_config_trans('bemfa', 'component.bemfa.config.step.user.description')).toBeUndefined()
    // Loaded but empty gives undefined, whereas the `bemfa` options below were not requested and
    // give the key itself.
    expect(store.handle_options_trans('homekit', 'component.homekit.options.step.init.title')).toBeUndefined()
    expect(store.handle_options_trans('bemfa', 'component.bemfa.options.step.init.title')).toBe('component.bemfa.options.step.init.title')
    expect(store.handle_selector_trans('bemfa', 'k')).toBe('k')
  })

  it('that fail are not kept, so the next opening asks again', async () => {
    const store = useHassIntegrationStore()
    // The rejection reaches the caller unchanged and comes before the map is written, so the
    // domain stays unloaded.
    fake.answer('frontend/get_translations', () => Promise.reject({ code: 3, message: 'Connection lost' }))
    await expect(store.loadTranslations('config', 'bemfa')).rejects.toEqual({ code: 3, message: 'Connection lost' })
    expect(store.config_translate).toEqual({})
  })
})
