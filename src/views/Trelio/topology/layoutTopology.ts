import { Graph, layout } from '@dagrejs/dagre'
import { markRaw } from 'vue'
import { Position } from '@vue-flow/core'
import { deviceTypeNodeId, isDeviceData, nodeSizes } from './graphModel'

/** What the layout reads of a node: its id, data and size. */
export interface LayoutNode {
  id: string
  type?: string
  data?: unknown
  dimensions?: { width: number; height: number }
  position: { x: number; y: number }
  /** Where the view draws the node; written with the position (see `place`). */
  computedPosition?: { x: number; y: number; z?: number }
  targetPosition?: Position
  sourcePosition?: Position
}

export interface LayoutEdge {
  source: string
  target: string
}

const defaultWidth = 150
const defaultHeight = 50
const rankSep = 80
const nodeSep = 20
/** A device node's step along its row, and the row's distance from its device-type node. */
const deviceStep = 150
const deviceOffset = 100
/** Device-type nodes stand a little further from their group than the layout puts them. */
const typeShift = 50
/** The rows beside an unfolded group: one device-type node each, as the layered layout spaces them. */
const typeSize = nodeSizes['device-type']
const rowStep = typeSize.height + nodeSep

const widthOf = (node: LayoutNode) => node.dimensions?.width || defaultWidth
const heightOf = (node: LayoutNode) => node.dimensions?.height || defaultHeight

/**
 * Lays the tree out from left to right. Floors, areas and groups go through the layered layout,
 * keeping their order within each rank (no crossing reduction: the tree has no crossings, and the
 * operator's order stays); an unfolded group's device rows are then laid out beside it as
 * `layoutGroupRows` does, so that folding and unfolding later fit this layout exactly.
 * The nodes are given their positions in place and answered in the view's order: the rest first,
 * then the devices.
 */
export function layoutTopology<N extends LayoutNode>(nodes: readonly N[], edges: readonly LayoutEdge[]): N[] {
  const graph = new Graph()
  graph.setGraph({ rankdir: 'LR', ranksep: rankSep, nodesep: nodeSep })
  graph.setDefaultEdgeLabel(() => ({}))

  const devices: N[] = []
  const rest: N[] = []
  for (const node of nodes) (isDeviceData(node.data) ? devices : rest).push(node)
  const tree = rest.filter((node) => node.type !== 'device-type')

  for (const node of tree) graph.setNode(node.id, { width: widthOf(node), height: heightOf(node) })
  for (const edge of edges) {
    if (graph.hasNode(edge.source) && graph.hasNode(edge.target)) graph.setEdge(edge.source, edge.target)
  }
  layout(graph, { disableOptimalOrderHeuristic: true })

  // The layout's centre serves as the top-left corner, as the graph has always been drawn.
  for (const node of tree) {
    const { x, y } = graph.node(node.id)
    place(node, x, y)
  }
  const unfolded = new Map<string, number>()
  for (const node of rest) if (node.type === 'device-type') unfolded.set(groupOfTypeNode(node), 0)
  layoutGroupRows(nodes, unfolded)
  for (const node of devices)
    if (isDeviceData(node.data) && !unfolded.has(String(node.data.pid))) place(node, node.position.x, node.position.y)
  return [...rest, ...devices]
}

/** Each device in list order takes the next place of the row beside its device-type node. */
function placeDevices(devices: LayoutNode[], typeAt: Map<string, { x: number; y: number }>): void {
  const placedPerType = new Map<string, number>()
  for (const node of devices) {
    if (!isDeviceData(node.data)) continue
    const typeId = deviceTypeNodeId(node.data.deviceType, node.data.pid)
    const anchor = typeAt.get(typeId)
    const k = placedPerType.get(typeId) ?? 0
    placedPerType.set(typeId, k + 1)
    if (anchor) place(node, anchor.x + deviceOffset + deviceStep * k, anchor.y)
    else place(node, node.position.x, node.position.y)
  }
}

