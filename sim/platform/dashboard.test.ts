// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { REMOVED_AREA_ID } from '../fixtures/dashboard.ts'
import { PLATFORM_ACCOUNTS, SEED_IDS } from '../fixtures/platform.ts'
import { startPlatformSim, type PlatformSim } from './server.ts'

/**
 * Both are filled once in `beforeAll` and shared by the whole suite; `call` reads them at request
 * time, so it must not run before the login there has finished.
 */
let sim: PlatformSim
let token = ''
const SOURCE = SEED_IDS.dataSource

/**
 * Sends the signed-in token with each request and sets the JSON content type only when there is a
 * body. The answer is parsed as JSON whatever its status, so refusals must carry a JSON body too.
 */
async function call(path: string, method = 'GET', body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(sim.url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/**
 * Reads the pins back through the list route, so the assertions see stored order. The limit is far
 * above the number of pins these tests hold, which keeps them on one page.
 */
const pinIds = async (type: string) =>
  ((await call(`/device-servers/hass-card?type=${type}&source_id=${SOURCE}&limit=999`)).body.docs as Array<{ entity_id: string }>).map(
    (p) => p.entity_id,
  )

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from `sim.url`.
  sim = await startPlatformSim({ port: 0, dataSource: { name: '总部大楼', url: '127.0.0.1', port: 8123, token: 'ha-token' } })
  const login = await fetch(`${sim.url}/login`, { method: 'POST', body: JSON.stringify(PLATFORM_ACCOUNTS.admin) })
  token = ((await login.json()) as { access_token: string }).access_token
})
afterAll(() => sim.close())
// Puts the seed back before each test, which is why tests can state complete lists. The token from
// `beforeAll` goes on being used, so sign-ins have to outlive a reset.
beforeEach(() => sim.server.reset())

describe('dashboard pins', () => {
  it('lists the pins of one type and source in order, adds new ones once and deletes by entity id', async () => {
    expect(await pinIds('area')).toEqual(['da_tang', 'da_hui_yi_shi', REMOVED_AREA_ID])
    expect((await call('/device-servers/hass-card?type=area&source_id=other&limit=999')).body.docs).toEqual([])

    // `da_tang` is already pinned in the seed, so of these two only `qian_tai` is appended: three
    // pins become four, not five.
    const added = [
      { entity_id: 'qian_tai', source_id: SOURCE, type: 'area' },
      { entity_id: 'da_tang', source_id: SOURCE, type: 'area' },
    ]
    expect((await call('/device-servers/hass-card', 'POST', added)).status).toBe(200)
    expect(await pinIds('area')).toEqual(['da_tang', 'da_hui_yi_shi', REMOVED_AREA_ID, 'qian_tai'])

    expect((await call('/device-servers/hass-card', 'DELETE', [REMOVED_AREA_ID, 'da_tang'])).status).toBe(200)
    expect(await pinIds('area')).toEqual(['da_hui_yi_shi', 'qian_tai'])
  })

  it.each([
    ['a body that is not a list', 'POST', { entity_id: 'x', source_id: SOURCE, type: 'area' }],
    ['a pin of an unknown type', 'POST', [{ entity_id: 'x', source_id: SOURCE, type: 'floor' }]],
    ['a pin without source', 'POST', [{ entity_id: 'x', type: 'area' }]],
    ['a deletion that names objects', 'DELETE', [{ entity_id: 'da_tang' }]],
  ])('refuses %s and keeps every pin', async (_case, method, body) => {
    // Checking the status alone would not show a partial write, so the list is compared with the
    // seed afterwards.
    expect((await call('/device-servers/hass-card', method, body)).status).toBe(400)
    expect(await pinIds('area')).toEqual(['da_tang', 'da_hui_yi_shi', REMOVED_AREA_ID])
  })
})

describe('dashboard boards', () => {
  it('answers the board of one area and source, and replaces it whole on save', async () => {
    const read = async (area: string) =>
      (await call(`/device-servers/hass-record?area_id=${area}&source_id=${SOURCE}`)).body.docs as Array<{
        cards: unknown[]
      }>
    expect((await read('da_tang'))[0].cards).toHaveLength(6)
    // An area without a board answers an empty list rather than a 404.
    expect(await read('qian_tai')).toEqual([])

    const cards = [{ type: 'entity', sort: 1, entite: 'light.qian_tai_tong_deng' }]
    expect((await call('/device-servers/hass-record', 'POST', { area_id: 'da_tang', source_id: SOURCE, cards })).status).toBe(200)
    // `objectContaining` leaves room for the generated `_id`, while the one-element array proves
    // that the save replaced the six-card board and did not add a second one.
    expect(await read('da_tang')).toEqual([expect.objectContaining({ area_id: 'da_tang', source_id: SOURCE, cards })])

    expect((await call('/device-servers/hass-record', 'POST', { area_id: 'da_tang', source_id: SOURCE, cards: 'x' })).status).toBe(400)
    // The refused save must leave the board from the previous save, not the seeded one.
    expect((await read('da_tang'))[0].cards).toEqual(cards)
  })
})
