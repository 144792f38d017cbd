import type { TrelioDevice, TrelioFeature } from '@/api/trelio/devices'
import { controlExposeTypes } from '../trelioTables'

/** The control that a feature gets in a device's panel. */
export type FeatureControl = 'binary' | 'brightness' | 'cct' | 'color_hs' | 'list' | 'numeric' | 'color_rgbw' | 'enum' | 'composite'

/** The first matching row wins; a feature that matches none gets no control. */
export function controlOf(feature: TrelioFeature): FeatureControl | null {
  if (feature.type === 'binary') return 'binary'
  if (feature.property === 'brightness') return 'brightness'
  if (feature.property === 'cct') return 'cct'
  if (feature.property === 'color_hs') return 'color_hs'
  if (feature.type === 'list') return 'list'
  if (feature.type === 'numeric') return 'numeric'
  if (feature.property === 'color_rgbw') return 'color_rgbw'
  if (feature.type === 'enum') return 'enum'
  if (feature.type === 'composite' && feature.features) return 'composite'
  return null
}

/** The features of the device's first expose that is a light or a cover. */
export function panelFeatures(device: Pick<TrelioDevice, 'exposes'>): TrelioFeature[] {
  const expose = (device.exposes ?? []).find((e) => controlExposeTypes.includes(e.type))
  return expose?.features ?? []
}

/** A number or numeric text shows as that number; nothing, zero, false or not a number shows the minimum. */
export function numericDisplay(value: unknown, feature: TrelioFeature): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return number && !Number.isNaN(number) ? number : (feature.value_min ?? 0)
}

/** Not a number gives the minimum (0 without one); each bound holds only when the feature has it. */
export function commitNumeric(value: unknown, feature: TrelioFeature): number {
  const number = Number(value)
  if (Number.isNaN(number)) return feature.value_min ?? 0
  if (feature.value_max !== undefined && number > feature.value_max) return feature.value_max
  if (feature.value_min !== undefined && number < feature.value_min) return feature.value_min
  return number
}

const labelTexts: Record<string, string> = { Brightness: '亮度', Cct: '色温' }

export function featureLabel(feature: TrelioFeature): string {
  const label = feature.label ?? feature.name ?? feature.property
  return labelTexts[label] ?? label
}

export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals
  return Math.round(value * factor) / factor
}

/** How a number field shows its value and reads what is typed, in the unit the operator uses. */
export interface NumberFormat {
  /** The value's text to the field's text. */
  formatter: (text: string) => string
  /** The typed text to the value's text; what is no number is passed on, for the field to refuse. */
  parser: (text: string) => string
  /** The value as the panel's value text. */
  tip: (value: number) => string
}

function scaled(factor: number, shownDecimals: number, keptDecimals: number, tip: (value: number) => string): NumberFormat {
  return {
    formatter: (text) => String(roundTo(Number(text) * factor, shownDecimals)),
    parser: (text) => {
      const typed = Number(text)
      return text.trim() === '' || Number.isNaN(typed) ? text : String(roundTo(typed / factor, keptDecimals))
    },
    tip,
  }
}

/** Brightness is a fraction where 1 stands for 100 %, typed and shown in percent. */
export const brightnessFormat = scaled(100, 2, 4, (value) => `${(value * 100).toFixed(2)}%`)

/** Transition times are held in milliseconds, typed and shown in seconds. */
export const transitionFormat = scaled(1 / 1000, 2, 0, (value) => (value / 1000).toFixed(2))

/** The set-message values of a brightness: 0 is never sent, it switches the light off. */
export function brightnessValues(value: number): { sent: Record<string, unknown>; state: string } {
  return value === 0 ? { sent: { state: 'OFF' }, state: 'OFF' } : { sent: { brightness: value }, state: 'ON' }
}
