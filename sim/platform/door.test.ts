// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PLATFORM_ACCOUNTS } from '../fixtures/platform.ts'
import { DOOR_HOSTS, DOOR_PASSWORDS, SEED_PASS_COUNTS, serviceTime } from '../fixtures/door.ts'
import { sundayWeekOfYear } from './door.ts'
import { startPlatformSim, type PlatformSim } from './server.ts'

let sim: PlatformSim
let token = ''

/**
 * Returns the answer as text and parses it only on request, because some routes answer an empty
 * body or a data address that `JSON.parse` would reject.
 */
async function call(path: string, init: { method?: string; body?: unknown; form?: FormData } = {}) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` }
  // Not set for a form: `fetch` then writes the multipart header itself, with the boundary the
  // server needs to split the parts.
  if (init.body !== undefined) headers['Content-Type'] = 'application/json'
  const res = await fetch(sim.url + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  })
  const text = await res.text()
  return { status: res.status, text, json: () => JSON.parse(text) as Record<string, unknown> }
}

/**
 * Unwraps the `data` list that the paged and statistics routes answer with.
 */
const data = async (path: string) => (await call(path)).json().data as Array<Record<string, unknown>>

beforeAll(async () => {
  sim = await startPlatformSim({ port: 0 })
  const answer = await fetch(`${sim.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(PLATFORM_ACCOUNTS.admin),
  })
  token = ((await answer.json()) as { access_token: string }).access_token
})
afterAll(() => sim.close())
// Each test starts from the seeded persons, passes and terminals, so the totals and ids below can
// be exact.
beforeEach(() => sim.server.reset())

// 1 January 2025 is a Wednesday, so the 4th is the Saturday that closes week 1 and the 5th the
// Sunday that opens week 2.
it.each([
  [[2025, 1, 1], 1],
  [[2025, 1, 4], 1],
  [[2025, 1, 5], 2],
  [[2024, 12, 31], 53],
  // A leap year that starts on a Saturday ends in its 54th week, not in next year's first.
  [[2028, 12, 31], 54],
] as const)('%j lies in week %i', ([y, m, d], week) => {
  expect(sundayWeekOfYear(y, m, d)).toBe(week)
})

describe('passes and statistics', () => {
  it('seeds 12 persons and a week of 345 passes, newest first, whose counts add up in every period', async () => {
    // The totals are bare numbers, not wrapped in `data`, so the text is compared.
    expect((await call('/persons-total')).text).toBe('12')
    expect((await call('/passes-total')).text).toBe('345')
    // Without `take` and `skip` the whole list comes back.
    const all = await data('/passes')
    expect(all).toHaveLength(345)
    expect(all[0].id).toBe(345)

    // Today is taken through `serviceTime` and not from the machine's local zone, so that it names
    // the day the seeded passes are dated by.
    const now = serviceTime(Date.now())
    const [year, month, day] = [String(now.year), String(now.month).padStart(2, '0'), String(now.day).padStart(2, '0')]
    // `getUTCDay` gives 0 for Sunday, which becomes 7 to match the statistics.
    const weekday = new Date(Date.UTC(now.year, now.month - 1, now.day)).getUTCDay() || 7
    // The pass list calls its month parameter `moon`; the statistics route calls it `month`.
    const today = await data(`/passes?year=${year}&moon=${month}&day=${day}&take=100&skip=0`)
    expect(today).toHaveLength(SEED_PASS_COUNTS.today)
    const hours = (await data(`/days-passes?year=${year}&month=${month}&day=${day}`))[0]
    // All 24 hours are present, those without passes as 0, so the sum must equal today's count.
    expect(Object.keys(hours)).toHaveLength(24)
    expect(Object.values(hours).reduce((a, b) => Number(a) + Number(b), 0)).toBe(SEED_PASS_COUNTS.today)

    const monthDays = await data(`/days-passes?year=${year}&month=${month}`)
    // Days without passes are missing from the answer, so today's entry is looked up by its number
    // and not by position.
    expect(monthDays.find((d) => d.day === now.day)).toEqual({ day: now.day, total: SEED_PASS_COUNTS.today })
    const week = await data(`/days-passes?year=${year}&week=${sundayWeekOfYear(now.year, now.month, now.day)}`)
    expect(week.find((d) => d.weekday === weekday)).toEqual({ weekday, total: SEED_PASS_COUNTS.today })
  })

  it('filters by method, name and person, and pages with take and skip', async () => {
    const cards = await data('/passes?liveness_type=0&take=100&skip=0')
    // Needed because `every` on an empty list is true, which would let the next assertion pass
    // with no rows.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((p) => p.liveness_type === 0 && p.image === '')).toBe(true)
    const named = await data(`/passes?person_name=${encodeURIComponent('王')}&take=100&skip=0`)
    expect(named.every((p) => String(p.person_name).includes('王'))).toBe(true)
    // Ids run down from 345, so skipping 50 leaves 295 at the front.
    expect((await data('/passes?take=50&skip=50'))[0].id).toBe(295)
    expect((await call('/passes?take=-1&skip=0')).status).toBe(400)
  })
})

