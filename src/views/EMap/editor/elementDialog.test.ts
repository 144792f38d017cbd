/*
 * Checks how a canvas element's stored config becomes dialog state, and which entities the dialog
 * offers under which names. Tables cover the conversion between stored bindings and lists, and the
 * rename after a first binding. The fill test sends one dialog and one pair of lists through three
 * element types in turn, so its later expectations depend on what earlier fills left behind.
 */
import { describe, expect, it } from 'vitest'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap } from '@/core/hass/types'
import { bindIdOf, bindingList, emptyElementDialog, entityOptions, fillElementDialog, nameAfterFirstBinding } from './elementDialog'

it.each([
  [
    ['light.a', 'light.b'],
    ['light.a', 'light.b'],
  ],
  ['light.a', ['light.a']],
  ['', []],
  [undefined, []],
])('the binding list of %o is %o', (bindId, list) => {
  expect(bindingList(bindId)).toEqual(list)
})

// A lone id is stored as a plain string and a list starts at two ids, which is why `bindingList`
// accepts both shapes.
it.each([
  [[], ''],
  [['light.a'], 'light.a'],
  [
    ['light.a', 'light.b'],
    ['light.a', 'light.b'],
  ],
])('a marker bound to %o stores %o', (list, stored) => {
  expect(bindIdOf(list)).toEqual(stored)
})

// 未命名 is replaced just like an empty name. Without a live name the old one stays, even when always
// renaming.
it.each([
  ['', 'light', false, 'light'],
  ['未命名', 'light', false, 'light'],
  ['我的灯', 'light', false, '我的灯'],
  ['我的灯', 'light', true, 'light'],
  ['未命名', undefined, true, '未命名'],
])('the name %o after binding an entity named %o (always rename: %o) is %o', (name, friendly, always, after) => {
  expect(nameAfterFirstBinding(name, friendly, always)).toBe(after)
})

describe('filling the dialog', () => {
  it('refills the lists for a marker, and leaves them for other elements', () => {
    const dialog = emptyElementDialog()
    const lists = { bindings: ['old'], warnings: ['old'] }
    fillElementDialog(dialog, lists, 'marker', { id: 'm', title: '灯', parent: 'f', bindId: 'light.a', warnId: ['w'], showCom: true })
    expect(dialog).toMatchObject({ visible: true, type: 'marker', id: 'm', name: '灯', parent: 'f', showCom: true })
    expect(lists).toEqual({ bindings: ['light.a'], warnings: ['w'] })

    // This config has no `showCom`, so the true left by the marker must fall back to false.
    fillElementDialog(dialog, lists, 'statusTextBox', { id: 's', title: '温度', parent: 'a', bindId: 'sensor.t', desc: '暂无信息' })
    expect(dialog).toMatchObject({ type: 'statusTextBox', name: '温度', bindId: 'sensor.t', desc: '暂无信息', showCom: false })
    expect(lists).toEqual({ bindings: ['light.a'], warnings: ['w'] })

    // An area is named by `name`; the other two types read `title`.
    fillElementDialog(dialog, lists, 'area', { id: 'a', name: '大堂', parent: 'f', bindId: 'light.b' })
    expect(dialog).toMatchObject({ type: 'area', name: '大堂', bindId: 'light.b' })
  })
})

describe('entity options', () => {
  // `light.a` has a live and a registry name, `sensor.t` only a registry name, and the door
  // neither, so its entity id becomes the text.
  const registry = [
    { entity_id: 'light.a', area_id: 'hall', friendly_name: '注册灯' },
    { entity_id: 'sensor.t', area_id: null, friendly_name: '注册温度' },
    { entity_id: 'binary_sensor.door', area_id: 'hall' },
  ] as EntityRegistryEntry[]
  const states = { 'light.a': { attributes: { friendly_name: '大堂灯' } } } as unknown as HassEntityMap

  it.each([
    [{ sensorsOnly: false, registryNames: false }, ['大堂灯', '注册温度', 'binary_sensor.door']],
    [{ sensorsOnly: true, registryNames: false }, ['注册温度', 'binary_sensor.door']],
    [{ sensorsOnly: false, registryNames: true }, ['注册灯', '注册温度', 'binary_sensor.door']],
  ])('with the rules %o offer %o', (rules, texts) => {
    expect(entityOptions(registry, states, rules).map((o) => o.text)).toEqual(texts)
  })

  it('files an entity without an area under none', () => {
    // `sensorsOnly` skips `light.a`, which puts `sensor.t` at index 0.
    expect(entityOptions(registry, states, { sensorsOnly: true, registryNames: false })[0]).toEqual({
      entity_id: 'sensor.t',
      text: '注册温度',
      area_id: '',
    })
  })
})
