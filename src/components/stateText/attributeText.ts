import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityState } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { capitalize, localizeKey } from '@/core/util'

/** Home Assistant's text for an attribute key, from the entity's integration, its device class and its domain in that order. */
function attributeTranslation(entity: HassEntityState, entry: EntityRegistryEntry | undefined, tail: string): string | undefined {
  const store = useHassStore()
  const domain = entity.attributes.type
  const keys = [
    entry?.translation_key ? `component.${entry.platform}.entity.${domain}.${entry.translation_key}.${tail}` : undefined,
    entity.attributes.device_class ? `component.${domain}.entity_component.${entity.attributes.device_class}.${tail}` : undefined,
    `component.${domain}.entity_component._.${tail}`,
  ]
  for (const key of keys) {
    const text = key === undefined ? undefined : store.translated_state_com(key)
    if (text !== undefined) return text
  }
  return undefined
}

/** An attribute's value as the operator reads it: Home Assistant's own text for it, else the value itself. */
export function attributeValueText(
  entity: HassEntityState,
  attribute: string,
  entry: EntityRegistryEntry | undefined,
  value: unknown = entity.attributes[attribute],
): string {
  if (value === null || value === undefined) return localizeKey('state.default.unknown')
  if (!attribute) return String(value)
  return attributeTranslation(entity, entry, `state_attributes.${attribute}.state.${String(value)}`) ?? String(value)
}

const upperWords: Readonly<Record<string, string>> = { id: 'ID', ip: 'IP', mac: 'MAC', gps: 'GPS' }

/** An attribute's name as the operator reads it: Home Assistant's own name for it, else the key made legible. */
export function attributeNameText(entity: HassEntityState, attribute: string, entry: EntityRegistryEntry | undefined): string {
  const translated = attributeTranslation(entity, entry, `state_attributes.${attribute}.name`)
  if (translated !== undefined) return translated
  const words = attribute
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (Object.hasOwn(upperWords, word) ? upperWords[word] : word))
    .join(' ')
  return capitalize(words) || '-'
}
