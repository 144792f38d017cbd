/*
 * Checks which device names count as addresses, including names with text around the address and
 * look-alikes such as a clock time.
 */
import { expect, it } from 'vitest'
import { isIpAddress } from './isIpAddress'

it.each([
  ['fd7a:3c1e:d:0:0:ff:fe00:d', true],
  ['fd7a::ff:fe00:d', true],
  ['FE80::1', true],
  ['192.168.1.20', true],
  ['10.0.0.1 走廊', true],
  ['::ffff:192.168.1.1', true],
  ['灯带 ab:cd::', true],
  ['大堂射灯1', false],
  ['a:b', false],
  ['256.1.1.1', false],
  ['会议 12:30', false],
])('%s is an address: %s', (text, expected) => {
  expect(isIpAddress(text)).toBe(expected)
})
