/*
 * Carries out edits of buildings, groups and devices in a fixed order: the controller is asked
 * first, then the store is changed, then the graph. `removeDeviceNode` and `replaceDeviceNode`
 * send no request themselves. Group nodes carry their own `childrenCount` and `devices`, so these
 * are written again whenever the store's lists change. Folding remembers the nodes it added, so an
 * edit that removes or renames one of them also has to tell folding or fold the group.
 */
import { nextTick, shallowRef } from 'vue'
import { deleteDevice } from '@/api/trelio/devices'
import { createBuildingGroup, deleteBuildingGroup, setGroupDevices } from '@/api/trelio/groups'
import { openDeleteConfirm } from '@/kit/button/openDeleteConfirm'
import { useTrelioStore } from '../trelioStore'
import type { TrelioDevice } from '@/api/trelio/devices'
import {
  deviceIdOfNode,
  deviceNodeId,
  deviceTypeNodeId,
  isDeviceData,
  isSpecialData,
  specialNode,
  topologyEdge,
  type TopologyNode,
} from './graphModel'
import type { MenuTarget } from './graphMenu'
import { liveNode, type TopologyGraph } from './topologyGraph'
import type { useGraphFolding } from './useGraphFolding'

// The client has shown the controller's notice; the graph and the stores stay as they were.
const unchanged = () => undefined

