import { trelioCall } from './client'
import type { TrelioDevice, TrelioDeviceState } from './devices'

/** A floor (level 0), area (1) or group (2) of the building tree. */
export interface TrelioBuildingGroup {
  id: number
  level: number
  name: string
  /** The node's number within its parent, as sent; the topology page joins the codes from the floor down. */
  code: number | string
  children?: TrelioBuildingGroup[]
  /** Groups: the devices placed in it. */
  devices?: TrelioDevice[]
  hassEnabled?: boolean
  /** Groups: the group's current values. */
  state?: TrelioDeviceState
  [field: string]: unknown
}

export type TrelioNewGroup = Pick<TrelioBuildingGroup, 'id' | 'level' | 'name' | 'code'>

const groupPath = (id: number) => `/groups/building/${encodeURIComponent(id)}`

export function getBuildingTree(): Promise<TrelioBuildingGroup[]> {
  return trelioCall({ url: '/groups/building-with-devices' })
}

/** `parentId` 0 makes a floor. */
export function createBuildingGroup(body: { parentId: number; name: string }): Promise<TrelioNewGroup> {
  return trelioCall({ url: '/groups/building', method: 'POST', data: body })
}

export function renameBuildingGroup(id: number, name: string): Promise<unknown> {
  return trelioCall({ url: groupPath(id), method: 'PUT', data: { name } })
}

export function deleteBuildingGroup(id: number): Promise<unknown> {
  return trelioCall({ url: groupPath(id), method: 'DELETE' })
}

/** Places the listed devices in the group; each leaves the group that held it. */
export function setGroupDevices(id: number, deviceIds: number[]): Promise<unknown> {
  return trelioCall({ url: `${groupPath(id)}/devices`, method: 'PUT', data: deviceIds })
}

export function identifyGroup(id: number): Promise<unknown> {
  return trelioCall({ url: `${groupPath(id)}/identify`, method: 'POST' })
}

/** The address comes first, the group second. */
export function setGroupReportAddress(ip: string, id: number): Promise<unknown> {
  return trelioCall({ url: `${groupPath(id)}/reportTo`, method: 'POST', data: { ip } })
}

export function registerGroupHassDevice(id: number): Promise<unknown> {
  return trelioCall({ url: `${groupPath(id)}/hass-device`, method: 'POST' })
}

export function unregisterGroupHassDevice(id: number): Promise<unknown> {
  return trelioCall({ url: `${groupPath(id)}/hass-device`, method: 'DELETE' })
}

export function saveGroupSnapshot(id: number, snapshotId: number, transitionTime: number): Promise<unknown> {
  return trelioCall({ url: `${groupPath(id)}/snapshots/${encodeURIComponent(snapshotId)}`, method: 'PUT', data: { transitionTime } })
}

export function runGroupSnapshot(id: number, snapshotId: number): Promise<unknown> {
  return trelioCall({ url: `${groupPath(id)}/snapshots/${encodeURIComponent(snapshotId)}/run`, method: 'POST' })
}

/** Preset names; a name's position is the preset id. */
export function getSnapshots(): Promise<string[]> {
  return trelioCall({ url: '/snapshots' })
}

export function renameSnapshot(snapshotId: number, name: string): Promise<unknown> {
  return trelioCall({ url: `/snapshots/${encodeURIComponent(snapshotId)}`, method: 'PUT', data: { name } })
}
