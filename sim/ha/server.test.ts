// @vitest-environment node
import {
  createConnection,
  createLongLivedTokenAuth,
  ERR_INVALID_AUTH,
  subscribeEntities,
  type Connection,
  type HassEntities,
  type HassEvent,
  type MessageBase,
} from 'home-assistant-js-websocket'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startHassSim, type HassSim } from './server.ts'

/**
 * One server serves the whole file; the reset before each test keeps edits from leaking into the
 * next.
 */
let sim: HassSim
/**
 * Connections to be closed after the current test, whether it passed or failed.
 */
const conns: Connection[] = []
/** The page the installation lets call its REST API, as `cors_allowed_origins` would list it. */
const CONSOLE_ORIGIN = 'http://console.example:4173'

beforeAll(async () => {
  // The client library expects a browser WebSocket; Node 20 has none of its own.
  vi.stubGlobal('WebSocket', WebSocket)
  // Port 0 lets the system pick a free port, so addresses must be built from sim.url. This has to
  // finish before any test reads sim.
  sim = await startHassSim({ port: 0, corsAllowedOrigins: [CONSOLE_ORIGIN] })
})
afterAll(async () => {
  await sim.close()
  vi.unstubAllGlobals()
})
// Tests rename entities, delete scenes and swap the token, so each begins by restoring the
// simulator. The returned promise makes vitest wait for it.
beforeEach(() => control('POST', '/reset'))
afterEach(() => {
  // splice(0) empties the list while handing out its contents. Closing through the library also
  // stops it from reconnecting on its own.
  for (const c of conns.splice(0)) c.close()
})

/**
 * Drives the simulator's own control routes under /__sim, outside the Home Assistant API. An
 * undefined body sends none.
 */
async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${sim.url}/__sim${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })
}

/**
 * Registers the connection for closing; tests that call createConnection themselves must push
 * theirs to conns.
 */
async function connect(): Promise<Connection> {
  const conn = await createConnection({ auth: createLongLivedTokenAuth(sim.url, sim.token) })
  conns.push(conn)
  return conn
}

/** Subscribes (waiting for Home Assistant's answer) and gives the first event of the type for which `match` holds. */
async function watch(conn: Connection, type: string, match: (e: HassEvent) => boolean): Promise<{ event: Promise<HassEvent> }> {
  // The promise below replaces this placeholder at once, since its executor runs synchronously, so
  // a callback cannot meet the empty function.
  let found: (e: HassEvent) => void = () => undefined
  const event = new Promise<HassEvent>((resolve) => (found = resolve))
  // Awaited so that the server has confirmed the subscription before the caller triggers anything;
  // otherwise a quick event could be missed. Later matches call a settled promise and change
  // nothing.
  const unsub = await conn.subscribeEvents((e: HassEvent) => {
    if (match(e)) found(e)
  }, type)
  // Wrapped, so that awaiting the subscription does not wait for the event too.
  return { event: event.finally(unsub) }
}

