// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FLOOR_IDS, FLOOR_PLAN_IDS } from '../fixtures/floorPlans.ts'
import { PLATFORM_ACCOUNTS, SEED_IDS } from '../fixtures/platform.ts'
import { startPlatformSim, type PlatformSim } from './server.ts'

/**
 * One server is shared by the tests and reset before each; the data source test starts its own
 * because it needs other options.
 */
let sim: PlatformSim

/**
 * `json` parses on demand because some answers have an empty body, on which `JSON.parse` would
 * throw.
 */
interface Answer {
  status: number
  text: string
  json: () => Record<string, unknown>
  type: string
}

/**
 * Sends a request to the shared server and reads the whole answer as text. Authorization and
 * Content-Type are set only when there is a token or a body, so leaving out `token` tests the
 * unauthenticated case.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}): Promise<Answer> {
  const headers: Record<string, string> = {}
  if (init.token) headers.Authorization = `Bearer ${init.token}`
  if (init.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await fetch(sim.url + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const text = await res.text()
  return { status: res.status, text, json: () => JSON.parse(text), type: res.headers.get('content-type') ?? '' }
}

/**
 * Asserts the status itself, so a test may call it just to prove that credentials work, and a
 * failed sign-in shows up here rather than as a missing token later.
 */
async function signIn(account: { username: string; password: string }): Promise<string> {
  const answer = await call('/login', { method: 'POST', body: { ...account, system_from: 'ZQ' } })
  expect(answer.status).toBe(200)
  return answer.json().access_token as string
}

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so requests are built from `sim.url`
  // instead of a fixed address.
  sim = await startPlatformSim({ port: 0 })
})
afterAll(() => sim.close())
// Tests delete floors, change passwords and revoke tokens, so each one, including every `it.each`
// case, starts from a reset server and signs in anew.
beforeEach(() => sim.server.reset())

describe('tokens', () => {
  it('signs in without a token and answers the user without a password', async () => {
    const answer = await call('/login', { method: 'POST', body: PLATFORM_ACCOUNTS.admin })
    const body = answer.json()
    expect(body.access_token).toEqual(expect.any(String))
    expect(body.user).toMatchObject({ _id: SEED_IDS.admin, username: 'admin', nickName: '王建国' })
    // Searching the serialised user catches the word at any depth, in keys as well as values.
    expect(JSON.stringify(body.user)).not.toMatch(/password/i)
  })

  // Both cases expect the same message, so the answer does not reveal whether the name or the
  // password was wrong.
  it.each([
    ['an unknown name', { username: 'nobody', password: 'x' }],
    ['a wrong password', { username: 'admin', password: 'wrong' }],
  ])('refuses %s with 400', async (_case, credentials) => {
    const answer = await call('/login', { method: 'POST', body: credentials })
    expect(answer.status).toBe(400)
    expect(answer.json()).toEqual({ message: '用户名或密码错误' })
  })

  it('answers 401 without a token, with a made-up one, on unknown paths, and after revocation', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.operator)
    const self = `/iot/auto/user_self/${SEED_IDS.operator}`
    // Shows that the token works first, so the 401 after revocation can be put down to the
    // revocation.
    expect((await call(self, { token })).status).toBe(200)
    // The unknown path is expected to answer 401 here but 404 once a token is sent: the token is
    // checked before the path is.
    for (const answer of [await call(self), await call(self, { token: 'made-up' }), await call('/no/such/path')]) {
      expect(answer.status).toBe(401)
      expect(answer.json().message).toEqual(expect.any(String))
    }
    expect((await call('/no/such/path', { token })).status).toBe(404)

    await fetch(`${sim.url}/__sim/revoke-tokens`, { method: 'POST' })
    expect((await call(self, { token })).status).toBe(401)
    // Revocation ends the tokens already issued, not the account, so signing in again must give
    // one that works.
    expect((await call(self, { token: await signIn(PLATFORM_ACCOUNTS.operator) })).status).toBe(200)
  })

  it('changes the password used by sign-in only when the old one is right', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.visitor)
    const path = `/iot/auto/users-changePwd/${SEED_IDS.visitor}`
    const wrong = await call(path, { method: 'PUT', token, body: { userName: 'fangke', oldPwd: 'nope', newPwd: 'N3w!' } })
    expect(wrong.status).toBe(400)
    // The range covers the common Chinese characters: the message has to be one a Chinese-speaking
    // user can read, whatever its exact wording.
    expect(wrong.json().message).toMatch(/[\u4e00-\u9fff]/)

    const body = { userName: 'fangke', oldPwd: PLATFORM_ACCOUNTS.visitor.password, newPwd: 'N3w!' }
    expect((await call(path, { method: 'PUT', token, body })).status).toBe(200)
    // Checks both halves of the change: the old password stops working, and the new one signs in
    // below.
    expect((await call('/login', { method: 'POST', body: PLATFORM_ACCOUNTS.visitor })).status).toBe(400)
    await signIn({ username: 'fangke', password: 'N3w!' })
  })
})

