import type { HassEntityMap, HassEntityState } from '@/core/hass/types'

/** The store's state of an id, read so that a view also learns when it appears or goes. */
export function storedEntity(entities: HassEntityMap, entityId: string): HassEntityState | undefined {
  const entity = entities[entityId]
  return entity && Object.hasOwn(entities, entityId) ? entity : undefined
}

/**
 * The store's current state of an entity a panel was opened with. The store replaces a state
 * object on every change, so panels look theirs up by id; one that left the installation reads
 * as unavailable, under the name it had.
 */
export function currentState(entities: HassEntityMap, given: HassEntityState): HassEntityState {
  return storedEntity(entities, given.entity_id) ?? { ...given, state: 'unavailable' }
}
