import type { Ref } from 'vue'
import type { Rect, XYPosition } from '@vue-flow/core'
import { placeDevice } from '@/api/trelio/devices'
import { setGroupDevices } from '@/api/trelio/groups'
import { openDeleteConfirm } from '@/kit/button/openDeleteConfirm'
import { Message } from '@/shared/message'
import type { TrelioDevice } from '@/api/trelio/devices'
import { useTrelioStore } from '../trelioStore'
import { pointOf } from '../warehouse/dragDevice'
import type { WarehouseSelection } from '../warehouse/useWarehouseSelection'
import { isDeviceData, isSpecialData, type TopologyNode } from './graphModel'

/** What the page uses of the graph. */
export interface PlacementGraph {
  screenToFlow: (point: XYPosition) => XYPosition
  /** The nodes of the whole graph that meet the rectangle, also those off screen. */
  getIntersecting: (rect: Rect) => TopologyNode[]
  expandAddNode: (groupId: string, device: Pick<TrelioDevice, 'id' | 'name' | 'deviceType'>, newType: boolean) => void
  replaceDeviceNode: (node: TopologyNode, device: Pick<TrelioDevice, 'id' | 'name' | 'deviceType'>) => void
}

// The client has shown the controller's notice: warehouse, selection and graph stay as they were.
const unchanged = () => undefined

/** Turns warehouse devices dropped on the graph into placements on the controller. */
export function useDevicePlacement(graph: Ref<PlacementGraph | null>, selection: WarehouseSelection, closeDrawer: () => void) {
  const store = useTrelioStore()

  /** The group or device node under the drop point, if any. */
  function targetAt(event: MouseEvent | TouchEvent): TopologyNode | undefined {
    const point = pointOf(event)
    if (!point || !graph.value) return undefined
    const at = graph.value.screenToFlow({ x: point.clientX, y: point.clientY })
    return graph.value
      .getIntersecting({ x: at.x, y: at.y, width: 1, height: 1 })
      .find((node) => (isSpecialData(node.data) && node.data.level === 2) || isDeviceData(node.data))
  }

  function replace(node: TopologyNode, ids: number[]): void {
    if (ids.length > 1) {
      Message.error('原点位替换仅允许单个设备')
      return
    }
    const [newId] = ids
    if (!isDeviceData(node.data)) return
    const data = node.data
    openDeleteConfirm({
      title: '原点位替换',
      tip: '确定替换该设备吗?',
      okFunction: () =>
        placeDevice(newId, { id: data.id }).then(() => {
          const record = store.replaceDevice(data.id, newId)
          if (!record) return
          graph.value?.replaceDeviceNode(node, record)
          selection.clear()
        }, unchanged),
    })
  }

  function place(groupId: number, ids: number[]): void {
    setGroupDevices(groupId, ids).then(() => {
      for (const id of ids) {
        const shownTypes = new Set(store.groupMap.get(groupId)?.devices?.map((d) => d.deviceType))
        const record = store.placeInGroup(groupId, id)
        if (record) graph.value?.expandAddNode(String(groupId), record, !shownTypes.has(record.deviceType))
      }
      selection.clear()
      closeDrawer()
    }, unchanged)
  }

  /** The ticked devices go when any is ticked (the dragged one only if it is ticked too); else the dragged one. */
  function onDrop(draggedId: number, event: MouseEvent | TouchEvent): void {
    const target = targetAt(event)
    if (!target) return
    const ticked = selection.selected.value.map((device) => device.id)
    const ids = ticked.length ? ticked : [draggedId]
    if (isDeviceData(target.data)) replace(target, ids)
    else place(Number(target.id), ids)
  }

  return { onDrop }
}
