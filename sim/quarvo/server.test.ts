// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startQuarvoSim, type QuarvoSim } from './server.ts'
import { walk } from './patch.ts'

/**
 * One simulator serves all the tests in this file, so they share its state between resets.
 */
let sim: QuarvoSim

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so a run does not collide with a simulator that is
  // already up.
  sim = await startQuarvoSim({ port: 0, logPort: 0 })
})
afterAll(() => sim.close())
// Tests delete and edit seeded records by fixed ids such as matrix 1, so the seed must be back
// before the next one. Returning the promise makes the runner wait for the reset.
afterEach(() => fetch(`${sim.url}/__sim/reset`, { method: 'POST' }))

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const init: RequestInit = { method }
  // A form goes out without a Content-Type set here, because fetch writes that header itself with
  // the boundary the server needs to split the parts.
  if (body instanceof FormData) init.body = body
  else if (body !== undefined) {
    init.body = JSON.stringify(body)
    init.headers = { 'Content-Type': 'application/json' }
  }
  const answer = await fetch(`${sim.url}${path}`, init)
  const text = await answer.text()
  // JSON.parse throws on an empty string, so an empty answer is reported as undefined.
  return { status: answer.status, body: text ? JSON.parse(text) : undefined }
}

const mappingsOf = async (matrix: number) =>
  (await call('GET', `/matrixs/${matrix}/output-mappings`)).body as Array<Record<string, unknown>>

describe('matrices and output devices', () => {
  it('searches by name, creates, edits and deletes a matrix with what hangs on it', async () => {
    // The search matches part of a name: 屏 ends both seeded names.
    expect(((await call('GET', '/matrixs?name=屏')).body as Array<{ name: string }>).map((m) => m.name)).toEqual(['大厅主屏', '会议室侧屏'])
    const made = (await call('POST', '/matrixs', { name: '新建大屏', rows: 2, cols: 3, fps: 1, notes: '' })).body as { id: number }
    expect((await call('GET', `/matrixs/${made.id}`)).body).toMatchObject({ name: '新建大屏', rows: 2, cols: 3, enabled: false })
    // The body says `enabled: false`, yet the matrix must still read true afterwards.
    await call('PUT', '/matrixs/1', { id: 1, name: '大厅', rows: 32, cols: 64, fps: 30, notes: '', enabled: false })
    // Output runs until it is stopped through its own call.
    expect((await call('GET', '/matrixs/1')).body).toMatchObject({ name: '大厅', enabled: true })
    expect((await call('DELETE', '/matrixs/1')).status).toBe(200)
    expect((await call('GET', '/matrixs/1/regions')).status).toBe(404)
    // The devices stay, pointing at a matrix that is no more.
    expect(((await call('GET', '/output-devices?matrix_id=1')).body as unknown[]).length).toBe(2)
  })

  it.each([
    { path: '/matrixs', body: { name: '', rows: 1, cols: 1, fps: 1 }, message: 'name 不能为空' },
    { path: '/matrixs', body: { name: 'a', rows: 'abc', cols: 1, fps: 1 }, message: 'rows 必须是1到1024的整数' },
    {
      path: '/output-devices',
      body: { ip: '10.0.0.1', port: 6454, net: 0, subnet: 0, universe: 1, protocol: 'Art-net', channels: 512, matrix: 9 },
      message: '大屏 9 不存在',
    },
    {
      path: '/output-devices',
      body: { ip: '10.0.0.1', port: 'x', net: 0, subnet: 0, universe: 1, protocol: 'Art-net', channels: 512, matrix: 1 },
      message: 'port 必须是0到65535的整数',
    },
  ])('refuses $message', async ({ path, body, message }) => {
    const answer = await call('POST', path, body)
    // The status is held to a lower bound, while the body must be exactly the message.
    expect(answer.status).toBeGreaterThanOrEqual(400)
    expect(answer.body).toEqual({ message })
  })

  it('keeps a device on its removed matrix when edited, but moves none to a missing one', async () => {
    // Matrix 9 does not exist. Device 5 may keep pointing at it, so saving this record succeeds.
    const orphan = {
      id: 5,
      ip: '192.168.20.41',
      port: 6456,
      net: 1,
      subnet: 0,
      universe: 3,
      protocol: 'Art-net',
      channels: 512,
      matrix: 9,
      matrixName: '',
    }
    expect((await call('PUT', '/output-devices/5', orphan)).status).toBe(200)
    // The same body sent to device 1 would move it to matrix 9, and that is refused with 404.
    expect((await call('PUT', '/output-devices/1', { ...orphan, id: 1 })).status).toBe(404)
  })

  it('answers ids that are no integers with 400', async () => {
    // The id is checked before the lookup, hence 400 and not 404.
    expect(await call('GET', '/matrixs/1.5')).toEqual({ status: 400, body: { message: 'id 必须是整数' } })
  })
})

