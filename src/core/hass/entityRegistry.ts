import { sendHassCommand, sendHassMessage } from './handle'

export interface EntityRegistryEntry {
  /** The registry's own id, not the entity id. */
  id: string
  entity_id: string
  unique_id?: string
  platform: string
  config_entry_id?: string | null
  device_id: string | null
  area_id: string | null
  name: string | null
  icon?: string | null
  original_name: string | null
  disabled_by: string | null
  hidden_by?: string | null
  entity_category?: string | null
  has_entity_name?: boolean
  translation_key?: string | null
  labels?: string[]
  /** Set by the console when it loads the registry. */
  friendly_name?: string
}

export interface EntityRegistryUpdatedData {
  action: 'create' | 'update' | 'remove'
  entity_id: string
  changes?: Record<string, unknown>
}

export function listEntityRegistry(): Promise<EntityRegistryEntry[]> {
  return sendHassCommand<EntityRegistryEntry[]>({ type: 'config/entity_registry/list' })
}

/** Sent after every entity-registry change; the answer is not used. */
export function listEntityRegistryForDisplay(): Promise<unknown> {
  return sendHassCommand({ type: 'config/entity_registry/list_for_display' })
}

/** `entity_id` and the registry fields to change. */
export type EntityRegistryChange = { entity_id: string } & Record<string, unknown>

function entityRegistryUpdate(fields: EntityRegistryChange) {
  return { ...fields, type: 'config/entity_registry/update' }
}

/** Sent without waiting for the answer. */
export function updateEntityRegistry(fields: EntityRegistryChange): void {
  sendHassMessage(entityRegistryUpdate(fields))
}

/** Resolves with the changed entry, or rejects with Home Assistant's refusal. */
export function updateEntityRegistryEntry(fields: EntityRegistryChange): Promise<{ entity_entry: EntityRegistryEntry }> {
  return sendHassCommand(entityRegistryUpdate(fields))
}

export function removeEntityRegistryEntry(entityId: string): Promise<unknown> {
  return sendHassCommand({ type: 'config/entity_registry/remove', entity_id: entityId })
}
