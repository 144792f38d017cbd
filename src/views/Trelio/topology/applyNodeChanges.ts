import type { GraphNode, NodeChange, VueFlowStore } from '@vue-flow/core'

/**
 * Applies the view's node changes in one pass over the node list. The view's own way looks every
 * change up in the whole list, which grows with the square of the graph on a large building; here
 * each change is found by id, and additions and removals rebuild the list once.
 */
export function applyNodeChanges(flow: VueFlowStore, changes: NodeChange[]): void {
  const removed = new Set<string>()
  const added: GraphNode[] = []
  for (const change of changes) {
    if (change.type === 'add') {
      if (!flow.findNode(change.item.id)) added.push(change.item)
    } else if (change.type === 'remove') {
      removed.add(change.id)
    } else if (change.type === 'select') {
      const node = flow.findNode(change.id)
      if (node) node.selected = change.selected
    } else if (change.type === 'position') {
      const node = flow.findNode(change.id)
      if (node && change.position) node.position = change.position
    }
    // A size change has already been written on the node by the view.
  }
  if (!removed.size && !added.length) return
  const kept = removed.size ? flow.nodes.value.filter((node) => !removed.has(node.id)) : flow.nodes.value
  flow.nodes.value = [...kept, ...added]
}
