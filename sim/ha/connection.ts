/**
 * One websocket client: the auth phase, command ids and results, coalesced sending, subscriptions,
 * and the faults the control surface injects.
 */
import type { WebSocket } from 'ws'
import type { FlowManager } from './flows.ts'
import type { HassModel } from './model.ts'
import type { ServiceRunner } from './services.ts'
import type { ServiceDescriptions } from './types.ts'
import { deepEqual, HaError, isRecord } from './util.ts'
import { appendBounded } from '../common/log.ts'

export interface CommandFault {
  type: string
  delayMs?: number
  error?: { code: string; message: string }
  /** How many matching commands it affects; absent means until reset. */
  times?: number
  /** Only commands whose fields equal these; absent matches every command of the type. */
  match?: Record<string, unknown>
}

export interface WsLogEntry {
  at: number
  conn: number
  message: unknown
}

/** What every connection shares: the installation and the control surface's settings. */
export interface HassRuntime {
  model: HassModel
  services: ServiceRunner
  flows: FlowManager
  descriptions(): ServiceDescriptions
  version: string
  token: string
  /** How long a scene or automation reload takes after its configuration is saved. */
  reloadDelayMs: number
  refuseToken: boolean
  faults: CommandFault[]
  wsLog: WsLogEntry[]
}

export interface CommandContext {
  rt: HassRuntime
  msg: Record<string, unknown>
  id: number
  /** Keeps a subscription open under this command's id until it is unsubscribed or the socket closes. */
  subscribe(end: () => void): void
  /** Sends an event of this subscription. */
  event(payload: unknown): void
  /** Runs after the result has been queued (a subscription's first event follows its result). */
  after(fn: () => void): void
  /** Ends a subscription of this connection (`unsubscribe_events`). */
  unsubscribe(subscription: number): void
}

export type Command = (ctx: CommandContext) => unknown

export class HassConnection {
  private authed = false
  private coalesce = false
  private lastId = 0
  private readonly subscriptions = new Map<number, () => void>()
  private queue: string[] = []
  private closed = false

  constructor(
    readonly number: number,
    private readonly socket: WebSocket,
    private readonly rt: HassRuntime,
    private readonly commands: Record<string, Command>,
  ) {
    socket.on('message', (data) => this.receive(data.toString()))
    socket.on('close', () => this.end())
    socket.on('error', () => this.end())
    this.socket.send(JSON.stringify({ type: 'auth_required', ha_version: rt.version }))
  }

  terminate(): void {
    this.socket.terminate()
    this.end()
  }

  private end(): void {
    if (this.closed) return
    this.closed = true
    for (const stop of this.subscriptions.values()) stop()
    this.subscriptions.clear()
  }

  private send(message: unknown): void {
    if (this.closed) return
    const text = JSON.stringify(message)
    if (!this.coalesce) {
      this.socket.send(text)
      return
    }
    this.queue.push(text)
    if (this.queue.length === 1) setImmediate(() => this.flush())
  }

  /** What was queued in one turn of the event loop leaves as one frame, an array when there are several. */
  private flush(): void {
    const batch = this.queue
    this.queue = []
    if (this.closed || !batch.length) return
    this.socket.send(batch.length === 1 ? batch[0] : `[${batch.join(',')}]`)
  }

  private receive(text: string): void {
    let msg: unknown
    try {
      msg = JSON.parse(text)
    } catch {
      this.log(text)
      // Home Assistant drops a client that sends something other than JSON.
      this.socket.close()
      return
    }
    if (!this.authed) {
      this.log(isRecord(msg) && 'access_token' in msg ? { ...msg, access_token: '<redacted>' } : msg)
      this.authenticate(msg)
      return
    }
    this.log(msg)
    this.dispatch(msg)
  }

  private log(message: unknown): void {
    appendBounded(this.rt.wsLog, { at: Date.now(), conn: this.number, message })
  }