describe('profiles', () => {
  it('answers an empty body while there is none, then changes only the keys given', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.visitor)
    const path = `/iot/auto/userProfile/${SEED_IDS.visitor}`
    const empty = await call(path, { token })
    // Compares the raw text, since an empty body is not valid JSON.
    expect([empty.status, empty.text]).toEqual([200, ''])

    // The forged `_id` and `system_from` are both among the keys a profile refuses to take from a
    // body.
    await call(path, { method: 'PUT', token, body: { theme: 'light', _id: 'forged', system_from: 'ZQ' } })
    // Leaves `theme` out, so finding it afterwards proves that the second write merged instead of
    // replacing the record.
    await call(path, { method: 'PUT', token, body: { qvUrl: ['10.0.0.5:8080'], system_from: 'ZQ' } })
    const record = (await call(path, { token })).json()
    // `toEqual` compares the whole record, so a stored `system_from` would fail here without a
    // check of its own.
    expect(record).toEqual({ _id: expect.any(String), user_id: SEED_IDS.visitor, theme: 'light', qvUrl: ['10.0.0.5:8080'] })
    expect(record._id).not.toBe('forged')
  })

  it('keeps the global record apart from the users', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.admin)
    // No global record is seeded on the shared server, so the later read can only show what this
    // test wrote.
    expect((await call('/iot/auto/userProfile?isGlobal=true', { token })).text).toBe('')
    const body = { isGlobal: true, influxdb: { token: 't', org: 'o' }, system_from: 'ZQ' }
    await call('/iot/auto/userProfile', { method: 'PUT', token, body })
    expect((await call('/iot/auto/userProfile?isGlobal=true', { token })).json()).toEqual({
      _id: expect.any(String),
      isGlobal: true,
      influxdb: { token: 't', org: 'o' },
    })
    // The administrator wrote the global record, yet the administrator's own profile must still be
    // empty: neither lookup may fall back to the other.
    expect((await call(`/iot/auto/userProfile/${SEED_IDS.admin}`, { token })).text).toBe('')
  })

  it("refuses another user's settings", async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.visitor)
    expect((await call(`/iot/auto/userProfile/${SEED_IDS.admin}`, { token })).status).toBe(403)
    // The body is well formed, so the 403 comes from the ownership check and not from validation.
    const put = await call(`/iot/auto/userProfile/${SEED_IDS.admin}`, { method: 'PUT', token, body: { theme: 'x' } })
    expect(put.status).toBe(403)
  })
})

