import type { Ref } from 'vue'
import type { EdgeChange, GraphEdge, GraphNode, NodeChange, VueFlowStore } from '@vue-flow/core'

// The view's own way of applying changes looks every change up in the whole list and takes removed
// items out one at a time, which grows with the square of the graph on a large building. Here each
// change is found by id, and additions and removals rebuild the list once.

/** Takes the removed ids out of the list and appends what was added, in one new list. */
function rebuild<T extends { id: string }>(list: Ref<T[]>, removed: Set<string>, added: T[]): void {
  if (!removed.size && !added.length) return
  const kept = removed.size ? list.value.filter((item) => !removed.has(item.id)) : list.value
  list.value = [...kept, ...added]
}

export function applyNodeChanges(flow: VueFlowStore, changes: NodeChange[]): void {
  const removed = new Set<string>()
  const added: GraphNode[] = []
  for (const change of changes) {
    if (change.type === 'add') {
      if (!flow.findNode(change.item.id)) added.push(change.item)
    } else if (change.type === 'remove') {
      removed.add(change.id)
    } else if (change.type === 'select' || change.type === 'position') {
      const node = flow.findNode(change.id)
      if (!node) continue
      if (change.type === 'select') node.selected = change.selected
      else if (change.position) node.position = change.position
    }
    // A size change has already been written on the node by the view.
  }
  rebuild(flow.nodes, removed, added)
}

/** The view's lookup of which handles an edge connects is left alone: nothing on this graph connects. */
export function applyEdgeChanges(flow: VueFlowStore, changes: EdgeChange[]): void {
  const removed = new Set<string>()
  const added: GraphEdge[] = []
  for (const change of changes) {
    if (change.type === 'add') {
      if (!flow.findEdge(change.item.id)) added.push(change.item)
    } else if (change.type === 'remove') {
      removed.add(change.id)
    } else {
      const edge = flow.findEdge(change.id)
      if (edge) edge.selected = change.selected
    }
  }
  rebuild(flow.edges, removed, added)
}
