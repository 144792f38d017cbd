/**
 * The Home Assistant simulator: the websocket API at /api/websocket, the REST configuration API, and
 * a control surface under /__sim for tests.
 */
import { WebSocketServer } from 'ws'
import { SimServer, type SimResponse } from '../common/http.ts'
import { buildingSeed, HASS_TOKEN, HASS_USER_ID, HASS_VERSION, makeLargeSnapshot } from '../fixtures/building.ts'
import { buildingServices } from '../fixtures/building-services.ts'
import { buildCommands } from './commands.ts'
import { HassConnection, type CommandFault, type HassRuntime } from './connection.ts'
import { FlowManager } from './flows.ts'
import { HassModel } from './model.ts'
import { registerRest } from './rest.ts'
import { ServiceRunner } from './services.ts'
import type { ServiceDescriptions } from './types.ts'
import { domainOf, epochSeconds, isRecord, isValidEntityId, newContext, objectIdOf, stableHex } from './util.ts'

/**
 * Used when the options give no port. A port of 0 is not replaced, since `??` steps in only for
 * null and undefined.
 */
export const HASS_DEFAULT_PORT = 8123

/** The request headers Home Assistant lets a page on another origin send. */
const CORS_HEADERS = ['Origin', 'Accept', 'X-Requested-With', 'Content-Type', 'Authorization']

export interface HassSimOptions {
  port?: number
  host?: string
  /** The long-lived access token the installation accepts. */
  token?: string
  /** Pages that may call the REST API from another origin, as `http: cors_allowed_origins` lists them; none by default. */
  corsAllowedOrigins?: string[]
  /** How long the reload after a saved scene or automation takes (100 ms by default). */
  reloadDelayMs?: number
}

/**
 * `port` is the one the server really listens on, and `url` and `host` are built from it. `token`
 * is the starting token: a later POST /token does not change this field, and a reset puts that
 * starting token back in force.
 */
export interface HassSim {
  server: SimServer
  url: string
  /** Host and port joined by ":", as a data source names the installation. */
  host: string
  port: number
  token: string
  close(): Promise<void>
}

/**
 * The control handlers return this before they touch the model or the runtime, so a refused
 * request changes nothing.
 */
const bad = (text: string): SimResponse => ({ status: 400, body: { message: text } })

/** One step of a burst: a plausible new value for the entity. */
function burstValue(state: string, attrs: Record<string, unknown>, n: number): { state: string; attrs: Record<string, unknown> } {
  const numeric = Number(state)
  // Number('') is 0, so without the first test an empty state would be taken for a number.
  if (state !== '' && !Number.isNaN(numeric)) {
    const decimals = state.includes('.') ? state.split('.')[1].length : 0
    // The last decimal place moves by 1, 2 or 3 units, down for even n and up for odd. "21.5" with
    // n = 0 gives 21.5 - 0.1 = "21.4", and n = 1 would give "21.7". The six steps -1, +2, -3, +1,
    // -2, +3 add up to zero, so a burst on one entity does not drift.
    const step = (n % 2 ? 1 : -1) * (decimals ? 10 ** -decimals : 1) * (1 + (n % 3))
    return { state: (numeric + step).toFixed(decimals), attrs }
  }
  const flips: Record<string, string> = { on: 'off', off: 'on', open: 'closed', closed: 'open', locked: 'unlocked', unlocked: 'locked' }
  if (flips[state]) return { state: flips[state], attrs }
  // `supported_features` is a bit mask that the service handlers test; counting it up or down
  // would change which services the entity accepts.
  const key = Object.keys(attrs).find((k) => typeof attrs[k] === 'number' && k !== 'supported_features')
  // Without a numeric attribute, `sequence` is added so that the write still differs. On the next
  // step `sequence` is itself the numeric attribute found, and moves by one.
  return { state, attrs: key ? { ...attrs, [key]: (attrs[key] as number) + (n % 2 ? 1 : -1) } : { ...attrs, sequence: n } }
}

/**
 * Everything is wired before `listen`, so the first client already finds all routes and the
 * websocket path. The promise resolves once the port is open.
 */
