import { trelioCall } from './client'

/** One thing a device can be told, as the controller describes it. */
export interface TrelioFeature {
  /** "binary", "numeric", "enum", "list" or "composite". */
  type: string
  /** Key of the value in `state` and in set messages. */
  property: string
  name?: string
  label?: string
  /** Tooltip of the label. */
  description?: string
  unit?: string
  value_min?: number
  value_max?: number
  value_on?: string | boolean
  value_off?: string | boolean
  /** Enum features: the values that can be pressed. */
  values?: string[]
  /** List features: the choosable items. */
  item_type?: { type?: string; name?: string; label?: string; access?: number; values?: Array<string | number> }
  /** Composite features: the sub-features. */
  features?: TrelioFeature[]
  withSlider?: boolean
  supportGroupControl?: boolean
  /** Set by the console: a sub-feature's value inside a composite control. */
  current_value?: number
}

export interface TrelioExpose {
  /** "light" and "cover" are the kinds the console controls. */
  type: string
  features: TrelioFeature[]
}

export interface TrelioHs {
  hue: number
  saturation: number
}

export interface TrelioRgbw {
  r: number
  g: number
  b: number
  w: number
}

/** Current values by feature property; any property besides these stands under its own name. */
export interface TrelioDeviceState {
  state?: string
  /** A fraction; 1 stands for 100 %. */
  brightness?: number
  cct?: number
  color_hs?: TrelioHs
  color_rgbw?: TrelioRgbw
  /** The device's transition time, ms. */
  transition?: number
  /** Transition time of the preset last loaded into the state, ms. */
  transitionTime?: number
  scene_panel?: Record<string, number>
  [property: string]: unknown
}

/** A light device, a scene panel or the border router. */
export interface TrelioDevice {
  id: number
  name: string
  deviceType: number
  ipv6: string
  /** Set by the console: the third group of `ipv6`, read as hexadecimal. */
  netId?: number
  lqi?: number
  online: boolean
  /** Placed in a group of the building tree; otherwise it waits in the device warehouse. */
  buildGroup?: boolean
  hassEnabled?: boolean
  lightType?: unknown
  state: TrelioDeviceState
  meta?: { supportTransition?: boolean }
  exposes: TrelioExpose[]
  /** Set by the console: ticked in the device warehouse. */
  selected?: boolean
}

export interface TrelioDeviceType {
  type: number
  /** The name shown. */
  description: string
  /** Name of the type's picture under `3d/`. */
  icon?: string
}

/** A device's stored preset: light values and the transition time (ms). */
export type TrelioSnapshot = TrelioDeviceState & { transitionTime?: number }

const devicePath = (id: number) => `/devices/${encodeURIComponent(id)}`

export function getDevices(): Promise<TrelioDevice[]> {
  return trelioCall({ url: '/devices' })
}

export function deleteDevice(id: number): Promise<unknown> {
  return trelioCall({ url: devicePath(id), method: 'DELETE' })
}

export function renameDevice(id: number, name: string): Promise<unknown> {
  return trelioCall({ url: devicePath(id), method: 'PUT', data: { name } })
}

export function identifyDevice(id: number): Promise<unknown> {
  return trelioCall({ url: `${devicePath(id)}/identify`, method: 'POST' })
}

export function resetDevice(id: number): Promise<unknown> {
  return trelioCall({ url: `${devicePath(id)}/reset`, method: 'POST' })
}

/** The device takes the place of the device named in the body. */
export function placeDevice(id: number, body: { id: number }): Promise<unknown> {
  return trelioCall({ url: `${devicePath(id)}/place`, method: 'POST', data: body })
}

export function registerDeviceHassEntity(id: number): Promise<unknown> {
  return trelioCall({ url: `${devicePath(id)}/hass-entity`, method: 'POST' })
}

export function unregisterDeviceHassEntity(id: number): Promise<unknown> {
  return trelioCall({ url: `${devicePath(id)}/hass-entity`, method: 'DELETE' })
}

export function getDeviceSnapshot(id: number, snapshotId: number): Promise<TrelioSnapshot> {
  return trelioCall({ url: `${devicePath(id)}/snapshots/${encodeURIComponent(snapshotId)}` })
}

/** The controller stores the values the device has now under the preset. */
export function saveDeviceSnapshot(id: number, snapshotId: number, body: { id: number; transitionTime: number }): Promise<unknown> {
  return trelioCall({ url: `${devicePath(id)}/snapshots/${encodeURIComponent(snapshotId)}`, method: 'PUT', data: body })
}

export function runDeviceSnapshot(id: number, snapshotId: number): Promise<unknown> {
  return trelioCall({ url: `${devicePath(id)}/snapshots/${encodeURIComponent(snapshotId)}/run`, method: 'POST' })
}

export function getDeviceTypes(): Promise<TrelioDeviceType[]> {
  return trelioCall({ url: '/device-types' })
}
