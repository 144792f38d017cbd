import type { TrelioDevice } from '@/api/trelio/devices'
import type { TrelioBuildingGroup } from '@/api/trelio/groups'

/** What the drawer shows of a node. */
export interface NodeInfo {
  name: string
  signalQuality: number
  ipv6: string
  code: string
}

/** A floor, area or group has no signal of its own: it shows the full mark. */
const fullSignal = 255

/** A device missing from the store shows an empty drawer rather than failing. */
export function deviceInfo(device: TrelioDevice | undefined): NodeInfo {
  return { name: device?.name ?? '', signalQuality: device?.lqi ?? 0, ipv6: device?.ipv6 ?? '', code: '' }
}

export function groupInfo(record: TrelioBuildingGroup | undefined): NodeInfo {
  return { name: record?.name ?? '', signalQuality: fullSignal, ipv6: '', code: String(record?.code ?? '') }
}

/** Devices in the node and below it, counted by type in the order the types are first met. */
export function deviceStatistics(record: TrelioBuildingGroup | undefined): Array<{ type: number; total: number }> {
  const totals = new Map<number, number>()
  const walk = (node: TrelioBuildingGroup) => {
    for (const device of node.devices ?? []) totals.set(device.deviceType, (totals.get(device.deviceType) ?? 0) + 1)
    for (const child of node.children ?? []) walk(child)
  }
  if (record) walk(record)
  return [...totals].map(([type, total]) => ({ type, total }))
}
