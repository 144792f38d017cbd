/*
 * Keeps a list of ticked devices in step with the flag each device record carries; each call makes
 * its own list.
 */
import { ref } from 'vue'
import type { TrelioDevice } from '@/api/trelio/devices'

/** The warehouse devices ticked, in the order they were ticked. */
export function useWarehouseSelection() {
  const selected = ref<TrelioDevice[]>([])

  function tick(device: TrelioDevice, ticked: boolean): void {
    device.selected = ticked
    // Unticking matches by ipv6, so a different object for the same device still removes it.
    if (ticked) selected.value.push(device)
    else selected.value = selected.value.filter((d) => d.ipv6 !== device.ipv6)
  }

  function clear(): void {
    // Flags are reset before the list is emptied, as the loop finds the ticked devices through it.
    for (const device of selected.value) device.selected = false
    selected.value = []
  }

  return { selected, tick, clear }
}

export type WarehouseSelection = ReturnType<typeof useWarehouseSelection>
