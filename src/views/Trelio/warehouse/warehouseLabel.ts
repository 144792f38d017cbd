import type { TrelioDevice } from '@/api/trelio/devices'
import { isIpAddress } from '../isIpAddress'

/** A device named by its address shows the tail of its IPv6 address instead: that is what tells it apart. */
export function warehouseLabel(device: Pick<TrelioDevice, 'name' | 'ipv6'>): string {
  return isIpAddress(device.name) ? (device.ipv6 ?? '').split(':').slice(5).join(':') : device.name
}

/** The badge colour of a type's count tells the kind of light. */
export function badgeClass(deviceType: number): 'single-temp' | 'double-temp' | 'rgb' {
  if (deviceType === 2 || deviceType === 4) return 'double-temp'
  if (deviceType === 5 || deviceType === 6 || deviceType === 8) return 'rgb'
  return 'single-temp'
}