/** A raw socket that collects every message, coalesced arrays unpacked. */
function rawSocket(): { ws: WebSocket; next(): Promise<Record<string, unknown>>; closed: Promise<void> } {
  const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/api/websocket`)
  // At most one of these two queues holds anything: messages wait in inbox when nobody asks, and
  // readers wait in waiting when nothing has come. Both are first in, first out.
  const inbox: Array<Record<string, unknown>> = []
  const waiting: Array<(m: Record<string, unknown>) => void> = []
  // Attached in the same turn that creates the socket, so the server's opening message cannot slip
  // past.
  ws.on('message', (data) => {
    const parsed = JSON.parse(data.toString()) as Record<string, unknown> | Array<Record<string, unknown>>
    for (const m of Array.isArray(parsed) ? parsed : [parsed]) {
      const w = waiting.shift()
      if (w) w(m)
      else inbox.push(m)
    }
  })
  // Listens from the start, so a close that comes before the test awaits it still counts.
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()))
  return {
    ws,
    // Hands over the oldest stored message at once, or joins the readers served by the message
    // listener.
    next: () => new Promise((resolve) => (inbox.length ? resolve(inbox.shift() as Record<string, unknown>) : waiting.push(resolve))),
    closed,
  }
}

describe('auth phase', () => {
  // The messages are functions because this table is built while tests are being collected, before
  // beforeAll has set sim and its token.
  it.each([
    ['the long-lived token', () => ({ type: 'auth', access_token: sim.token }), 'auth_ok'],
    ['another token', () => ({ type: 'auth', access_token: 'not-the-token' }), 'auth_invalid'],
    ['a message without a token', () => ({ type: 'auth' }), 'auth_invalid'],
  ])('answers %s with the right message', async (_label, auth, answer) => {
    const sock = rawSocket()
    // The server speaks first. The pattern takes a version like 2024.5.1: a year, a month and a
    // patch number.
    expect(await sock.next()).toEqual({ type: 'auth_required', ha_version: expect.stringMatching(/^20\d\d\.\d+\.\d+$/) })
    sock.ws.send(JSON.stringify(auth()))
    const reply = await sock.next()
    expect(reply.type).toBe(answer)
    // After auth_invalid the server has to close the socket by itself, or this wait runs into the
    // test timeout. An accepted socket is closed by the test.
    if (answer === 'auth_invalid') await sock.closed
    else sock.ws.close()
  })

  it('keeps command ids rising and answers with Home Assistant error records', async () => {
    // A raw socket, because the client library numbers commands itself and could not send a
    // repeated id.
    const sock = rawSocket()
    await sock.next()
    sock.ws.send(JSON.stringify({ type: 'auth', access_token: sim.token }))
    await sock.next()
    // Takes the next message as the answer, which holds while this socket has no subscriptions
    // that could put events in between.
    const send = async (msg: Record<string, unknown>): Promise<Record<string, unknown>> => {
      sock.ws.send(JSON.stringify(msg))
      return sock.next()
    }
    expect(await send({ id: 1, type: 'ping' })).toEqual({ id: 1, type: 'pong' })
    // An unknown command still uses up its id, so the ping that repeats id 2 is refused and id 3
    // is the next one accepted.
    expect((await send({ id: 2, type: 'no/such/command' })).error).toEqual({ code: 'unknown_command', message: 'Unknown command.' })
    expect((await send({ id: 2, type: 'ping' })).error).toMatchObject({ code: 'id_reuse' })
    expect((await send({ id: 3, type: 'call_service', domain: 'light', service: 'explode' })).error).toMatchObject({ code: 'not_found' })
    // The service exists and the entity is a select, but the option is not one it offers; the
    // refusal is therefore a validation error with a translation key, unlike the not_found above.
    const refused = await send({
      id: 4,
      type: 'call_service',
      domain: 'select',
      service: 'select_option',
      service_data: { entity_id: 'select.kong_qi_jing_hua_qi_mo_shi', option: '不存在' },
    })
    expect(refused.error).toMatchObject({ code: 'service_validation_error', translation_key: 'not_valid_option' })
    sock.ws.close()
  })
})

describe('with the client library', () => {
  it('follows a service call through state_changed and the entity collection', async () => {
    const conn = await connect()
    let entities: HassEntities = {}
    // Waits for the first full collection. Later updates keep replacing entities through the same
    // callback, where the repeated resolve does nothing.
    await new Promise<void>((resolve) =>
      subscribeEntities(conn, (e) => {
        entities = e
        resolve()
      }),
    )
    expect(entities['light.hui_yi_shi_deng_dai'].state).toBe('off')

    // The watch has to be in place before the call, since the event is sent while the service
    // runs.
    const turnedOn = await watch(conn, 'state_changed', (e) => e.data.entity_id === 'light.hui_yi_shi_deng_dai')
    await conn.sendMessagePromise({
      type: 'call_service',
      domain: 'light',
      service: 'turn_on',
      service_data: { entity_id: 'light.hui_yi_shi_deng_dai', brightness_pct: 50, rgb_color: [255, 0, 0] },
    })
    const { data } = await turnedOn.event
    expect(data.old_state.state).toBe('off')
    // brightness_pct 50 of 255 is 127.5, reported as 128; giving a colour also moves color_mode to
    // rgb.
    expect(data.new_state).toMatchObject({ state: 'on', attributes: { brightness: 128, color_mode: 'rgb', rgb_color: [255, 0, 0] } })
    // The state went from off to on, so last_changed must move.
    expect(data.new_state.last_changed).not.toBe(data.old_state.last_changed)

    // Only attributes change: last_changed stays, and the collection gets the compressed difference.
    const dimmed = await watch(conn, 'state_changed', (e) => e.data.entity_id === 'light.hui_yi_shi_deng_dai')
    // The light is already on, so this call alters brightness from 128 to 64 and leaves the state
    // as it was.
    await conn.sendMessagePromise({
      type: 'call_service',
      domain: 'light',
      service: 'turn_on',
      service_data: { entity_id: 'light.hui_yi_shi_deng_dai', brightness: 64 },
    })
    const second = (await dimmed.event).data
    expect(second.new_state.last_changed).toBe(second.old_state.last_changed)
    // The collection is fed by its own subscription, so its update may arrive after the watched
    // event; waitFor retries until it has.
    await vi.waitFor(() => expect(entities['light.hui_yi_shi_deng_dai'].attributes.brightness).toBe(64))
    // The library gives times as ISO text in UTC with milliseconds, so the event's time is parsed
    // and written the same way before comparing.
    expect(entities['light.hui_yi_shi_deng_dai'].last_changed).toBe(new Date(Date.parse(second.new_state.last_changed)).toISOString())
  })

  it('announces a registry edit and moves the renamed entity', async () => {
    const conn = await connect()
    // Any registry event will do here, as the update below is the one edit made in this test.
    const updated = await watch(conn, 'entity_registry_updated', () => true)
    const answer = await conn.sendMessagePromise<{ entity_entry: { entity_id: string; name: string } }>({
      type: 'config/entity_registry/update',
      entity_id: 'light.qian_tai_tong_deng',
      name: '接待台灯',
      new_entity_id: 'light.jie_dai_tai_deng',
    })
    expect(answer.entity_entry).toMatchObject({ entity_id: 'light.jie_dai_tai_deng', name: '接待台灯' })
    // The event carries the new id as entity_id and the former one separately, which lets a
    // listener move what it stored under the old key.
    expect((await updated.event).data).toMatchObject({
      action: 'update',
      entity_id: 'light.jie_dai_tai_deng',
      old_entity_id: 'light.qian_tai_tong_deng',
    })
    // The state must have moved as well: nothing is left under the old id, and friendly_name
    // follows the name given by the user.
    const states = await conn.sendMessagePromise<Array<{ entity_id: string; attributes: { friendly_name: string } }>>({
      type: 'get_states',
    })
    expect(states.find((s) => s.entity_id === 'light.qian_tai_tong_deng')).toBeUndefined()
    expect(states.find((s) => s.entity_id === 'light.jie_dai_tai_deng')?.attributes.friendly_name).toBe('接待台灯')
  })

  it('refuses, as a fault asks, only the commands whose fields it names, as often as it says', async () => {
    const conn = await connect()
    const error = { code: 'not_found', message: 'Entity not found' }
    // A fault applies when the command type and the fields in match agree, and times limits how
    // many commands it refuses.
    await control('POST', '/command-fault', {
      type: 'config/entity_registry/update',
      match: { entity_id: 'light.qian_tai_tong_deng' },
      error,
      times: 1,
    })
    const update = (entity_id: string) => conn.sendMessagePromise({ type: 'config/entity_registry/update', entity_id, area_id: 'da_tang' })
    // A different entity passes without using up the single refusal. The next call matches and
    // gets exactly the planted error; the same call again succeeds because the count is spent.
    await expect(update('light.da_tang_zhu_deng')).resolves.toMatchObject({ entity_entry: { area_id: 'da_tang' } })
    await expect(update('light.qian_tai_tong_deng')).rejects.toEqual(error)
    await expect(update('light.qian_tai_tong_deng')).resolves.toMatchObject({ entity_entry: { area_id: 'da_tang' } })
  })

  it('reconnects after a drop, and gives up once the token is refused', async () => {
    const conn = await connect()
    // Added after the first connection is up and before the drop, so it resolves on the reconnect.
    const ready = new Promise<void>((resolve) => conn.addEventListener('ready', () => resolve()))
    await control('POST', '/drop')
    await ready
    // An answered ping shows that the new socket takes commands.
    expect(await conn.ping()).toBeUndefined()

    const refused = new Promise<unknown>((resolve) => conn.addEventListener('reconnect-error', (_c, err) => resolve(err)))
    // The refusal must be switched on before the drop, or the client could reconnect with the
    // token still accepted.
    await control('POST', '/refuse-token', { refuse: true })
    await control('POST', '/drop')
    // The library retries after ordinary failures but stops on refused authentication and reports
    // it through reconnect-error.
    expect(await refused).toBe(ERR_INVALID_AUTH)
    const log = (await (await control('GET', '/ws-log')).json()) as Array<{
      conn: number
      message: { type: string; access_token?: string }
    }>
    const auths = log.filter((l) => l.message.type === 'auth')
    // Three connections sent an auth message: the first one, the reconnect after the first drop
    // and the refused attempt. Entries from earlier tests must therefore not be in the log.
    expect(new Set(auths.map((a) => a.conn)).size).toBe(3)
    // The log may keep the auth messages but not the token in them.
    expect(auths.every((a) => a.message.access_token === '<redacted>')).toBe(true)
  })

  it('takes another long-lived token in place of the first until reset', async () => {
    // Does not register the connection, as most of these attempts are meant to fail; the one that
    // succeeds is pushed to conns by hand.
    const withToken = (token: string) => createConnection({ auth: createLongLivedTokenAuth(sim.url, token) })
    await control('POST', '/token', { token: 'second-installation-token' })
    // sim.token keeps the first token while the server accepts the second in its place, so the two
    // are not valid side by side.
    await expect(withToken(sim.token)).rejects.toBe(ERR_INVALID_AUTH)
    const conn = await withToken('second-installation-token')
    conns.push(conn)
    expect(await conn.ping()).toBeUndefined()
    await control('POST', '/reset')
    // After the reset the roles are reversed: the second token is refused, and connect, which uses
    // sim.token, works again.
    await expect(withToken('second-installation-token')).rejects.toBe(ERR_INVALID_AUTH)
    expect(await (await connect()).ping()).toBeUndefined()
  })
})

/**
 * A null token sends no Authorization header; undefined would bring back the default, so null is
 * the way to test a missing one. The last parameter aims the request at another simulator.
 */
const rest = (method: string, path: string, body?: unknown, token: string | null = sim.token, on: HassSim = sim): Promise<Response> =>
  fetch(`${on.url}${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  })

