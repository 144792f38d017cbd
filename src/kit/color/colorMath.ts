/** Hue in degrees (0 to 360) and saturation (0 to 1) of the wheel. */
export interface HueSaturation {
  h: number
  s: number
}

export interface Rgb {
  r: number
  g: number
  b: number
}

/** HSV with the value at 255; not rounded, callers cut to whole numbers. */
export function hsToRgb([h, s]: readonly [number, number]): [number, number, number] {
  const part = (n: number): number => {
    const k = (n + h / 60) % 6
    return 255 - 255 * s * Math.max(Math.min(k, 4 - k, 1), 0)
  }
  return [part(5), part(3), part(1)]
}

/** Hue in [0, 360) and saturation of the HSV form; the value is dropped. */
export function rgbToHs([r, g, b]: readonly [number, number, number]): [number, number] {
  const max = Math.max(r, g, b)
  const delta = max - Math.min(r, g, b)
  let h = 0
  if (delta !== 0) {
    if (max === r) h = (g - b) / delta
    else if (max === g) h = 2 + (b - r) / delta
    else h = 4 + (r - g) / delta
    h *= 60
    if (h < 0) h += 360
  }
  return [h, max === 0 ? 0 : delta / max]
}

/** The lightness that draws a pair on the wheel: white at the centre, the pure hue at the rim. */
export function wheelCss({ h, s }: HueSaturation): string {
  return `hsl(${h}, 100%, ${100 - 50 * s}%)`
}

/**
 * A point in coordinates relative to the wheel's centre as hue (clockwise from the right) and
 * saturation (clamped to the rim), and whether it lies on the wheel.
 */
export function hsAtPoint(x: number, y: number, radius: number): HueSaturation & { inside: boolean } {
  const ratio = Math.hypot(x, y) / radius
  return { h: (Math.atan2(-y, -x) * 180) / Math.PI + 180, s: Math.min(ratio, 1), inside: ratio <= 1 }
}

/** The marker's offset from the centre for a pair. */
export function markerOffset({ h, s }: HueSaturation, radius: number): { x: number; y: number } {
  const angle = (h * Math.PI) / 180
  return { x: s * radius * Math.cos(angle), y: s * radius * Math.sin(angle) }
}

/**
 * Rounds the hue to the nearest of n sectors (0 reported as 360) and the saturation to one of
 * m levels; 0 segments leave the value as it is.
 */
export function snapHs({ h, s }: HueSaturation, hueSegments: number, saturationSegments: number): HueSaturation {
  let hue = h
  if (hueSegments > 0) {
    const sector = 360 / hueSegments
    hue -= sector / 2
    if (hue < 0) hue += 360
    hue = hue - (hue % sector) + sector
  }
  let saturation = s
  if (saturationSegments === 1) saturation = 1
  else if (saturationSegments > 1) {
    saturation = Math.min(Math.floor(s * saturationSegments) / (saturationSegments - 1), 1)
  }
  return { h: hue, s: saturation }
}
