import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, it, vi } from 'vitest'
import { installSettings } from '@/core/settings'
import { useHassStore } from '@/core/stores/hass'
import { loginApi } from './auth'
import { addHassCards, deleteHassCards, getHassCards, getHassRecord, saveHassRecord } from './dashboard'
import { deleteDataSource, listRecords } from './device'
import {
  addAccessDevice,
  createAccessPerson,
  deleteAccessDevice,
  deleteDevicePerson,
  fetchAccessDevices,
  fetchAccessDeviceStatus,
  fetchFaceImage,
  fetchPasses,
  importDevicePersons,
  uploadFaceImage,
} from './doorAccess'
import {
  deleteAutomationConfig,
  deleteConfigEntry,
  deleteConfigEntryFlow,
  postConfigEntryFlow,
  saveAutomationConfig,
  saveSceneConfig,
} from './hassApi'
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
    'area pins',
    () => getHassCards({ type: 'area', source_id: 's1', limit: 999 }),
    'GET',
    `${platform}/device-servers/hass-card?type=area&source_id=s1&limit=999`,
    undefined,
  ],
  [
    'new pins go as a list',
    () => addHassCards([{ entity_id: 'scene.a', source_id: 's1', type: 'scene' }]),
    'POST',
    `${platform}/device-servers/hass-card`,
    '[{"entity_id":"scene.a","source_id":"s1","type":"scene"}]',
  ],
  ['removed pins go as their ids only', () => deleteHassCards(['a', 'b']), 'DELETE', `${platform}/device-servers/hass-card`, '["a","b"]'],
  [
    'a board',
    () => getHassRecord({ area_id: 'a&b', source_id: 's1' }),
    'GET',
    `${platform}/device-servers/hass-record?area_id=a%26b&source_id=s1`,
    undefined,
  ],
  [
    'a board is saved whole',
    () => saveHassRecord({ area_id: '', source_id: 's1', cards: [{ type: 'entity', sort: 1, entite: 'light.a' }] }),
    'POST',
    `${platform}/device-servers/hass-record`,
    '{"area_id":"","source_id":"s1","cards":[{"type":"entity","sort":1,"entite":"light.a"}],"system_from":"ZQ"}',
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
  [
    'automation save keeps the body as built',
    () => saveAutomationConfig({ alias: 'a', trigger: [], condition: [], action: [] }, '17/1'),
    'POST',
    'http://hass.test:8123/api/config/automation/config/17%2F1',
    '{"alias":"a","trigger":[],"condition":[],"action":[]}',
  ],
  ['automation delete', () => deleteAutomationConfig(17), 'DELETE', 'http://hass.test:8123/api/config/automation/config/17', undefined],
  ['update manifest', () => getApkVersion(), 'GET', 'http://update.test:9988/updateversion/index.json', undefined],
  [
    'the third page of terminals',
    () => fetchAccessDevices({ take: 50, skip: 100 }),
    'GET',
    `${platform}/devices?take=50&skip=100`,
    undefined,
  ],
  ['every terminal, unpaged', () => fetchAccessDevices(), 'GET', `${platform}/devices`, undefined],
  [
    'a new terminal',
    () => addAccessDevice({ host: '', username: '', password: '' }),
    'POST',
    `${platform}/devices`,
    '{"host":"","username":"","password":"","system_from":"ZQ"}',
  ],
  [
    'a host with a slash stays one segment',
    () => deleteAccessDevice('10.0.0.1/../x'),
    'DELETE',
    `${platform}/devices/10.0.0.1%2F..%2Fx`,
    undefined,
  ],
  [
    'a host in a query cannot add a field',
    () => fetchAccessDeviceStatus('10.0.0.1&take=1'),
    'GET',
    `${platform}/dev/api/devices/status?host=10.0.0.1%26take%3D1`,
    undefined,
  ],
  [
    'two persons imported, in the order chosen',
    () => importDevicePersons('10.0.0.1', 'A01,B02'),
    'GET',
    `${platform}/dev/persons/sync?host=10.0.0.1&person_code=A01,B02`,
    undefined,
  ],
  [
    'an import of nobody',
    () => importDevicePersons('10.0.0.1', ''),
    'GET',
    `${platform}/dev/persons/sync?host=10.0.0.1&person_code=`,
    undefined,
  ],
  ['a stored person', () => deleteDevicePerson('10.0.0.1', '7/8'), 'DELETE', `${platform}/dev/api/person/10.0.0.1/7%2F8`, undefined],
  ['a face image', () => fetchFaceImage('10.0.0.1', 17), 'GET', `${platform}/face/image/10.0.0.1/17`, undefined],
  [
    'a new person goes to its terminal',
    () => createAccessPerson('10.0.0.1', { person_name: '甲', person_code: 'A01', recognition_type: 'blacklist' }),
    'POST',
    `${platform}/person/10.0.0.1`,
    '{"person_name":"甲","person_code":"A01","recognition_type":"blacklist","system_from":"ZQ"}',
  ],
  [
    "today's timeline calls the month moon",
    () => fetchPasses({ year: '2024', moon: '03', day: '05', take: 100, skip: 0 }),
    'GET',
    `${platform}/passes?year=2024&moon=03&day=05&take=100&skip=0`,
    undefined,
  ],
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

it('drops every password of the terminal list as it arrives, and rows that are no terminal', async () => {
  recorder.reply({
    status: 200,
    body: JSON.stringify({ data: [{ host: '10.0.0.1', username: 'admin', password: 'secret' }, 'garbage', { username: 'x' }] }),
  })
  const answer = await fetchAccessDevices({ take: 50, skip: 0 })
  expect(answer).toEqual({ data: [{ host: '10.0.0.1', username: 'admin' }] })
  expect(JSON.stringify(answer)).not.toContain('secret')
})

it('uploads the picked file with the terminal that will hold the face', async () => {
  const file = new File(['png'], 'face.png', { type: 'image/png' })
  recorder.reply({ status: 200, body: '{"host":"10.0.0.1","id":17}' })
  await expect(uploadFaceImage(file, '10.0.0.1')).resolves.toEqual({ host: '10.0.0.1', id: 17 })
  const form = recorder.last().body as FormData
  expect(recorder.last().address).toBe(`${platform}/face/image`)
  expect(form.get('file')).toBe(file)
  expect(form.get('host')).toBe('10.0.0.1')
  expect(form.has('system_from')).toBe(false)
})
