import { nextTick, reactive, ref } from 'vue'
import type { TrelioDevice } from '@/api/trelio/devices'
import { layoutGroupRows } from './layoutTopology'
import {
  deviceNode,
  deviceTypeNode,
  groupDeviceNodes,
  isSpecialData,
  topologyEdge,
  type TopologyEdge,
  type TopologyNode,
} from './graphModel'
import type { TopologyGraph } from './topologyGraph'

/**
 * Which groups show their devices, and which floors and areas hide what lies below them. What
 * unfolding adds is remembered, so folding takes exactly that away again.
 */
export function useGraphFolding(graph: TopologyGraph, relayout: () => void) {
  /** Ids of the groups whose devices are on the graph. */
  const expands = ref<string[]>([])
  const collapsedNodes = reactive(new Set<string>())
  /** What unfolding added, by group: node ids and edges. */
  let added = new Map<string, { nodes: string[]; edges: TopologyEdge[] }>()
  /** The view follows the layout until the operator first unfolds a group. */
  let fitting = true

  /** The device-type nodes of a group on the graph: its rows beside it. */
  const shownRows = (groupId: string) => added.get(groupId)?.nodes.filter((id) => graph.findNode(id)?.type === 'device-type').length ?? 0

  // What is added in one tick reaches the graph in one go, already in place: a node drawn where it
  // belongs is drawn once.
  let pending: { nodes: TopologyNode[]; edges: TopologyEdge[]; rowsBefore: Map<string, number> } | null = null
  function flushPending(): void {
    if (!pending) return
    const batch = pending
    pending = null
    layoutGroupRows([...graph.nodes, ...batch.nodes], batch.rowsBefore)
    graph.addNodes(batch.nodes)
    graph.addEdges(batch.edges)
  }
  function remember(groupId: string, nodes: TopologyNode[], edges: TopologyEdge[]): void {
    if (!pending) {
      pending = { nodes: [], edges: [], rowsBefore: new Map() }
      void Promise.resolve().then(flushPending)
    }
    if (!pending.rowsBefore.has(groupId)) pending.rowsBefore.set(groupId, shownRows(groupId))
    const entry = added.get(groupId) ?? { nodes: [], edges: [] }
    added.set(groupId, entry)
    entry.nodes.push(...nodes.map((n) => n.id))
    entry.edges.push(...edges)
    pending.nodes.push(...nodes)
    pending.edges.push(...edges)
  }

  function addGroupDevices(groupId: string): void {
    const data = graph.findNode(groupId)?.data
    if (!isSpecialData(data)) return
    const { nodes, edges } = groupDeviceNodes(Number(groupId), data.devices)
    remember(groupId, nodes, edges)
  }

  /** Takes away what unfolding a group added; without a group, everything unfolding added. */
  function takeAway(groupId?: string): void {
    flushPending()
    const taken = groupId === undefined ? [...added.values()] : [added.get(groupId) ?? { nodes: [], edges: [] }]
    if (groupId === undefined) added = new Map()
    else added.delete(groupId)
    graph.removeEdges(taken.flatMap((entry) => entry.edges.map((edge) => edge.id)))
    graph.removeNodes(taken.flatMap((entry) => entry.nodes))
  }

  function fold(groupId: string): void {
    const was = expands.value.includes(groupId)
    expands.value = expands.value.filter((id) => id !== groupId)
    if (!was) return
    const rowsBefore = new Map([[groupId, shownRows(groupId)]])
    takeAway(groupId)
    layoutGroupRows(graph.nodes, rowsBefore)
    graph.changed()
  }

  /** Every group folds; the caller lays the graph out. */
  function foldAll(): void {
    expands.value = []
    takeAway()
  }

  function unfold(groupId: string): void {
    void nextTick(() => {
      if (expands.value.includes(groupId)) return
      fitting = false
      addGroupDevices(groupId)
      expands.value.push(groupId)
    })
  }

  function onUnfoldDevices({ id, unfold: open }: { id: string; unfold: boolean }): void {
    if (open) unfold(id)
    else fold(id)
  }

  /** A device placed in a group while its devices are shown joins the graph at once. */
  function expandAddNode(groupId: string, device: Pick<TrelioDevice, 'id' | 'name' | 'deviceType'>, newType: boolean): void {
    if (!expands.value.includes(groupId) || !graph.findNode(groupId)) return
    const nodes = [deviceNode(Number(groupId), device)]
    const edges: TopologyEdge[] = []
    if (newType) {
      const typeNode = deviceTypeNode(Number(groupId), device.deviceType)
      nodes.unshift(typeNode)
      edges.push(topologyEdge(groupId, typeNode.id))
    }
    remember(groupId, nodes, edges)
  }

  /**
   * Takes nodes the graph lost out of what folding would take away, and lays the group's rows out
   * again; `rowsBefore` is the group's number of rows before they went.
   */
  function forget(groupId: string, ids: string[], rowsBefore: number): void {
    const entry = added.get(groupId)
    if (entry) entry.nodes = entry.nodes.filter((id) => !ids.includes(id))
    layoutGroupRows(graph.nodes, new Map([[groupId, rowsBefore]]))
    graph.changed()
  }

  /** A device node that took another device is folded away under its new id. */
  function renamed(groupId: string, from: string, to: string): void {
    const entry = added.get(groupId)
    if (entry) entry.nodes = entry.nodes.map((id) => (id === from ? to : id))
  }

  /** Hides what lies below a floor or an area, or shows it again, except below a node still collapsed. */
  function toggleNodeExpand(id: string): void {
    const targets = new Map<string, string[]>()
    for (const edge of graph.edges) targets.set(edge.source, [...(targets.get(edge.source) ?? []), edge.target])
    const walk = (from: string, hidden: boolean) => {
      for (const target of targets.get(from) ?? []) {
        // Hidden nodes are not handed to the view, so the flag need not reach it.
        const node = graph.findNode(target)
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
    added = new Map()
    pending = null
  }

  return {
    expands,
    collapsedNodes,
    isFitting: () => fitting,
    shownRows,
    fold,
    foldAll,
    unfold,
    onUnfoldDevices,
    expandAddNode,
    toggleNodeExpand,
    forget,
    renamed,
    reset,
  }
}
