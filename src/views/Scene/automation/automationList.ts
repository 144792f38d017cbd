import dayjs from 'dayjs'
import type { AreaKeywordFilterValues } from '@/components/dialog/AreaKeywordFilter.vue'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap } from '@/core/hass/types'
import { matchFilter } from '@/core/util'

/** One automation as the list page shows it. */
export interface AutomationListItem {
  /** The configuration id; the entity id for an automation made outside the configuration files. */
  key: string
  entity_id: string
  state: string
  area_id: string | null | undefined
  name: string
  last_changed: string
  [key: string]: unknown
}

/** "03月07日 14:05" in local time; "从未" for an automation that never ran. */
export function lastTriggeredText(lastTriggered: unknown): string {
  if (typeof lastTriggered !== 'string' || !lastTriggered) return '从未'
  const time = dayjs(lastTriggered)
  return time.isValid() ? time.format('MM月DD日 HH:mm') : '从未'
}

/** Every automation of the registry that has a state, in registry order. */
export function automationListItems(registry: readonly EntityRegistryEntry[], entities: HassEntityMap): AutomationListItem[] {
  const items: AutomationListItem[] = []
  for (const entry of registry) {
    const state = Object.hasOwn(entities, entry.entity_id) ? entities[entry.entity_id] : undefined
    if (!state || state.attributes.type !== 'automation') continue
    const { id, friendly_name, last_triggered } = state.attributes
    items.push({
      key: id === undefined || id === null || id === '' ? state.entity_id : String(id),
      entity_id: state.entity_id,
      state: state.state,
      area_id: entry.area_id,
      name: typeof friendly_name === 'string' ? friendly_name : '',
      last_changed: lastTriggeredText(last_triggered),
    })
  }
  return items
}

/** An automation without a name never passes; the area test matches part of an area id. */
export function automationPasses(item: AutomationListItem, filter: AreaKeywordFilterValues): boolean {
  return matchFilter(filter.searchTxt, item.name) && matchFilter(filter.selectArea, item.area_id, true)
}
