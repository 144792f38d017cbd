/** Records as Home Assistant keeps and sends them. */

export interface Context {
  /**
   * newContext fills this with a fresh ULID and leaves the other two fields null unless its caller
   * passes a parent or a user.
   */
  id: string
  parent_id: string | null
  user_id: string | null
}

/**
 * Values are unknown, so a reader has to narrow each one before use. Key order carries meaning
 * too: withName rebuilds such a map to put the common attributes last.
 */
export type Attributes = Record<string, unknown>

export interface HassState {
  entity_id: string
  /**
   * Text even for a numeric reading, so "21.5" must be parsed before arithmetic; typed values
   * belong in the attributes.
   */
  state: string
  attributes: Attributes
  /**
   * Home Assistant moves this stamp only when the state text changes, last_updated also when
   * attributes change, and last_reported on every write, even one that changes nothing.
   */
  last_changed: string
  last_reported: string
  last_updated: string
  context: Context
}

export interface HassEvent {
  event_type: string
  data: Record<string, unknown>
  origin: 'LOCAL' | 'REMOTE'
  time_fired: string
  context: Context
}

/**
 * Wider than the disabled_by of a device, which has no 'device' case: an entity can be off because
 * its device is.
 */
export type EntityDisabler = 'user' | 'integration' | 'config_entry' | 'device'

export interface EntityRegistryEntry {
  id: string
  /**
   * Can be renamed by the user, while id and the pair of platform and unique_id keep identifying
   * the same entry.
   */
  entity_id: string
  unique_id: string
  platform: string
  config_entry_id: string | null
  device_id: string | null
  area_id: string | null
  /**
   * Null means the user has chosen no name, and original_name, supplied by the integration,
   * applies instead.
   */
  name: string | null
  icon: string | null
  original_name: string | null
  original_icon: string | null
  /**
   * Null means enabled; any other value tells who switched the entity off.
   */
  disabled_by: EntityDisabler | null
  hidden_by: 'user' | 'integration' | null
  entity_category: 'config' | 'diagnostic' | null
  has_entity_name: boolean
  translation_key: string | null
  device_class: string | null
  original_device_class: string | null
  aliases: string[]
  labels: string[]
  categories: Record<string, string>
  options: Record<string, unknown>
  /**
   * A number of seconds, unlike the text stamps of states and events.
   */
  created_at: number
  modified_at: number
}

export interface DeviceRegistryEntry {
  id: string
  area_id: string | null
  configuration_url: string | null
  config_entries: string[]
  connections: Array<[string, string]>
  created_at: number
  disabled_by: 'user' | 'integration' | 'config_entry' | null
  entry_type: 'service' | null
  hw_version: string | null
  identifiers: Array<[string, string]>
  labels: string[]
  manufacturer: string | null
  model: string | null
  model_id: string | null
  modified_at: number
  /**
   * Takes precedence over name when it is not null.
   */
  name_by_user: string | null
  name: string | null
  primary_config_entry: string | null
  serial_number: string | null
  sw_version: string | null
  via_device_id: string | null
}

export interface AreaRegistryEntry {
  aliases: string[]
  area_id: string
  floor_id: string | null
  humidity_entity_id: string | null
  icon: string | null
  labels: string[]
  name: string
  picture: string | null
  temperature_entity_id: string | null
  created_at: number
  modified_at: number
}

export interface FloorRegistryEntry {
  aliases: string[]
  created_at: number
  floor_id: string
  icon: string | null
  /**
   * Zero is a valid level, so test against null and not for truthiness.
   */
  level: number | null
  modified_at: number
  name: string
}

/** A config entry with the fields Home Assistant keeps to itself (`data`, `options`, the integration type). */
export interface ConfigEntry {
  entry_id: string
  domain: string
  title: string
  source: string
  state: 'loaded' | 'not_loaded' | 'setup_error' | 'setup_retry'
  supports_options: boolean
  supports_remove_device: boolean
  supports_unload: boolean
  supports_reconfigure: boolean
  pref_disable_new_entities: boolean
  pref_disable_polling: boolean
  disabled_by: 'user' | null
  reason: string | null
  created_at: number
  modified_at: number
  integration_type: 'device' | 'hub' | 'service' | 'helper' | 'entity' | 'system'
  data: Record<string, unknown>
  options: Record<string, unknown>
}

export interface PersistentNotification {
  notification_id: string
  title: string | null
  message: string
  created_at: string
}

export type ConfigRecord = Record<string, unknown>

export interface ScriptConfig {
  /**
   * There is no id here; in a seed the script is identified by its key in the scripts record.
   */
  alias: string
  icon?: string
  mode: 'single' | 'restart' | 'queued' | 'parallel'
  sequence: ConfigRecord[]
}

/** One item of a helper collection (`input_boolean/list` and the like). */
export type HelperItem = { id: string; name: string } & Record<string, unknown>

export interface ServiceField {
  name?: string
  description?: string
  required?: boolean
  advanced?: boolean
  example?: unknown
  default?: unknown
  selector?: Record<string, unknown>
  filter?: Record<string, unknown>
}

export interface ServiceDescription {
  name: string
  description: string
  fields: Record<string, ServiceField>
  target?: Record<string, unknown>
  response?: { optional: boolean }
}

/**
 * Keyed by domain, then by service name, so light.turn_on is found under "light" and then
 * "turn_on".
 */
export type ServiceDescriptions = Record<string, Record<string, ServiceDescription>>

/** Everything an installation holds, as the simulator is seeded with it. */
export interface HassSeed {
  states: HassState[]
  /** States of disabled entities, put back when an entity is enabled again. */
  disabledStates: HassState[]
  entities: EntityRegistryEntry[]
  devices: DeviceRegistryEntry[]
  areas: AreaRegistryEntry[]
  floors: FloorRegistryEntry[]
  configEntries: ConfigEntry[]
  notifications: PersistentNotification[]
  scenes: ConfigRecord[]
  automations: ConfigRecord[]
  scripts: Record<string, ScriptConfig>
  helpers: Record<string, HelperItem[]>
}
