import { onBeforeUnmount, onMounted, shallowRef } from 'vue'
import { buildTopologyGraph, type TopologyEdge, type TopologyNode } from './topology/graphModel'
import { useTrelioSocket, type TrelioEventName, type TrelioSocketEvents } from './trelioSocket'
import { useTrelioStore } from './trelioStore'

// The client's notice has said what failed; the page keeps what it had.
const keep = () => undefined

/**
 * Loads the building tree, the preset names, the device types and then the devices into the
 * store, and keeps the store following the controller's events while the page is shown. After the
 * connection was lost and is back, everything is read again: events of the gap are gone.
 * Answers the graph of the building tree, made again after each load of the tree.
 */
export function useTopologyData() {
  const store = useTrelioStore()
  const socket = useTrelioSocket()
  const graph = shallowRef<{ nodes: TopologyNode[]; edges: TopologyEdge[] }>({ nodes: [], edges: [] })

  const handlers: { [E in TrelioEventName]: TrelioSocketEvents[E] } = {
    deviceStateUpdated: ({ state }) => store.mergeDeviceState(state),
    groupStateUpdated: ({ state }) => store.mergeGroupState(state),
    deviceAdded: ({ state }) => store.addDevice(state),
    deviceOffline: ({ state }) => store.markDeviceOffline(state),
    deviceOnline: ({ state }) => store.markDeviceOnline(state),
  }
  const events = Object.keys(handlers) as TrelioEventName[]

  const loadTree = () =>
    Promise.all([
      store.loadBuildingTree().then((floors) => (graph.value = buildTopologyGraph(floors)), keep),
      store.loadSnapshots().catch(keep),
    ])
  const loadDevices = (options?: { merge: boolean }) => store.loadDeviceList(options).catch(keep)
  // Merged, not replaced: open panels keep their record and show what the controller holds now.
  const reload = () => void Promise.all([loadTree(), loadDevices({ merge: true })])

  void loadTree()
  onMounted(() => {
    for (const event of events) socket.on(event, handlers[event] as never)
    socket.onReconnect(reload)
    void loadDevices()
  })
  onBeforeUnmount(() => {
    for (const event of events) socket.off(event)
    socket.offReconnect(reload)
  })
  return { graph }
}
