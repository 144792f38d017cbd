/** Records as the lighting controller sends them. */

export type StateValue = string | number | boolean | Record<string, unknown> | null

/**
 * One adjustable or readable property of a device. The fields that depend on `type` are all
 * optional and the compiler does not tie them to it, so check for undefined before use.
 */
export interface LightingFeature {
  type: 'binary' | 'numeric' | 'enum' | 'list' | 'composite'
  property: string
  name: string
  label: string
  description?: string
  unit?: string
  value_min?: number
  value_max?: number
  value_on?: string
  value_off?: string
  values?: string[]
  item_type?: { type: string; name: string; label: string; access: number; values: Array<string | number> }
  /**
   * Nested features have the same shape, so code that walks them has to recurse.
   */
  features?: LightingFeature[]
  withSlider?: boolean
  supportGroupControl?: boolean
}

export interface LightingExpose {
  type: string
  features: LightingFeature[]
}

export interface LightingDevice {
  id: number
  name: string
  deviceType: number
  ipv6: string
  lqi: number
  online: boolean
  buildGroup: boolean
  hassEnabled: boolean
  lightType: string
  /**
   * Open set of values by property name, such as `brightness`, `cct` or `state`; null is allowed.
   */
  state: Record<string, StateValue>
  meta: { supportTransition: boolean }
  exposes: LightingExpose[]
}

export interface LightingDeviceType {
  type: number
  description: string
  icon: string
}

/** A floor, area or group as the controller keeps it; groups name their devices by id. */
export interface LightingNode {
  id: number
  level: 0 | 1 | 2
  name: string
  code: number
  parentId: number
  hassEnabled: boolean
  reportTo: string
  /**
   * Ids only, so a device's record has to be looked up in the device list.
   */
  deviceIds: number[]
  state: Record<string, StateValue>
}

export interface LightingConfig {
  /**
   * The REST route accepts whole numbers from 0 to 5 here, and 0 to 20000 for the interval.
   */
  retryTimes: number
  retryInterval: number
  reportTo: string
  keepReport: boolean
  /**
   * Admits further settings, which also means a misspelt key is not caught by the compiler.
   */
  [key: string]: unknown
}

/** A device's stored preset: the light values and the transition time. */
export type LightingSnapshot = Record<string, StateValue> & { transitionTime: number }

export interface LightingSeed {
  deviceTypes: LightingDeviceType[]
  devices: LightingDevice[]
  nodes: LightingNode[]
  /**
   * Order matters: the REST routes rename a preset by its position in the model's list.
   */
  snapshotNames: string[]
  deviceSnapshots: Record<string, LightingSnapshot>
  config: LightingConfig
}