describe('users and roles', () => {
  it('pages both lists and filters them by their own search keys', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.admin)
    // The two lists nest differently, users under `data.docs` and roles directly under `data`, so
    // each caller passes its own way in. Rows are reduced to a display name to keep the
    // expectations short.
    const names = async (path: string, pick: (body: Record<string, unknown>) => unknown) =>
      (pick((await call(path, { token })).json()) as Array<{ nickName?: string; name?: string }>).map((r) => r.nickName ?? r.name)
    const users = (body: Record<string, unknown>) => (body.data as { docs: unknown }).docs
    const roles = (body: Record<string, unknown>) => body.data
    // Offset 1 skips the first seeded user and limit 2 takes the next two, so this relies on the
    // order of the seeds.
    expect(await names('/iot/auto/users/list?limit=2&offset=1', users)).toEqual(['李晓梅', '张伟'])
    expect(await names(`/iot/auto/users/list?limit=20&offset=0&nickName:contains=${encodeURIComponent('晓')}`, users)).toEqual(['李晓梅'])
    // Skipping two roles leaves exactly one, which means three are seeded.
    expect(await names('/iot/auto/roles?limit=20&offset=2', roles)).toEqual(['访客'])
    expect(await names(`/iot/auto/roles?limit=20&offset=0&name=${encodeURIComponent('管理')}`, roles)).toEqual(['超级管理员'])
    // -1 is an integer but negative, so the paging reader refuses it instead of slicing from the
    // end of the list.
    expect((await call('/iot/auto/roles?limit=-1', { token })).status).toBe(400)
  })

  it('adds a user who can sign in, keeps the password on an edit, and deletes the user', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.admin)
    const body = { username: 'zhaolei', password: 'Zhao@2024', nickName: '赵磊', role: SEED_IDS.operatorRole, system_from: 'ZQ' }
    const added = (await call('/iot/auto/users', { method: 'POST', token, body })).json().data as { _id: string }
    // The same body sent twice must fail the second time, because its username is now taken.
    expect((await call('/iot/auto/users', { method: 'POST', token, body })).json()).toEqual({ message: '用户名已存在' })

    const path = `/iot/auto/users/${added._id}`
    // Sends a password along with the phone number; the sign-in below with the original password
    // shows that an edit does not change it.
    await call(path, { method: 'PUT', token, body: { phone: '13700001111', password: 'ignored', system_from: 'ZQ' } })
    // `accountStatus` was not sent when the user was added, so true is the value a new user gets
    // by default.
    expect((await call(path, { token })).json().data).toMatchObject({ nickName: '赵磊', phone: '13700001111', accountStatus: true })
    await signIn({ username: 'zhaolei', password: 'Zhao@2024' })

    // A DELETE has no body here, so `system_from` travels in the query and must not disturb the
    // path match.
    expect((await call(`${path}?system_from=ZQ`, { method: 'DELETE', token })).status).toBe(200)
    expect((await call(path, { token })).status).toBe(404)
  })

  it('adds a role as sent, counts its users, and deletes it', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.admin)
    const body = { name: '保洁主管', parent: SEED_IDS.adminRole, type: 'user', permissions: ['profile'], system_from: 'ZQ' }
    const role = (await call('/iot/auto/roles', { method: 'POST', token, body })).json().data as { _id: string }
    // `peopleNum` was not sent; it is 0 because no user holds the new role yet.
    expect(role).toMatchObject({ name: '保洁主管', permissions: ['profile'], peopleNum: 0 })
    const user = { username: 'baojie', password: 'Bao@2024', nickName: '周敏', role: role._id }
    await call('/iot/auto/users', { method: 'POST', token, body: user })
    // The count rises to 1 without any write to the role, since it is taken from the user list at
    // each read.
    expect((await call(`/iot/auto/oneRole/${role._id}`, { token })).json().data).toMatchObject({ peopleNum: 1 })

    expect((await call(`/iot/auto/roles/${role._id}`, { method: 'DELETE', token })).status).toBe(200)
    expect((await call(`/iot/auto/oneRole/${role._id}`, { token })).status).toBe(404)
  })
})

