/** A Home Assistant config entry as `config_entries/subscribe` delivers it. */
export interface HassConfigEntry {
  entry_id: string
  domain: string
  title: string
  /** "ignore" for an ignored discovery. */
  source: string
  /** Null while enabled, otherwise who disabled it ("user" …). */
  disabled_by: string | null
  [field: string]: unknown
}

/** An entry as the console holds it. */
export interface ConfigEntry extends HassConfigEntry {
  /** The integration's name from Home Assistant's translations, or the domain. */
  localized_domain_name: string
}

/** One change of a subscription message; a null type lists an entry of the full list. */
export interface ConfigEntryChange {
  type: 'added' | 'updated' | 'removed' | null
  entry: HassConfigEntry
}

/** The integrations the console can configure. */
export const configurableDomains = ['bemfa', 'homekit'] as const

function isChange(value: unknown): value is ConfigEntryChange {
  if (!value || typeof value !== 'object') return false
  const { entry } = value as { entry?: unknown }
  return !!entry && typeof entry === 'object' && typeof (entry as { entry_id?: unknown }).entry_id === 'string'
}

/**
 * The held entries after one subscription message. A message with a null-typed change is the full
 * list and replaces what was held; otherwise added entries join the held ones. Changes that are not
 * records of an entry are passed over.
 */
export function applyEntryChanges(held: readonly ConfigEntry[], message: unknown, nameOf: (domain: string) => string): ConfigEntry[] {
  if (!Array.isArray(message)) return [...held]
  let entries = [...held]
  const collected: ConfigEntry[] = []
  let fullList = false
  for (const change of message.filter(isChange)) {
    const { entry } = change
    if (change.type === null || change.type === 'added') {
      collected.push({ ...entry, localized_domain_name: nameOf(entry.domain) })
      if (change.type === null) fullList = true
    } else if (change.type === 'updated') {
      entries = entries.map((e) => (e.entry_id === entry.entry_id ? { ...entry, localized_domain_name: e.localized_domain_name } : e))
    } else if (change.type === 'removed') {
      entries = entries.filter((e) => e.entry_id !== entry.entry_id)
    }
  }
  if (fullList) return collected
  // An entry announced twice is held once, as its last announcement says.
  const added = new Set(collected.map((e) => e.entry_id))
  return [...entries.filter((e) => !added.has(e.entry_id)), ...collected]
}

/** The entries again with display names from the translations now loaded. */
export function relocalize(entries: readonly ConfigEntry[], nameOf: (domain: string) => string): ConfigEntry[] {
  return entries.map((e) => ({ ...e, localized_domain_name: nameOf(e.domain) }))
}

export interface EntryGrouping {
  /** Enabled entries of each configurable domain that has one, in order of first appearance. */
  groups: Record<string, ConfigEntry[]>
  /** Every disabled entry of any domain; ignored discoveries are left out. */
  disabled: ConfigEntry[]
}

export function groupEntries(entries: readonly ConfigEntry[]): EntryGrouping {
  const groups: Record<string, ConfigEntry[]> = {}
  const disabled: ConfigEntry[] = []
  for (const entry of entries) {
    if (entry.source === 'ignore') continue
    if (entry.disabled_by !== null) disabled.push(entry)
    else if ((configurableDomains as readonly string[]).includes(entry.domain)) (groups[entry.domain] ??= []).push(entry)
  }
  return { groups, disabled }
}
