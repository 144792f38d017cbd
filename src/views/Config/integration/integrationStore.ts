/*
 * Holds the config entries grouped for display and the translations fetched for each domain.
 * Published entries are grouped into a map and two lists, and the lists are replaced only if their
 * content differs. Translations are kept in one map per category, filled on request and read by
 * the lookup functions. A lookup does not fetch, so the texts of a domain must be loaded first or
 * the key comes back.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getFrontendTranslations } from '@/core/hass'
import { isJsonEqual } from '@/shared/isJsonEqual'
import { groupEntries, type ConfigEntry } from './entries'

export type TranslationCategory = 'config' | 'options' | 'selector'

/**
 * Domain first, then the full translation key, then the text.
 */
type TranslationMap = Record<string, Record<string, string>>

/**
 * Anything without an object under `resources` becomes an empty map, which still marks the domain
 * as loaded.
 */
function resourcesOf(answer: unknown): Record<string, string> {
  const resources = answer && typeof answer === 'object' ? (answer as { resources?: unknown }).resources : undefined
  return resources && typeof resources === 'object' ? (resources as Record<string, string>) : {}
}

/** Text of the key when the domain's translations of that kind are loaded (nothing when they lack it), else the key. */
function lookUp(map: TranslationMap, domain: string, key: string): string | undefined {
  // An own-property check keeps inherited names such as `toString` from passing as a loaded domain
  // or a known key.
  if (!Object.hasOwn(map, domain)) return key
  const texts = map[domain]
  return Object.hasOwn(texts, key) ? texts[key] : undefined
}

export const useHassIntegrationStore = defineStore('hass-integration', () => {
  const integrations = ref<Array<[string, ConfigEntry[]]>>([])
  const MapIntegrations = ref<Record<string, ConfigEntry[]>>({})
  const disabledConfigEntries = ref<ConfigEntry[]>([])
  const config_translate = ref<TranslationMap>({})
  const selector_translate = ref<TranslationMap>({})
  const options_translate = ref<TranslationMap>({})

  // Holds the refs themselves, so a write through this table changes the state the store exposes.
  const maps: Record<TranslationCategory, typeof config_translate> = {
    config: config_translate,
    options: options_translate,
    selector: selector_translate,
  }

  /** Publishes the grouping of the held entries; the lists are written only when they change. */
  function publishEntries(entries: readonly ConfigEntry[]): void {
    const { groups, disabled } = groupEntries(entries)
    // Replaced on each publish, unlike the two lists, so its identity says nothing about whether
    // the content changed.
    MapIntegrations.value = groups
    const pairs = Object.entries(groups)
    // Skipping the write keeps the old array, so watchers of the list are not triggered by an
    // equal publish.
    if (!isJsonEqual(pairs, integrations.value)) integrations.value = pairs
    if (!isJsonEqual(disabled, disabledConfigEntries.value)) disabledConfigEntries.value = disabled
  }

  /** Fetches a domain's translations of one category once per page. */
  async function loadTranslations(category: TranslationCategory, domain: string): Promise<void> {
    const map = maps[category]
    if (Object.hasOwn(map.value, domain)) return
    const answer = await getFrontendTranslations({ category, language: 'zh-Hans', integration: [domain] })
    // The map is read again after the wait, so domains that loaded in the meantime are carried
    // over. A failed request throws before this line and stores nothing, which lets a later call
    // try again.
    map.value = { ...map.value, [domain]: resourcesOf(answer) }
  }

  // Reads the ref at call time, so a template or computed that uses it updates once the texts
  // arrive.
  const handle_config_trans = (domain: string, key: string) => lookUp(config_translate.value, domain, key)
  const handle_selector_trans = (domain: string, key: string) => lookUp(selector_translate.value, domain, key)
  const handle_options_trans = (domain: string, key: string) => lookUp(options_translate.value, domain, key)

  return {
    integrations,
    MapIntegrations,
    disabledConfigEntries,
    config_translate,
    selector_translate,
    options_translate,
    publishEntries,
    loadTranslations,
    handle_config_trans,
    handle_selector_trans,
    handle_options_trans,
  }
})
