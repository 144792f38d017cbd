import { onBeforeUnmount, toRaw, watch, watchEffect, type WatchSource } from 'vue'
import { useTrelioStore } from '../trelioStore'
import type { DrawnNode } from './drawTopology'

/**
 * Redraws a canvas drawing of the graph at most once per animation frame: whenever one of the
 * sources changes, and whenever a device on the graph goes out of reach or comes back (its node
 * turns grey or back). `draw` is handed how to tell an offline device; it reads the records raw,
 * so drawing tracks nothing.
 */
export function useTopologyRedraw(
  draw: (offline: (deviceId: number) => boolean) => void,
  nodes: () => readonly DrawnNode[],
  sources: WatchSource[],
): void {
  const store = useTrelioStore()
  const records = toRaw(store.deviceStore)
  const offline = (deviceId: number) => records.get(deviceId)?.online !== true
  let frame = 0
  const run = () => {
    frame = 0
    draw(offline)
  }
  const schedule = () => {
    frame ||= requestAnimationFrame(run)
  }
  watch(sources, schedule, { immediate: true })
  watchEffect(() => {
    for (const node of toRaw(nodes())) {
      if (node.type === 'device') void store.deviceStore.get((node.data as { id: number }).id)?.online
    }
    schedule()
  })
  onBeforeUnmount(() => cancelAnimationFrame(frame))
}
