import type { HassCard, PinType } from '@/api/dashboard'

// The four-inch panel shows lost pins the same way.
export { lostArea } from '@/components/dashboard/lostArea'

export interface PinChanges {
  additions: HassCard[]
  /** Entity ids only: the backend matches them itself. */
  deletions: string[]
}

/**
 * What a save of the pin dialog sends: the selected ids not yet stored; then the selected ids that
 * vanished from Home Assistant, and the stored ids no longer selected, each once.
 */
export function pinChanges(
  type: PinType,
  sourceId: string,
  stored: readonly string[],
  selected: readonly string[],
  exists: (id: string) => boolean,
): PinChanges {
  const additions = [...new Set(selected.filter((id) => !stored.includes(id)))].map((id) => ({
    entity_id: id,
    source_id: sourceId,
    type,
  }))
  const deletions = new Set(selected.filter((id) => !exists(id)))
  for (const id of stored) if (!selected.includes(id)) deletions.add(id)
  return { additions, deletions: [...deletions] }
}
