import type { EdgeChange, NodeChange, VueFlowStore } from '@vue-flow/core'

// The view reports what the operator changed on the nodes and edges it holds: on this graph only
// what is selected (nothing is dragged, connected or deleted by key). The nodes and edges it holds
// are the graph's own, so a choice made there stays with the node when the view lets it go.

export function applyNodeChanges(flow: VueFlowStore, changes: NodeChange[]): void {
  for (const change of changes) {
    if (change.type !== 'select') continue
    const node = flow.findNode(change.id)
    if (node) node.selected = change.selected
  }
}

export function applyEdgeChanges(flow: VueFlowStore, changes: EdgeChange[]): void {
  for (const change of changes) {
    if (change.type !== 'select') continue
    const edge = flow.findEdge(change.id)
    if (edge) edge.selected = change.selected
  }
}
