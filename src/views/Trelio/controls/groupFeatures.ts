import { toRaw } from 'vue'
import type { TrelioDevice, TrelioFeature } from '@/api/trelio/devices'
import type { TrelioBuildingGroup } from '@/api/trelio/groups'
import { scenePanelDeviceType } from '../trelioTables'

/** A feature that may be set for a whole group, with the kind of capability it came from. */
export type GroupFeature = TrelioFeature & { handleType: string }

const orderWeights: Record<string, number> = { state: 1, brightness: 2, cct: 3, color_hs: 4 }
const weightOf = (feature: TrelioFeature) => orderWeights[feature.property] ?? 999

/**
 * The features that every device below a node offers for group control, the first of each property
 * winning, in the order switch, brightness, colour temperature, colour, then the rest as found; and
 * whether any light below accepts a transition time. Devices the store does not hold are skipped.
 */
export function collectGroupFeatures(
  node: TrelioBuildingGroup | undefined,
  recordOf: (id: number) => TrelioDevice | undefined,
): { features: GroupFeature[]; supportsTransition: boolean } {
  const features: GroupFeature[] = []
  let supportsTransition = false
  const walk = (record: TrelioBuildingGroup) => {
    for (const listed of record.devices ?? []) {
      const device = recordOf(listed.id)
      if (!device || device.deviceType === scenePanelDeviceType) continue
      if (device.meta?.supportTransition === true) supportsTransition = true
      for (const expose of device.exposes ?? []) {
        for (const feature of expose.features ?? []) {
          if (feature.supportGroupControl !== true || features.some((f) => f.property === feature.property)) continue
          // A copy of its own: a group's composite keeps its values apart from the device's.
          features.push({ ...structuredClone(toRaw(feature)), handleType: expose.type })
        }
      }
    }
    for (const child of record.children ?? []) walk(child)
  }
  if (node) walk(node)
  return { features: features.sort((a, b) => weightOf(a) - weightOf(b)), supportsTransition }
}
