import { markRaw } from 'vue'
import { Position, type Edge, type GraphNode } from '@vue-flow/core'
import type { TrelioDevice } from '@/api/trelio/devices'
import type { TrelioBuildingGroup } from '@/api/trelio/groups'

/** A floor (0), an area (1) or a group (2). */
export interface SpecialNodeData {
  level: number
  /** Child records of a floor or an area. */
  childrenCount: number
  /** The record's own device list, the very list the store holds. */
  devices: TrelioDevice[]
  name: string
}

/** A device of an unfolded group. */
export interface DeviceNodeData {
  id: number
  name: string
  level: 3
  /** The group that holds it. */
  pid: number
  deviceType: number
}

/** The devices of one type in one unfolded group. */
export interface DeviceTypeNodeData {
  deviceType: number
}

export type TopologyNodeData = SpecialNodeData | DeviceNodeData | DeviceTypeNodeData
/**
 * A node is made whole, as the view keeps it, with its size: the graph holds every node itself and
 * hands the view the very objects of those near the view, so the layout, the view's culling and
 * the hit tests work on nodes that were never drawn.
 */
export type TopologyNode = GraphNode<TopologyNodeData>
export type TopologyEdge = Edge & { type: 'special'; selected: boolean }

/** The size each kind is drawn at (topology.css): fixed, so it is known before a node is measured. */
export const nodeSizes = {
  special: { width: 160, height: 48 },
  device: { width: 154, height: 48 },
  'device-type': { width: 48, height: 48 },
} as const

/**
 * A node in the shape the view gives the nodes it is handed, entered from the left and left to the
 * right (the tree grows that way). Its size and drawn place are raw, as the view keeps its own: the
 * view looks over every node's place and size whenever the graph changes.
 */
function topologyNode(id: string, type: keyof typeof nodeSizes, data: TopologyNodeData): TopologyNode {
  return {
    id,
    type,
    position: { x: 0, y: 0 },
    computedPosition: markRaw({ x: 0, y: 0, z: 0 }),
    dimensions: markRaw({ ...nodeSizes[type] }),
    handleBounds: { source: [], target: [] },
    targetPosition: Position.Left,
    sourcePosition: Position.Right,
    isParent: false,
    selected: false,
    resizing: false,
    dragging: false,
    events: markRaw({}),
    data,
  }
}

export const deviceNodeId = (deviceId: number) => `D${deviceId}`
export const deviceTypeNodeId = (deviceType: number, groupId: number) => `T${deviceType}-${groupId}`

/** The device id of a device node's id, "D" and the id. */
export const deviceIdOfNode = (nodeId: string) => Number(nodeId.slice(1))

export function topologyEdge(source: string, target: string): TopologyEdge {
  return { id: `${source}->${target}`, source, target, type: 'special', selected: false, data: {}, events: markRaw({}), label: '' }
}

export function specialNode(record: Pick<TrelioBuildingGroup, 'id' | 'level' | 'name'>, childrenCount: number, devices: TrelioDevice[]) {
  return topologyNode(String(record.id), 'special', { level: record.level, childrenCount, devices, name: record.name })
}

/** Floors, areas and groups in depth-first pre-order; each edge stands before its child's subtree. */
export function buildTopologyGraph(floors: TrelioBuildingGroup[]): { nodes: TopologyNode[]; edges: TopologyEdge[] } {
  const nodes: TopologyNode[] = []
  const edges: TopologyEdge[] = []
  const walk = (record: TrelioBuildingGroup) => {
    record.devices ??= []
    nodes.push(specialNode(record, record.children?.length ?? 0, record.devices))
    for (const child of record.children ?? []) {
      edges.push(topologyEdge(String(record.id), String(child.id)))
      walk(child)
    }
  }
  for (const floor of floors) walk(floor)
  return { nodes, edges }
}

export const isSpecialData = (data: unknown): data is SpecialNodeData =>
  typeof data === 'object' && data !== null && 'childrenCount' in data

export const isDeviceData = (data: unknown): data is DeviceNodeData =>
  typeof data === 'object' && data !== null && (data as { level?: unknown }).level === 3

export function deviceNode(groupId: number, device: Pick<TrelioDevice, 'id' | 'name' | 'deviceType'>): TopologyNode {
  const data: DeviceNodeData = { id: device.id, name: device.name, level: 3, pid: groupId, deviceType: device.deviceType }
  return topologyNode(deviceNodeId(device.id), 'device', data)
}

export function deviceTypeNode(groupId: number, deviceType: number): TopologyNode {
  return { ...topologyNode(deviceTypeNodeId(deviceType, groupId), 'device-type', { deviceType }), selectable: false }
}

/**
 * What unfolding a group adds: a device node per device, and for the first device of each type
 * not yet shown a device-type node with its edge from the group.
 */
export function groupDeviceNodes(
  groupId: number,
  devices: Array<Pick<TrelioDevice, 'id' | 'name' | 'deviceType'>>,
  shownTypes: Iterable<number> = [],
): { nodes: TopologyNode[]; edges: TopologyEdge[] } {
  const nodes: TopologyNode[] = []
  const edges: TopologyEdge[] = []
  const types = new Set(shownTypes)
  for (const device of devices) {
    if (!types.has(device.deviceType)) {
      types.add(device.deviceType)
      nodes.push(deviceTypeNode(groupId, device.deviceType))
      edges.push(topologyEdge(String(groupId), deviceTypeNodeId(device.deviceType, groupId)))
    }
    nodes.push(deviceNode(groupId, device))
  }
  return { nodes, edges }
}

export interface SearchOption {
  id: string
  name: string
}

/** Every named node whose name holds the text, case-sensitive, in node-list order. */
export function searchOptions(nodes: ReadonlyArray<{ id: string; data?: unknown }>, text: string): SearchOption[] {
  const options: SearchOption[] = []
  for (const node of nodes) {
    const name = (node.data as { name?: unknown } | undefined)?.name
    if (typeof name === 'string' && name !== '' && name.includes(text)) options.push({ id: node.id, name })
  }
  return options
}