/** What the context menu and the drawer change on the controller, followed on the graph and in the store. */
export function useGraphEdits(graph: TopologyGraph, folding: ReturnType<typeof useGraphFolding>, relayout: () => void) {
  const store = useTrelioStore()
  /** Device nodes taken by "剪切", waiting for "粘贴". */
  const cutList = shallowRef<TopologyNode[]>([])

  // Merges the fields into the node's data through `liveNode`, so a node on screen redraws. An id
  // that is not on the graph is ignored.
  function setNodeData(id: string, fields: Record<string, unknown>): void {
    const node = graph.findNode(id)
    if (node) Object.assign(liveNode(node).data, fields)
  }

  /** The selected device nodes, also those off screen. */
  const selectedDevices = () => graph.selectedNodes().filter((node) => node.type === 'device')

  // A target that is not a record gives parent 0, the top level: the new node then gets no edge
  // and no parent's count is raised. Under a record 7 with two children, the edge runs from 7 and
  // its count becomes 3.
  function create(target: MenuTarget, name: string): void {
    const parentId = target.kind === 'record' ? target.id : 0
    createBuildingGroup({ parentId, name }).then((created) => {
      const record = store.addBuildingGroup(parentId, created)
      graph.addNodes([specialNode(record, 0, record.devices!)])
      if (parentId !== 0) {
        graph.addEdges([topologyEdge(String(parentId), String(record.id))])
        const parent = graph.findNode(String(parentId))
        if (isSpecialData(parent?.data)) setNodeData(parent.id, { childrenCount: parent.data.childrenCount + 1 })
      }
      relayout()
    }, unchanged)
  }

  // Only notes the nodes: graph, store and controller stay as they are until the paste. A second
  // cut replaces the first.
  function cutSelected(): void {
    cutList.value = selectedDevices()
  }

  function paste(groupId: number): void {
    // Read once, so the request and the steps after it work on the same nodes.
    const cut = cutList.value
    const ids = cut.map((node) => deviceIdOfNode(node.id))
    setGroupDevices(groupId, ids)
      .then(() => {
        for (const node of cut) {
          if (!isDeviceData(node.data)) continue
          // The node's `pid` still names the group it was cut from, which is what the store needs
          // to move it.
          const formerId = node.data.pid
          store.moveToGroup(groupId, node.data.id, formerId)
          const former = store.groupMap.get(formerId)
          if (former) setNodeData(String(formerId), { childrenCount: former.devices?.length ?? 0, devices: former.devices })
        }
        const target = store.groupMap.get(groupId)
        if (target) setNodeData(String(groupId), { childrenCount: target.devices?.length ?? 0, devices: target.devices })
        // The group data has to be written before this point. Folding removes the device nodes
        // still shown under their former groups, and unfolding then builds the target's nodes from
        // the `devices` just set on it.
        folding.foldAll()
        relayout()
        folding.unfold(String(groupId))
      }, unchanged)
      .finally(() => (cutList.value = []))
  }

  /** Takes a device off the graph and out of the store; a device not on the graph is left alone. */
  function removeDeviceNode(deviceId: number): void {
    const node = graph.findNode(deviceNodeId(deviceId))
    if (!node || !isDeviceData(node.data)) return
    const { pid, deviceType } = node.data
    const groupId = String(pid)
    // Counted before anything is removed, as `shownRows` counts device-type nodes that are on the
    // graph at that moment.
    const rowsBefore = folding.shownRows(groupId)
    graph.removeNodes([node.id])
    store.removeDevice(deviceId, pid)
    const devices = store.groupMap.get(pid)?.devices ?? []
    const group = graph.findNode(groupId)
    if (isSpecialData(group?.data)) setNodeData(groupId, { childrenCount: group.data.childrenCount - 1, devices })
    // With its last device gone the group folds, which takes away the remaining type node and lays
    // out the rows, so `forget` is not needed.
    if (!devices.length) {
      folding.fold(groupId)
      return
    }
    const gone = [node.id]
    // The type node stays while another device of that type is left. If a group shows types 5 and
    // 6 and its last device of type 6 goes, that type's node goes too, and `forget` lays the rows
    // out from 2 before to 1 now.
    if (!devices.some((d) => d.deviceType === deviceType)) {
      const typeId = deviceTypeNodeId(deviceType, pid)
      graph.removeNodes([typeId])
      gone.push(typeId)
    }
    folding.forget(groupId, gone, rowsBefore)
  }

  async function removeRecord(id: number): Promise<void> {
    // A rejection leaves the function here, before the graph or the store is touched.
    await deleteBuildingGroup(id)
    // Device nodes have ids such as `D3`, which the plain record ids removed below do not match,
    // so folding has to clear them first.
    folding.foldAll()
    // Looked up while the record is still in the store.
    const parent = store.parentOf(id)
    const removed = store.removeBuildingGroup(id)
    graph.removeNodes(removed.map(String))
    const parentNode = parent ? graph.findNode(String(parent.id)) : undefined
    if (isSpecialData(parentNode?.data)) setNodeData(parentNode.id, { childrenCount: parentNode.data.childrenCount - 1 })
    void nextTick(relayout)
  }

  function remove(target: MenuTarget): void {
    openDeleteConfirm({
      title: '删除元素',
      tip: '该元素会被删除，您确定删除吗?',
      okFunction: async () => {
        if (target.kind === 'device') {
          // A device that is not on the graph when the operator confirms ends here, with no
          // request sent.
          if (!graph.findNode(deviceNodeId(target.id))) return
          await deleteDevice(target.id)
          removeDeviceNode(target.id)
        } else if (target.kind === 'record') {
          await removeRecord(target.id)
        }
      },
    })
  }

  /** A device node takes another device: its id, type and name, in the same place. */
  function replaceDeviceNode(node: TopologyNode, device: Pick<TrelioDevice, 'id' | 'name' | 'deviceType'>): void {
    if (!isDeviceData(node.data)) return
    // Kept before the rename, which changes `id` on this same node object.
    const from = node.id
    const to = deviceNodeId(device.id)
    graph.renameNode(from, to)
    // For a device 3 replaced by 13, `D3` becomes `D13` in the group's remembered nodes, so a
    // later fold finds it. The `pid` stays, as the node remains in its group.
    folding.renamed(String(node.data.pid), from, to)
    Object.assign(liveNode(node).data, { deviceType: device.deviceType, id: device.id, name: device.name })
  }

  return { cutList, selectedDevices, create, cutSelected, paste, remove, removeDeviceNode, replaceDeviceNode, setNodeData }
}
