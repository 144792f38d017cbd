import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, it, vi } from 'vitest'
import { installSettings } from '@/core/settings'
import { useHassStore } from '@/core/stores/hass'
import { loginApi } from './auth'
import { deleteDataSource, listRecords } from './device'
import { deleteConfigEntry, deleteConfigEntryFlow, postConfigEntryFlow, saveSceneConfig } from './hassConfig'
import { getUserProfile, saveUserProfile } from './profile'
import { uploadImage } from './upload'
import { deleteUser, getUserList } from './user'
import { getApkVersion } from './version'

const recorder = await vi.hoisted(async () => (await import('@/core/testing/recordingAdapter')).createRecordingAdapter())

vi.mock('@/core/request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/request')>()
  const { client, request } = actual.createRequest('platform.test:8080')
  client.defaults.adapter = recorder.adapter
  return { ...actual, request }
})

beforeEach(() => {
  setActivePinia(createPinia())
  sessionStorage.setItem('Access-Token', 's-token')
  Object.assign(useHassStore(), { hostName: 'hass.test', port: '8123', token: 'll-token' })
  installSettings.updateServer = 'update.test:9988'
  recorder.reset()
})

const platform = 'http://platform.test:8080'
const entries = 'http://hass.test:8123/api/config/config_entries'

it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  [
    'sign-in',
    () => loginApi({ username: 'admin', password: 'pw' }),
    'POST',
    `${platform}/login`,
    '{"username":"admin","password":"pw","system_from":"ZQ"}',
  ],
  ['user delete', () => deleteUser('u1'), 'DELETE', `${platform}/iot/auto/users/u1?system_from=ZQ`, undefined],
  [
    'user search',
    () => getUserList({ limit: 20, offset: 0, 'nickName:contains': '张' }),
    'GET',
    `${platform}/iot/auto/users/list?limit=20&offset=0&nickName:contains=%E5%BC%A0`,
    undefined,
  ],
  [
    'global profile read',
    () => getUserProfile(undefined, { isGlobal: true }),
    'GET',
    `${platform}/iot/auto/userProfile?isGlobal=true`,
    undefined,
  ],
  [
    'global profile save',
    () => saveUserProfile(undefined, { isGlobal: true, theme: 'light' }),
    'PUT',
    `${platform}/iot/auto/userProfile`,
    '{"isGlobal":true,"theme":"light","system_from":"ZQ"}',
  ],
  [
    'records of every entity',
    () => listRecords({ offset: 0, limit: 20, entity_id: '', 'createdAt>': 1, 'createdAt<': 2 }),
    'GET',
    `${platform}/device-servers/record?offset=0&limit=20&entity_id=&createdAt%3E=1&createdAt%3C=2`,
    undefined,
  ],
  [
    'an id that holds a slash stays one segment',
    () => deleteDataSource('a/../b'),
    'DELETE',
    `${platform}/device-servers/data-source/a%2F..%2Fb`,
    undefined,
  ],
  [
    'flow start',
    () => postConfigEntryFlow({ handler: 'bemfa', show_advanced_options: true }),
    'POST',
    `${entries}/flow`,
    '{"handler":"bemfa","show_advanced_options":true}',
  ],
  ['flow step with an empty kind', () => postConfigEntryFlow({ a: 1 }, '', 'f1'), 'POST', `${entries}/flow/f1`, '{"a":1}'],
  ['options flow step', () => postConfigEntryFlow({ a: 1 }, 'options', 'f1'), 'POST', `${entries}/options/flow/f1`, '{"a":1}'],
  ['flow abort', () => deleteConfigEntryFlow('f1'), 'DELETE', `${entries}/flow/f1`, undefined],
  ['options flow abort', () => deleteConfigEntryFlow('f1', 'options'), 'DELETE', `${entries}/options/flow/f1`, undefined],
  ['entry delete', () => deleteConfigEntry('e1'), 'DELETE', `${entries}/entry/e1`, undefined],
  [
    'a flow id with a slash stays one segment',
    () => postConfigEntryFlow({}, 'options', 'f/../x'),
    'POST',
    `${entries}/options/flow/f%2F..%2Fx`,
    '{}',
  ],
  ['an entry id with a slash stays one segment', () => deleteConfigEntry('../e1'), 'DELETE', `${entries}/entry/..%2Fe1`, undefined],
  [
    'scene save under a new id',
    () => saveSceneConfig({ name: 's', entities: {} }, 1700000000000),
    'POST',
    'http://hass.test:8123/api/config/scene/config/1700000000000',
    '{"name":"s","entities":{}}',
  ],
  ['update manifest', () => getApkVersion(), 'GET', 'http://update.test:9988/updateversion/index.json', undefined],
])('%s', async (_, call, method, address, body) => {
  await call()
  expect(recorder.last()).toMatchObject({ method, address })
  expect(recorder.last().body).toEqual(body)
})

it('uploads the form as built and yields the stored name', async () => {
  const form = new FormData()
  form.append('file', new Blob(['x']), 'logo.png')
  recorder.reply({ status: 200, body: '1699-logo.png', contentType: 'text/plain' })
  await expect(uploadImage(form)).resolves.toBe('1699-logo.png')
  expect(recorder.last()).toMatchObject({ method: 'POST', address: `${platform}/upload-image` })
  expect(recorder.last().body).toBe(form)
  expect(form.has('system_from')).toBe(false)
})
