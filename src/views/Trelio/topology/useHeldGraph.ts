import { shallowRef, watch } from 'vue'
import type { GraphEdge, GraphNode, VueFlowStore, XYPosition } from '@vue-flow/core'
import type { TopologyEdge, TopologyNode } from './graphModel'
import { heldBox, heldElements } from './heldElements'
import { liveNode, type TopologyGraph } from './topologyGraph'

/** How far beyond the view, in views, the view is handed nodes: a pan that far needs no new ones. */
const margin = 0.5
/**
 * Above this many nodes in view the graph is drawn on the overview canvas instead: the view mounts
 * a node in well over a millisecond (290 took 0.4 s to show), and at that zoom nodes are specks.
 */
export const overviewAbove = 300

/**
 * Hands the view only the nodes near it, and the edges among them: the view looks over every node
 * it holds on each change, which on a building of ten thousand lights costs more than a frame.
 * When the view moves or the graph changes, the held nodes are worked out again before it draws.
 * Those kept stay in their order, so a pan only adds and drops.
 */
export function useHeldGraph(flow: VueFlowStore, graph: TopologyGraph) {
  /** Too many nodes in view to draw as the view's nodes: the view holds none, the overview draws them. */
  const overview = shallowRef(false)
  let held: TopologyNode[] = []
  let heldEdges: TopologyEdge[] = []
  /** The position each held node had when last handed: a node moved since is redrawn in its place. */
  const handedAt = new Map<TopologyNode, XYPosition>()
  function sync(): void {
    const inView = graph.intersecting(heldBox(flow.viewport.value, flow.dimensions.value, 0)).length
    overview.value = inView > overviewAbove
    const box = heldBox(flow.viewport.value, flow.dimensions.value, margin)
    const next = overview.value ? { nodes: [], edges: [] } : heldElements(graph.index(), graph.edges, graph.findNode, box)
    const nextSet = new Set(next.nodes)
    const staying = held.filter((node) => nextSet.has(node))
    const stayingSet = new Set(staying)
    const coming = next.nodes.filter((node) => !stayingSet.has(node))
    if (coming.length || staying.length !== held.length) {
      held = [...staying, ...coming]
      flow.nodes.value = held
    }
    for (const node of staying) if (handedAt.get(node) !== node.position) liveNode(node).position = { ...node.position }
    handedAt.clear()
    for (const node of held) handedAt.set(node, node.position)

    if (next.edges.length !== heldEdges.length || next.edges.some((edge, i) => edge !== heldEdges[i])) {
      heldEdges = next.edges
      flow.edges.value = heldEdges.map((edge) => asGraphEdge(edge, graph))
    }
  }

  // Followed before the view draws, once per change of the view (the view moves at most once a
  // frame: pointer and wheel input come once a frame). Nodes handed from within a frame callback
  // were measured to cost the view far more to draw.
  watch([flow.viewport, flow.dimensions, graph.revision], sync, { immediate: true })
  return { overview }
}

/** The edge as the view holds one: with both its ends, which are held whenever the edge is. */
function asGraphEdge(edge: TopologyEdge, graph: TopologyGraph): GraphEdge {
  return Object.assign(edge, {
    sourceNode: graph.findNode(edge.source) as GraphNode,
    targetNode: graph.findNode(edge.target) as GraphNode,
  }) as GraphEdge
}
