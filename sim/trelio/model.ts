import type { LightingDevice, LightingNode, LightingSeed, LightingSnapshot, StateValue } from './types.ts'

/** An event as the controller pushes it to every console. */
export interface LightingEvent {
  event: 'deviceStateUpdated' | 'groupStateUpdated' | 'deviceAdded' | 'deviceOffline' | 'deviceOnline'
  data: { state: Record<string, unknown> }
}

export class LightingError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Types that are no light: the border router and the scene panel. */
const unregistrableTypes = [0, 7]

/**
 * The controller's state: devices, the building tree, presets and settings. Every change that a
 * controller would announce is returned as the events to push.
 */
export class LightingModel {
  devices = new Map<number, LightingDevice>()
  nodes = new Map<number, LightingNode>()
  deviceTypes: LightingSeed['deviceTypes'] = []
  snapshotNames: string[] = []
  deviceSnapshots = new Map<string, LightingSnapshot>()
  groupSnapshots = new Map<string, number>()
  config: LightingSeed['config'] = { retryTimes: 0, retryInterval: 1000, reportTo: '', keepReport: false }
  /** Devices whose set messages are refused: answered with their unchanged values. */
  refused = new Set<number>()

  constructor(private readonly seed: () => LightingSeed) {
    this.reset()
  }

  reset(): void {
    const seed = this.seed()
    this.devices = new Map(seed.devices.map((d) => [d.id, d]))
    this.nodes = new Map(seed.nodes.map((n) => [n.id, n]))
    this.deviceTypes = seed.deviceTypes
    this.snapshotNames = seed.snapshotNames
    this.deviceSnapshots = new Map(Object.entries(seed.deviceSnapshots))
    this.groupSnapshots = new Map()
    this.config = seed.config
    this.refused = new Set()
  }

  device(id: number): LightingDevice {
    const found = this.devices.get(id)
    if (!found) throw new LightingError(404, '设备不存在')
    return found
  }

  node(id: number): LightingNode {
    const found = this.nodes.get(id)
    if (!found) throw new LightingError(404, '群组不存在')
    return found
  }

  /** The floors with their areas and groups, each group with its devices, as GET answers them. */
  buildingTree(): unknown[] {
    const build = (node: LightingNode): Record<string, unknown> => {
      const { id, level, name, code, hassEnabled, state, deviceIds } = node
      const fields = { id, level, name, code, hassEnabled, state }
      const children = this.childrenOf(node.id).map(build)
      return node.level === 2
        ? { ...fields, children, devices: deviceIds.map((id) => this.devices.get(id)).filter(Boolean) }
        : { ...fields, children }
    }
    return this.childrenOf(0).map(build)
  }

  childrenOf(parentId: number): LightingNode[] {
    return [...this.nodes.values()].filter((n) => n.parentId === parentId).sort((a, b) => a.code - b.code)
  }

  /** Every device of a node and the nodes below it. */
  devicesUnder(nodeId: number): LightingDevice[] {
    const node = this.node(nodeId)
    const own = node.deviceIds.map((id) => this.devices.get(id)).filter((d): d is LightingDevice => Boolean(d))
    return [...own, ...this.childrenOf(nodeId).flatMap((child) => this.devicesUnder(child.id))]
  }

  createNode(parentId: number, name: string): LightingNode {
    const level = parentId === 0 ? 0 : this.node(parentId).level + 1
    if (level > 2) throw new LightingError(400, '分组下不能再建分组')
    const siblings = this.childrenOf(parentId)
    const node: LightingNode = {
      id: Math.max(0, ...this.nodes.keys()) + 1,
      level: level as 0 | 1 | 2,
      name,
      code: Math.max(0, ...siblings.map((s) => s.code)) + 1,
      parentId,
      hassEnabled: false,
      reportTo: '',
      deviceIds: [],
      state: {},
    }
    this.nodes.set(node.id, node)
    return node
  }

  deleteNode(id: number): void {
    this.node(id)
    for (const child of this.childrenOf(id)) this.deleteNode(child.id)
    for (const deviceId of this.node(id).deviceIds) {
      const d = this.devices.get(deviceId)
      if (d) d.buildGroup = false
    }
    this.nodes.delete(id)
  }

  /** Puts the devices into the group; each leaves the group that held it. */
  setGroupDevices(groupId: number, deviceIds: number[]): void {
    const group = this.node(groupId)
    if (group.level !== 2) throw new LightingError(400, '只能向分组添加设备')
    for (const id of deviceIds) this.device(id)
    for (const id of deviceIds) {
      this.removeFromGroups(id)
      group.deviceIds.push(id)
      this.device(id).buildGroup = true
    }
  }

  /** The device takes the place of another, which goes back to the warehouse. */
  placeDevice(newId: number, oldId: number): void {
    const incoming = this.device(newId)
    const outgoing = this.device(oldId)
    const group = [...this.nodes.values()].find((n) => n.deviceIds.includes(oldId))
    if (!group) throw new LightingError(400, '原设备未放置')
    this.removeFromGroups(newId)
    group.deviceIds[group.deviceIds.indexOf(oldId)] = newId
    incoming.buildGroup = true
    outgoing.buildGroup = false
  }

