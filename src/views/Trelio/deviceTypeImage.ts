import { themedAssetUrl } from '@/kit/themedAsset'
import { useTrelioStore } from './trelioStore'

/** The themed 3D picture of a device type's warehouse entry; "" for a type without an entry. */
export function deviceTypeImage(deviceType: number | undefined): string {
  const icon = deviceType === undefined ? undefined : useTrelioStore().deviceGroups.get(deviceType)?.icon
  return icon ? themedAssetUrl(`3d/${icon}.png`) : ''
}
