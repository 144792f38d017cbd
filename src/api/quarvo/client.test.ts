/*
 * Runs the display-wall API modules against a recording adapter instead of the network and checks
 * the method, address, headers, body and timeout of what they send. One recorder and one set of
 * modules serve all the tests, so the log, the page and the controller address are put back before
 * each. Replies queued on the recorder drive the error cases, whose notices are read from the
 * page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createRecordingAdapter } from '@/core/testing/recordingAdapter'

const recorder = createRecordingAdapter()
/**
 * `typeof import` is erased at compile time, so naming the modules here does not load the client
 * before the session address is stored.
 */
type Modules = {
  client: typeof import('./client')
  matrices: typeof import('./matrices')
  effects: typeof import('./effects')
  mappings: typeof import('./outputMappings')
  devices: typeof import('./outputDevices')
}
let api: Modules

beforeAll(async () => {
  // The client takes the controller of the browser session when it is first loaded.
  sessionStorage.setItem('qvUrl', '10.0.0.7:8080')
  api = {
    client: await import('./client'),
    matrices: await import('./matrices'),
    effects: await import('./effects'),
    mappings: await import('./outputMappings'),
    devices: await import('./outputDevices'),
  }
  // Set after the import because the client does not exist earlier; the other modules' requests
  // are recorded through these shared defaults.
  api.client.quarvoRequest.defaults.adapter = recorder.adapter
})

beforeEach(() => {
  recorder.reset()
  document.body.replaceChildren()
  // Undoes a test's switch to another controller, which would otherwise carry over into the
  // addresses expected later.
  api.client.setQuarvoBaseUrl('http://10.0.0.7:8080')
})

const errorNotices = () => [...document.querySelectorAll('.zq-message--error')].map((n) => n.textContent)
const sent = () => recorder.sent.map((r) => `${r.method} ${r.address}`)

