/*
 * Checks the log wording on a fresh store per case, so the translation added last cannot reach the
 * others.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useHassStore } from '@/core/stores/hass'
import { logbookStateText } from './logbook'

beforeEach(() => setActivePinia(createPinia()))

it.each([
  ['on', '已开启'],
  ['off', '已关闭'],
  ['unavailable', '不可用'],
  ['已激活', '已激活'],
  ['23.5', '23.5'],
  ['', ''],
])('%j reads %j', (state, text) => {
  expect(logbookStateText(state)).toBe(text)
})

// Without this entry the lookup returns the key itself, which makes the code fall back to the
// general word.
it('takes a logbook word for "unavailable" once the translations hold one', () => {
  useHassStore().translation['ui.components.logbook.messages.became_unavailable'] = '变为不可用'
  expect(logbookStateText('unavailable')).toBe('变为不可用')
})