describe('REST configuration', () => {
  it('stores a new scene, which appears as an entity, and refuses a malformed one or a missing token', async () => {
    const conn = await connect()
    // Filtered to create, since other registry events may pass on the same subscription.
    const created = await watch(conn, 'entity_registry_updated', (e) => e.data.action === 'create')
    const scene = {
      name: 'Night shift',
      entities: { 'light.zou_lang_deng': { state: 'on' } },
      metadata: { 'light.zou_lang_deng': { entity_only: true } },
    }
    const saved = await rest('POST', '/api/config/scene/config/1800000000000', scene)
    expect(await saved.json()).toEqual({ result: 'ok' })
    // The POST answers with a bare ok, so the new entity id has to be learned from the event. It
    // is made from the name: Night shift becomes night_shift.
    const entityId = (await created.event).data.entity_id as string
    expect(entityId).toBe('scene.night_shift')
    const states = await conn.sendMessagePromise<Array<{ entity_id: string; state: string; attributes: Record<string, unknown> }>>({
      type: 'get_states',
    })
    // The scene has not been activated, so its state is unknown. Its entity_id attribute lists the
    // keys of the stored entities.
    expect(states.find((s) => s.entity_id === entityId)).toMatchObject({
      state: 'unknown',
      attributes: { id: '1800000000000', entity_id: ['light.zou_lang_deng'], friendly_name: 'Night shift' },
    })
    // The stored record is the body sent plus the id taken from the path.
    expect(await (await rest('GET', '/api/config/scene/config/1800000000000')).json()).toEqual({ id: '1800000000000', ...scene })

    // An empty entities record is acceptable, as a later case saves one; the missing name is what
    // makes this malformed.
    const malformed = await rest('POST', '/api/config/scene/config/1800000000001', { entities: {} })
    expect(malformed.status).toBe(400)
    expect(await malformed.json()).toEqual({ message: "Message malformed: required key not provided @ data['name']" })
    // Without a token the answer is 401 even for a scene that exists; with one, an unknown id
    // gives 404.
    expect((await rest('GET', '/api/config/scene/config/1800000000000', undefined, null)).status).toBe(401)
    expect((await rest('GET', '/api/config/scene/config/404')).status).toBe(404)
  })
})

