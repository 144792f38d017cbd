import type { HassEntityMap } from '@/core/hass/types'
import { getDomain } from '@/core/util'
import { entityTypeMap } from '@/components/entity'
import { storedEntity } from '@/components/entityPanel/currentState'

export interface SceneMember {
  name: string
  entityId: string
  type: string
}

/** The ids the console can show: with a state in the store and of a supported domain, in order. */
export function shownEntityIds(entities: HassEntityMap, ids: unknown): string[] {
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' ? [ids] : []
  return list.filter(
    (id): id is string => typeof id === 'string' && Boolean(storedEntity(entities, id)) && entityTypeMap.has(getDomain(id)),
  )
}

export function sceneMembers(entities: HassEntityMap, ids: unknown): SceneMember[] {
  return shownEntityIds(entities, ids).map((entityId) => ({
    name: String(entities[entityId].attributes.friendly_name ?? ''),
    entityId,
    type: getDomain(entityId),
  }))
}

/** Members shown before the list is opened in full. */
export const firstMembers = 4
