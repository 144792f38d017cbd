/** Home Assistant's records as the console keeps them; only what the console reads or adds is named. */

export interface HassContext {
  id: string
  parent_id: string | null
  user_id: string | null
}

export interface HassEntityAttributes {
  friendly_name?: string
  supported_features?: number
  unit_of_measurement?: string
  state_class?: string
  device_class?: string
  restored?: boolean
  /** The entity's domain; added by the console and kept through every update. */
  type: string
  [name: string]: unknown
}

/** A state object as Home Assistant sends it, before the console adds `type`. */
export interface HassStateMessage {
  entity_id: string
  state: string
  attributes: Record<string, unknown>
  last_changed: string
  last_updated: string
  last_reported?: string
  context?: HassContext
}

/**
 * An entity state in the store. Each update replaces the whole object, so treat one as read-only:
 * a change made to it in place is seen by no view.
 */
export interface HassEntityState extends Omit<HassStateMessage, 'attributes'> {
  attributes: HassEntityAttributes
}

export type HassEntityMap = Record<string, HassEntityState>

export interface PersistentNotification {
  notification_id: string
  title: string | null
  message: string
  created_at: string
  /** Address of the picture taken out of the message, on the Home Assistant address. */
  image?: string
}

export interface NotificationEvent {
  type: 'current' | 'added' | 'updated' | 'removed'
  notifications: Record<string, PersistentNotification>
}

export interface HassConfig {
  components: string[]
  location_name?: string
  version?: string
  time_zone?: string
  [key: string]: unknown
}

export interface HassServiceField {
  name?: string
  description?: string
  required?: boolean
  example?: unknown
  default?: unknown
  advanced?: boolean
  selector?: Record<string, unknown>
}

export interface HassServiceDescription {
  name?: string
  description?: string
  fields: Record<string, HassServiceField>
  target?: Record<string, unknown>
}

/** Domain to service name to its description. */
export type HassServices = Record<string, Record<string, HassServiceDescription>>

export interface HassEvent<T = Record<string, unknown>> {
  event_type: string
  data: T
  origin?: string
  time_fired?: string
  context?: HassContext
}

export interface StateChangedData {
  entity_id: string
  new_state: HassStateMessage | null
  old_state: HassStateMessage | null
}
