import { onBeforeUnmount, toRaw, watch, watchEffect, type WatchSource } from 'vue'
import { useTrelioStore } from '../trelioStore'

/**
 * Redraws a canvas drawing of the graph at most once per animation frame: whenever one of the
 * sources changes, and whenever a device goes out of reach or comes back (its node, if drawn, turns
 * grey or back). `draw` is handed how to tell an offline device; it reads the records raw, so
 * drawing tracks nothing.
 */
export function useTopologyRedraw(draw: (offline: (deviceId: number) => boolean) => void, sources: WatchSource[]): void {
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
  // Followed over the store's records rather than the graph's nodes: a change of the graph (each
  // fold) need not look over ten thousand records again.
  watchEffect(() => {
    for (const record of store.deviceStore.values()) void record.online
    schedule()
  })
  onBeforeUnmount(() => cancelAnimationFrame(frame))
}
