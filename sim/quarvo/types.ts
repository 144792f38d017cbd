/** Records of the display-wall controller as it stores and answers them. */

export interface WallMatrix {
  id: number
  name: string
  rows: number
  cols: number
  fps: number
  notes: string
  /**
   * Changed through the enable and disable calls; an ordinary update leaves it as it was.
   */
  enabled: boolean
}

export interface WallOutputDevice {
  id: number
  ip: string
  port: number
  net: number
  subnet: number
  universe: number
  protocol: string
  channels: number
  /**
   * May name a matrix that has been deleted, since devices outlive it.
   */
  matrix: number
}

export interface WallRegion {
  id: number
  matrix: number
  name: string
  rows: number
  cols: number
  position: { x: number; y: number }
  brightness: number
}

/** The four collections an effect lives in. */
export type WallEffectCollection = 'colors' | 'streams' | 'images' | 'videos'

export interface WallEffect {
  id: number
  region: number
  /**
   * Deletion must go through this same collection, although ids alone suffice to switch an effect
   * on or off.
   */
  collection: WallEffectCollection
  active: boolean
  name: string
  url: string
  props: Record<string, number | string>
  /**
   * Channel number as text to its value, such as "2" to 128.
   */
  other_channels: Record<string, number>
}

export interface WallMapping {
  id: number
  matrix: number
  x: number
  y: number
  device: number
  /**
   * Colour letter to device channel, such as R to 12.
   */
  channels: Record<string, number>
}

export interface DisplayWallSeed {
  matrices: WallMatrix[]
  outputDevices: WallOutputDevice[]
  regions: WallRegion[]
  effects: WallEffect[]
  mappings: WallMapping[]
}
