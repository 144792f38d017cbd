/*
 * Checks which address an area picture is given: a path is resolved against the address in the
 * hass store, a full http address passes unchanged, and other input gives empty text.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useHassStore } from '@/core/stores/hass'
import { areaPictureUrl } from './areaPicture'

beforeEach(() => {
  setActivePinia(createPinia())
})

it.each([
  ['/api/image/serve/ab12/512x512', 'http://10.0.0.5:8123/api/image/serve/ab12/512x512'],
  ['http://10.0.0.9:8088/upload-image/room.png', 'http://10.0.0.9:8088/upload-image/room.png'],
  ['javascript:alert(1)', ''],
  ['', ''],
  [null, ''],
])('the picture %j loads from %j', (picture, address) => {
  // Each test starts with a fresh store, so the host must be set again; the last test leaves it
  // out on purpose.
  Object.assign(useHassStore(), { hostName: '10.0.0.5', port: '8123' })
  expect(areaPictureUrl(picture)).toBe(address)
})

it('a picture kept as a path has no address before Home Assistant has one', () => {
  expect(areaPictureUrl('/api/image/serve/ab12/512x512')).toBe('')
})
