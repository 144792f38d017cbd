/** Light attributes and the colour conversions Home Assistant applies between colour modes. */
import type { Attributes } from './types.ts'

export type ColorMode = 'onoff' | 'brightness' | 'color_temp' | 'hs' | 'xy' | 'rgb' | 'white'
export type RGB = [number, number, number]
export type HS = [number, number]

/**
 * Bits to be added and tested with `&`: features of 36 mean EFFECT and TRANSITION (4 + 32).
 */
export const LightFeature = { EFFECT: 4, FLASH: 8, TRANSITION: 32 } as const

/**
 * The modes that count as colour here; `color_temp` and `white` do not.
 */
const COLOR_MODES: ColorMode[] = ['hs', 'xy', 'rgb']

/** What a light can do: fixed for its lifetime. */
export interface LightTraits {
  modes: ColorMode[]
  minKelvin: number
  maxKelvin: number
  effects: string[] | null
  features: number
}

/** What a light shows while on. */
export interface LightLook {
  brightness: number
  mode: ColorMode
  kelvin: number | null
  hs: HS | null
  /** The colour exactly as given, for lights in the rgb or xy mode. */
  rgb?: RGB | null
  xy?: [number, number] | null
  effect: string | null
}

const round = (v: number, digits: number): number => Number(v.toFixed(digits))
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v))

/**
 * Rounding down makes the round trip lossy: 6500 K gives 153 mired, and 153 mired gives 6535 K.
 */
export function kelvinToMired(kelvin: number): number {
  return Math.floor(1_000_000 / kelvin)
}

export function miredToKelvin(mired: number): number {
  return Math.floor(1_000_000 / mired)
}

/** Black-body colour of a temperature (the approximation Home Assistant uses). */
export function kelvinToRgb(kelvin: number): RGB {
  // The formulas work in hundreds of kelvin, and the clamp keeps `t` between 10 and 400. At `t` =
  // 66 both red and blue are 255; below it blue falls, above it red does.
  const t = clamp(kelvin, 1000, 40000) / 100
  const red = t <= 66 ? 255 : 329.698727446 * (t - 60) ** -0.1332047592
  const green = t <= 66 ? 99.4708025861 * Math.log(t) - 161.1195681661 : 288.1221695283 * (t - 60) ** -0.0755148492
  const blue = t >= 66 ? 255 : t <= 19 ? 0 : 138.5177312231 * Math.log(t - 10) - 305.0447927307
  // The curves can run slightly outside 0 to 255, so they are clamped before rounding.
  return [red, green, blue].map((v) => Math.round(clamp(v, 0, 255))) as RGB
}

export function rgbToHs([r, g, b]: RGB): HS {
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const delta = max - min
  let h = 0
  // Greys have no spread between channels; they keep hue 0, which also avoids dividing by zero.
  if (delta !== 0) {
    // With red largest and blue above green the hue comes out negative and is turned by 360: [255,
    // 0, 128] gives about -30.118, so 329.882.
    if (max === r) h = ((g - b) / delta) % 6
    else if (max === g) h = (b - r) / delta + 2
    else h = (r - g) / delta + 4
    h *= 60
    if (h < 0) h += 360
  }
  const s = max === 0 ? 0 : (delta / max) * 100
  return [round(h, 3), round(s, 3)]
}

/**
 * Assumes full value, since brightness is kept apart from colour, so the largest channel is 255.
 * For [0, 50], `c` is 0.5, `x` is 0 and `m` is 0.5, which gives [255, 128, 128]. A hue of 360
 * falls into the last sector and is red again.
 */
export function hsToRgb([h, s]: HS): RGB {
  const sat = s / 100
  const c = sat
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = 1 - c
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x]
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as RGB
}

export function rgbToXy([r, g, b]: RGB): [number, number] {
  // The matrix below needs linear light, so the sRGB curve is undone first; `xyToRgb` applies it
  // again at its end.
  const lin = (v: number): number => {
    const c = v / 255
    return c > 0.04045 ? ((c + 0.055) / 1.055) ** 2.4 : c / 12.92
  }
  const [R, G, B] = [lin(r), lin(g), lin(b)]
  const X = R * 0.664511 + G * 0.154324 + B * 0.162028
  const Y = R * 0.283881 + G * 0.668433 + B * 0.047685
  const Z = R * 0.000088 + G * 0.07231 + B * 0.986039
  const sum = X + Y + Z
  // Black has no chromaticity, and the zero sum must not become a divisor.
  return sum === 0 ? [0, 0] : [round(X / sum, 3), round(Y / sum, 3)]
}

export function xyToRgb([x, y]: [number, number]): RGB {
  if (y === 0) return [0, 0, 0]
  const Y = 1
  const X = (Y / y) * x
  const Z = (Y / y) * (1 - x - y)
  const gamma = (v: number): number => (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055)
  // Colours outside the RGB range give negative channels, which are cut to 0.
  const rgb = [
    X * 1.656492 - Y * 0.354851 - Z * 0.255038,
    -X * 0.707196 + Y * 1.655397 + Z * 0.036152,
    X * 0.051713 - Y * 0.121364 + Z * 1.01153,
  ].map((v) => Math.max(0, gamma(v)))
  // Scales the strongest channel to 255, as brightness is not part of the colour. The tiny lower
  // bound keeps the divisor above zero when no channel is left.
  const max = Math.max(...rgb, 1e-9)
  return rgb.map((v) => Math.round((v / max) * 255)) as RGB
}

