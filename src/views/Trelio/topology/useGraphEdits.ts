import { nextTick, shallowRef } from 'vue'
import type { GraphNode, VueFlowStore } from '@vue-flow/core'
import { deleteDevice } from '@/api/trelio/devices'
import { createBuildingGroup, deleteBuildingGroup, setGroupDevices } from '@/api/trelio/groups'
import { openDeleteConfirm } from '@/kit/button/openDeleteConfirm'
import { useTrelioStore } from '../trelioStore'
import { deviceIdOfNode, deviceNodeId, deviceTypeNodeId, isDeviceData, isSpecialData, specialNode, topologyEdge } from './graphModel'
import type { MenuTarget } from './graphMenu'
import type { useGraphFolding } from './useGraphFolding'

// The client has shown the controller's notice; the graph and the stores stay as they were.
const unchanged = () => undefined

/** What the context menu and the drawer change on the controller, followed on the graph and in the store. */
export function useGraphEdits(flow: VueFlowStore, folding: ReturnType<typeof useGraphFolding>, relayout: () => void) {
  const store = useTrelioStore()
  /** Device nodes taken by "剪切", waiting for "粘贴". */
  const cutList = shallowRef<GraphNode[]>([])

  function setNodeData(id: string, fields: Record<string, unknown>): void {
    const node = flow.findNode(id)
    if (node) Object.assign(node.data, fields)
  }

  function create(target: MenuTarget, name: string): void {
    const parentId = target.kind === 'record' ? target.id : 0
    createBuildingGroup({ parentId, name }).then((created) => {
      const record = store.addBuildingGroup(parentId, created)
      flow.addNodes([specialNode(record, 0, record.devices!)])
      if (parentId !== 0) {
        flow.addEdges([topologyEdge(String(parentId), String(record.id))])
        const parent = flow.findNode(String(parentId))
        if (isSpecialData(parent?.data)) parent.data.childrenCount++
      }
      relayout()
    }, unchanged)
  }

  function cutSelected(): void {
    cutList.value = flow.getSelectedNodes.value.filter((node) => node.type === 'device')
  }

  function paste(groupId: number): void {
    const cut = cutList.value
    const ids = cut.map((node) => deviceIdOfNode(node.id))
    setGroupDevices(groupId, ids)
      .then(() => {
        for (const node of cut) {
          if (!isDeviceData(node.data)) continue
          const formerId = node.data.pid
          store.moveToGroup(groupId, node.data.id, formerId)
          const former = store.groupMap.get(formerId)
          if (former) setNodeData(String(formerId), { childrenCount: former.devices?.length ?? 0, devices: former.devices })
        }
        const target = store.groupMap.get(groupId)
        if (target) setNodeData(String(groupId), { childrenCount: target.devices?.length ?? 0, devices: target.devices })
        folding.foldAll()
        relayout()
        folding.unfold(String(groupId))
      }, unchanged)
      .finally(() => (cutList.value = []))
  }

  /** Takes a device off the graph and out of the store; a device not on the graph is left alone. */
  function removeDeviceNode(deviceId: number): void {
    const node = flow.findNode(deviceNodeId(deviceId))
    if (!node || !isDeviceData(node.data)) return
    const { pid, deviceType } = node.data
    const groupId = String(pid)
    const rowsBefore = folding.shownRows(groupId)
    flow.removeNodes([node])
    store.removeDevice(deviceId, pid)
    const devices = store.groupMap.get(pid)?.devices ?? []
    const group = flow.findNode(groupId)
    if (isSpecialData(group?.data)) Object.assign(group.data, { childrenCount: group.data.childrenCount - 1, devices })
    if (!devices.length) {
      folding.fold(groupId)
      return
    }
    const gone = [node.id]
    if (!devices.some((d) => d.deviceType === deviceType)) {
      const typeId = deviceTypeNodeId(deviceType, pid)
      flow.removeNodes([typeId])
      gone.push(typeId)
    }
    folding.forget(groupId, gone, rowsBefore)
  }

  async function removeRecord(id: number): Promise<void> {
    await deleteBuildingGroup(id)
    folding.foldAll()
    const parent = store.parentOf(id)
    const removed = store.removeBuildingGroup(id)
    flow.removeNodes(removed.map(String))
    const parentNode = parent ? flow.findNode(String(parent.id)) : undefined
    if (isSpecialData(parentNode?.data)) parentNode.data.childrenCount--
    void nextTick(relayout)
  }

  function remove(target: MenuTarget): void {
    openDeleteConfirm({
      title: '删除元素',
      tip: '该元素会被删除，您确定删除吗?',
      okFunction: async () => {
        if (target.kind === 'device') {
          if (!flow.findNode(deviceNodeId(target.id))) return
          await deleteDevice(target.id)
          removeDeviceNode(target.id)
        } else if (target.kind === 'record') {
          await removeRecord(target.id)
        }
      },
    })
  }

  return { cutList, create, cutSelected, paste, remove, removeDeviceNode, setNodeData }
}
