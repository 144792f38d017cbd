import { Graph, layout } from '@dagrejs/dagre'
import { Position } from '@vue-flow/core'
import { deviceTypeNodeId, isDeviceData } from './graphModel'

/** What the layout reads of a node: its id, data and measured size. */
export interface LayoutNode {
  id: string
  type?: string
  data?: unknown
  dimensions?: { width: number; height: number }
  position: { x: number; y: number }
  targetPosition?: Position
  sourcePosition?: Position
}

export interface LayoutEdge {
  source: string
  target: string
}

const defaultWidth = 150
const defaultHeight = 50
/** A device node's step along its row, and the row's distance from its device-type node. */
const deviceStep = 150
const deviceOffset = 100
/** Device-type nodes stand a little further from their group than the layout puts them. */
const typeShift = 50

/**
 * Lays the tree out from left to right. Floors, areas, groups and device-type nodes go through the
 * layered layout, keeping their order within each rank (no crossing reduction: the tree has no
 * crossings, and the operator's order stays); devices stand in a row beside their device-type node.
 * The nodes are given their positions in place and answered in the view's order: the rest first,
 * then the devices.
 */
export function layoutTopology<N extends LayoutNode>(nodes: N[], edges: LayoutEdge[]): N[] {
  const graph = new Graph()
  graph.setGraph({ rankdir: 'LR', ranksep: 80, nodesep: 20 })
  graph.setDefaultEdgeLabel(() => ({}))

  const devices: N[] = []
  const rest: N[] = []
  for (const node of nodes) (isDeviceData(node.data) ? devices : rest).push(node)

  for (const node of rest) {
    graph.setNode(node.id, { width: node.dimensions?.width || defaultWidth, height: node.dimensions?.height || defaultHeight })
  }
  for (const edge of edges) {
    if (graph.hasNode(edge.source) && graph.hasNode(edge.target)) graph.setEdge(edge.source, edge.target)
  }
  layout(graph, { disableOptimalOrderHeuristic: true })

  // The layout's centre serves as the top-left corner, as the graph has always been drawn.
  const laidOut = new Map<string, { x: number; y: number }>()
  for (const node of rest) {
    const { x, y } = graph.node(node.id)
    laidOut.set(node.id, { x, y })
    place(node, node.type === 'device-type' ? x + typeShift : x, y)
  }

  const placedPerType = new Map<string, number>()
  for (const node of devices) {
    if (!isDeviceData(node.data)) continue
    const typeId = deviceTypeNodeId(node.data.deviceType, node.data.pid)
    const anchor = laidOut.get(typeId)
    const k = placedPerType.get(typeId) ?? 0
    placedPerType.set(typeId, k + 1)
    if (anchor) place(node, anchor.x + deviceOffset + deviceStep * k, anchor.y)
    else place(node, node.position.x, node.position.y)
  }
  return [...rest, ...devices]
}

/** A node that stays where it was is left untouched, so the view redraws only what moved. */
function place(node: LayoutNode, x: number, y: number): void {
  if (node.position.x !== x || node.position.y !== y) node.position = { x, y }
  if (node.targetPosition !== Position.Left) node.targetPosition = Position.Left
  if (node.sourcePosition !== Position.Right) node.sourcePosition = Position.Right
}
