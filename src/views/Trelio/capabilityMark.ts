import type { TrelioDevice } from '@/api/trelio/devices'

/** What kind of light a device is, from what it can be told: full colour, two whites, or one. */
export type CapabilityMark = 'rgb' | 'doubleTemp' | 'singleTemp'

export function capabilityMark(device: Pick<TrelioDevice, 'exposes'> | undefined): CapabilityMark | undefined {
  if (!device) return undefined
  const properties = new Set((device.exposes ?? []).flatMap((expose) => (expose.features ?? []).map((feature) => feature.property)))
  if (properties.has('color_hs') || properties.has('color_rgbw')) return 'rgb'
  if (properties.has('cct')) return 'doubleTemp'
  return 'singleTemp'
}
