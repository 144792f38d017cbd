import dayjs from 'dayjs'
import type { SavedOperationRecord } from '@/api/device'
import type { SceneConfig, SceneEntityState } from '@/api/hassApi'
import type { HassEntityState } from '@/core/hass/types'

export const dayMs = 24 * 60 * 60 * 1000
const recordsPerDay = 4

/** The records by local day, at most four a day, days and records in the order given. */
export function groupRecordsByDay(docs: readonly SavedOperationRecord[]): Map<string, SavedOperationRecord[]> {
  const days = new Map<string, SavedOperationRecord[]>()
  for (const record of docs) {
    const day = dayjs(record.createdAt).format('YYYY年MM月DD日')
    const group = days.get(day) ?? []
    if (group.length < recordsPerDay) group.push(record)
    days.set(day, group)
  }
  return days
}

/** The query of the page a section's " 显示更多 " opens: one day back from now. */
export function moreQuery(entityId: string, now = Date.now()): { entity_id: string; start_date: number } {
  return { entity_id: entityId, start_date: now - dayMs }
}

/**
 * What a scene stores for the entity: its present state and attributes, without the `type` the
 * console adds to every state object, which Home Assistant would try to apply.
 */
export function sceneEntityState(entity: HassEntityState): SceneEntityState {
  const attributes: Record<string, unknown> = { ...entity.attributes }
  delete attributes.type
  return { ...attributes, state: entity.state }
}

/** The configuration with the entity added, the given one left untouched. */
export function withSceneEntity(config: SceneConfig, entity: HassEntityState): SceneConfig {
  return {
    ...config,
    entities: { ...config.entities, [entity.entity_id]: sceneEntityState(entity) },
    metadata: { ...config.metadata, [entity.entity_id]: { entity_only: true } },
  }
}
