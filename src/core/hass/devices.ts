/*
 * Reads Home Assistant's device registry through the shared connection, one request per call with
 * nothing cached. Without a published connection the promise rejects at once as a lost connection.
 */
import { sendHassCommand } from './handle'

export interface DeviceRegistryEntry {
  id: string
  name: string | null
  name_by_user: string | null
  manufacturer: string | null
  model: string | null
  area_id: string | null
  sw_version?: string | null
  config_entries?: string[]
  identifiers?: Array<[string, string]>
  via_device_id?: string | null
  disabled_by?: string | null
  entry_type?: string | null
}

export function listDeviceRegistry(): Promise<DeviceRegistryEntry[]> {
  return sendHassCommand<DeviceRegistryEntry[]>({ type: 'config/device_registry/list' })
}
