import type { AreaRegistryEntry } from '@/core/hass/areas'

/** What a pin of an area that Home Assistant no longer holds shows as. */
export function lostArea(areaId: string): AreaRegistryEntry {
  return { area_id: areaId, name: '失效区域' }
}
