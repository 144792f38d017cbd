import { addRecord, type OperationRecord } from '@/api/device'
import { useAppStore } from '@/core/stores/app'
import { useHassStore } from '@/core/stores/hass'
import type { HassEntityState } from '@/core/hass/types'

export { isJsonEqual } from '@/shared/isJsonEqual'

/** The built-in translation of the key, else the key. */
export function localizeKey(key: string): string {
  return useHassStore().localize(key)
}

/** Text before the first "."; an id without one gives empty text. */
export function getDomain(entityId: string): string {
  const dot = entityId.indexOf('.')
  return dot < 0 ? '' : entityId.slice(0, dot)
}

/** Text after the first "."; an id without one gives the whole id. */
export function getObjectId(entityId: string): string {
  const dot = entityId.indexOf('.')
  return dot < 0 ? entityId : entityId.slice(dot + 1)
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/**
 * Whether a list item's value passes a filter field. Without `allowEmpty` an item whose value is
 * empty never passes; the query "null" is the no-area choice of the area pickers.
 */
export function matchFilter(query: string | null | undefined, value: unknown, allowEmpty?: boolean): boolean {
  const empty = value === undefined || value === null || value === ''
  if (empty && !allowEmpty) return false
  if (Array.isArray(value)) return value.includes(query)
  if (query === 'null') return value === null || value === undefined
  if (!query) return true
  if (value === undefined || value === null) return false
  return String(value).toLowerCase().includes(query.toLowerCase())
}

/**
 * Writes one operation record for an entity the store holds (or the state object given); an id the
 * store does not hold writes nothing. Does not wait: a failure shows only the request layer's notice.
 */
export function recordEntityOperation(entity: string | HassEntityState, state: string | number): void {
  const entities = useHassStore().entities
  const target = typeof entity === 'string' ? (Object.hasOwn(entities, entity) ? entities[entity] : undefined) : entity
  if (!target) return
  const record: OperationRecord = {
    context_domain: target.attributes.type,
    context_user_id: useAppStore().userInfo.nickName ?? '',
    entity_id: target.entity_id,
    // The platform keeps the state as text.
    state: String(state),
    entity_name: target.attributes.friendly_name ?? '',
  }
  addRecord(record).catch(() => undefined)
}
