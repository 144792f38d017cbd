/*
 * Checks the pure size functions of the dialog with plain numbers, without mounting anything. The
 * cases cover the body's height, the width capped by the window, and the precedence between phone,
 * dragged and caller styles.
 */
import { describe, expect, it } from 'vitest'
import { bodyStyle, boxStyle, modalWidth } from './useModal'

describe('modal size', () => {
  it.each([
    { case: 'pc', phone: false, tip: false, style: { height: '782px' } },
    { case: 'pc tip', phone: false, tip: true, style: { maxHeight: '782px' } },
    { case: 'phone', phone: true, tip: false, style: { height: '880px' } },
    { case: 'phone tip', phone: true, tip: true, style: { height: '880px' } },
  ])('body of a $case dialog in a 1000 px window with 56 px header and 64 px footer', ({ phone, tip, style }) => {
    // On a pc 0.95 × 1000 − 56 − 64 − 48 = 782; on a phone 1000 − 56 − 64 = 880, as a fixed height
    // even for a tip.
    const result = bodyStyle({ windowHeight: 1000, phone, tip, header: 56, footer: 64, bodyStyles: { color: 'red' } })
    expect(result).toEqual({ color: 'red', ...style })
  })

  it.each([
    [768, 600, 600],
    ['480px', 1200, 480],
    [375, 1200, 375],
  ])('width %s in a %i px window is %i px', (width, windowWidth, expected) => {
    expect(modalWidth(width, windowWidth)).toBe(expected)
  })

  it('a phone-class box spans the window from its top; a dragged one sits at the origin', () => {
    const input = { width: 768, windowWidth: 600, modalStyles: { top: '20px' } }
    // The caller's `top` survives only in this case: a phone overwrites it with 0 and drops the
    // width, and a dragged box returns before the caller's styles are merged.
    expect(boxStyle({ ...input, phone: false, dragged: false })).toEqual({ width: '600px', top: '20px' })
    expect(boxStyle({ ...input, phone: true, dragged: false })).toEqual({ top: 0 })
    expect(boxStyle({ ...input, phone: false, dragged: true })).toEqual({ top: 0 })
  })
})