describe('display-wall client', () => {
  it('starts at the session controller and follows the switch for later requests only', async () => {
    sessionStorage.setItem('Access-Token', 'platform-token')
    // An empty name leaves no `name` key in the address, while 大厅 below arrives percent-encoded.
    await api.matrices.fetchMatrixList({ name: '' })
    api.client.setQuarvoBaseUrl('http://10.0.0.8:9090')
    sessionStorage.setItem('qvUrl', '10.0.0.9:1')
    await api.matrices.fetchMatrixList({ name: '大厅' })
    expect(sent()).toEqual(['GET http://10.0.0.7:8080/matrixs', `GET http://10.0.0.8:9090/matrixs?name=${encodeURIComponent('大厅')}`])
    // Nothing of the platform goes along: no token, no marker field.
    await api.matrices.createMatrix({ id: 4, name: '新建大屏', rows: 1, cols: 1, fps: 1, notes: '' })
    // Compared as exact text, which also proves that the id 4 stays out of the body.
    expect(recorder.last().body).toBe('{"name":"新建大屏","rows":1,"cols":1,"fps":1,"notes":""}')
    expect(recorder.sent.every((r) => r.headers.authorization === undefined)).toBe(true)
  })

  it.each([
    { type: 'color', path: '/colors/5' },
    { type: 'image', path: '/images/5' },
    { type: 'video', path: '/videos/5' },
    { type: 'streams', path: '/streams/5' },
  ] as const)('deletes a $type effect through $path', async ({ type, path }) => {
    await api.effects.deleteEffect({ type, id: 5 })
    expect(sent()).toEqual([`DELETE http://10.0.0.7:8080${path}`])
  })

  // The calls are wrapped in functions because this table is built before `beforeAll` fills `api`.
  // `constructor` is a name plain objects inherit, so a bare lookup by kind could find it.
  it.each([
    { name: 'a kind that is none', call: () => api.effects.deleteEffect({ type: 'constructor' as never, id: 5 }) },
    { name: 'an id that is no integer', call: () => api.matrices.deleteMatrix('..' as never) },
    { name: 'a fractional id', call: () => api.mappings.fetchOutputMappings(1.5) },
  ])('sends nothing for $name', async ({ call }) => {
    // The refusal has to come as a rejected promise; a synchronous throw would fail here before
    // `rejects` applies.
    await expect(call()).rejects.toThrow(TypeError)
    expect(recorder.sent).toEqual([])
  })

  it('builds each kind of effect body', async () => {
    const channels = { '3': 200 }
    expect(api.effects.effectBody('streams', { url: 'rtmp://h/live', name: 'x', other_channels: channels, props: {} })).toEqual({
      url: 'rtmp://h/live',
      other_channels: channels,
    })
    // Colour values move from `props` to the top level, and `id` and `active` are dropped.
    expect(
      api.effects.effectBody('color', {
        id: 0,
        type: 'color',
        name: '',
        url: '',
        active: false,
        props: { red: 1, green: 2, blue: 3 },
        other_channels: {},
      }),
    ).toEqual({ type: 'color', name: '', url: '', other_channels: {}, red: 1, green: 2, blue: 3 })
    const file = new File(['x'], 'intro.mp4', { type: 'video/mp4' })
    const form = api.effects.effectBody('video', { file, other_channels: {} })
    expect(form).toBeInstanceOf(FormData)
    expect([...(form as FormData).keys()]).toEqual(['file', 'other_channels'])
    // A form field holds text or a file, so the channel map travels as JSON.
    expect((form as FormData).get('other_channels')).toBe('{}')
    expect(((form as FormData).get('file') as File).name).toBe('intro.mp4')
  })

  it('waits a minute for effects created or recoloured, ten seconds for everything else', async () => {
    await api.effects.createEffect(2, 'image', new FormData())
    await api.effects.updateColorEffect(3, { red: 1, green: 2, blue: 3 })
    await api.devices.fetchOutputDeviceList({ matrix_id: 2 })
    expect(recorder.sent.map((r) => [r.address, r.timeout])).toEqual([
      ['http://10.0.0.7:8080/regions/2/images', 60_000],
      ['http://10.0.0.7:8080/colors/3', 60_000],
      ['http://10.0.0.7:8080/output-devices?matrix_id=2', 10_000],
    ])
  })

  it('deletes the chosen mappings with their ids in the body, and all of them without a body', async () => {
    await api.mappings.deleteOutputMappings(2, [7, 9])
    await api.mappings.deleteOutputMappings(2)
    // Both requests share one address, so only the body separates deleting mappings 7 and 9 from
    // deleting them all.
    expect(recorder.sent.map((r) => [r.method, r.address, r.body])).toEqual([
      ['DELETE', 'http://10.0.0.7:8080/matrixs/2/output-mappings', '{"ids":[7,9]}'],
      ['DELETE', 'http://10.0.0.7:8080/matrixs/2/output-mappings', undefined],
    ])
  })

  // The 401 body has no message and gets a fixed text; the 500 shows the controller's own.
  it.each([
    { status: 401, body: '{}', notice: 'Error Code: 401,Message:登录失效，请重新登录' },
    { status: 500, body: '{"message":"存储已满"}', notice: 'Error Code: 500,Message:存储已满' },
  ])('an answered $status shows its notice, rejects and signs nobody out', async ({ status, body, notice }) => {
    sessionStorage.setItem('Access-Token', 'platform-token')
    recorder.reply({ status, body })
    await expect(api.matrices.fetchMatrix(1)).rejects.toMatchObject({ status })
    expect(errorNotices()).toEqual([notice])
    // A 401 from the controller must leave the platform session alone.
    expect(sessionStorage.getItem('Access-Token')).toBe('platform-token')
  })

  it('an unreachable controller rejects without a notice', async () => {
    recorder.reply(() => new Error('Network Error'))
    await expect(api.matrices.fetchMatrixList()).rejects.toThrow('Network Error')
    expect(errorNotices()).toEqual([])
  })
})
