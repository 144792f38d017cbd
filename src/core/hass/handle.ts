import { ERR_CONNECTION_LOST, type Connection, type MessageBase } from 'home-assistant-js-websocket'
import type { HassEvent } from './types'

/** A websocket command; the connection adds its id. */
export type HassCommand = { type: string } & Record<string, unknown>

/** What a command fails with: Home Assistant's error record, or code 3 when the connection is down. */
export interface HassError {
  code: number | string
  message: string
}

export type Unsubscribe = () => Promise<void>

/** The one shared Home Assistant connection, as every part of the console uses it. */
export interface HassHandle {
  readonly connected: boolean
  /** Resolves with the command's result, or rejects with a `HassError`. */
  sendCommand<T = unknown>(message: HassCommand): Promise<T>
  /** Sends without following the answer; throws at once when the command cannot be sent. */
  sendWithoutAnswer(message: HassCommand): void
  /** Opens a subscription, sent again after every reconnection. */
  subscribeCommand<T>(handler: (message: T) => void, message: HassCommand): Promise<Unsubscribe>
  subscribeToEvents<T>(handler: (event: HassEvent<T>) => void, eventType: string): Promise<Unsubscribe>
  /** Called after every successful reconnection, once the subscriptions have been sent again. */
  onReconnect(listener: () => void): void
  /** Called when the connection drops, before the first attempt to reconnect. */
  onDisconnect(listener: () => void): void
  /** Called when a reconnection is refused for the token: the attempts end there. */
  onReconnectRefused(listener: () => void): void
  close(): void
}

export function connectionLost(): HassError {
  return { code: ERR_CONNECTION_LOST, message: 'Connection lost' }
}

/** The library rejects with a whole result message when the connection is lost; callers get its error. */
function toHassError(failure: unknown): unknown {
  if (failure && typeof failure === 'object' && 'error' in failure) {
    const { error } = failure as { error: unknown }
    if (error && typeof error === 'object' && 'code' in error) return error
  }
  return failure
}

/**
 * The library hands every message of a frame to its handler in one loop: a handler that throws on
 * one bad message would lose the rest of the frame. The bad one goes to the console log only.
 */
function isolated<T>(handler: (message: T) => void): (message: T) => void {
  return (message) => {
    try {
      handler(message)
    } catch (failure) {
      console.error('Home Assistant message not applied:', message, failure)
    }
  }
}

export class HassConnection implements HassHandle {
  constructor(private readonly connection: Connection) {}

  get connected(): boolean {
    return this.connection.connected
  }

  sendCommand<T = unknown>(message: HassCommand): Promise<T> {
    // A copy: the library writes the command id into the message.
    return this.connection.sendMessagePromise<T>({ ...message } as MessageBase).catch((failure: unknown) => {
      throw toHassError(failure)
    })
  }

  sendWithoutAnswer(message: HassCommand): void {
    this.connection.sendMessage({ ...message } as MessageBase)
  }

  subscribeCommand<T>(handler: (message: T) => void, message: HassCommand): Promise<Unsubscribe> {
    return this.connection.subscribeMessage<T>(isolated(handler), { ...message } as MessageBase)
  }

  subscribeToEvents<T>(handler: (event: HassEvent<T>) => void, eventType: string): Promise<Unsubscribe> {
    return this.connection.subscribeEvents<HassEvent<T>>(isolated(handler), eventType)
  }

  onReconnect(listener: () => void): void {
    // The library fires "ready" for every socket after the first one it was created with.
    this.connection.addEventListener('ready', () => listener())
  }

  onDisconnect(listener: () => void): void {
    this.connection.addEventListener('disconnected', () => listener())
  }

  onReconnectRefused(listener: () => void): void {
    this.connection.addEventListener('reconnect-error', () => listener())
  }

  close(): void {
    this.connection.close()
  }
}

/** The shared connection, published once the first entity snapshot is in the store; null before. */
export let hass: HassHandle | null = null

let waiting: Array<(handle: HassHandle) => void> = []

export function publishHass(handle: HassHandle | null): void {
  hass = handle
  if (!handle) return
  const due = waiting
  waiting = []
  for (const resolve of due) resolve(handle)
}

/** The shared connection; a screen opened before the first snapshot waits for it. */
export function whenHass(): Promise<HassHandle> {
  return hass ? Promise.resolve(hass) : new Promise((resolve) => waiting.push(resolve))
}

/** Sends a command on the shared connection; without one it fails as a lost connection does. */
export function sendHassCommand<T = unknown>(message: HassCommand): Promise<T> {
  return hass ? hass.sendCommand<T>(message) : Promise.reject(connectionLost())
}

/** Sends on the shared connection without following the answer; false when nothing left the console. */
export function sendHassMessage(message: HassCommand): boolean {
  if (!hass) return false
  try {
    hass.sendWithoutAnswer(message)
    return true
  } catch {
    // The connection is down, or the socket refused the message.
    return false
  }
}