describe('terminals', () => {
  it('lists terminals with their passwords, as the service does; an unreachable one answers an empty status', async () => {
    const terminals = await data('/devices')
    expect(terminals).toContainEqual({ host: DOOR_HOSTS.lobby, username: 'admin', password: DOOR_PASSWORDS[DOOR_HOSTS.lobby] })
    // The terminal is known but gives no status, so the body is empty; an unknown host is a 404
    // instead.
    expect((await call(`/dev/api/devices/status?host=${DOOR_HOSTS.garage}`)).text).toBe('')
    expect((await call(`/dev/api/devices/status?host=10.9.9.9`)).status).toBe(404)
  })

  it('refuses a push address that is not an IPv4 address, then keeps a good one', async () => {
    // The last part, `01`, has a leading zero, which the address pattern does not accept.
    const refused = await call('/dev/api/subscribe/push', { method: 'PUT', body: { host: DOOR_HOSTS.office, ip: '10.0.0.01' } })
    expect(refused.status).toBe(400)
    await call('/dev/api/subscribe/push', { method: 'PUT', body: { host: DOOR_HOSTS.office, ip: '10.0.0.8' } })
    // Only the address was sent; the port and path come from the service.
    expect((await call(`/dev/api/subscribe/push?host=${DOOR_HOSTS.office}`)).json()).toEqual({
      server_uri: 'http://10.0.0.8:8088/dev/api/event',
    })
  })

  it('imports the chosen persons stored on a terminal that the service does not know yet', async () => {
    // One of the two codes is already known to the service, so the total rises from 12 to 13, not
    // to 14.
    await call(`/dev/persons/sync?host=${DOOR_HOSTS.lobby}&person_code=T101,A001`)
    const persons = await data('/persons')
    expect(persons.filter((p) => p.person_code === 'T101' || p.person_code === 'A001')).toHaveLength(2)
    expect((await call('/persons-total')).text).toBe('13')
  })
})

describe('a new person', () => {
  // Leaving out `file` builds the form for the refusal test; the host is then still sent.
  async function upload(host: string, file?: Blob) {
    const form = new FormData()
    if (file) form.append('file', file, 'face.png')
    form.append('host', host)
    return call('/face/image', { method: 'POST', form })
  }

  it('is created from an uploaded face, read back as a data address, and listed without its door password', async () => {
    // The bytes are just the text `png`: the route goes by the type declared on the part.
    const uploaded = (await upload(DOOR_HOSTS.lobby, new Blob([Buffer.from('png')], { type: 'image/png' }))).json()
    expect(uploaded).toEqual({ host: DOOR_HOSTS.lobby, id: expect.any(Number) })
    const face = await call(`/face/image/${uploaded.host as string}/${uploaded.id as number}`)
    expect(face.text).toBe(`data:image/png;base64,${Buffer.from('png').toString('base64')}`)

    const person = {
      recognition_type: 'blacklist',
      seid: DOOR_HOSTS.lobby,
      group_list: [2],
      is_admin: false,
      person_name: '黑名单甲',
      person_code: 'B900',
      card_number: '',
      password: '123456',
      face_list: [{ idx: uploaded.id, data: face.text.split('base64,')[1] }],
    }
    // The spread changes only the group list, so the same person is accepted a few lines down.
    expect((await call(`/person/${DOOR_HOSTS.lobby}`, { method: 'POST', body: { ...person, group_list: [] } })).json()).toEqual({
      message: '请选择组',
    })
    expect((await call(`/person/${DOOR_HOSTS.lobby}`, { method: 'POST', body: person })).status).toBe(200)
    const listed = await data('/persons?recognition_type=blacklist')
    // The new person is appended after the seeded ones.
    expect(listed.map((p) => p.person_code)).toEqual(['B001', 'B002', 'B900'])
    // The password was sent with the person, so its absence here shows that the answer strips it.
    expect(listed.at(-1)).not.toHaveProperty('password')
  })

  it('refuses an upload without a file or for an unknown terminal', async () => {
    // Each request has one thing wrong, first the missing file and then the unknown terminal, so
    // each refusal has a single cause.
    expect((await upload(DOOR_HOSTS.lobby)).json()).toEqual({ message: '未找到上传文件' })
    expect((await upload('10.9.9.9', new Blob(['x'], { type: 'image/png' }))).status).toBe(404)
  })
})