  deleteDevice(id: number): void {
    this.device(id)
    this.removeFromGroups(id)
    this.devices.delete(id)
  }

  setHassEnabled(id: number, enabled: boolean): void {
    const d = this.device(id)
    if (unregistrableTypes.includes(d.deviceType)) throw new LightingError(400, '该类型设备不支持注册')
    d.hassEnabled = enabled
  }

  private removeFromGroups(deviceId: number): void {
    for (const node of this.nodes.values()) node.deviceIds = node.deviceIds.filter((id) => id !== deviceId)
  }

  /** Applies values to a device; a refused or offline device keeps its values and says so. */
  setDevice(id: number, payload: Record<string, unknown>): LightingEvent[] {
    const d = this.devices.get(id)
    if (!d) return []
    const keys = Object.keys(payload).filter((k) => k !== 'transition')
    if (this.refused.has(id) || !d.online) {
      const unchanged = Object.fromEntries(keys.map((k) => [k, d.state[k] ?? null]))
      return [deviceEvent(id, unchanged)]
    }
    const changed: Record<string, StateValue> = {}
    for (const key of keys) changed[key] = payload[key] as StateValue
    // Dimming to a level switches the light on.
    if ('brightness' in changed && Number(changed.brightness) > 0) changed.state = 'ON'
    if (typeof payload.transition === 'number') changed.transition = payload.transition
    Object.assign(d.state, changed)
    return [deviceEvent(id, changed)]
  }

  /** Applies values to every device below a node and reports the node's new values. */
  setNode(id: number, payload: Record<string, unknown>): LightingEvent[] {
    const node = this.nodes.get(id)
    if (!node) return []
    const events = this.devicesUnder(id).flatMap((d) => this.setDevice(d.id, payload))
    const values = Object.fromEntries(Object.entries(payload).filter(([k]) => k !== 'transition')) as Record<string, StateValue>
    Object.assign(node.state, values)
    events.push({ event: 'groupStateUpdated', data: { state: { id, state: { ...values } } } })
    return events
  }

  /** Switches every device, or only those still in the warehouse. */
  switchAll(on: boolean, onlyNewDevices: boolean): LightingEvent[] {
    return [...this.devices.values()]
      .filter((d) => d.exposes.some((e) => e.type === 'light') && (!onlyNewDevices || !d.buildGroup))
      .flatMap((d) => this.setDevice(d.id, { state: on ? 'ON' : 'OFF' }))
  }

  /** Stores the device's present light values under the preset. */
  saveDeviceSnapshot(id: number, snapshotId: number, transitionTime: number): void {
    const d = this.device(id)
    // A preset holds light values only: neither the fade of the moment nor a panel's bindings.
    const values = Object.fromEntries(Object.entries(d.state).filter(([key]) => key !== 'transition' && key !== 'scene_panel'))
    this.deviceSnapshots.set(`${id}:${snapshotId}`, { ...structuredClone(values), transitionTime })
  }

  runDeviceSnapshot(id: number, snapshotId: number): LightingEvent[] {
    const stored = this.deviceSnapshots.get(`${id}:${snapshotId}`)
    if (!stored) return []
    const { transitionTime, ...values } = stored
    return this.setDevice(id, { ...values, transition: transitionTime })
  }

  saveGroupSnapshot(id: number, snapshotId: number, transitionTime: number): void {
    for (const d of this.devicesUnder(id)) this.saveDeviceSnapshot(d.id, snapshotId, transitionTime)
    this.groupSnapshots.set(`${id}:${snapshotId}`, transitionTime)
  }

  runGroupSnapshot(id: number, snapshotId: number): LightingEvent[] {
    return this.devicesUnder(id).flatMap((d) => this.runDeviceSnapshot(d.id, snapshotId))
  }

  /** A set message as a console sends it; an unknown topic changes nothing. */
  handleMessage(message: unknown): LightingEvent[] {
    if (!isRecord(message) || typeof message.topic !== 'string' || !isRecord(message.payload)) return []
    const parts = message.topic.split('/')
    if (parts[0] !== 'meshgate' || parts.at(-1) !== 'set') return []
    const id = Number(parts[2])
    if (parts[1] === 'devices' && parts.length === 4) return this.setDevice(id, message.payload)
    if (parts[1] === 'groups' && (parts.length === 4 || parts.length === 5)) return this.setNode(id, message.payload)
    return []
  }

  /** A device joins the network (or announces itself again). */
  addDevice(record: LightingDevice): LightingEvent[] {
    const known = this.devices.get(record.id)
    if (known) Object.assign(known, record)
    else this.devices.set(record.id, record)
    return [{ event: 'deviceAdded', data: { state: structuredClone(this.device(record.id)) as unknown as Record<string, unknown> } }]
  }

  setOnline(id: number, online: boolean): LightingEvent[] {
    const d = this.device(id)
    d.online = online
    return [{ event: online ? 'deviceOnline' : 'deviceOffline', data: { state: { id, deviceType: d.deviceType, online } } }]
  }
}

function deviceEvent(id: number, state: Record<string, unknown>): LightingEvent {
  return { event: 'deviceStateUpdated', data: { state: { id, state } } }
}
