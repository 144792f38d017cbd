/**
 * The lighting controller simulator: its REST resources, a Socket.IO server that takes set messages
 * and pushes state events as the controller does, and a control surface under /__sim for tests.
 */
import { Server } from 'socket.io'
import { SimServer } from '../common/http.ts'
import { appendBounded } from '../common/log.ts'
import { lightingSeed } from '../fixtures/lighting.ts'
import { LightingError, LightingModel, type LightingEvent } from './model.ts'
import { registerLightingRest } from './rest.ts'
import type { LightingDevice, StateValue } from './types.ts'

/** The controller's usual port. */
export const TRELIO_DEFAULT_PORT = 3333

export interface TrelioSimOptions {
  port?: number
  host?: string
}

/** A set message as it arrived. */
export interface ReceivedMessage {
  at: number
  topic: unknown
  payload: unknown
}

export interface TrelioSim {
  server: SimServer
  io: Server
  model: LightingModel
  url: string
  /** Host and port joined by ":", as the console's setting names the controller. */
  host: string
  port: number
  close(): Promise<void>
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export async function startTrelioSim(opts: TrelioSimOptions = {}): Promise<TrelioSim> {
  const server = new SimServer('trelio')
  const model = new LightingModel(lightingSeed)
  const messages: ReceivedMessage[] = []
  /** Socket connections made since the last reset. */
  let connections = 0
  /** While set, the controller is away: new connections are refused. */
  let downUntil = 0

  const io = new Server(server.httpServer, {
    cors: { origin: true, credentials: true },
    serveClient: false,
    allowRequest: (_req, callback) => callback(null, Date.now() >= downUntil),
  })
  const push = (events: LightingEvent[]) => {
    for (const { event, data } of events) io.emit(event, data)
  }

  io.on('connection', (socket) => {
    connections++
    socket.on('message', (message: unknown) => {
      const topic = isRecord(message) ? message.topic : undefined
      const payload = isRecord(message) ? message.payload : undefined
      appendBounded(messages, { at: Date.now(), topic, payload })
      push(model.handleMessage(message))
    })
  })

  registerLightingRest(server, model, push)

  // A reset also ends the connections of earlier consoles, so counts start from nothing.
  server.onReset(() => {
    model.reset()
    messages.length = 0
    io.disconnectSockets(true)
    connections = 0
    downUntil = 0
  })
  server.control('GET', '/messages', () => ({ body: messages }))
  server.control('GET', '/sockets', () => ({ body: { connected: io.of('/').sockets.size, connections } }))
  server.control('GET', '/state', () => ({
    body: { devices: [...model.devices.values()], tree: model.buildingTree(), config: model.config, snapshots: model.snapshotNames },
  }))
  // Pushes any event as it is given, for cases the model does not make by itself.
  server.control('POST', '/emit', (req) => {
    const { event, data } = (req.body ?? {}) as { event?: unknown; data?: unknown }
    if (typeof event !== 'string') return { status: 400, body: { message: 'event must be a text' } }
    io.emit(event, data)
    return { status: 204 }
  })
  // The controller goes away: every connection closes, and new ones are refused for `downMs`.
  server.control('POST', '/drop', (req) => {
    const downMs = (req.body as { downMs?: unknown } | undefined)?.downMs
    downUntil = Date.now() + (typeof downMs === 'number' ? downMs : 0)
    for (const socket of io.of('/').sockets.values()) socket.conn.close()
    return { status: 204 }
  })
  server.control('POST', '/refuse', (req) => {
    const { id, refuse } = (req.body ?? {}) as { id?: unknown; refuse?: unknown }
    if (typeof id !== 'number') return { status: 400, body: { message: 'id must be a number' } }
    if (refuse === false) model.refused.delete(id)
    else model.refused.add(id)
    return { status: 204 }
  })
  // Changes a device's values as the light itself would; `announce` pushes the change.
  server.control('POST', '/device-state', (req) => {
    const { id, state, announce } = (req.body ?? {}) as { id?: unknown; state?: unknown; announce?: unknown }
    const device = typeof id === 'number' ? model.devices.get(id) : undefined
    if (!device || !isRecord(state)) return { status: 400, body: { message: 'a known id and a state object are needed' } }
    Object.assign(device.state, state as Record<string, StateValue>)
    if (announce) push([{ event: 'deviceStateUpdated', data: { state: { id, state } } }])
    return { status: 204 }
  })
  server.control('POST', '/device-added', (req) => {
    const device = req.body as LightingDevice | undefined
    if (!isRecord(device) || typeof device.id !== 'number') return { status: 400, body: { message: 'a device with an id is needed' } }
    push(model.addDevice(device))
    return { status: 204 }
  })
  server.control('POST', '/device-online', (req) => {
    const { id, online } = (req.body ?? {}) as { id?: unknown; online?: unknown }
    try {
      push(model.setOnline(Number(id), online !== false))
    } catch (err) {
      if (err instanceof LightingError) return { status: err.status, body: { message: err.message } }
      throw err
    }
    return { status: 204 }
  })

  const port = await server.listen(opts.port ?? TRELIO_DEFAULT_PORT, opts.host ?? '127.0.0.1')
  return {
    server,
    io,
    model,
    url: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    port,
    async close() {
      // Closing the Socket.IO server closes the HTTP server too.
      server.httpServer.closeAllConnections()
      await io.close()
    },
  }
}
