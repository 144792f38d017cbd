// @vitest-environment node
import {
  createConnection,
  createLongLivedTokenAuth,
  ERR_INVALID_AUTH,
  subscribeEntities,
  type Connection,
  type HassEntities,
  type HassEvent,
} from 'home-assistant-js-websocket'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startHassSim, type HassSim } from './server.ts'

let sim: HassSim
const conns: Connection[] = []

beforeAll(async () => {
  // The client library expects a browser WebSocket; Node 20 has none of its own.
  vi.stubGlobal('WebSocket', WebSocket)
  sim = await startHassSim({ port: 0 })
})
afterAll(async () => {
  await sim.close()
  vi.unstubAllGlobals()
})
beforeEach(() => control('POST', '/reset'))
afterEach(() => {
  for (const c of conns.splice(0)) c.close()
})

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${sim.url}/__sim${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })
}

async function connect(): Promise<Connection> {
  const conn = await createConnection({ auth: createLongLivedTokenAuth(sim.url, sim.token) })
  conns.push(conn)
  return conn
}

/** Subscribes (waiting for Home Assistant's answer) and gives the first event of the type for which `match` holds. */
async function watch(conn: Connection, type: string, match: (e: HassEvent) => boolean): Promise<{ event: Promise<HassEvent> }> {
  let found: (e: HassEvent) => void = () => undefined
  const event = new Promise<HassEvent>((resolve) => (found = resolve))
  const unsub = await conn.subscribeEvents((e: HassEvent) => {
    if (match(e)) found(e)
  }, type)
  // Wrapped, so that awaiting the subscription does not wait for the event too.
  return { event: event.finally(unsub) }
}