/**
 * Lays out the device rows of groups whose devices were shown, hidden or added, without running
 * the layered layout again: a group's device-type nodes stand in a column beside it, the first on
 * the group's own line, one row each (a group without rows takes one line), and every node below
 * a group moves by the rows it gained or lost. The rest of the graph keeps its places, so shown
 * and hidden again a group's devices leave everything where it was.
 * `rowsBefore` names each changed group with its number of device-type nodes before the change.
 */
export function layoutGroupRows(nodes: readonly LayoutNode[], rowsBefore: Map<string, number>): void {
  const groups = new Map<string, { node?: LayoutNode; types: LayoutNode[]; devices: LayoutNode[] }>()
  for (const id of rowsBefore.keys()) groups.set(id, { types: [], devices: [] })
  const own = new Set<LayoutNode>()
  for (const node of nodes) {
    const group = groups.get(node.id)
    if (group) {
      group.node = node
      continue
    }
    const data = node.data
    const pid = isDeviceData(data) ? String(data.pid) : node.type === 'device-type' ? groupOfTypeNode(node) : undefined
    const of = pid === undefined ? undefined : groups.get(pid)
    if (!of) continue
    ;(isDeviceData(data) ? of.devices : of.types).push(node)
    own.add(node)
  }

  // Top to bottom, each group's change in height and where its line is before anything moves.
  const changes: Array<{ y: number; delta: number }> = []
  const placed: Array<{ group: LayoutNode; types: LayoutNode[]; devices: LayoutNode[]; index: number }> = []
  for (const [id, { node, types, devices }] of groups) {
    if (!node) continue
    const delta = (Math.max(types.length, 1) - Math.max(rowsBefore.get(id) ?? 0, 1)) * rowStep
    placed.push({ group: node, types, devices, index: changes.length })
    changes.push({ y: node.position.y, delta })
  }
  const order = changes.map((_, i) => i).sort((a, b) => changes[a].y - changes[b].y)
  const lines = order.map((i) => changes[i].y)
  // shifts[k]: how far a node below the k first changed groups (in line order) moves.
  const shifts = [0]
  for (const i of order) shifts.push(shifts.at(-1)! + changes[i].delta)
  const shiftAt = (y: number) => shifts[countBelow(lines, y)]

  for (const { group, types, devices } of placed) {
    const y = group.position.y + shiftAt(group.position.y)
    place(group, group.position.x, y)
    // The layered layout's distance from a rank's centre to the next one's.
    const typeX = group.position.x + widthOf(group) / 2 + rankSep + typeSize.width / 2
    const typeAt = new Map<string, { x: number; y: number }>()
    types.forEach((type, row) => {
      const rowY = y + row * rowStep
      typeAt.set(type.id, { x: typeX, y: rowY })
      place(type, typeX + typeShift, rowY)
    })
    placeDevices(devices, typeAt)
  }
  const groupNodes = new Set(placed.map((p) => p.group))
  for (const node of nodes) {
    if (own.has(node) || groupNodes.has(node)) continue
    const shift = shiftAt(node.position.y)
    if (shift) place(node, node.position.x, node.position.y + shift)
  }
}

/** How many of the sorted lines lie strictly above y. */
function countBelow(lines: number[], y: number): number {
  let low = 0
  let high = lines.length
  while (low < high) {
    const mid = (low + high) >> 1
    if (lines[mid] < y) low = mid + 1
    else high = mid
  }
  return low
}

/** The group id a device-type node's id ends with. */
const groupOfTypeNode = (node: LayoutNode) => node.id.slice(node.id.indexOf('-') + 1)

/**
 * A node that stays where it was is left untouched, so the view redraws only what moved. The
 * view keeps a node's drawn place up to date only while the node is drawn; one off screen would
 * keep its old place for the culling and the hit tests, so the drawn place is written here too
 * (raw, as the view writes it first: the view looks over every node's place on every change).
 */
function place(node: LayoutNode, x: number, y: number): void {
  if (node.position.x !== x || node.position.y !== y) {
    node.position = { x, y }
    if (node.computedPosition) node.computedPosition = markRaw({ ...node.computedPosition, x, y })
  }
  if (node.targetPosition !== Position.Left) node.targetPosition = Position.Left
  if (node.sourcePosition !== Position.Right) node.sourcePosition = Position.Right
}