describe('effects', () => {
  it('lists each kind apart and deletes only through its own collection', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'logo.png')
    form.append('other_channels', '{"2":128}')
    const image = (await call('POST', '/regions/2/images', form)).body as { id: number }
    // Comparing the whole list also shows that region 2 starts without images. The channel number
    // comes back as the text key "2", and a new effect starts inactive.
    expect((await call('GET', '/regions/2/images')).body).toEqual([
      { id: image.id, active: false, name: '', url: '', props: { filename: 'logo.png' }, other_channels: { '2': 128 } },
    ])
    // The 404 must leave the image in place, or the next delete could not answer 200.
    expect((await call('DELETE', `/colors/${image.id}`)).status).toBe(404)
    expect((await call('DELETE', `/images/${image.id}`)).status).toBe(200)
  })

  it('refuses an image without a file', async () => {
    const form = new FormData()
    // The channels are valid JSON, which leaves the missing file as the reason for the refusal.
    form.append('other_channels', '{}')
    expect(await call('POST', '/regions/2/images', form)).toEqual({ status: 400, body: { message: 'file 不能为空' } })
  })
})

describe('output mappings', () => {
  it('deletes the mappings named in the DELETE body, and all of them without one', async () => {
    // Id 999 matches nothing; it is neither an error nor counted, so three ids give 2 deleted.
    expect(await call('DELETE', '/matrixs/2/output-mappings', { ids: [1, 2, 999] })).toMatchObject({ body: { deleted: 2 } })
    // The matrix starts with mappings 1 to 24; without 1 and 2 the ids 3 to 24 remain, which is
    // 22.
    expect((await mappingsOf(2)).map((m) => m.id)).toEqual(Array.from({ length: 22 }, (_, i) => i + 3))
    expect(await call('DELETE', '/matrixs/2/output-mappings')).toMatchObject({ body: { deleted: 22 } })
    expect(await mappingsOf(2)).toEqual([])
  })

  it('patches a block in walking order from its first channel', async () => {
    await call('POST', '/matrixs/1/output-mappings/fast-patch', {
      rows: 2,
      cols: 2,
      device: 1,
      firstChannel: 10,
      fixturesPerNode: 3,
      red: 3,
      green: 2,
      blue: 1,
      mode: 'LinewseBottomLeft',
      x: 5,
      y: 7,
    })
    // The walk starts in the bottom row, y = 7 + 1 = 8, and goes left to right before moving up.
    // Node n begins at channel 10 + 3n, and a colour's position counts from 1: for the first node
    // red is 10 + 3 - 1 = 12 and blue 10 + 1 - 1 = 10; the second begins at 13.
    expect((await mappingsOf(1)).map(({ x, y, channels }) => ({ x, y, channels }))).toEqual([
      { x: 5, y: 8, channels: { R: 12, G: 11, B: 10 } },
      { x: 6, y: 8, channels: { R: 15, G: 14, B: 13 } },
      { x: 5, y: 7, channels: { R: 18, G: 17, B: 16 } },
      { x: 6, y: 7, channels: { R: 21, G: 20, B: 19 } },
    ])
    // This mode is not an entry of PATCH_MODES, and the body also leaves out the size and channel
    // fields.
    expect(
      (await call('POST', '/matrixs/1/output-mappings/fast-patch', { device: 1, mode: 'LinewiseBottomLeft', x: 1, y: 1 })).status,
    ).toBe(400)
  })

  // Orders are "column,row" from the top-left pixel. In SnakecolumnsBottomLeft the first column
  // climbs from 0,1 to 0,0, then the second turns back and descends from 1,0 to 1,1.
  it.each([
    { mode: 'LinewiseTopRight', order: ['1,0', '0,0', '1,1', '0,1'] },
    { mode: 'SnakelinesTopLeft', order: ['0,0', '1,0', '1,1', '0,1'] },
    { mode: 'ColumnwiseBottomRight', order: ['1,1', '1,0', '0,1', '0,0'] },
    { mode: 'SnakecolumnsBottomLeft', order: ['0,1', '0,0', '1,0', '1,1'] },
  ] as const)('$mode walks a 2 × 2 block in its order', ({ mode, order }) => {
    expect(walk(mode, 2, 2).map(({ dx, dy }) => `${dx},${dy}`)).toEqual(order)
  })
})

describe('log page', () => {
  it('shows what the controller did, as text', async () => {
    await call('POST', '/matrixs', { name: '<b>测试屏</b>', rows: 1, cols: 1, fps: 1 })
    // The log page listens on its own port, so `call`, which is tied to the REST address and
    // parses JSON, cannot fetch it.
    const page = await (await fetch(sim.logUrl)).text()
    expect(page).toContain('新增大屏 &lt;b&gt;测试屏&lt;/b&gt;')
  })
})