/**
 * Reads the fixed abilities back out of a state's attributes; a light that names no colour modes
 * counts as on/off only.
 */
export function traitsOf(attrs: Attributes): LightTraits {
  const modes = (attrs.supported_color_modes as ColorMode[] | undefined) ?? ['onoff']
  return {
    modes,
    minKelvin: (attrs.min_color_temp_kelvin as number | undefined) ?? 2000,
    maxKelvin: (attrs.max_color_temp_kelvin as number | undefined) ?? 6500,
    effects: (attrs.effect_list as string[] | undefined) ?? null,
    features: (attrs.supported_features as number | undefined) ?? 0,
  }
}

/**
 * The reverse of `lightAttributes`, which writes a null `color_mode` for a light that is off. The
 * rgb and xy values are kept only in their own mode, because in other modes they were merely
 * derived.
 */
export function lookOf(attrs: Attributes): LightLook | null {
  if (attrs.color_mode === null || attrs.color_mode === undefined) return null
  return {
    brightness: (attrs.brightness as number | null) ?? 255,
    mode: attrs.color_mode as ColorMode,
    kelvin: (attrs.color_temp_kelvin as number | null) ?? null,
    hs: (attrs.hs_color as HS | null) ?? null,
    rgb: attrs.color_mode === 'rgb' ? ((attrs.rgb_color as RGB | null) ?? null) : null,
    xy: attrs.color_mode === 'xy' ? ((attrs.xy_color as [number, number] | null) ?? null) : null,
    effect: (attrs.effect as string | null) ?? null,
  }
}

export function supportsBrightness(traits: LightTraits): boolean {
  return traits.modes.some((m) => m !== 'onoff')
}

export function supportsColor(traits: LightTraits): boolean {
  return traits.modes.some((m) => COLOR_MODES.includes(m))
}

/** The attribute map of a light, in Home Assistant's order; `look` null means the light is off. */
export function lightAttributes(traits: LightTraits, look: LightLook | null, friendlyName: string, icon?: string): Attributes {
  const attrs: Attributes = {}
  const colorTemp = traits.modes.includes('color_temp')
  const effects = (traits.features & LightFeature.EFFECT) !== 0
  if (colorTemp) {
    attrs.min_color_temp_kelvin = traits.minKelvin
    attrs.max_color_temp_kelvin = traits.maxKelvin
    // Mired is the inverse of kelvin, so the limits swap: 6500 K gives the minimum of 153 and 2000
    // K the maximum of 500.
    attrs.min_mireds = kelvinToMired(traits.maxKelvin)
    attrs.max_mireds = kelvinToMired(traits.minKelvin)
  }
  if (effects) attrs.effect_list = traits.effects ?? []
  attrs.supported_color_modes = traits.modes
  if (effects) attrs.effect = look?.effect ?? null
  attrs.color_mode = look?.mode ?? null
  if (supportsBrightness(traits)) attrs.brightness = look ? look.brightness : null
  if (colorTemp) {
    const kelvin = look && look.mode === 'color_temp' ? look.kelvin : null
    attrs.color_temp_kelvin = kelvin
    attrs.color_temp = kelvin === null ? null : kelvinToMired(kelvin)
  }
  if (colorTemp || supportsColor(traits)) {
    // Starts from the form the light's mode holds and derives the others from it, so a given rgb
    // or xy value is passed on without a round trip. With the light off, or in a mode without
    // colour, the three attributes are still present but null.
    let hs: HS | null = null
    let rgb: RGB | null = null
    let xy: [number, number] | null = null
    if (look?.mode === 'color_temp' && look.kelvin !== null) hs = rgbToHs(kelvinToRgb(look.kelvin))
    else if (look?.mode === 'rgb' && look.rgb) [rgb, hs] = [look.rgb, rgbToHs(look.rgb)]
    else if (look?.mode === 'xy' && look.xy) [xy, rgb] = [look.xy, xyToRgb(look.xy)]
    else if (look && COLOR_MODES.includes(look.mode)) hs = look.hs
    rgb ??= hs ? hsToRgb(hs) : null
    hs ??= rgb ? rgbToHs(rgb) : null
    attrs.hs_color = hs
    attrs.rgb_color = rgb
    attrs.xy_color = xy ?? (rgb ? rgbToXy(rgb) : null)
  }
  if (icon) attrs.icon = icon
  attrs.friendly_name = friendlyName
  attrs.supported_features = traits.features
  return attrs
}

/** The mode a light shows when first switched on. */
export function defaultLook(traits: LightTraits): LightLook {
  const mode: ColorMode = traits.modes.includes('color_temp') ? 'color_temp' : (traits.modes[0] ?? 'onoff')
  // The middle of the range, rounded to whole hundreds: 2000 to 6500 has its middle at 4250, which
  // becomes 4300.
  return {
    brightness: 255,
    mode,
    kelvin: mode === 'color_temp' ? Math.round((traits.minKelvin + traits.maxKelvin) / 2 / 100) * 100 : null,
    hs: COLOR_MODES.includes(mode) ? [0, 0] : null,
    effect: null,
  }
}

/** The colour mode a light takes for a colour given in one of the colour forms. */
export function colorModeFor(traits: LightTraits, given: 'hs' | 'xy' | 'rgb'): ColorMode | null {
  // The given form wins when the light has that mode, else the first colour mode it lists: `rgb`
  // for a light with `color_temp` and `hs` gives `hs`. Null means the light has no colour mode.
  if (traits.modes.includes(given)) return given
  return traits.modes.find((m) => COLOR_MODES.includes(m)) ?? null
}