// Runs once for each path family that updates roles. Both runs read back through `oneRole`, so
// they are held to the same result.
it.each(['roles', 'oneRole'])('updates a role partially through %s', async (family) => {
  const token = await signIn(PLATFORM_ACCOUNTS.admin)
  const path = `/iot/auto/${family}/${SEED_IDS.operatorRole}`
  await call(path, { method: 'PUT', token, body: { permissions: ['profile'], system_from: 'ZQ' } })
  const role = (await call(`/iot/auto/oneRole/${SEED_IDS.operatorRole}`, { token })).json().data
  // Only `permissions` was sent, so the name and type must be the seeded ones.
  expect(role).toMatchObject({ name: '中控值班员', type: 'user', permissions: ['profile'], peopleNum: 1 })
  expect(role).not.toHaveProperty('system_from')
})

it('lists records newest first, filtered by entity and by time', async () => {
  const token = await signIn(PLATFORM_ACCOUNTS.operator)
  // Only `Date` is faked. The timers stay real so that the requests can complete, and since the
  // server runs in this process its `Date.now()` follows the fake clock too.
  vi.useFakeTimers({ toFake: ['Date'] })
  try {
    const posted: Array<[number, string]> = [
      [1000, 'light.lobby'],
      [2000, 'switch.fan'],
      [3000, 'light.lobby'],
      [4000, 'light.lobby'],
    ]
    // Each post is awaited before the clock moves on, so a record is stamped with its own time.
    for (const [at, entity_id] of posted) {
      vi.setSystemTime(at)
      const body = { context_domain: 'light', context_user_id: '李晓梅', entity_id, state: 'on', entity_name: '大堂灯' }
      await call('/device-servers/record', { method: 'POST', token, body: { ...body, system_from: 'ZQ' } })
    }
  } finally {
    // Restored in `finally`, because a failed post would otherwise leave later tests on the fake
    // clock.
    vi.useRealTimers()
  }
  const list = async (query: string) => {
    const docs = (await call(`/device-servers/record?${query}`, { token })).json().docs as Array<Record<string, unknown>>
    return docs.map((d) => [d.createdAt, d.entity_id])
  }
  // Both bounds equal the time of a posted record, so a comparison that included its bound would
  // let 1000 or 4000 into the result. The signs are encoded because they are part of the parameter
  // names.
  const range = `${encodeURIComponent('createdAt>')}=1000&${encodeURIComponent('createdAt<')}=4000`
  expect(await list(`offset=0&limit=80&entity_id=&${range}`)).toEqual([
    [3000, 'light.lobby'],
    [2000, 'switch.fan'],
  ])
  expect(await list(`entity_id=light.lobby&${range}`)).toEqual([[3000, 'light.lobby']])
  // Newest first, the lobby light has 4000, 3000 and 1000; skipping one and taking one gives 3000,
  // which shows that ordering comes before paging.
  expect(await list('entity_id=light.lobby&offset=1&limit=1')).toEqual([[3000, 'light.lobby']])
  const stored = (await (await fetch(`${sim.url}/__sim/state`)).json()) as { records: object[] }
  expect(stored.records[0]).not.toHaveProperty('system_from')
})

it('stores an upload byte for byte and serves it without a token', async () => {
  const token = await signIn(PLATFORM_ACCOUNTS.admin)
  // Bytes that look like a part boundary must survive the hand-made parser.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff])
  const form = new FormData()
  form.append(String(Date.now()), new Blob([bytes], { type: 'image/png' }), 'logo.png')
  // Only Authorization is set by hand: `fetch` writes the multipart Content-Type itself, because
  // it picks the boundary.
  const res = await fetch(`${sim.url}/upload-image`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
  const name = await res.text()
  expect(res.status).toBe(200)
  // The stored name is chosen by the server; the test relies on nothing but its extension, which
  // goes with the content type checked below.
  expect(name).toMatch(/\.png$/)

  // Sent without a token on purpose, as an image element in a page cannot add an Authorization
  // header.
  const image = await fetch(`${sim.url}/upload-image/${name}`)
  expect(image.headers.get('content-type')).toBe('image/png')
  expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes)
})

