import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap } from '@/core/hass/types'
import { matchFilter } from '@/core/util'
import { sceneActivatedText } from '@/components/stateText'

// A type, not an interface, so that a table takes the items as its rows.
export type SceneListItem = {
  /** The config id; the entity id for a scene that was not made through the configuration. */
  key: string
  /** Whether the scene has a stored configuration to edit, copy or delete. */
  configured: boolean
  entity_id: string
  name: string
  last_changed: string
  entitys: string[] | undefined
  area_id: string | null | undefined
}

export interface SceneFilterValues {
  searchTxt: string
  /** An area id, "null" for scenes without an area, or nothing. */
  selectArea: string | undefined
  selectEnt: string | undefined
}

/** Every scene of the registry that has a state, in registry order. */
export function sceneListItems(registry: readonly EntityRegistryEntry[], entities: HassEntityMap): SceneListItem[] {
  const items: SceneListItem[] = []
  for (const entry of registry) {
    const state = Object.hasOwn(entities, entry.entity_id) ? entities[entry.entity_id] : undefined
    if (!state || state.attributes.type !== 'scene') continue
    const configId = state.attributes.id
    const members = state.attributes.entity_id
    items.push({
      key: configId ? String(configId) : state.entity_id,
      configured: Boolean(configId),
      entity_id: state.entity_id,
      name: typeof state.attributes.friendly_name === 'string' ? state.attributes.friendly_name : '',
      last_changed: sceneActivatedText(state.state),
      entitys: Array.isArray(members) ? members.map(String) : undefined,
      area_id: entry.area_id,
    })
  }
  return items
}

/** Scenes whose name holds the keyword, in the chosen area and with the chosen member; unnamed ones never pass. */
export function filterScenes(items: readonly SceneListItem[], filter: SceneFilterValues): SceneListItem[] {
  return items.filter(
    (item) =>
      matchFilter(filter.searchTxt, item.name) &&
      (!filter.selectArea || matchFilter(filter.selectArea, item.area_id, true)) &&
      (!filter.selectEnt || Boolean(item.entitys?.includes(filter.selectEnt))),
  )
}