export async function startHassSim(opts: HassSimOptions = {}): Promise<HassSim> {
  const token = opts.token ?? HASS_TOKEN
  const server = new SimServer('hass', { origins: opts.corsAllowedOrigins ?? [], headers: CORS_HEADERS })
  const model = new HassModel(() => buildingSeed(), HASS_USER_ID)
  // A reset replaces this object. The runner and the runtime therefore get a function that reads
  // the variable; handed the object itself, they would go on using the old descriptions.
  let descriptions: ServiceDescriptions = buildingServices(Object.fromEntries(model.scripts))
  // The one mutable object shared by the connections, the REST routes and the control handlers. A
  // control request changes its fields in place, and whoever holds `rt` sees the new value on the
  // next read.
  const rt: HassRuntime = {
    model,
    services: new ServiceRunner(model, () => descriptions),
    flows: new FlowManager(model),
    descriptions: () => descriptions,
    version: HASS_VERSION,
    token,
    reloadDelayMs: opts.reloadDelayMs ?? 100,
    refuseToken: false,
    faults: [],
    wsLog: [],
  }
  const commands = buildCommands()
  const connections = new Set<HassConnection>()
  let connectionCount = 0
  const wss = new WebSocketServer({ server: server.httpServer, path: '/api/websocket' })
  wss.on('connection', (socket) => {
    const conn = new HassConnection(++connectionCount, socket, rt, commands)
    connections.add(conn)
    socket.on('close', () => connections.delete(conn))
  })
  registerRest(server, rt)

  // Holds the pending timer of each unfinished burst. A burst has one timer at a time, so clearing
  // these ends them all.
  const bursts = new Set<NodeJS.Timeout>()
  const stopBursts = (): void => {
    for (const t of bursts) clearTimeout(t)
    bursts.clear()
  }

  server.onReset(() => {
    // Bursts stop first, or a pending timer could still write into the freshly reset model.
    stopBursts()
    model.reset()
    rt.services.reset()
    rt.flows.reset()
    // Has to follow `model.reset()`, because the script services are derived from the scripts the
    // model holds at this moment.
    descriptions = buildingServices(Object.fromEntries(model.scripts))
    // Emptied in place, not replaced, so that code which kept a reference to the array sees it
    // empty too.
    rt.faults.length = 0
    rt.wsLog.length = 0
    rt.refuseToken = false
    rt.token = token
  })

  server.control('GET', '/ws-log', () => ({ body: rt.wsLog }))
  server.control('DELETE', '/ws-log', () => {
    rt.wsLog.length = 0
    return { status: 204 }
  })
  // Spread into a list because JSON turns a Map into an empty object.
  server.control('GET', '/states', () => ({ body: [...model.states.values()] }))

  server.control('POST', '/event', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    if (typeof body.event_type !== 'string' || !body.event_type) return bad('event_type must be a non-empty text')
    if (body.data !== undefined && !isRecord(body.data)) return bad('data must be an object')
    model.fire(body.event_type, body.data ?? {})
    return { status: 204 }
  })

  // Several events in one turn, so each client gets them in one frame; `data` goes out as given,
  // malformed or not, to see a client through one bad message among good ones.
  server.control('POST', '/events', (req) => {
    const events = isRecord(req.body) ? req.body.events : undefined
    // The whole list is checked before the first event fires, so one entry without a type means
    // that none goes out. An empty list passes and fires nothing.
    if (!Array.isArray(events) || !events.every((e) => isRecord(e) && typeof e.event_type === 'string' && e.event_type))
      return bad('events must be a list of {event_type, data}')
    for (const e of events as Array<{ event_type: string; data?: unknown }>) model.fire(e.event_type, e.data as Record<string, unknown>)
    return { status: 204 }
  })

  // Writes a state the way an integration does; an unknown entity id creates a state without a registry entry.
  server.control('POST', '/state', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    if (!isValidEntityId(body.entity_id)) return bad('entity_id must be a valid entity id')
    if (typeof body.state !== 'string') return bad('state must be a text')
    if (body.attributes !== undefined && !isRecord(body.attributes)) return bad('attributes must be an object')
    // Given attributes replace the whole set and are not merged. Left out, the current ones stay;
    // an entity that is new starts with none.
    const attributes = body.attributes ?? model.states.get(body.entity_id)?.attributes ?? {}
    return { body: model.setState(body.entity_id, body.state, attributes, newContext()) }
  })

  server.control('POST', '/drop', () => {
    const dropped = connections.size
    // Walks a copy, since the sockets' close handlers delete from the same set. Clearing it right
    // after means a second drop does not count sockets whose close event is still to come.
    for (const c of [...connections]) c.terminate()
    connections.clear()
    return { body: { dropped } }
  })

  server.control('POST', '/refuse-token', (req) => {
    const refuse = isRecord(req.body) ? req.body.refuse : undefined
    if (typeof refuse !== 'boolean') return bad('refuse must be true or false')
    rt.refuseToken = refuse
    return { status: 204 }
  })

  // Another long-lived token for the installation; the one it had stops working, as after a revoke.
  server.control('POST', '/token', (req) => {
    const next = isRecord(req.body) ? req.body.token : undefined
    if (typeof next !== 'string' || !next) return bad('token must be a non-empty text')
    // Compared with the starting `token`, which is kept for the reset handler, this value lasts
    // until the next change or reset.
    rt.token = next
    return { status: 204 }
  })

  server.control('POST', '/command-fault', (req) => {
    const f = isRecord(req.body) ? req.body : {}
    if (typeof f.type !== 'string' || !f.type) return bad('type must be a command type')
    if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0)) return bad('delayMs must be a number of milliseconds')
    if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1))
      return bad('times must be a positive whole number')
    const error = f.error
    if (error !== undefined && (!isRecord(error) || typeof error.code !== 'string' || typeof error.message !== 'string'))
      return bad('error must be {code, message}')
    // A fault has to do something, so one of the two is required. A `delayMs` of 0 is enough to
    // pass.
    if (error === undefined && f.delayMs === undefined) return bad('give delayMs, error or both')
    if (f.match !== undefined && !isRecord(f.match)) return bad('match must be an object of command fields')
    // The request body itself is queued, with any further fields it has. The cast rests on the
    // checks above.
    rt.faults.push(f as unknown as CommandFault)
    return { status: 204 }
  })

  server.control('POST', '/burst', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const { count, ratePerSecond } = body
    if (!Number.isInteger(count) || (count as number) < 1) return bad('count must be a positive whole number')
    if (typeof ratePerSecond !== 'number' || ratePerSecond <= 0) return bad('ratePerSecond must be a positive number')
    let targets: string[]
    if (body.entity_id !== undefined) {
      if (typeof body.entity_id !== 'string' || !model.states.has(body.entity_id)) return bad('entity_id must name an entity with a state')
      targets = [body.entity_id]
    } else {
      // Without an entity id the burst goes round the sensors whose state reads as a number;
      // "unavailable" gives NaN and drops out. The list is fixed here, so entities added later do
      // not join a running burst.
      targets = [...model.states.values()]
        .filter((s) => domainOf(s.entity_id) === 'sensor' && !Number.isNaN(Number(s.state)))
        .map((s) => s.entity_id)
    }
    const total = count as number
    const started = Date.now()
    let sent = 0
    const tick = (): void => {
      // The number due comes from the elapsed time, not from how often the timer fired, so a late
      // timer catches up. At 50 per second, 45 ms after the start, floor(2.25) + 1 = 3 updates are
      // due; the + 1 sends the first one at once.
      const due = Math.min(total, Math.floor(((Date.now() - started) * ratePerSecond) / 1000) + 1)
      for (; sent < due; sent++) {
        const id = targets[sent % targets.length]
        const s = model.states.get(id)
        // A target whose state is gone still uses up its turn, so the burst ends after `count`
        // steps either way.
        if (!s) continue
        const next = burstValue(s.state, s.attributes, sent)
        model.setState(id, next.state, next.attrs, newContext())
      }
      if (sent < total) {
        // The wait is at least 1 ms. At 5000 per second a timer would be due every 0.2 ms, so each
        // tick sends several updates instead.
        const timer = setTimeout(
          () => {
            // Removed before the next tick, which adds its own timer, so the set holds pending
            // timers only.
            bursts.delete(timer)
            tick()
          },
          Math.max(1, 1000 / ratePerSecond),
        )
        bursts.add(timer)
      }
    }
    // Runs within the request, so the first update is written before the answer goes out; 202
    // tells that the rest follows.
    tick()
    return { status: 202, body: { count: total, ratePerSecond, entities: targets.length } }
  })

  // Ends every burst still running; the states stay as the bursts left them.
  server.control('DELETE', '/burst', () => {
    stopBursts()
    return { status: 204 }
  })

  // Adds generated entities (states and registry entries) for benchmarks; clients read them on their next load.
  server.control('POST', '/snapshot', (req) => {
    const count = isRecord(req.body) ? req.body.count : undefined
    if (!Number.isInteger(count) || (count as number) < 1) return bad('count must be a positive whole number')
    const now = epochSeconds()
    // An id that already has a state is overwritten, which is why the answer gives the size of the
    // whole map and not the number added.
    for (const s of makeLargeSnapshot(count as number)) {
      model.states.set(s.entity_id, s)
      model.entities.set(s.entity_id, {
        id: stableHex(`entity:${s.entity_id}`),
        entity_id: s.entity_id,
        unique_id: `mqtt_${objectIdOf(s.entity_id)}`,
        platform: 'mqtt',
        config_entry_id: null,
        device_id: null,
        area_id: null,
        name: null,
        icon: null,
        original_name: String(s.attributes.friendly_name),
        original_icon: null,
        disabled_by: null,
        hidden_by: null,
        entity_category: null,
        has_entity_name: false,
        translation_key: null,
        device_class: null,
        original_device_class: null,
        aliases: [],
        labels: [],
        categories: {},
        options: {},
        created_at: now,
        modified_at: now,
      })
    }
    return { body: { states: model.states.size } }
  })

  const host = opts.host ?? '127.0.0.1'
  // Taken from `listen` instead of the options, so that the addresses below name the port in use.
  const port = await server.listen(opts.port ?? HASS_DEFAULT_PORT, host)
  return {
    server,
    url: `http://${host}:${port}`,
    host: `${host}:${port}`,
    port,
    token,
    // Bursts stop before the model closes, so no timer writes to it afterwards. The sockets are
    // terminated before the servers close, because closing waits for open connections. The
    // websocket server does not close the HTTP server it was attached to, hence the separate last
    // step.
    async close() {
      stopBursts()
      model.close()
      for (const c of [...connections]) c.terminate()
      await new Promise<void>((resolve) => wss.close(() => resolve()))
      await server.close()
    },
  }
}