type Err = { code: string; message: string }

/** The error a command is refused with; fails when the command is accepted. */
function refusal(conn: Connection, msg: MessageBase): Promise<Err> {
  // Both handlers go to one then, so the error thrown on acceptance is not caught by the second
  // handler and fails the test.
  return conn.sendMessagePromise(msg).then(
    (result) => {
      throw new Error(`accepted: ${JSON.stringify(result)}`)
    },
    (err: Err) => err,
  )
}

/** Every event of the type this connection receives from now on (events of a command arrive before its result). */
async function collect(conn: Connection, type: string): Promise<Array<Record<string, unknown>>> {
  // The returned array keeps growing after the return. Callers clear it with length = 0, because
  // the callback holds this very array and a new one would stay empty.
  const seen: Array<Record<string, unknown>> = []
  await conn.subscribeEvents((e: HassEvent) => seen.push({ event_type: e.event_type, ...e.data }), type)
  return seen
}

/**
 * Sends what a browser would ask before a cross-origin POST. Node's fetch passes these headers on
 * as given, whereas a browser sets them itself.
 */
async function preflight(origin: string, headers: string): Promise<Response> {
  return fetch(`${sim.url}/api/config/scene/config/1`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
  })
}

const LOUNGE_LIGHT = 'light.xiu_xi_qu_diao_deng'
const LOBBY_TEMPERATURE = 'sensor.da_tang_wen_shi_du_chuan_gan_qi_wen_du'

