import { sendHassCommand } from './handle'

/** A trigger or action a device offers, as Home Assistant lists it. */
export interface DeviceAutomation {
  device_id: string
  domain: string
  /** The entity registry's own id of the entity it concerns. */
  entity_id?: string
  type: string
  subtype?: string
  metadata?: Record<string, unknown>
  [field: string]: unknown
}

/** One extra field of a device trigger or action. */
export interface DeviceExtraField {
  name: string
  type: string
  optional?: boolean
  required?: boolean
  /** For "select": [value, label] pairs. */
  options?: unknown[]
  description?: { suffix?: string }
  [key: string]: unknown
}

export interface DeviceCapabilities {
  extra_fields?: DeviceExtraField[]
}

export function listDeviceTriggers(deviceId: string): Promise<DeviceAutomation[]> {
  return sendHassCommand<DeviceAutomation[]>({ type: 'device_automation/trigger/list', device_id: deviceId })
}

export function getDeviceTriggerCapabilities(trigger: DeviceAutomation): Promise<DeviceCapabilities> {
  return sendHassCommand<DeviceCapabilities>({ type: 'device_automation/trigger/capabilities', trigger })
}

export function listDeviceActions(deviceId: string): Promise<DeviceAutomation[]> {
  return sendHassCommand<DeviceAutomation[]>({ type: 'device_automation/action/list', device_id: deviceId })
}

export function getDeviceActionCapabilities(action: DeviceAutomation): Promise<DeviceCapabilities> {
  return sendHassCommand<DeviceCapabilities>({ type: 'device_automation/action/capabilities', action })
}
