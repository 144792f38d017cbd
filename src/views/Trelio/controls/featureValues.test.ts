/*
 * Checks, mostly as tables, the plain functions that choose a feature's control and label and
 * convert its values to field text and back. Nothing is mounted and no store is needed; each row
 * gives an input and the result expected of it.
 */
import { describe, expect, it } from 'vitest'
import type { TrelioFeature } from '@/api/trelio/devices'
import { brightnessFormat, commitNumeric, controlOf, featureLabel, numericDisplay, panelFeatures, transitionFormat } from './featureValues'

const feature = (fields: Partial<TrelioFeature>): TrelioFeature => ({ type: 'numeric', property: 'x', ...fields })

describe('feature controls', () => {
  // Several rows depend on the order of the checks in controlOf: brightness and cct are numeric
  // too, yet must get their own controls. A composite without a feature list gets none.
  it.each([
    [{ type: 'binary', property: 'state' }, 'binary'],
    [{ type: 'numeric', property: 'brightness' }, 'brightness'],
    [{ type: 'numeric', property: 'cct' }, 'cct'],
    [{ type: 'composite', property: 'color_hs', features: [] }, 'color_hs'],
    [{ type: 'list', property: 'effect' }, 'list'],
    [{ type: 'numeric', property: 'position' }, 'numeric'],
    [{ type: 'composite', property: 'color_rgbw', features: [] }, 'color_rgbw'],
    [{ type: 'enum', property: 'motor' }, 'enum'],
    [{ type: 'composite', property: 'dmx', features: [] }, 'composite'],
    [{ type: 'composite', property: 'dmx' }, null],
    [{ type: 'text', property: 'note' }, null],
  ] as Array<[Partial<TrelioFeature>, string | null]>)('%o gets %s', (fields, expected) => {
    expect(controlOf(feature(fields))).toBe(expected)
  })

  // The dmx expose comes first but is no panel type, and the cover loses only because the light
  // stands before it.
  it('takes the first expose that is a light or a cover', () => {
    const dmx = { type: 'dmx', features: [feature({ property: 'start' })] }
    const light = { type: 'light', features: [feature({ property: 'brightness' })] }
    const cover = { type: 'cover', features: [feature({ property: 'position' })] }
    expect(panelFeatures({ exposes: [dmx, light, cover] }).map((f) => f.property)).toEqual(['brightness'])
    expect(panelFeatures({ exposes: [dmx] })).toEqual([])
  })

  it.each([
    ['Brightness', '亮度'],
    ['Cct', '色温'],
    ['开合度', '开合度'],
  ])('label %s reads %s', (label, expected) => {
    expect(featureLabel(feature({ label }))).toBe(expected)
  })
})

describe('numeric values', () => {
  const ranged = feature({ value_min: 0.01, value_max: 1 })
  // 0 and false show the minimum like missing values do, so a field with a minimum of 0.01 never
  // shows 0.
  it.each([
    [0.5, 0.5],
    ['0.25', 0.25],
    [0, 0.01],
    ['', 0.01],
    [false, 0.01],
    ['abc', 0.01],
    [undefined, 0.01],
  ])('%o shows as %o', (value, shown) => {
    expect(numericDisplay(value, ranged)).toBe(shown)
  })

  // A missing bound does not limit: -5 passes with only a maximum, and 50 with only a minimum.
  it.each([
    [1.5, ranged, 1],
    [0, ranged, 0.01],
    ['x', ranged, 0.01],
    ['x', feature({}), 0],
    [-5, feature({ value_max: 10 }), -5],
    [50, feature({ value_min: 0 }), 50],
  ])('%o commits within the bounds of %o as %o', (value, f, expected) => {
    expect(commitNumeric(value, f)).toBe(expected)
  })

  // 0.12345 is 12.345 %, rounded to 12.35 in the field. Reading goes the other way: 150 % gives
  // 1.5, unbounded here because limits are left to commitNumeric.
  it.each([
    { format: brightnessFormat, value: '0.12345', field: '12.35', typed: '150', read: '1.5', tip: 0.5, tipText: '50.00%' },
    { format: transitionFormat, value: '800', field: '0.8', typed: '1.1', read: '1100', tip: 2500, tipText: '2.50' },
  ])('$field in the field stands for $value', ({ format, value, field, typed, read, tip, tipText }) => {
    expect(format.formatter(value)).toBe(field)
    expect(format.parser(typed)).toBe(read)
    expect(format.parser('abc')).toBe('abc')
    expect(format.tip(tip)).toBe(tipText)
  })
})
