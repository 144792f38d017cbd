import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityState } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { localizeKey } from '@/core/util'

/**
 * An attribute's value as the operator reads it: Home Assistant's own text for it, looked up from
 * the entity's integration, its device class and its domain in that order; else the value itself.
 */
export function attributeValueText(
  entity: HassEntityState,
  attribute: string,
  entry: EntityRegistryEntry | undefined,
  value: unknown = entity.attributes[attribute],
): string {
  if (value === null || value === undefined) return localizeKey('state.default.unknown')
  const store = useHassStore()
  const domain = entity.attributes.type
  const tail = `state_attributes.${attribute}.state.${String(value)}`
  const keys = [
    entry?.translation_key ? `component.${entry.platform}.entity.${domain}.${entry.translation_key}.${tail}` : undefined,
    entity.attributes.device_class ? `component.${domain}.entity_component.${entity.attributes.device_class}.${tail}` : undefined,
    `component.${domain}.entity_component._.${tail}`,
  ]
  for (const key of keys) {
    const text = key === undefined ? undefined : store.translated_state_com(key)
    if (text !== undefined) return text
  }
  return String(value)
}
