import { shallowReactive, toRaw, toRef, triggerRef } from 'vue'
import { useHassStore } from '@/core/stores/hass'
import { listAreaRegistry, listFloorRegistry, type AreaRegistryEntry } from './areas'
import { listDeviceRegistry, type DeviceRegistryEntry } from './devices'
import { heldEntity } from './entities'
import { listEntityRegistry, type EntityRegistryEntry } from './entityRegistry'
import { getFrontendTranslations } from './translations'
import type { HassEntityMap, HassEntityState } from './types'

/** Floors by rising level, floors without a level after all others; equal levels keep their order. */
export function sortFloors<T extends { level: number | null }>(floors: readonly T[]): T[] {
  const rank = (level: number | null) => (level === null ? Number.POSITIVE_INFINITY : level)
  return [...floors].sort((a, b) => rank(a.level) - rank(b.level))
}

/**
 * The name Home Assistant gives an entity from its registry entry: the user's; else the
 * integration's, after the device's name when the entity names itself that way (the device's name
 * alone when the integration gives none); null when there is none.
 */
export function registryName(entry: EntityRegistryEntry, device: DeviceRegistryEntry | undefined): string | null {
  if (entry.name) return entry.name
  if (!entry.has_entity_name || !device) return entry.original_name
  const deviceName = device.name_by_user ?? device.name
  if (entry.original_name === null) return deviceName
  return deviceName ? `${deviceName} ${entry.original_name}` : entry.original_name
}

/** Reads the area registry into `areaObjs` and `firstNullAreas`; the caller stores the list in `areas`. */
export async function loadAreas(): Promise<AreaRegistryEntry[]> {
  const list = await listAreaRegistry()
  const store = useHassStore()
  for (const area of list) store.areaObjs[area.area_id] = area
  store.firstNullAreas = [{ area_id: 'null', name: '无' }, ...list]
  return list
}

/** Reads the area registry into the store. */
export async function reloadAreas(): Promise<void> {
  useHassStore().areas = await loadAreas()
}

export async function loadFloors(): Promise<void> {
  const list = await listFloorRegistry()
  useHassStore().floorObjs = new Map(sortFloors(list).map((floor) => [floor.floor_id, { ...floor, areas: [] }]))
}

/**
 * Names the entries of a registry load and writes them into the map by entity id; returns the
 * state objects, from `states`, of the scenes without an area.
 *
 * An arrow, which the minifier leaves in place: a function declaration called once is inlined
 * into the load as a new closure per call, and the engine then compiles this loop afresh on every
 * load instead of reusing its optimized code, which costs about a fifth of the load.
 */
const indexRegistry = (
  listed: readonly EntityRegistryEntry[],
  devices: ReadonlyMap<string, DeviceRegistryEntry>,
  entities: HassEntityMap,
  states: HassEntityMap,
  byEntity: Record<string, EntityRegistryEntry>,
): HassEntityState[] => {
  const unscopedScenes: HassEntityState[] = []
  for (const entry of listed) {
    const held = heldEntity(entities, entry.entity_id)
    entry.friendly_name = held
      ? (held.attributes.friendly_name ?? entry.entity_id)
      : (registryName(entry, entry.device_id ? devices.get(entry.device_id) : undefined) ?? entry.entity_id)
    byEntity[entry.entity_id] = entry
    // Only a scene's state has the type "scene", and a scene's id starts with its domain.
    if (entry.area_id || !entry.entity_id.startsWith('scene.')) continue
    // The given map is the store's own but for a reload that came in between.
    const given = states === entities ? held : heldEntity(states, entry.entity_id)
    if (given?.attributes.type === 'scene') unscopedScenes.push(given)
  }
  return unscopedScenes
}

/**
 * Loads the entity, floor, area and device registries and derives the entry names; "reload" first
 * makes the given map the store's entities. The registry lists and `entityRegObj` are shallow:
 * fifteen thousand entries cost what the loop costs, and an entry is replaced by the next load's.
 */
export async function loadHassRegistries(states: HassEntityMap, mode: 'init' | 'reload'): Promise<void> {
  const store = useHassStore()
  if (mode === 'reload') store.entities = shallowReactive(states)
  const listed = await listEntityRegistry()
  store.entityRegList = shallowReactive(listed)
  await loadFloors()
  store.areas = await loadAreas()
  const devices = await listDeviceRegistry()
  store.deviceRegList = shallowReactive(devices)

  // `entityRegObj` is added to and overwritten by each load, never emptied. Written raw and
  // announced once: a reactive write per entry costs more than all the rest of the load.
  const byId = new Map(devices.map((d) => [d.id, d]))
  const unscopedScenes = indexRegistry(listed, byId, toRaw(store.entities), states, toRaw(store.entityRegObj))
  triggerRef(toRef(store, 'entityRegObj'))
  // The names went into this load's own entries; a new list tells the views that read them.
  store.entityRegList = shallowReactive([...listed])
  store.noBindAreaScene = shallowReactive(unscopedScenes)
}

const translationCategories = ['title', 'entity_component', 'entity', 'services'] as const

/** Loads the zh-Hans translations; when one request fails none of the maps changes. */
export async function loadHassTranslations(): Promise<void> {
  const [title, component, entity, services] = await Promise.all(
    translationCategories.map((category) => getFrontendTranslations({ category, language: 'zh-Hans' })),
  )
  const store = useHassStore()
  store.com_title_translat = title.resources
  store.state_com_translat = { ...component.resources, ...entity.resources }
  store.service_com_translat = services.resources
}
