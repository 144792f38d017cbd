import type { HassEntityAttributes } from '@/core/hass/types'

/** Brightness 0 to 255 as a whole percent; nothing or 0 reads 0. */
export function brightnessPercent(brightness: unknown): number {
  return typeof brightness === 'number' && brightness > 0 ? Math.round((brightness / 255) * 100) : 0
}

export interface ColourTempScale {
  unit: 'kelvin' | 'mired'
  min: number
  max: number
  /** The light's temperature in the unit; the lower bound when it reports none. */
  value: number
}

const positive = (value: unknown): number | undefined => (typeof value === 'number' && value > 0 ? value : undefined)

/** Kelvin when the light reports a kelvin key at all, else mireds; bounds 150 and 500 when missing. */
export function colourTempScale(attributes: HassEntityAttributes): ColourTempScale {
  const kelvin = Object.hasOwn(attributes, 'color_temp_kelvin')
  const min = positive(kelvin ? attributes.min_color_temp_kelvin : attributes.min_mireds) ?? 150
  const max = positive(kelvin ? attributes.max_color_temp_kelvin : attributes.max_mireds) ?? 500
  const reported = [attributes.color_temp_kelvin, attributes.color_temp].find((v) => typeof v === 'number')
  return { unit: kelvin ? 'kelvin' : 'mired', min, max, value: (reported as number | undefined) ?? min }
}

/** The service field of a temperature in the scale's unit. */
export function colourTempField(unit: ColourTempScale['unit']): 'color_temp_kelvin' | 'color_temp' {
  return unit === 'kelvin' ? 'color_temp_kelvin' : 'color_temp'
}

/** The wheel's position, saturation from 0 to 1. */
export function wheelColour(hsColor: unknown): { h: number; s: number } {
  if (!Array.isArray(hsColor) || typeof hsColor[0] !== 'number' || typeof hsColor[1] !== 'number') return { h: 0, s: 0 }
  return { h: hsColor[0], s: hsColor[1] / 100 }
}

export type RgbTriple = [number, number, number]

export function shownRgb(rgbColor: unknown): RgbTriple {
  if (Array.isArray(rgbColor) && rgbColor.length === 3 && rgbColor.every((v) => typeof v === 'number')) return [...rgbColor] as RgbTriple
  return [255, 255, 255]
}

const colourModes = ['xy', 'rgb', 'hs']

export function hasColourSection(colourModesOfLight: readonly unknown[]): boolean {
  return colourModesOfLight.some((mode) => colourModes.includes(String(mode)))
}

/** A typed colour value: a number from 0 to 255, an empty field being 0; undefined when out of range. */
export function colourFieldValue(text: string | number): number | undefined {
  if (text === '') return 0
  const value = Number(text)
  return Number.isFinite(value) && value >= 0 && value <= 255 ? value : undefined
}
