/**
 * The packaged 3D device pictures ("3d/" + name + ".png", with a "-dark" variant): card icons of
 * the dashboard; the last seven are the floor plans' image markers.
 */
export const deviceImageNames = [
  'automation',
  'button',
  'camera',
  'climate',
  'cover',
  'light',
  'number',
  'scene',
  'script',
  'select',
  'sensor',
  'switch',
  '明装射灯',
  '筒灯',
  '射灯',
  '灯带',
  '磁吸轨道灯',
  '场景面板',
  '幻彩灯',
] as const

export type DeviceImageName = (typeof deviceImageNames)[number]
