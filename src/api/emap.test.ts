import { beforeEach, expect, it, vi } from 'vitest'
import {
  batchSaveMapElements,
  deleteMapElement,
  deleteMapFloor,
  fetchMapAreas,
  fetchMapFloors,
  fetchMapMarkers,
  floorPictureAddress,
  saveMapFloor,
  type EMapBatchItem,
} from './emap'

const recorder = await vi.hoisted(async () => (await import('@/core/testing/recordingAdapter')).createRecordingAdapter())

vi.mock('@/core/request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/request')>()
  const { client, request } = actual.createRequest('platform.test:8080')
  client.defaults.adapter = recorder.adapter
  return { ...actual, request }
})

beforeEach(() => {
  sessionStorage.setItem('Access-Token', 's-token')
  recorder.reset()
})

const platform = 'http://platform.test:8080/device-servers'
const floor = { id: 'f1', name: '一层', order: 1, image: '/upload-image/a.png', showBg: false }

it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  ['every floor', () => fetchMapFloors(), 'GET', `${platform}/floor?limit=99999999`, undefined],
  ['every area', () => fetchMapAreas(), 'GET', `${platform}/area?limit=99999999`, undefined],
  ["a floor's areas", () => fetchMapAreas('f 1&x=2'), 'GET', `${platform}/area?limit=99999999&parent=f+1%26x%3D2`, undefined],
  ['every marker', () => fetchMapMarkers(), 'GET', `${platform}/marker?limit=99999999`, undefined],
  [
    "a floor's markers",
    () => fetchMapMarkers({ parent: 'floorId', id: 'f1' }),
    'GET',
    `${platform}/marker?limit=99999999&floorId=f1`,
    undefined,
  ],
  ['a floor saved', () => saveMapFloor(floor), 'POST', `${platform}/floor`, JSON.stringify({ ...floor, system_from: 'ZQ' })],
  ['a floor deleted, its id one segment', () => deleteMapFloor('../user/1'), 'DELETE', `${platform}/floor/..%2Fuser%2F1`, undefined],
  ['an element deleted', () => deleteMapElement('a/b'), 'DELETE', `${platform}/area/common-delete/a%2Fb`, undefined],
])('%s', async (_, call, method, address, body) => {
  await call()
  expect(recorder.last()).toMatchObject({ method, address })
  expect(recorder.last().body).toEqual(body)
})

it('sends a batch as the bare list, a status box as a marker item', async () => {
  const items: EMapBatchItem[] = [
    { type: 'floor', data: floor },
    {
      type: 'marker',
      data: { id: 'm1', type: 'marker', name: '灯', icon: '\ue83e', bindId: ['light.a', 'light.b'], parent: 'f1', position: [1, 2] },
    },
    {
      type: 'marker',
      data: { id: 's1', type: 'statusTextBox', name: '温度', icon: '\ue61d', bindId: 'sensor.t', parent: 'f1', position: [3, 4] },
    },
    { type: 'area', data: { id: 'a1', name: '未命名', parent: 'f1', points: [{ x: 0, y: 0 }], bindId: '' } },
  ]
  await batchSaveMapElements(items)
  expect(recorder.last()).toMatchObject({ method: 'POST', address: `${platform}/area/batch-create` })
  const sent = JSON.parse(recorder.last().body as string) as EMapBatchItem[]
  expect(sent).toEqual(items)
  expect(sent[2]).toMatchObject({ type: 'marker', data: { type: 'statusTextBox' } })
})

it.each([
  ['/upload-image/a.png', 'http://10.0.0.2:8088/upload-image/a.png'],
  ['/upload-image/%E4%B8%80.png?v=1', 'http://10.0.0.2:8088/upload-image/%E4%B8%80.png?v=1'],
  ['/../etc/x.png', 'http://10.0.0.2:8088/etc/x.png'],
  ['http://evil.test/a.png', ''],
  ['//evil.test/a.png', ''],
  ['/\\evil.test/a.png', ''],
  ['javascript:alert(1)', ''],
  ['upload-image/a.png', ''],
  ['', ''],
])('the floor picture %j loads from %j', (image, address) => {
  expect(floorPictureAddress('10.0.0.2:8088', image)).toBe(address)
})
