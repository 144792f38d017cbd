import { nextTick, reactive, ref } from 'vue'
import type { VueFlowStore } from '@vue-flow/core'
import type { TrelioDevice } from '@/api/trelio/devices'
import {
  deviceNode,
  deviceTypeNode,
  groupDeviceNodes,
  isDeviceData,
  isSpecialData,
  topologyEdge,
  type TopologyEdge,
  type TopologyNode,
} from './graphModel'

/**
 * Which groups show their devices, and which floors and areas hide what lies below them. What
 * unfolding adds is remembered, so folding takes exactly that away again.
 */
export function useGraphFolding(flow: VueFlowStore, relayout: () => void) {
  /** Ids of the groups whose devices are on the graph. */
  const expands = ref<string[]>([])
  const collapsedNodes = reactive(new Set<string>())
  let addedNodes: string[] = []
  let addedEdges: TopologyEdge[] = []
  /** The view follows the layout until the operator first unfolds a group. */
  let fitting = true

  // What is added in one tick reaches the view in one go: the view's cost is per change set.
  let pending: { nodes: TopologyNode[]; edges: TopologyEdge[] } | null = null
  function flushPending(): void {
    if (!pending) return
    const batch = pending
    pending = null
    flow.addNodes(batch.nodes)
    flow.addEdges(batch.edges)
  }
  function remember(nodes: TopologyNode[], edges: TopologyEdge[]): void {
    addedNodes.push(...nodes.map((n) => n.id))
    addedEdges.push(...edges)
    if (!pending) {
      pending = { nodes: [], edges: [] }
      void Promise.resolve().then(flushPending)
    }
    pending.nodes.push(...nodes)
    pending.edges.push(...edges)
  }

  function addGroupDevices(groupId: string): void {
    const data = flow.findNode(groupId)?.data
    if (!isSpecialData(data)) return
    const { nodes, edges } = groupDeviceNodes(Number(groupId), data.devices)
    remember(nodes, edges)
  }

  /** Takes away what unfolding a group added; without a group, everything unfolding added. */
  function takeAway(groupId?: string): void {
    flushPending()
    const belongs = (id: string) => {
      if (groupId === undefined) return true
      const data = flow.findNode(id)?.data
      return (isDeviceData(data) && String(data.pid) === groupId) || id.slice(id.indexOf('-') + 1) === groupId
    }
    const nodes = addedNodes.filter(belongs)
    const edges = addedEdges.filter((edge) => groupId === undefined || edge.source === groupId)
    addedNodes = addedNodes.filter((id) => !nodes.includes(id))
    addedEdges = addedEdges.filter((edge) => !edges.includes(edge))
    flow.removeEdges(edges.map((edge) => edge.id))
    flow.removeNodes(nodes)
  }

  function fold(groupId: string): void {
    const was = expands.value.includes(groupId)
    expands.value = expands.value.filter((id) => id !== groupId)
    if (!was) return
    takeAway(groupId)
    void nextTick(relayout)
  }

  /** Every group folds; the caller lays the graph out. */
  function foldAll(): void {
    expands.value = []
    takeAway()
  }

  function unfold(groupId: string): void {
    void nextTick(() => {
      fitting = false
      addGroupDevices(groupId)
      if (!expands.value.includes(groupId)) expands.value.push(groupId)
    })
  }

  function onUnfoldDevices({ id, unfold: open }: { id: string; unfold: boolean }): void {
    if (open) unfold(id)
    else fold(id)
  }

  /** A device placed in a group while its devices are shown joins the graph at once. */
  function expandAddNode(groupId: string, device: Pick<TrelioDevice, 'id' | 'name' | 'deviceType'>, newType: boolean): void {
    if (!expands.value.includes(groupId) || !flow.findNode(groupId)) return
    const nodes = [deviceNode(Number(groupId), device)]
    const edges: TopologyEdge[] = []
    if (newType) {
      const typeNode = deviceTypeNode(Number(groupId), device.deviceType)
      nodes.unshift(typeNode)
      edges.push(topologyEdge(groupId, typeNode.id))
    }
    remember(nodes, edges)
  }

  /** Hides what lies below a floor or an area, or shows it again, except below a node still collapsed. */
  function toggleNodeExpand(id: string): void {
    const targets = new Map<string, string[]>()
    for (const edge of flow.edges.value) targets.set(edge.source, [...(targets.get(edge.source) ?? []), edge.target])
    const walk = (from: string, hidden: boolean) => {
      for (const target of targets.get(from) ?? []) {
        const node = flow.findNode(target)
        if (node) node.hidden = hidden
        if (hidden || !collapsedNodes.has(target)) walk(target, hidden)
      }
    }
    const collapse = !collapsedNodes.has(id)
    if (collapse) collapsedNodes.add(id)
    else collapsedNodes.delete(id)
    walk(id, collapse)
    foldAll()
    relayout()
  }

  /** A new graph from the page: nothing of the old one is unfolded or collapsed. */
  function reset(): void {
    expands.value = []
    collapsedNodes.clear()
    addedNodes = []
    addedEdges = []
  }

  return {
    expands,
    collapsedNodes,
    isFitting: () => fitting,
    fold,
    foldAll,
    unfold,
    onUnfoldDevices,
    expandAddNode,
    toggleNodeExpand,
    forget: (ids: string[]) => (addedNodes = addedNodes.filter((id) => !ids.includes(id))),
    reset,
  }
}
