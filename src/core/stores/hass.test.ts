/*
 * Checks the Home Assistant store: its text look-ups with their fallbacks, the shallow reactivity
 * of `entities`, and the way notification events turn into the stored map and its count. Most
 * cases start from `setUpStore`, which fills a new store with a few translations, one entity state
 * and two registry entries. The notification cases also publish a fake handle, subscribe through
 * it and push events by command type, so the store's handling runs without a connection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReactive } from 'vue'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityState, PersistentNotification } from '@/core/hass/types'
import { useHassStore } from './hass'

// Translations, entities and notifications belong to the store and vanish with the old Pinia. The
// published handle does not, which is why each notification case publishes its own.
beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * The rows of the look-up table are built before `beforeEach` has set a Pinia, so they hold
 * functions that take the store later, not values read from it.
 */
type Store = ReturnType<typeof useHassStore>

/**
 * The desk light has a state and a registry entry with different names, while the other light is
 * only in the registry, so the name in a result shows where it came from. One template repeats its
 * placeholder to show how many are filled.
 */
function setUpStore() {
  const store = useHassStore()
  store.hostName = '10.0.0.5'
  store.port = '8123'
  store.com_title_translat = { 'component.light.title': '灯光' }
  store.state_com_translat = { 'component.light.entity_component._.state.on': '开' }
  store.service_com_translat = { 'component.light.services.turn_on.name': '打开' }
  store.device_automation_translat = {
    'component.light.device_automation.trigger_type.turned_on': '{entity_name} 打开了 {entity_name}',
    'component.light.device_automation.action_type.toggle': '切换 {entity_name}',
  }
  // A plain object: the store itself must keep it out of deep reactivity.
  store.entities['light.desk'] = {
    entity_id: 'light.desk',
    state: 'on',
    attributes: { friendly_name: '台灯', type: 'light' },
    last_changed: '',
    last_updated: '',
  } satisfies HassEntityState
  // The entries carry just the fields the look-ups read, hence the cast.
  store.entityRegList = [
    { id: 'reg-desk', entity_id: 'light.desk', friendly_name: '台灯(登记)' },
    { id: 'reg-gone', entity_id: 'light.gone', friendly_name: '旧灯' },
  ] as EntityRegistryEntry[]
  return store
}

describe('translation look-ups', () => {
  // The fallbacks differ by method: `localize` and the domain title return what they were given,
  // the state text is undefined and the service text is empty. `constructor` is a property every
  // plain object inherits, so a look-up without the own-key check would return a function there.
  it.each([
    ['localize: a built-in key', (s: Store) => s.localize('state.default.on'), '开'],
    ['localize: any other key gives the key', (s: Store) => s.localize('state.default.maybe'), 'state.default.maybe'],
    ['localize: an object property name is no key', (s: Store) => s.localize('constructor'), 'constructor'],
    ['title of a known domain', (s: Store) => s.translated_com_title('light'), '灯光'],
    ['title of an unknown domain gives the domain', (s: Store) => s.translated_com_title('fan'), 'fan'],
    ['state text of a known key', (s: Store) => s.translated_state_com('component.light.entity_component._.state.on'), '开'],
    ['state text of an unknown key gives nothing', (s: Store) => s.translated_state_com('component.fan.x'), undefined],
    ['service text of a known key', (s: Store) => s.translated_service_com('component.light.services.turn_on.name'), '打开'],
    ['service text of an unknown key gives empty text', (s: Store) => s.translated_service_com('nope'), ''],
    [
      'device automation: only the first placeholder is filled',
      (s: Store) => s.translated_device_automation('light', 'trigger_type', 'turned_on', 'x', 'reg-desk'),
      '台灯 打开了 {entity_name}',
    ],
    [
      'device automation: an entry without a state takes its own name',
      (s: Store) => s.translated_device_automation('light', 'action_type', 'toggle', 'x', 'reg-gone'),
      '切换 旧灯',
    ],
    [
      'device automation: an unknown registry id leaves the name empty',
      (s: Store) => s.translated_device_automation('light', 'action_type', 'toggle', 'x', 'nope'),
      '切换 ',
    ],
    [
      'device automation: without a template, subtype and type',
      (s: Store) => s.translated_device_automation('light', 'action_type', 'flash', 'short', 'reg-desk'),
      'short flash',
    ],
  ])('%s', (_, look, expected) => {
    // `toBe` keeps undefined and empty text apart, which callers with their own fallback depend
    // on.
    expect(look(setUpStore())).toBe(expected)
  })

  // `setUpStore` sets the host and port but not the scheme, which is the store's initial value
  // from `pageScheme()`.
  it('getHassUrl joins scheme, host and port', () => {
    expect(setUpStore().getHassUrl()).toBe('http://10.0.0.5:8123')
  })
})

