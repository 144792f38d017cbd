import { computed, type ComputedRef } from 'vue'
import type { HassEntityMap, HassEntityState } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { friendlyNameOf } from '@/components/stateText'

/**
 * The row's entity from the store. Reading it writes the shown name back into the state object,
 * so every view that reads `friendly_name` names a nameless entity the same way.
 */
export function useRowEntity(entityId: () => string): ComputedRef<HassEntityState | undefined> {
  const hass = useHassStore()
  return computed(() => {
    const entity = storedEntity(hass.entities, entityId())
    if (entity) entity.attributes.friendly_name = friendlyNameOf(entity)
    return entity
  })
}

/**
 * The store's state object of an id. Read by key so that a view asking again sees the entity
 * arrive or leave; inherited names are no entities.
 */
export function storedEntity(entities: HassEntityMap, entityId: string): HassEntityState | undefined {
  const entity = entities[entityId]
  return entity && Object.hasOwn(entities, entityId) ? entity : undefined
}
