import type { HassCommand, HassHandle } from './handle'
import type { HassEvent } from './types'

/**
 * A function is called with the command to compute the answer; anything else is the answer itself.
 * The union collapses to `unknown`, so the choice is made at run time.
 */
type Answer = unknown | ((message: HassCommand) => unknown)

/**
 * A shared connection for unit tests: records what is sent, answers commands from a table by type
 * (an unknown type is refused as Home Assistant refuses it), and lets a test push events.
 */
export function createFakeHandle(answers: Record<string, Answer> = {}) {
  const sent: HassCommand[] = []
  const eventHandlers = new Map<string, (event: HassEvent<unknown>) => void>()
  const subscriptionHandlers = new Map<string, (message: unknown) => void>()
  const reconnectListeners: Array<() => void> = []
  const disconnectListeners: Array<() => void> = []
  const refusedListeners: Array<() => void> = []

  const handle: HassHandle & { connected: boolean } = {
    connected: true,
    sendCommand<T>(message: HassCommand): Promise<T> {
      sent.push(message)
      // The command is already in `sent` here, so a test also sees commands that failed while
      // disconnected.
      if (!handle.connected) return Promise.reject({ code: 3, message: 'Connection lost' })
      // Own keys only: a type such as "toString" must not find a member inherited from
      // Object.prototype.
      if (!Object.hasOwn(answers, message.type)) return Promise.reject({ code: 'unknown_command', message: 'Unknown command.' })
      const answer = answers[message.type]
      // A fixed answer is cloned, so code that changes what it received can't alter the next
      // answer. A function's result is passed on as it is.
      return Promise.resolve((typeof answer === 'function' ? answer(message) : structuredClone(answer)) as T)
    },
    sendWithoutAnswer(message: HassCommand): void {
      if (!handle.connected) throw 3
      sent.push(message)
    },
    subscribeCommand<T>(handler: (message: T) => void, message: HassCommand) {
      sent.push(message)
      // One handler per message type: a later subscription to the same type replaces the earlier
      // one.
      subscriptionHandlers.set(message.type, handler as (message: unknown) => void)
      return Promise.resolve(async () => undefined)
    },
    subscribeToEvents<T>(handler: (event: HassEvent<T>) => void, eventType: string) {
      sent.push({ type: 'subscribe_events', event_type: eventType })
      eventHandlers.set(eventType, handler as (event: HassEvent<unknown>) => void)
      return Promise.resolve(async () => undefined)
    },
    onReconnect(listener: () => void): void {
      reconnectListeners.push(listener)
    },
    onDisconnect(listener: () => void): void {
      disconnectListeners.push(listener)
    },
    onReconnectRefused(listener: () => void): void {
      refusedListeners.push(listener)
    },
    close(): void {
      handle.connected = false
    },
  }

  return {
    handle,
    sent,
    /** Types of the commands sent so far, in order. */
    types: () => sent.map((m) => (m.type === 'subscribe_events' ? `subscribe_events:${String(m.event_type)}` : m.type)),
    fire(eventType: string, data: unknown): void {
      eventHandlers.get(eventType)?.({ event_type: eventType, data })
    },
    push(subscriptionType: string, message: unknown): void {
      subscriptionHandlers.get(subscriptionType)?.(message)
    },
    /** The connection drops: commands fail until `reconnect`. */
    drop(): void {
      // The flag changes before the listeners run, so a command sent from inside a listener
      // already fails.
      handle.connected = false
      for (const listener of disconnectListeners) listener()
    },
    reconnect(): void {
      handle.connected = true
      for (const listener of reconnectListeners) listener()
    },
    /** A reconnection is turned away for the token. */
    refuse(): void {
      for (const listener of refusedListeners) listener()
    },
    answer(type: string, value: Answer): void {
      answers[type] = value
    },
  }
}

/** A state object as Home Assistant sends it. */
export function stateOf(
  entityId: string,
  state: string,
  attributes: Record<string, unknown> = {},
  at = '2025-01-01T00:00:00.000000+00:00',
) {
  return { entity_id: entityId, state, attributes, last_changed: at, last_updated: at }
}