it('enables the given data source for the administrator and splits the InfluxDB settings', async () => {
  // Started with a data source and InfluxDB settings, which the shared server lacks, and closed in
  // `finally` so that a failed expectation does not leave it listening.
  const seeded = await startPlatformSim({
    port: 0,
    dataSource: { name: '总部大楼', url: '127.0.0.1', port: 8123, token: 'll-token' },
    influx: { url: '127.0.0.1:8086', token: 'influx-token', org: 'zq' },
  })
  try {
    const login = await fetch(`${seeded.url}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(PLATFORM_ACCOUNTS.admin),
    })
    const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` }
    // `call` is tied to the shared server, so this test needs its own way to send requests.
    const get = async (path: string) => (await fetch(seeded.url + path, { headers })).json()
    const sources = (await get('/device-servers/data-source?limit=20&offset=0')) as { docs: Array<{ _id: string }> }
    expect(await get(`/iot/auto/userProfile/${SEED_IDS.admin}`)).toMatchObject({
      source: { _id: sources.docs[0]._id, host: '127.0.0.1:8123', name: '总部大楼', enabled: true, token: 'll-token' },
      influxdb: { url: '127.0.0.1:8086' },
    })
    expect(await get('/iot/auto/userProfile?isGlobal=true')).toMatchObject({ influxdb: { token: 'influx-token', org: 'zq' } })
  } finally {
    await seeded.close()
  }
})

