import { reactive, shallowRef, toRaw } from 'vue'
import type { TopologyEdge, TopologyNode } from './graphModel'
import { indexNodes, nodesMeeting, type Box, type NodeIndex } from './heldElements'

/**
 * The whole graph, held here rather than by the view: plain lists and a lookup, which folding,
 * edits, the layout, search and hit tests work on. The view is handed only what is near it
 * (`useHeldGraph`), as it looks over every node it holds on each change.
 * The lists are answered raw: a field the nodes on screen show is written through `liveNode`.
 */
export function createTopologyGraph() {
  let nodes: TopologyNode[] = []
  let edges: TopologyEdge[] = []
  let byId = new Map<string, TopologyNode>()
  let index: NodeIndex<TopologyNode> | undefined
  /** Counts the changes of nodes, edges or places: what follows the graph watches it. */
  const revision = shallowRef(0)

  /** Nodes or places changed: the index is made again when next asked. */
  function changed(): void {
    index = undefined
    revision.value++
  }

  function setNodes(list: TopologyNode[]): void {
    nodes = list.map((node) => toRaw(node))
    byId = new Map(nodes.map((node) => [node.id, node]))
    changed()
  }

  function setEdges(list: TopologyEdge[]): void {
    edges = list.map((edge) => toRaw(edge))
    changed()
  }

  /** Nodes whose id is on the graph already are left out. */
  function addNodes(list: TopologyNode[]): void {
    const added = list.map((node) => toRaw(node)).filter((node) => !byId.has(node.id))
    for (const node of added) byId.set(node.id, node)
    nodes = [...nodes, ...added]
    changed()
  }

  function addEdges(list: TopologyEdge[]): void {
    const known = new Set(edges.map((edge) => edge.id))
    edges = [...edges, ...list.map((edge) => toRaw(edge)).filter((edge) => !known.has(edge.id))]
    changed()
  }

  function removeEdges(ids: Iterable<string>): void {
    const gone = new Set(ids)
    if (!gone.size) return
    edges = edges.filter((edge) => !gone.has(edge.id))
    changed()
  }

  /** Takes the nodes away with the edges that end at them. */
  function removeNodes(ids: Iterable<string>): void {
    const gone = new Set(ids)
    if (!gone.size) return
    for (const id of gone) byId.delete(id)
    nodes = nodes.filter((node) => !gone.has(node.id))
    edges = edges.filter((edge) => !gone.has(edge.source) && !gone.has(edge.target))
    changed()
  }

  /** A device node that takes another device keeps its place under the new device's id. */
  function renameNode(from: string, to: string): void {
    const node = byId.get(from)
    if (!node || byId.has(to)) return
    byId.delete(from)
    byId.set(to, node)
    liveNode(node).id = to
    changed()
  }

  return {
    get nodes(): readonly TopologyNode[] {
      return nodes
    },
    get edges(): readonly TopologyEdge[] {
      return edges
    },
    revision,
    findNode: (id: string) => byId.get(id),
    setNodes,
    setEdges,
    addNodes,
    addEdges,
    removeNodes,
    removeEdges,
    renameNode,
    changed,
    /** The visible nodes that share some area with the box (graph coordinates). */
    intersecting(box: Box): TopologyNode[] {
      index ??= indexNodes(nodes)
      return nodesMeeting(index, box)
    },
    /** The index for the box of what the view holds: made again only after a change. */
    index(): NodeIndex<TopologyNode> {
      return (index ??= indexNodes(nodes))
    },
    selectedNodes: () => nodes.filter((node) => node.selected),
  }
}

export type TopologyGraph = ReturnType<typeof createTopologyGraph>

/**
 * The node as the view sees it: a field written here redraws the node while it is on screen, and
 * costs nothing while it is not.
 */
export const liveNode = (node: TopologyNode): TopologyNode => reactive(node) as TopologyNode
