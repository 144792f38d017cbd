import type { SceneConfig, SceneEntityState } from '@/api/hassApi'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap } from '@/core/hass/types'
import { getDomain } from '@/core/util'
import type { EditRecord } from '@/components/entityBodies/useEditorEntry'
import { storedEntity } from '@/components/entityPanel/currentState'
import { sceneEntityState } from '@/components/entityPanel/sections/sectionValues'
import { friendlyNameOf } from '@/components/stateText'

/** Domains whose states a scene brings back, each one the entity panels can show. */
export const sceneDomains: ReadonlySet<string> = new Set([
  'light',
  'switch',
  'input_boolean',
  'cover',
  'climate',
  'select',
  'input_select',
  'input_number',
])

export interface ScenePickerOption {
  id: string
  name: string
  area_id: string | null
}

/** Entities of the registry, in its order, that have a state and a scene domain. */
export function scenePickerOptions(registry: readonly EntityRegistryEntry[], entities: HassEntityMap): ScenePickerOption[] {
  return registry.flatMap((entry) => {
    const state = storedEntity(entities, entry.entity_id)
    if (!state || !sceneDomains.has(String(state.attributes.type))) return []
    return [{ id: entry.entity_id, name: friendlyNameOf(state), area_id: entry.area_id }]
  })
}

/** The stored members that still exist, in stored order. */
export function existingMembers(config: Pick<SceneConfig, 'entities'>, entities: HassEntityMap): string[] {
  return Object.keys(config.entities ?? {}).filter((id) => storedEntity(entities, id))
}

/** The members' present states, as a scene stores them, and their metadata. */
export function liveSceneEntities(
  selection: readonly string[],
  entities: HassEntityMap,
): Pick<Required<SceneConfig>, 'entities' | 'metadata'> {
  const live: SceneConfig['entities'] = {}
  const metadata: Required<SceneConfig>['metadata'] = {}
  for (const id of selection) {
    const state = storedEntity(entities, id)
    if (!state) continue
    live[id] = sceneEntityState(state)
    metadata[id] = { entity_only: true }
  }
  return { entities: live, metadata }
}

/** The members' states now, to send them back to when the editor closes. */
export function captureStates(selection: readonly string[], entities: HassEntityMap): Map<string, SceneEntityState> {
  return new Map(Object.entries(liveSceneEntities(selection, entities).entities))
}

/** The captured states of the scene's present members; members captured before they were picked are left out. */
export function restoreEntities(
  members: readonly string[],
  restore: ReadonlyMap<string, SceneEntityState>,
): Record<string, SceneEntityState> {
  const out: Record<string, SceneEntityState> = {}
  for (const id of members) {
    const captured = restore.get(id)
    if (captured) out[id] = captured
  }
  return out
}

/** Body and path id of a save: an edit rewrites its own config id, a new scene or a copy takes the time. */
export function sceneSaveRequest(record: EditRecord, form: SceneConfig, now: number): { body: SceneConfig; id: string } {
  const body: SceneConfig = { name: form.name, entities: { ...form.entities }, metadata: { ...form.metadata } }
  if (record.edit) return { body: { ...body, id: record.key }, id: record.key }
  return { body, id: String(now) }
}

/** Whether a registry event announces one of the scenes this form saved. */
export function isOwnSceneCreation(data: unknown, entities: HassEntityMap, savedIds: ReadonlySet<string>): string | null {
  if (data === null || typeof data !== 'object') return null
  const { action, entity_id: entityId } = data as { action?: unknown; entity_id?: unknown }
  if (action !== 'create' || typeof entityId !== 'string' || getDomain(entityId) !== 'scene') return null
  const configId = storedEntity(entities, entityId)?.attributes.id
  return configId !== undefined && savedIds.has(String(configId)) ? entityId : null
}