describe('floor plans', () => {
  type Docs = { docs: Array<Record<string, unknown>> }
  const ids = (answer: Answer) => (answer.json() as Docs).docs.map((r) => r.id)

  it('lists a floor with every element drawn on it, those inside its areas included, and serves its picture', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.admin)
    const floors = (await call('/device-servers/floor?limit=99999999', { token })).json() as Docs
    const first = floors.docs.find((f) => f.id === FLOOR_IDS.first)
    expect(first).toMatchObject({ name: '一层', order: 1, image: '/upload-image/floor-1.png' })

    // The limit is far above the number of seeded markers, so paging cannot hide one.
    // `arrayContaining` ignores order and extra ids, so more markers may be seeded on this floor.
    const onFloor = ids(await call(`/device-servers/marker?limit=99999999&floorId=${FLOOR_IDS.first}`, { token }))
    expect(onFloor).toEqual(
      expect.arrayContaining([FLOOR_PLAN_IDS.lobbyLight, FLOOR_PLAN_IDS.receptionLight, FLOOR_PLAN_IDS.lobbyTemperature]),
    )
    const all = ids(await call('/device-servers/marker?limit=99999999', { token }))
    // Markers must exist elsewhere too; otherwise a filter that ignored `floorId` would pass
    // unnoticed.
    expect(all.length).toBeGreaterThan(onFloor.length)
    expect(ids(await call(`/device-servers/area?limit=99999999&parent=${FLOOR_IDS.first}`, { token }))).toEqual([
      FLOOR_PLAN_IDS.lobbyArea,
      FLOOR_PLAN_IDS.showroomArea,
    ])

    const picture = await fetch(`${sim.url}/upload-image/floor-1.png`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await picture.arrayBuffer())
    // In a PNG the 8-byte signature and the header chunk's 4-byte length and 4-byte type come
    // first, so the width sits at byte 16 and the height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1600, 1000])
  })

  it('creates new ids and merges known ones in a batch, keeping the fields an item leaves out', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.admin)
    // Mixes the three kinds: a known floor without `showBg`, a new marker without `warnId` and
    // `showCom`, and a known area with a stray key in a vertex.
    const batch = [
      { type: 'floor', data: { id: FLOOR_IDS.first, name: '一层大厅', order: 1, image: '/upload-image/floor-1.png' } },
      {
        type: 'marker',
        data: {
          id: 'n1',
          type: 'statusTextBox',
          name: '新',
          icon: '\ue61d',
          bindId: 'sensor.x',
          parent: FLOOR_IDS.first,
          position: [5, 6],
        },
      },
      {
        type: 'area',
        data: { id: FLOOR_PLAN_IDS.lobbyArea, name: '大堂', parent: FLOOR_IDS.first, points: [{ x: 1, y: 2, extra: 3 }], bindId: '' },
      },
    ]
    expect((await call('/device-servers/area/batch-create', { method: 'POST', token, body: batch })).status).toBe(200)
    const state = (await (await fetch(`${sim.url}/__sim/state`)).json()) as Record<string, Array<Record<string, unknown>>>
    // A new floor would get `showBg` false, so true shows that the seeded record was updated and
    // not replaced.
    expect(state.mapFloors.find((f) => f.id === FLOOR_IDS.first)).toMatchObject({ name: '一层大厅', showBg: true })
    // An exact comparison, so the vertex's `extra` key must be gone.
    expect(state.mapAreas.find((a) => a.id === FLOOR_PLAN_IDS.lobbyArea)).toEqual({
      id: FLOOR_PLAN_IDS.lobbyArea,
      name: '大堂',
      parent: FLOOR_IDS.first,
      points: [{ x: 1, y: 2 }],
      bindId: '',
      showCom: false,
    })
    // This marker is new, so the fields it left out take the defaults of its kind.
    expect(state.mapMarkers.find((m) => m.id === 'n1')).toMatchObject({
      type: 'statusTextBox',
      position: [5, 6],
      warnId: [],
      showCom: false,
    })
  })

  it.each([
    ['an object for a list', { type: 'marker', data: [] }],
    ['an item of no known type', { type: 'shape', data: { id: 'x' } }],
    ['a record without id', { type: 'area', data: { name: 'a' } }],
    ['a text for an order', { type: 'floor', data: { id: 'f9', order: '2' } }],
    ['a position that is no point', { type: 'marker', data: { id: 'm9', position: [1] } }],
  ])('refuses the whole batch for %s', async (_case, bad) => {
    const token = await signIn(PLATFORM_ACCOUNTS.admin)
    const good = { type: 'floor', data: { id: 'fresh', name: '四层', order: 4, image: '' } }
    // The case whose `data` is a list is sent bare, to test a body that is no list. In the others
    // the good floor goes first, so a handler that stored items while still checking would leave
    // `fresh` behind.
    const body = Array.isArray(bad.data) ? bad : [good, bad]
    expect((await call('/device-servers/area/batch-create', { method: 'POST', token, body })).status).toBe(400)
    expect(ids(await call('/device-servers/floor', { token }))).not.toContain('fresh')
  })

  it('deletes an element from whichever collection holds it, and a floor with everything on it', async () => {
    const token = await signIn(PLATFORM_ACCOUNTS.admin)
    const remove = (path: string) => call(path, { method: 'DELETE', token })
    // The first id belongs to a marker and the second to an area, yet both go through the same
    // path; deleting the second again must answer 404.
    expect((await remove(`/device-servers/area/common-delete/${FLOOR_PLAN_IDS.lobbyTemperature}`)).status).toBe(200)
    expect((await remove(`/device-servers/area/common-delete/${FLOOR_PLAN_IDS.showroomArea}`)).status).toBe(200)
    expect((await remove(`/device-servers/area/common-delete/${FLOOR_PLAN_IDS.showroomArea}`)).status).toBe(404)
    expect(ids(await call(`/device-servers/marker?floorId=${FLOOR_IDS.first}`, { token }))).not.toContain(FLOOR_PLAN_IDS.lobbyTemperature)

    expect((await remove(`/device-servers/floor/${FLOOR_IDS.first}`)).status).toBe(200)
    expect(ids(await call('/device-servers/floor', { token }))).not.toContain(FLOOR_IDS.first)
    expect(ids(await call(`/device-servers/area?parent=${FLOOR_IDS.first}`, { token }))).toEqual([])
    // The two lights were drawn on the deleted floor and must be gone, while the last check makes
    // sure that markers of other floors survive.
    const left = ids(await call('/device-servers/marker', { token }))
    expect(left).not.toContain(FLOOR_PLAN_IDS.lobbyLight)
    expect(left).not.toContain(FLOOR_PLAN_IDS.receptionLight)
    expect(left.length).toBeGreaterThan(0)
  })
})
