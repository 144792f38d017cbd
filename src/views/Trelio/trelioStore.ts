import { defineStore } from 'pinia'
import { reactive, ref } from 'vue'
import { getGlobalConfig, type TrelioGlobalConfig } from '@/api/trelio/config'
import { getDevices, getDeviceTypes, type TrelioDevice, type TrelioDeviceState } from '@/api/trelio/devices'
import { getBuildingTree, getSnapshots, type TrelioBuildingGroup, type TrelioNewGroup } from '@/api/trelio/groups'

/** The device warehouse's entry of one device type: its devices not yet placed in a group. */
export interface WarehouseEntry {
  name: string
  type: number
  icon: string
  /** The `deviceStore` records themselves, in the order they arrived. */
  devices: TrelioDevice[]
  /** How many of `devices` are online. */
  online: number
  /** The entry's list is open. */
  toggle: boolean
}

/** What a state event carries: a record's id and any of its fields. */
export type RecordPatch<T> = Partial<T> & { id: number }

/** What `deviceOnline` and `deviceOffline` carry. */
export interface DeviceReachability {
  id: number
  deviceType: number
  [field: string]: unknown
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Assigns the fields of a patch to the record, keeping the record object; the `state` object is
 * merged key by key, since events carry only the values that changed.
 */
export function mergeRecord<T extends { state?: object }>(record: T, patch: Partial<T>): void {
  for (const [key, value] of Object.entries(patch)) {
    const current = (record as Record<string, unknown>)[key]
    if (key === 'state' && isPlainObject(value) && isPlainObject(current)) Object.assign(current, value)
    else (record as Record<string, unknown>)[key] = value
  }
}

/** The device's net id: the third group of its IPv6 address, read as hexadecimal. */
export function netIdOf(ipv6: unknown): number | undefined {
  const group = typeof ipv6 === 'string' ? ipv6.split(':')[2] : undefined
  const value = group ? parseInt(group, 16) : NaN
  return Number.isNaN(value) ? undefined : value
}

/** Gives every node its joined code (the codes from its floor down, joined by "-") and lists it by id. */
export function indexBuildingTree(floors: TrelioBuildingGroup[]): Map<number, TrelioBuildingGroup> {
  const index = new Map<number, TrelioBuildingGroup>()
  const walk = (node: TrelioBuildingGroup, parentCode: string | null) => {
    const code = parentCode === null ? String(node.code) : `${parentCode}-${node.code}`
    node.code = code
    index.set(node.id, node)
    for (const child of node.children ?? []) walk(child, code)
  }
  for (const floor of floors) walk(floor, null)
  return index
}

/** Takes the entry with the id out of the list in place: views that hold the list follow. */
function dropById(list: Array<{ id: number }> | undefined, id: number): void {
  const at = list ? list.findIndex((entry) => entry.id === id) : -1
  if (at >= 0) list!.splice(at, 1)
}

const defaultGlobalConfig = (): TrelioGlobalConfig => ({ retryInterval: 1000, retryTimes: 0, reportTo: '', keepReport: false })

/** The lighting controller's data, shared by the section's screens for the life of the page. */
export const useTrelioStore = defineStore('trelio', () => {
  const deviceStore = reactive(new Map<number, TrelioDevice>())
  const groups = ref<TrelioBuildingGroup[]>([])
  const groupMap = reactive(new Map<number, TrelioBuildingGroup>())
  const deviceGroups = reactive(new Map<number, WarehouseEntry>())
  const scenList = ref<string[]>([])
  const globalConfig = ref<TrelioGlobalConfig>(defaultGlobalConfig())

  async function getGlobalConfigApi(): Promise<void> {
    const answer = await getGlobalConfig()
    // The answer replaces the defaults whole; one that is no record leaves them in place.
    if (isPlainObject(answer)) globalConfig.value = answer
  }

  /** Takes values that the controller accepted. */
  function setGlobalConfigFields(fields: Partial<TrelioGlobalConfig>): void {
    Object.assign(globalConfig.value, fields)
  }

  async function loadBuildingTree(): Promise<TrelioBuildingGroup[]> {
    const floors = await getBuildingTree()
    if (!Array.isArray(floors)) return groups.value
    const index = indexBuildingTree(floors)
    groupMap.clear()
    for (const [id, node] of index) groupMap.set(id, node)
    groups.value = floors
    return groups.value
  }

  async function loadSnapshots(): Promise<void> {
    const names = await getSnapshots()
    if (Array.isArray(names)) scenList.value = names
  }

  async function loadDeviceTypes(): Promise<void> {
    const types = await getDeviceTypes()
    if (!Array.isArray(types)) return
    for (const { type, description, icon } of types) {
      deviceGroups.set(type, { name: description, type, icon: icon || 'light', devices: [], online: 0, toggle: false })
    }
  }

  /** Shares the record and lists it in its type's warehouse entry when it is not placed. */
  function listInWarehouse(record: TrelioDevice): void {
    const entry = deviceGroups.get(record.deviceType)
    if (!entry || record.buildGroup) return
    entry.devices.push(record)
    if (record.online) entry.online++
  }

  function unlistFromWarehouse(record: TrelioDevice): void {
    const entry = deviceGroups.get(record.deviceType)
    const at = entry ? entry.devices.indexOf(record) : -1
    if (!entry || at < 0) return
    entry.devices.splice(at, 1)
    if (record.online && entry.online > 0) entry.online--
  }

  /**
   * The device list replaces the records: each device is stored and the warehouse rebuilt. Read
   * again with `merge`, it is merged into the records held, so the views that keep one follow.
   */
  async function loadDevices({ merge = false } = {}): Promise<void> {
    const devices = await getDevices()
    if (!Array.isArray(devices)) return
    for (const entry of deviceGroups.values()) Object.assign(entry, { devices: [], toggle: false, online: 0 })
    for (const device of devices) {
      device.netId = netIdOf(device.ipv6)
      const known = deviceStore.get(device.id)
      if (merge && known) mergeRecord(known, device)
      else deviceStore.set(device.id, device)
      listInWarehouse(deviceStore.get(device.id)!)
    }
  }

  /** Devices wait for the device types; without the types they still load, listed nowhere. */
  async function loadDeviceList(options?: { merge?: boolean }): Promise<void> {
    await loadDeviceTypes().catch(() => undefined)
    await loadDevices(options)
  }

  function mergeDeviceState(patch: RecordPatch<TrelioDevice>): void {
    const record = deviceStore.get(patch.id)
    if (record) mergeRecord(record, patch)
  }

  function mergeGroupState(patch: RecordPatch<TrelioBuildingGroup>): void {
    const record = groupMap.get(patch.id)
    if (record) mergeRecord(record, patch)
  }

  /** A device that joins; one already known is merged into its record and listed once. */
  function addDevice(device: TrelioDevice): void {
    const known = deviceStore.get(device.id)
    if (known) {
      unlistFromWarehouse(known)
      mergeRecord(known, device)
    } else {
      deviceStore.set(device.id, device)
    }
    listInWarehouse(deviceStore.get(device.id)!)
  }

  function markDeviceOffline({ id, deviceType }: DeviceReachability): void {
    const record = deviceStore.get(id)
    if (!record) return
    const entry = deviceGroups.get(deviceType)
    if (record.online && !record.buildGroup && entry && entry.online > 0) entry.online--
    record.online = false
  }

  function markDeviceOnline({ id, deviceType }: DeviceReachability): void {
    const record = deviceStore.get(id)
    if (!record) return
    const entry = deviceGroups.get(deviceType)
    if (!record.online && !record.buildGroup && entry) entry.online++
    record.online = true
  }

  /** A control's change, written before the controller confirms it. */
  function patchDeviceState(record: TrelioDevice, values: TrelioDeviceState): void {
    mergeRecord(record, { state: values })
  }

  /** Leaves the warehouse for a group: marked placed, so the counts stay right. */
  function markPlaced(record: TrelioDevice): void {
    unlistFromWarehouse(record)
    record.buildGroup = true
  }

  /** The controller placed the device in the group; a device the group lists already is not listed twice. */
  function placeInGroup(groupId: number, deviceId: number): TrelioDevice | undefined {
    const record = deviceStore.get(deviceId)
    const group = groupMap.get(groupId)
    if (!record || !group) return undefined
    markPlaced(record)
    group.devices ??= []
    if (!group.devices.some((d) => d.id === deviceId)) group.devices.push(record)
    return record
  }

  /** A placed device moves to another group; within its own group nothing moves. */
  function moveToGroup(groupId: number, deviceId: number, formerId: number): void {
    if (groupId === formerId) return
    dropById(groupMap.get(formerId)?.devices, deviceId)
    placeInGroup(groupId, deviceId)
  }

  /**
   * The new device took the old one's place: the group lists the new record where the old one
   * stood, and the old device, no longer placed, goes back to the warehouse.
   */
  function replaceDevice(oldId: number, newId: number): TrelioDevice | undefined {
    const incoming = deviceStore.get(newId)
    if (!incoming) return undefined
    markPlaced(incoming)
    for (const group of groupMap.values()) {
      const at = group.devices?.findIndex((d) => d.id === oldId) ?? -1
      if (at >= 0) group.devices!.splice(at, 1, incoming)
    }
    const outgoing = deviceStore.get(oldId)
    if (outgoing && outgoing !== incoming) {
      outgoing.buildGroup = false
      listInWarehouse(outgoing)
    }
    return incoming
  }

  /** A deleted or reset device: gone from the store, the warehouse and its group. */
  function removeDevice(deviceId: number, groupId?: number): void {
    const record = deviceStore.get(deviceId)
    if (record) unlistFromWarehouse(record)
    deviceStore.delete(deviceId)
    if (groupId !== undefined) dropById(groupMap.get(groupId)?.devices, deviceId)
  }

  /** A record the controller created, with its joined code, under its parent (0: a floor). */
  function addBuildingGroup(parentId: number, created: TrelioNewGroup): TrelioBuildingGroup {
    const parent = groupMap.get(parentId)
    const code = parentId === 0 || !parent ? String(created.code) : `${parent.code}-${created.code}`
    groupMap.set(created.id, { id: created.id, level: created.level, name: created.name, code, children: [], devices: [] })
    const record = groupMap.get(created.id)!
    if (parentId === 0) groups.value.push(record)
    else if (parent) (parent.children ??= []).push(record)
    return record
  }

  /**
   * A deleted floor, area or group with everything below it: its records leave `groupMap`, the
   * devices they list leave `deviceStore`. Answers the ids of the removed records, the record first.
   */
  function removeBuildingGroup(id: number): number[] {
    const record = groupMap.get(id)
    if (!record) return []
    const removed: number[] = []
    const walk = (node: TrelioBuildingGroup) => {
      removed.push(node.id)
      for (const device of node.devices ?? []) removeDevice(device.id)
      groupMap.delete(node.id)
      for (const child of node.children ?? []) walk(child)
    }
    walk(record)
    const parent = parentOf(id)
    dropById(parent ? parent.children : groups.value, id)
    return removed
  }

  /** The controller took the preset's new name. */
  function renamePreset(snapshotId: number, name: string): void {
    scenList.value[snapshotId] = name
  }

  /** The parent record of a floor, area or group; none for a floor. */
  function parentOf(id: number): TrelioBuildingGroup | undefined {
    return [...groupMap.values()].find((g) => g.children?.some((c) => c.id === id))
  }

  return {
    deviceStore,
    groups,
    groupMap,
    deviceGroups,
    scenList,
    globalConfig,
    getGlobalConfigApi,
    setGlobalConfigFields,
    loadBuildingTree,
    loadSnapshots,
    loadDeviceTypes,
    loadDevices,
    loadDeviceList,
    mergeDeviceState,
    mergeGroupState,
    addDevice,
    markDeviceOffline,
    markDeviceOnline,
    patchDeviceState,
    placeInGroup,
    moveToGroup,
    replaceDevice,
    removeDevice,
    addBuildingGroup,
    removeBuildingGroup,
    parentOf,
    renamePreset,
  }
})