  private authenticate(msg: unknown): void {
    if (!isRecord(msg) || msg.type !== 'auth' || (typeof msg.access_token !== 'string' && typeof msg.api_password !== 'string')) {
      this.socket.send(
        JSON.stringify({
          type: 'auth_invalid',
          message: "Auth message incorrectly formatted: required key not provided @ data['access_token']",
        }),
      )
      this.socket.close()
      return
    }
    if (msg.access_token === this.rt.token && !this.rt.refuseToken) {
      this.authed = true
      this.socket.send(JSON.stringify({ type: 'auth_ok', ha_version: this.rt.version }))
      return
    }
    this.socket.send(JSON.stringify({ type: 'auth_invalid', message: 'Invalid access token or password' }))
    this.socket.close()
  }

  private error(id: number | null, err: HaError): void {
    this.send({ id, type: 'result', success: false, error: err.toJSON() })
  }

  private dispatch(msg: unknown): void {
    if (!isRecord(msg) || typeof msg.id !== 'number' || !Number.isInteger(msg.id) || msg.id < 0 || typeof msg.type !== 'string') {
      const id = isRecord(msg) && typeof msg.id === 'number' ? msg.id : null
      this.error(id, new HaError('invalid_format', 'Message incorrectly formatted.'))
      return
    }
    const id = msg.id
    if (id <= this.lastId) {
      this.error(id, new HaError('id_reuse', 'Identifier values have to increase.'))
      return
    }
    this.lastId = id
    const type = msg.type
    if (type === 'supported_features') {
      this.send({ id, type: 'result', success: true, result: null })
      this.coalesce = isRecord(msg.features) && msg.features.coalesce_messages === 1
      return
    }
    const command = type === 'ping' ? null : this.commands[type]
    if (command === undefined) {
      this.error(id, new HaError('unknown_command', 'Unknown command.'))
      return
    }
    const fault = this.takeFault(type, msg)
    if (fault?.delayMs) setTimeout(() => this.run(command, msg, id, fault), fault.delayMs)
    else this.run(command, msg, id, fault)
  }

  private takeFault(type: string, msg: Record<string, unknown>): CommandFault | undefined {
    const matches = (f: CommandFault) => !f.match || Object.entries(f.match).every(([key, value]) => deepEqual(msg[key], value))
    const fault = this.rt.faults.find((f) => f.type === type && matches(f))
    if (fault?.times !== undefined && --fault.times <= 0) this.rt.faults.splice(this.rt.faults.indexOf(fault), 1)
    return fault
  }

  /** Runs a command (null: a ping, answered by a pong rather than a result). */
  private run(command: Command | null, msg: Record<string, unknown>, id: number, fault: CommandFault | undefined): void {
    if (this.closed) return
    if (fault?.error) {
      this.error(id, new HaError(fault.error.code, fault.error.message))
      return
    }
    if (!command) {
      this.send({ id, type: 'pong' })
      return
    }
    const afterwards: Array<() => void> = []
    const ctx: CommandContext = {
      rt: this.rt,
      msg,
      id,
      subscribe: (end) => this.subscriptions.set(id, end),
      event: (payload) => this.send({ id, type: 'event', event: payload }),
      after: (fn) => afterwards.push(fn),
      unsubscribe: (subscription) => this.unsubscribe(subscription),
    }
    const succeed = (result: unknown): void => {
      this.send({ id, type: 'result', success: true, result: result ?? null })
      for (const fn of afterwards) fn()
    }
    const fail = (err: unknown): void => {
      this.subscriptions.get(id)?.()
      this.subscriptions.delete(id)
      this.error(id, err instanceof HaError ? err : new HaError('unknown_error', err instanceof Error ? err.message : String(err)))
    }
    try {
      const out = command(ctx)
      if (out instanceof Promise) out.then(succeed, fail)
      else succeed(out)
    } catch (err) {
      fail(err)
    }
  }

  private unsubscribe(subscription: number): void {
    const stop = this.subscriptions.get(subscription)
    if (!stop) throw new HaError('not_found', 'Subscription not found.')
    stop()
    this.subscriptions.delete(subscription)
  }
}
