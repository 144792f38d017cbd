import { updateEntityRegistryEntry } from '@/core/hass/entityRegistry'

/**
 * Gives each entity the area, one update at a time in the given order; a refused update does not
 * stop the walk. Resolves with the refusals, in order.
 */
export async function assignArea(entityIds: readonly string[], areaId: string): Promise<unknown[]> {
  const refusals: unknown[] = []
  for (const entityId of entityIds) {
    try {
      await updateEntityRegistryEntry({ area_id: areaId, entity_id: entityId })
    } catch (refusal) {
      refusals.push(refusal)
    }
  }
  return refusals
}