describe('entities', () => {
  // A deeply reactive map would wrap each state object, and then its `attributes`, in a proxy on
  // reading. The first check makes sure the map itself still tracks added and replaced entries.
  it('keeps the map reactive but not the state objects put into it, so attribute maps are not made reactive', () => {
    const store = setUpStore()
    expect(isReactive(store.entities)).toBe(true)
    expect(isReactive(store.entities['light.desk'])).toBe(false)
    expect(isReactive(store.entities['light.desk'].attributes)).toBe(false)
  })
})

/**
 * Title and time are fixed because the cases compare only ids, messages and pictures.
 */
function note(id: string, message: string): PersistentNotification {
  return { notification_id: id, title: null, message, created_at: '2025-01-01T00:00:00+00:00' }
}

describe('formatNotifications', () => {
  // The handle has to be published before `formatNotifications` is called, since that returns at
  // once when there is none. The address is read anew for each event, so host and port must be set
  // before the first push.
  function subscribed() {
    const store = setUpStore()
    const fake = createFakeHandle()
    publishHass(fake.handle)
    store.formatNotifications()
    return { store, fake }
  }

  it('merges the full list and later additions, recounting each time', () => {
    const { store, fake } = subscribed()
    expect(fake.types()).toEqual(['persistent_notification/subscribe'])
    // The second event names only `a`: its message is replaced while `b` stays, so the count
    // remains 2.
    fake.push('persistent_notification/subscribe', { type: 'current', notifications: { a: note('a', '一'), b: note('b', '二') } })
    fake.push('persistent_notification/subscribe', { type: 'updated', notifications: { a: note('a', '一改') } })
    expect(Object.keys(store.notifications)).toEqual(['a', 'b'])
    expect(store.notifications.a.message).toBe('一改')
    expect(store.messageTotal).toBe(2)
  })

  it('a removal of an unknown id changes nothing but the count is taken again', () => {
    const { store, fake } = subscribed()
    fake.push('persistent_notification/subscribe', { type: 'current', notifications: { a: note('a', '一') } })
    // A wrong total is planted so that the 1 below can only come from a new count, even though the
    // removal matched no entry.
    store.messageTotal = 99
    fake.push('persistent_notification/subscribe', { type: 'removed', notifications: { zz: note('zz', '') } })
    expect(Object.keys(store.notifications)).toEqual(['a'])
    expect(store.messageTotal).toBe(1)
    // The message is empty here, unlike the stored one, and the entry still goes: a removal does
    // not depend on the text.
    fake.push('persistent_notification/subscribe', { type: 'removed', notifications: { a: note('a', '') } })
    expect(store.notifications).toEqual({})
    expect(store.messageTotal).toBe(0)
  })

  it.each([
    ['a path on the Home Assistant address', '有人来访[image](/local/a.png)', '有人来访', 'http://10.0.0.5:8123/local/a.png'],
    [
      'two marks: text before the first, picture between them',
      '甲[image](/local/b.png)[image](/local/c.png)',
      '甲',
      'http://10.0.0.5:8123/local/b.png',
    ],
    ['a path without a leading slash stays on the address', '乙[image](local/d.png)', '乙', 'http://10.0.0.5:8123/local/d.png'],
    ['another host is dropped', '丙[image](http://evil.example/x.png)', '丙', undefined],
    ['a scheme-relative address to another host is dropped', '丁[image](//evil.example/x.png)', '丁', undefined],
    ['a script address is dropped', '戊[image](javascript:alert(1))', '戊', undefined],
    ['no mark keeps the message whole', '普通消息', '普通消息', undefined],
  ])('picture: %s', (_, message, text, image) => {
    const { store, fake } = subscribed()
    // `added` arrives here without a `current` list before it, so the event also has to work on an
    // empty map.
    fake.push('persistent_notification/subscribe', { type: 'added', notifications: { n: note('n', message) } })
    expect(store.notifications.n.message).toBe(text)
    expect(store.notifications.n.image).toBe(image)
  })
})