/** A raw socket that collects every message, coalesced arrays unpacked. */
function rawSocket(): { ws: WebSocket; next(): Promise<Record<string, unknown>>; closed: Promise<void> } {
  const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/api/websocket`)
  const inbox: Array<Record<string, unknown>> = []
  const waiting: Array<(m: Record<string, unknown>) => void> = []
  ws.on('message', (data) => {
    const parsed = JSON.parse(data.toString()) as Record<string, unknown> | Array<Record<string, unknown>>
    for (const m of Array.isArray(parsed) ? parsed : [parsed]) {
      const w = waiting.shift()
      if (w) w(m)
      else inbox.push(m)
    }
  })
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()))
  return {
    ws,
    next: () => new Promise((resolve) => (inbox.length ? resolve(inbox.shift() as Record<string, unknown>) : waiting.push(resolve))),
    closed,
  }
}

describe('auth phase', () => {
  it.each([
    ['the long-lived token', () => ({ type: 'auth', access_token: sim.token }), 'auth_ok'],
    ['another token', () => ({ type: 'auth', access_token: 'not-the-token' }), 'auth_invalid'],
    ['a message without a token', () => ({ type: 'auth' }), 'auth_invalid'],
  ])('answers %s with the right message', async (_label, auth, answer) => {
    const sock = rawSocket()
    expect(await sock.next()).toEqual({ type: 'auth_required', ha_version: expect.stringMatching(/^20\d\d\.\d+\.\d+$/) })
    sock.ws.send(JSON.stringify(auth()))
    const reply = await sock.next()
    expect(reply.type).toBe(answer)
    if (answer === 'auth_invalid') await sock.closed
    else sock.ws.close()
  })

  it('keeps command ids rising and answers with Home Assistant error records', async () => {
    const sock = rawSocket()
    await sock.next()
    sock.ws.send(JSON.stringify({ type: 'auth', access_token: sim.token }))
    await sock.next()
    const send = async (msg: Record<string, unknown>): Promise<Record<string, unknown>> => {
      sock.ws.send(JSON.stringify(msg))
      return sock.next()
    }
    expect(await send({ id: 1, type: 'ping' })).toEqual({ id: 1, type: 'pong' })
    expect((await send({ id: 2, type: 'no/such/command' })).error).toEqual({ code: 'unknown_command', message: 'Unknown command.' })
    expect((await send({ id: 2, type: 'ping' })).error).toMatchObject({ code: 'id_reuse' })
    expect((await send({ id: 3, type: 'call_service', domain: 'light', service: 'explode' })).error).toMatchObject({ code: 'not_found' })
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
    await new Promise<void>((resolve) =>
      subscribeEntities(conn, (e) => {
        entities = e
        resolve()
      }),
    )
    expect(entities['light.hui_yi_shi_deng_dai'].state).toBe('off')

    const turnedOn = await watch(conn, 'state_changed', (e) => e.data.entity_id === 'light.hui_yi_shi_deng_dai')
    await conn.sendMessagePromise({
      type: 'call_service',
      domain: 'light',
      service: 'turn_on',
      service_data: { entity_id: 'light.hui_yi_shi_deng_dai', brightness_pct: 50, rgb_color: [255, 0, 0] },
    })
    const { data } = await turnedOn.event
    expect(data.old_state.state).toBe('off')
    expect(data.new_state).toMatchObject({ state: 'on', attributes: { brightness: 128, color_mode: 'rgb', rgb_color: [255, 0, 0] } })
    expect(data.new_state.last_changed).not.toBe(data.old_state.last_changed)

    // Only attributes change: last_changed stays, and the collection gets the compressed difference.
    const dimmed = await watch(conn, 'state_changed', (e) => e.data.entity_id === 'light.hui_yi_shi_deng_dai')
    await conn.sendMessagePromise({
      type: 'call_service',
      domain: 'light',
      service: 'turn_on',
      service_data: { entity_id: 'light.hui_yi_shi_deng_dai', brightness: 64 },
    })
    const second = (await dimmed.event).data
    expect(second.new_state.last_changed).toBe(second.old_state.last_changed)
    await vi.waitFor(() => expect(entities['light.hui_yi_shi_deng_dai'].attributes.brightness).toBe(64))
    expect(entities['light.hui_yi_shi_deng_dai'].last_changed).toBe(new Date(Date.parse(second.new_state.last_changed)).toISOString())
  })

  it('announces a registry edit and moves the renamed entity', async () => {
    const conn = await connect()
    const updated = await watch(conn, 'entity_registry_updated', () => true)
    const answer = await conn.sendMessagePromise<{ entity_entry: { entity_id: string; name: string } }>({
      type: 'config/entity_registry/update',
      entity_id: 'light.qian_tai_tong_deng',
      name: '接待台灯',
      new_entity_id: 'light.jie_dai_tai_deng',
    })
    expect(answer.entity_entry).toMatchObject({ entity_id: 'light.jie_dai_tai_deng', name: '接待台灯' })
    expect((await updated.event).data).toMatchObject({
      action: 'update',
      entity_id: 'light.jie_dai_tai_deng',
      old_entity_id: 'light.qian_tai_tong_deng',
    })
    const states = await conn.sendMessagePromise<Array<{ entity_id: string; attributes: { friendly_name: string } }>>({
      type: 'get_states',
    })
    expect(states.find((s) => s.entity_id === 'light.qian_tai_tong_deng')).toBeUndefined()
    expect(states.find((s) => s.entity_id === 'light.jie_dai_tai_deng')?.attributes.friendly_name).toBe('接待台灯')
  })

  it('reconnects after a drop, and gives up once the token is refused', async () => {
    const conn = await connect()
    const ready = new Promise<void>((resolve) => conn.addEventListener('ready', () => resolve()))
    await control('POST', '/drop')
    await ready
    expect(await conn.ping()).toBeUndefined()

    const refused = new Promise<unknown>((resolve) => conn.addEventListener('reconnect-error', (_c, err) => resolve(err)))
    await control('POST', '/refuse-token', { refuse: true })
    await control('POST', '/drop')
    expect(await refused).toBe(ERR_INVALID_AUTH)
    const log = (await (await control('GET', '/ws-log')).json()) as Array<{
      conn: number
      message: { type: string; access_token?: string }
    }>
    const auths = log.filter((l) => l.message.type === 'auth')
    expect(new Set(auths.map((a) => a.conn)).size).toBe(3)
    expect(auths.every((a) => a.message.access_token === '<redacted>')).toBe(true)
  })
})

describe('REST configuration', () => {
  const rest = (method: string, path: string, body?: unknown, token: string | null = sim.token): Promise<Response> =>
    fetch(`${sim.url}${path}`, {
      method,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    })

  it('stores a new scene, which appears as an entity, and refuses a malformed one or a missing token', async () => {
    const conn = await connect()
    const created = await watch(conn, 'entity_registry_updated', (e) => e.data.action === 'create')
    const scene = {
      name: 'Night shift',
      entities: { 'light.zou_lang_deng': { state: 'on' } },
      metadata: { 'light.zou_lang_deng': { entity_only: true } },
    }
    const saved = await rest('POST', '/api/config/scene/config/1800000000000', scene)
    expect(await saved.json()).toEqual({ result: 'ok' })
    const entityId = (await created.event).data.entity_id as string
    expect(entityId).toBe('scene.night_shift')
    const states = await conn.sendMessagePromise<Array<{ entity_id: string; state: string; attributes: Record<string, unknown> }>>({
      type: 'get_states',
    })
    expect(states.find((s) => s.entity_id === entityId)).toMatchObject({
      state: 'unknown',
      attributes: { id: '1800000000000', entity_id: ['light.zou_lang_deng'], friendly_name: 'Night shift' },
    })
    expect(await (await rest('GET', '/api/config/scene/config/1800000000000')).json()).toEqual({ id: '1800000000000', ...scene })

    const malformed = await rest('POST', '/api/config/scene/config/1800000000001', { entities: {} })
    expect(malformed.status).toBe(400)
    expect(await malformed.json()).toEqual({ message: "Message malformed: required key not provided @ data['name']" })
    expect((await rest('GET', '/api/config/scene/config/1800000000000', undefined, null)).status).toBe(401)
    expect((await rest('GET', '/api/config/scene/config/404')).status).toBe(404)
  })
})
