/*
 * Tries the address check on both range limits, a leading zero, wrong part counts, surrounding
 * spaces and empty text.
 */
import { expect, it } from 'vitest'
import { isIpv4 } from './ipv4'

it.each([
  ['192.168.10.21', true],
  ['0.0.0.0', true],
  ['255.255.255.255', true],
  ['10.0.0.01', false],
  ['10.0.1', false],
  [' 10.0.0.1', false],
  ['10.0.0.1 ', false],
  ['10.0.0.256', false],
  ['10.0.0.1.5', false],
  ['', false],
])('%j is an address: %s', (text, expected) => {
  expect(isIpv4(text)).toBe(expected)
})
