/*
 * Checks the exact message that command functions send to Home Assistant and what their callers
 * get back. A fake handle answers from a table keyed by message type and keeps what was sent in
 * `sent`. The functions under test take no handle: they use the published one, so the setup
 * publishes a new fake before each test, and a test that publishes null takes the connection away
 * from them. Waiting for the shared handle and commands sent without awaiting are checked the same
 * way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Message } from '@/shared/message'
import { createArea, createFloor, deleteArea, deleteFloor, updateArea, updateFloor } from './areas'
import { disableConfigEntry, getConfigEntryCredentials } from './configEntries'
import { removeEntityRegistryEntry, updateEntityRegistry, updateEntityRegistryEntry } from './entityRegistry'
import { publishHass, whenHass, type HassCommand } from './handle'
import { deleteCounter, deleteInputBoolean, listSchedules } from './helpers'
import { searchRelated } from './related'
import { applyScene } from './scenes'
import { createFakeHandle } from './testing'
import { getFrontendTranslations } from './translations'

/**
 * Replaced before each test, so messages recorded or answers changed by one test do not reach the
 * next.
 */
let fake: ReturnType<typeof createFakeHandle>

beforeEach(() => {
  // `call_service` has no answer here, because the scene test looks only at what was sent.
  fake = createFakeHandle({
    'config/entity_registry/remove': null,
    'counter/delete': null,
    'input_boolean/delete': null,
    'schedule/list': [{ id: 'workdays', name: '工作日' }],
    'config_entries/disable': { require_restart: false },
    'application_credentials/config_entry': {},
    'search/related': { entity: ['light.desk'] },
    'frontend/get_translations': { resources: {} },
    'config/entity_registry/update': { entity_entry: {} },
    'config/area_registry/create': {},
    'config/area_registry/update': {},
    'config/area_registry/delete': 'success',
    'config/floor_registry/create': {},
    'config/floor_registry/update': {},
    'config/floor_registry/delete': null,
  })
  // Also undoes the null that some tests publish; without it the commands of the next test would
  // reject with code 3.
  publishHass(fake.handle)
})

describe('commands with an answer', () => {
  // The call is wrapped in a function because the rows are built while tests are collected, before
  // the setup has published a handle.
  it.each<[string, () => Promise<unknown>, HassCommand]>([
    [
      'remove an entity-registry entry',
      () => removeEntityRegistryEntry('light.desk'),
      { type: 'config/entity_registry/remove', entity_id: 'light.desk' },
    ],
    ['delete a counter by its id', () => deleteCounter('visits'), { type: 'counter/delete', counter_id: 'visits' }],
    ['delete an input helper by its id', () => deleteInputBoolean('guest'), { type: 'input_boolean/delete', input_boolean_id: 'guest' }],
    ['list the schedules', () => listSchedules(), { type: 'schedule/list' }],
    [
      'enable a config entry',
      () => disableConfigEntry('entry-1'),
      { type: 'config_entries/disable', entry_id: 'entry-1', disabled_by: null },
    ],
    [
      'disable a config entry',
      () => disableConfigEntry('entry-1', 'user'),
      { type: 'config_entries/disable', entry_id: 'entry-1', disabled_by: 'user' },
    ],
    [
      'ask for the credentials of a config entry',
      () => getConfigEntryCredentials('entry-1'),
      { type: 'application_credentials/config_entry', config_entry_id: 'entry-1' },
    ],
    ['search the related items', () => searchRelated('area', 'office'), { type: 'search/related', item_type: 'area', item_id: 'office' }],
    [
      'change an entity-registry entry',
      () => updateEntityRegistryEntry({ entity_id: 'light.desk', area_id: 'office' }),
      { type: 'config/entity_registry/update', entity_id: 'light.desk', area_id: 'office' },
    ],
    [
      'create an area',
      () => createArea({ aliases: [], name: '客厅', floor_id: '' }),
      { type: 'config/area_registry/create', aliases: [], name: '客厅', floor_id: '' },
    ],
    [
      'move an area to no floor',
      () => updateArea('office', { floor_id: null }),
      { type: 'config/area_registry/update', area_id: 'office', floor_id: null },
    ],
    ['delete an area', () => deleteArea('office'), { type: 'config/area_registry/delete', area_id: 'office' }],
    [
      'create a floor',
      () => createFloor({ aliases: [], level: null, name: '二层' }),
      { type: 'config/floor_registry/create', aliases: [], level: null, name: '二层' },
    ],
    [
      'update a floor',
      () => updateFloor('er_ceng', { level: 2, name: '二层' }),
      { type: 'config/floor_registry/update', floor_id: 'er_ceng', level: 2, name: '二层' },
    ],
    ['delete a floor', () => deleteFloor('er_ceng'), { type: 'config/floor_registry/delete', floor_id: 'er_ceng' }],
    [
      'read the translations of one integration',
      () => getFrontendTranslations({ category: 'config', language: 'zh-Hans', integration: 'bemfa' }),
      { type: 'frontend/get_translations', category: 'config', language: 'zh-Hans', integration: 'bemfa' },
    ],
  ])('%s', async (_, call, message) => {
    await call()
    // Comparing the whole list catches a second message as well as a wrong field. Key order does
    // not matter: `updateArea` spreads its fields before `type` and `area_id` and still matches
    // its row.
    expect(fake.sent).toEqual([message])
  })

  it('resolve with the answer', async () => {
    await expect(listSchedules()).resolves.toEqual([{ id: 'workdays', name: '工作日' }])
    await expect(searchRelated('area', 'office')).resolves.toEqual({ entity: ['light.desk'] })
  })

  it('hand a refusal to the caller, and fail as a lost connection without a shared one', async () => {
    // A function as answer creates the rejection only when the command is sent. The plain object
    // must reach the caller as it is, not wrapped in an Error.
    fake.answer('counter/delete', () => Promise.reject({ code: 'not_found', message: 'Counter not found' }))
    await expect(deleteCounter('gone')).rejects.toEqual({ code: 'not_found', message: 'Counter not found' })
    // Without a handle the rejection has the same `code` and `message` shape as a refusal, so
    // callers can treat both alike.
    publishHass(null)
    await expect(removeEntityRegistryEntry('light.desk')).rejects.toEqual({ code: 3, message: 'Connection lost' })
  })
})

describe('the shared connection awaited', () => {
  it('is handed to those who asked before it was published', async () => {
    publishHass(null)
    // Kept as a promise: awaiting it here would never end, since the handle is published on the
    // next line.
    const early = whenHass()
    publishHass(fake.handle)
    await expect(early).resolves.toBe(fake.handle)
    await expect(whenHass()).resolves.toBe(fake.handle)
  })
})

describe('commands sent without waiting', () => {
  it('applyScene and updateEntityRegistry send and show nothing', () => {
    const notice = vi.spyOn(Message, 'success')
    applyScene({ 'light.desk': { state: 'on' } })
    updateEntityRegistry({ entity_id: 'light.desk', area_id: 'office' })
    // Neither call was awaited, so both messages must already be out, in call order, when the
    // functions return.
    expect(fake.sent).toEqual([
      { type: 'call_service', domain: 'scene', service: 'apply', service_data: { entities: { 'light.desk': { state: 'on' } } } },
      { type: 'config/entity_registry/update', entity_id: 'light.desk', area_id: 'office' },
    ])
    expect(notice).not.toHaveBeenCalled()
  })
})