describe('answers as Home Assistant does', () => {
  // Each row is a title and a check that receives a fresh connection; the checks that work over
  // REST alone leave it out of their parameters.
  const rows: Array<[string, (conn: Connection) => Promise<void>]> = [
    [
      'REST from a browser: only the configured origin, sending only the headers Home Assistant allows',
      async () => {
        // The allowed origin is echoed back by name, not as a wildcard.
        const allowed = await preflight(CONSOLE_ORIGIN, 'authorization,content-type')
        expect(allowed.status).toBe(200)
        expect(allowed.headers.get('access-control-allow-origin')).toBe(CONSOLE_ORIGIN)
        const other = await preflight('http://elsewhere.example', 'authorization')
        expect(other.status).toBe(403)
        expect(await other.text()).toBe("CORS preflight request failed: origin 'http://elsewhere.example' is not allowed")
        // The right origin is not enough: one header outside the allowed set refuses the whole
        // preflight.
        expect((await preflight(CONSOLE_ORIGIN, 'authorization,x-custom')).status).toBe(403)
        // A plain request from another origin is checked for the missing header alone, since its
        // absence is what makes a browser withhold the answer from the page.
        const answered = await fetch(`${sim.url}/api/`, {
          headers: { Origin: 'http://elsewhere.example', Authorization: `Bearer ${sim.token}` },
        })
        expect(answered.headers.get('access-control-allow-origin')).toBeNull()
        const own = await fetch(`${sim.url}/api/`, { headers: { Origin: CONSOLE_ORIGIN, Authorization: `Bearer ${sim.token}` } })
        expect(own.headers.get('access-control-allow-origin')).toBe(CONSOLE_ORIGIN)
      },
    ],
    [
      'a saved scene is stored when the POST answers; its entity comes with the reload afterwards',
      async () => {
        // A second simulator whose reload waits a minute, far longer than the test, so the moment
        // between storing and reloading can be observed.
        const slow = await startHassSim({ port: 0, reloadDelayMs: 60_000 })
        try {
          const saved = await rest('POST', '/api/config/scene/config/1800000000002', { name: '夜间模式', entities: {} }, slow.token, slow)
          expect(await saved.json()).toEqual({ result: 'ok' })
          expect((await rest('GET', '/api/config/scene/config/1800000000002', undefined, slow.token, slow)).status).toBe(200)
          const states = (await (await fetch(`${slow.url}/__sim/states`)).json()) as Array<{ attributes: Record<string, unknown> }>
          // The configuration can already be read back, yet no state carries its id.
          expect(states.some((s) => s.attributes.id === '1800000000002')).toBe(false)
        } finally {
          // In finally, so a failed expectation does not leave this server running; afterAll
          // closes only the shared one.
          await slow.close()
        }
      },
    ],
    [
      'deleting an unknown stored id is a bad request; a known one goes with its entity afterwards',
      async (conn) => {
        const unknown = await rest('DELETE', '/api/config/automation/config/404')
        // Deleting an unknown id gives 400, while reading one gives 404.
        expect(unknown.status).toBe(400)
        expect(await unknown.json()).toEqual({ message: 'Resource not found' })
        // The DELETE answers ok before the test knows about the entity, so its removal is awaited
        // as an event subscribed to beforehand.
        const removed = await watch(conn, 'entity_registry_updated', (e) => e.data.action === 'remove')
        expect(await (await rest('DELETE', '/api/config/automation/config/1718600100000')).json()).toEqual({ result: 'ok' })
        expect((await removed.event).data.entity_id).toBe('automation.qian_tai_you_ren_kai_deng')
      },
    ],
    [
      'a rewritten scene changes its entity in place; a deleted one leaves the registry, then the state machine',
      async (conn) => {
        // The null check keeps a removal from matching, as its new_state is null and has no
        // attributes to compare.
        const changed = await watch(conn, 'state_changed', (e) => e.data.entity_id === 'scene.wu_xiu_mo_shi' && e.data.new_state !== null)
        const body = { id: '1718592000000', name: '午睡模式', entities: { 'light.zou_lang_deng': { state: 'off' } } }
        expect(await (await rest('POST', '/api/config/scene/config/1718592000000', body)).json()).toEqual({ result: 'ok' })
        // The entity keeps its id whatever the new name is, and its member list is replaced by the
        // one light sent.
        expect((await changed.event).data.new_state).toMatchObject({
          attributes: { id: '1718592000000', friendly_name: '午睡模式', entity_id: ['light.zou_lang_deng'] },
        })
        const seen: string[] = []
        // Without a type this receives all events. Each is reduced to text: a registry event gives
        // its action, and a removed state gives null. Subscribing after the rewrite keeps that
        // change out of the list.
        await conn.subscribeEvents((e: HassEvent) => {
          if (e.data.entity_id === 'scene.wu_xiu_mo_shi') seen.push(`${e.event_type}:${String(e.data.action ?? e.data.new_state)}`)
        })
        const gone = await watch(conn, 'state_changed', (e) => e.data.entity_id === 'scene.wu_xiu_mo_shi' && e.data.new_state === null)
        expect(await (await rest('DELETE', '/api/config/scene/config/1718592000000')).json()).toEqual({ result: 'ok' })
        // The removal of the state is the later of the two events, so once it has arrived the
        // order in seen can be judged.
        await gone.event
        expect(seen).toEqual(['entity_registry_updated:remove', 'state_changed:null'])
        expect((await rest('GET', '/api/config/scene/config/1718592000000')).status).toBe(404)
      },
    ],
    [
      'search: no integration item type; scene members resolved upward; area and label entities under entity and their own kind',
      async (conn) => {
        expect((await refusal(conn, { type: 'search/related', item_type: 'integration', item_id: 'zha' })).code).toBe('invalid_format')
        // The light's device and config entry ids are read from the registry, so the expectations
        // below need no fixed ids.
        const member = await conn.sendMessagePromise<{ device_id: string; config_entry_id: string }>({
          type: 'config/entity_registry/get',
          entity_id: LOUNGE_LIGHT,
        })
        const scene = await conn.sendMessagePromise<Record<string, string[]>>({
          type: 'search/related',
          item_type: 'scene',
          item_id: 'scene.wu_xiu_mo_shi',
        })
        // The scene names only entities. Device, area, floor and config entry come from resolving
        // each member upward; arrayContaining leaves room for what other members bring.
        expect(scene).toMatchObject({
          entity: expect.arrayContaining([LOUNGE_LIGHT, 'light.zou_lang_deng']),
          device: expect.arrayContaining([member.device_id]),
          area: expect.arrayContaining(['xiu_xi_qu']),
          floor: expect.arrayContaining(['san_ceng']),
          config_entry: expect.arrayContaining([member.config_entry_id]),
        })
        const area = await conn.sendMessagePromise<Record<string, string[]>>({
          type: 'search/related',
          item_type: 'area',
          item_id: 'da_tang',
        })
        // A scene or script placed in the area appears twice in the answer, under entity and under
        // its own kind.
        expect(area.entity).toEqual(expect.arrayContaining(['scene.ying_bin_mo_shi', 'script.kai_men_ying_bin']))
        expect(area.scene).toContain('scene.ying_bin_mo_shi')
        expect(area.script).toContain('script.kai_men_ying_bin')
        // One scene and one area get the same label, so the search has to collect from both
        // registries.
        await conn.sendMessagePromise({ type: 'config/entity_registry/update', entity_id: 'scene.xia_ban_mo_shi', labels: ['night'] })
        await conn.sendMessagePromise({ type: 'config/area_registry/update', area_id: 'qian_tai', labels: ['night'] })
        // An exact comparison: the labelled area must not bring in its floor or the entities
        // inside it.
        expect(await conn.sendMessagePromise({ type: 'search/related', item_type: 'label', item_id: 'night' })).toEqual({
          area: ['qian_tai'],
          entity: ['scene.xia_ban_mo_shi'],
          scene: ['scene.xia_ban_mo_shi'],
        })
      },
    ],
    [
      'new ids are the transliterated slugs of their names',
      async (conn) => {
        // 客厅 becomes ke_ting and 四层 becomes si_ceng. A name of punctuation alone leaves nothing to
        // build a slug from and gets unknown.
        const area = await conn.sendMessagePromise<{ area_id: string }>({ type: 'config/area_registry/create', name: '客厅' })
        const floor = await conn.sendMessagePromise<{ floor_id: string }>({ type: 'config/floor_registry/create', name: '四层' })
        const marks = await conn.sendMessagePromise<{ area_id: string }>({ type: 'config/area_registry/create', name: '？！' })
        expect([area.area_id, floor.floor_id, marks.area_id]).toEqual(['ke_ting', 'si_ceng', 'unknown'])
        const created = await watch(conn, 'entity_registry_updated', (e) => e.data.action === 'create')
        // Automations follow the same rule with their alias, although the id in the path is a
        // number.
        await rest('POST', '/api/config/automation/config/1800000000003', { alias: '夜间巡检', triggers: [], actions: [] })
        expect((await created.event).data.entity_id).toBe('automation.ye_jian_xun_jian')
      },
    ],
    [
      'list_for_display: the entity name only where the device name goes before it, labels always, sensor precision',
      async (conn) => {
        // Fetches the whole list on every call, so the check after the rename sees the new record
        // and not an earlier copy.
        const display = async (): Promise<Array<Record<string, unknown>>> =>
          (await conn.sendMessagePromise<{ entities: Array<Record<string, unknown>> }>({ type: 'config/entity_registry/list_for_display' }))
            .entities
        const shown = async (id: string): Promise<Record<string, unknown> | undefined> => (await display()).find((e) => e.ei === id)
        // This sensor's own name is just 温度 and needs the device name before it, so en is sent.
        // The empty label list is sent too, not left out.
        expect(await shown(LOBBY_TEMPERATURE)).toMatchObject({ en: '温度', lb: [], dp: 1 })
        expect(await shown(LOBBY_TEMPERATURE)).not.toHaveProperty('hn')
        // A whole name of its own, and a user's name, come with the state's friendly_name instead.
        expect(await shown('light.zou_lang_deng')).not.toHaveProperty('en')
        // Once the user has given a full name, en must disappear from the same record.
        await conn.sendMessagePromise({ type: 'config/entity_registry/update', entity_id: LOBBY_TEMPERATURE, name: '大堂温度' })
        expect(await shown(LOBBY_TEMPERATURE)).not.toHaveProperty('en')
      },
    ],
    [
      'entity_registry/update: restart or reload only on enabling, registry errors as invalid_info',
      async (conn) => {
        // Gives the whole result, because the restart and reload hints stand beside entity_entry
        // and not inside it.
        const update = (fields: Record<string, unknown>): Promise<Record<string, unknown>> =>
          conn.sendMessagePromise({ type: 'config/entity_registry/update', ...fields })
        // Capitals and spaces are not allowed in an entity id. The domain is kept as light, so the
        // shape of the id is the only thing wrong.
        expect(
          await refusal(conn, { type: 'config/entity_registry/update', entity_id: LOUNGE_LIGHT, new_entity_id: 'light.Bad id' }),
        ).toEqual({
          code: 'invalid_info',
          message: 'Invalid entity ID',
        })
        // Clearing disabled_by is refused while the device itself is disabled.
        expect(
          await refusal(conn, {
            type: 'config/entity_registry/update',
            entity_id: 'sensor.bei_yong_wen_shi_du_chuan_gan_qi_wen_du',
            disabled_by: null,
          }),
        ).toEqual({ code: 'invalid_info', message: 'Device is disabled' })
        const disabled = await update({ entity_id: LOUNGE_LIGHT, disabled_by: 'user' })
        // Disabling returns the entry alone; a hint comes when the entity is enabled again.
        expect(Object.keys(disabled)).toEqual(['entity_entry'])
        expect(await update({ entity_id: LOUNGE_LIGHT, disabled_by: null })).toMatchObject({ reload_delay: 30 })
        // The same round trip on a scene asks for a restart where the light gave a reload delay of
        // 30.
        await update({ entity_id: 'scene.wu_xiu_mo_shi', disabled_by: 'user' })
        expect(await update({ entity_id: 'scene.wu_xiu_mo_shi', disabled_by: null })).toMatchObject({ require_restart: true })
      },
    ],
    [
      'area events: an unchanged update still fires, a delete clears devices and entities first; an unchanged floor fires nothing',
      async (conn) => {
        // The asterisk subscribes to all event types, which is needed to compare the order of
        // events from different registries.
        const events = await collect(conn, '*')
        await conn.sendMessagePromise({ type: 'config/area_registry/update', area_id: 'cang_ku', name: '仓库' })
        expect(events.filter((e) => e.event_type === 'area_registry_updated')).toEqual([
          { event_type: 'area_registry_updated', action: 'update', area_id: 'cang_ku' },
        ])
        // Clears the array in place, so that the events of the delete stand alone.
        events.length = 0
        await conn.sendMessagePromise({ type: 'config/area_registry/delete', area_id: 'xiu_xi_qu' })
        // Reduces the list to registry events in order of arrival, leaving out state changes.
        const registry = events.filter((e) => String(e.event_type).endsWith('_registry_updated')).map((e) => e.event_type)
        // The area's own event must come last, after the devices and entities have let go of it;
        // otherwise a listener could still find references to a deleted area. The order between
        // devices and entities is left open.
        expect(registry.at(-1)).toBe('area_registry_updated')
        expect(registry.slice(0, -1)).toEqual(expect.arrayContaining(['device_registry_updated', 'entity_registry_updated']))
        events.length = 0
        // These values equal the stored ones. Unlike the area update above, this must stay silent.
        await conn.sendMessagePromise({ type: 'config/floor_registry/update', floor_id: 'yi_ceng', name: '一层', level: 1 })
        expect(events.filter((e) => e.event_type === 'floor_registry_updated')).toEqual([])
      },
    ],
    [
      'subscribe_entities: the whole context once it has a user, and every change under "+"',
      async (conn) => {
        const seen: Array<Record<string, Record<string, Record<string, unknown>>>> = []
        // Messages use short keys: a holds the full states at the start, c the changes by entity
        // id, and within a change + holds the new values.
        await conn.subscribeMessage((e: (typeof seen)[number]) => seen.push(e), { type: 'subscribe_entities', entity_ids: [LOUNGE_LIGHT] })
        await conn.sendMessagePromise({ type: 'call_service', domain: 'light', service: 'turn_off', target: { entity_id: LOUNGE_LIGHT } })
        // Can be read without waiting, as the events of a command arrive before its result.
        const change = seen.find((e) => e.c)?.c[LOUNGE_LIGHT] as Record<string, Record<string, unknown>>
        // The context is sent as an object with id and user_id, because the call was made by a
        // signed-in user.
        expect(change['+']).toMatchObject({ s: 'off', c: { id: expect.any(String), user_id: expect.any(String) } })
        const again: typeof seen = []
        // A second subscription shows the same rule in the opening states, where the light still
        // carries the context of the call that turned it off.
        await conn.subscribeMessage((e: (typeof seen)[number]) => again.push(e), { type: 'subscribe_entities', entity_ids: [LOUNGE_LIGHT] })
        await vi.waitFor(() => expect(again[0]?.a[LOUNGE_LIGHT].c).toMatchObject({ parent_id: null, user_id: expect.any(String) }))
      },
    ],
    [
      'call_service: the response only when asked for, and only from services that give one',
      async (conn) => {
        const call = { type: 'call_service', domain: 'light', service: 'toggle', target: { entity_id: LOUNGE_LIGHT } }
        // Without return_response the result has no response key at all, not an empty one.
        expect(Object.keys(await conn.sendMessagePromise<object>(call))).toEqual(['context'])
        expect(await refusal(conn, { ...call, return_response: true })).toMatchObject({
          code: 'service_validation_error',
          translation_key: 'service_does_not_support_response',
        })
        // A script may give a response even when it has nothing to say, so the result is an empty
        // object and not a refusal.
        expect(
          await conn.sendMessagePromise({ type: 'call_service', domain: 'script', service: 'quan_lou_guan_deng', return_response: true }),
        ).toEqual({
          context: expect.objectContaining({ id: expect.any(String) }),
          response: {},
        })
        expect((await refusal(conn, { type: 'call_service', domain: 'light', service: 'explode' })).message).toBe(
          'Service light.explode not found.',
        )
      },
    ],
    [
      'device automations: an unknown device not found, capabilities always with extra fields, hidden entities secondary',
      async (conn) => {
        expect(await refusal(conn, { type: 'device_automation/trigger/list', device_id: 'no-such-device' })).toEqual({
          code: 'not_found',
          message: 'Device not found',
        })
        const button = await conn.sendMessagePromise<{ id: string; device_id: string }>({
          type: 'config/entity_registry/get',
          entity_id: 'button.qian_tai_hu_jiao_qi',
        })
        // entity_id holds the registry id here, not button.qian_tai_hu_jiao_qi, so the trigger
        // would survive a rename of the entity.
        const trigger = { platform: 'device', domain: 'button', device_id: button.device_id, entity_id: button.id, type: 'pressed' }
        // A trigger without further options still answers with an empty extra_fields list.
        expect(await conn.sendMessagePromise({ type: 'device_automation/trigger/capabilities', trigger })).toEqual({ extra_fields: [] })
        // Hiding keeps the entity's triggers in the list and marks them as secondary; they are
        // found below by registry id.
        await conn.sendMessagePromise({ type: 'config/entity_registry/update', entity_id: 'button.qian_tai_hu_jiao_qi', hidden_by: 'user' })
        const triggers = await conn.sendMessagePromise<Array<{ entity_id: string; metadata: { secondary: boolean } }>>({
          type: 'device_automation/trigger/list',
          device_id: button.device_id,
        })
        expect(triggers.find((t) => t.entity_id === button.id)?.metadata.secondary).toBe(true)
      },
    ],
    [
      'translations: English first, so a language keeps the English text of a key it lacks',
      async (conn) => {
        const get = async (language: string, category: string): Promise<Record<string, string>> =>
          (await conn.sendMessagePromise<{ resources: Record<string, string> }>({ type: 'frontend/get_translations', language, category }))
            .resources
        // The French request falls back to the English title, so a missing text is not a missing
        // key.
        expect((await get('fr', 'title'))['component.light.title']).toBe('Light')
        // One language can mix both: the name of the toggle service is translated, while its
        // transition field keeps the English text.
        const zh = await get('zh-Hans', 'services')
        expect(zh['component.light.services.toggle.name']).toBe('切换')
        expect(zh['component.light.services.toggle.fields.transition.name']).toBe('Transition')
      },
    ],
    [
      'config-entry flows: a menu carries its choice as its schema, a form without errors has errors null',
      async (conn) => {
        const post = async (path: string, body: unknown): Promise<Record<string, unknown>> =>
          (await rest('POST', `/api/config/config_entries/${path}`, body)).json() as Promise<Record<string, unknown>>
        const form = await post('flow', { handler: 'bemfa' })
        // A first form says errors: null; the record with a base error appears once a step has
        // been refused.
        expect(form).toMatchObject({ type: 'form', step_id: 'user', errors: null })
        // A refused step answers with the form again and not with an HTTP error, so the same flow
        // can be continued.
        expect(await post(`flow/${String(form.flow_id)}`, { uid: 'nope' })).toMatchObject({ type: 'form', errors: { base: 'invalid_uid' } })
        // An options flow is started for an existing entry, so its handler is the entry_id, where
        // the config flow above takes the domain.
        const [entry] = await conn.sendMessagePromise<Array<{ entry_id: string }>>({ type: 'config_entries/get', domain: 'bemfa' })
        const menu = await post('options/flow', { handler: entry.entry_id })
        const choices = ['create_sync', 'modify_sync', 'destroy_sync']
        // The menu's choices are repeated as a select field of value and label pairs, so
        // 'create_sync' becomes ['create_sync', 'create_sync'].
        expect(menu).toMatchObject({
          type: 'menu',
          menu_options: choices,
          data_schema: [{ type: 'select', options: choices.map((c) => [c, c]), name: 'next_step_id' }],
        })
      },
    ],
  ]

  // The row's title fills %s. The connection comes from connect, so it is closed after the row
  // even if the check throws.
  it.each(rows)('%s', async (_name, check) => check(await connect()))
})
