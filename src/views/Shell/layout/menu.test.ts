/*
 * Pins the badge text at its edges: nothing at zero or below, digits up to 99.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './menu'

describe('badgeText', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i notifications show "%s"', (total, text) => {
    expect(badgeText(total)).toBe(text)
  })
})
