/*
 * Covers the small helpers of the util index and the class switching of `useListPage`. Each test
 * gets a fresh Pinia, so entities and user info put into the stores do not carry over. The device
 * API is mocked, which lets the record tests inspect what would be sent without a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import { addRecord } from '@/api/device'
import { useAppStore } from '@/core/stores/app'
import { useHassStore } from '@/core/stores/hass'
import { getDomain, getObjectId, isJsonEqual, matchFilter, recordEntityOperation } from './index'
import { useListPage } from './useListPage'

// Vitest hoists this above the imports, so `./index` receives the mock as well.
vi.mock('@/api/device', () => ({ addRecord: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset also drops the implementation, so a resolved promise is set again:
  // `recordEntityOperation` calls `.catch` on the result and would throw on undefined.
  vi.mocked(addRecord).mockReset().mockResolvedValue({})
})

describe('entity id splitters', () => {
  it.each([
    ['light.desk', 'light', 'desk'],
    ['sensor.a.b', 'sensor', 'a.b'],
    ['nodot', '', 'nodot'],
    ['.lead', '', 'lead'],
  ])('%s', (id, domain, objectId) => {
    expect(getDomain(id)).toBe(domain)
    expect(getObjectId(id)).toBe(objectId)
  })
})

describe('matchFilter', () => {
  // The flag only decides whether empty values may go on to the other checks. With it, a null
  // value still has to match: "null" accepts it, and so does an empty query.
  it.each([
    ['empty query, empty value, no flag', '', '', undefined, false],
    ['empty query, empty value, flag', '', '', true, true],
    ['any query, missing value, no flag', '灯', undefined, false, false],
    ['upper-case query, lower-case value', 'DESK', 'light.desk', false, true],
    ['query not in value', 'fan', 'light.desk', false, false],
    ['"null" with the flag matches a null value', 'null', null, true, true],
    ['"null" with the flag does not match an area id', 'null', 'office', true, false],
    ['a list value holds the query', 'b', ['a', 'b'], false, true],
    ['a list value without the query', 'c', ['a', 'b'], false, false],
    ['empty query passes any value', '', 'x', false, true],
    ['a number value is matched as text', '12', 123, false, true],
  ])('%s', (_, query, value, flag, expected) => {
    expect(matchFilter(query, value, flag)).toBe(expected)
  })
})

it('isJsonEqual counts key order', () => {
  expect(isJsonEqual({ a: 1, b: 2 }, { a: 1, b: 2 })).toBe(true)
  // The same pairs in another order count as different, so callers must build both sides in one
  // key order.
  expect(isJsonEqual({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false)
})

describe('recordEntityOperation', () => {
  beforeEach(() => {
    useAppStore().userInfo = { nickName: '李晓梅', _id: 'u1' }
    // `markRaw` keeps the store from wrapping the state object in a reactive proxy.
    useHassStore().entities['switch.pump'] = markRaw({
      entity_id: 'switch.pump',
      state: 'on',
      attributes: { friendly_name: '水泵', type: 'switch' },
      last_changed: '',
      last_updated: '',
    })
  })

  it.each([
    ['an id the store holds', 'switch.pump' as const],
    ['the state object itself', 'object' as const],
  ])('writes the record for %s with the nickname', (_, how) => {
    // Both ways of naming the entity must end in the same record.
    const entity = how === 'object' ? useHassStore().entities['switch.pump'] : 'switch.pump'
    recordEntityOperation(entity, 'on')
    expect(addRecord).toHaveBeenCalledExactlyOnceWith({
      context_domain: 'switch',
      context_user_id: '李晓梅',
      entity_id: 'switch.pump',
      state: 'on',
      entity_name: '水泵',
    })
  })

  // `toString` is inherited by plain objects, so a bare `entities[id]` lookup would find a
  // function; only the own-property check turns it away.
  it.each(['switch.gone', 'toString'])('writes nothing for %s, which the store does not hold', (id) => {
    recordEntityOperation(id, 'on')
    expect(addRecord).not.toHaveBeenCalled()
  })
})

it('useListPage in list mode wraps the container for the list', () => {
  const page = useListPage('list')
  expect(page.containerClasses.value).toEqual(['common-page-container', 'list-container-wrapper'])
  // The classes are computed, so writing the ref is enough to change them.
  page.layoutModel.value = 'card'
  expect(page.containerClasses.value).toEqual(['common-page-container', 'card-container-wrapper'])
})
