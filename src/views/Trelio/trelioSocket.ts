import { io, type Socket } from 'socket.io-client'
import type { TrelioDevice } from '@/api/trelio/devices'
import type { TrelioBuildingGroup } from '@/api/trelio/groups'
import { controllerAddress } from '@/core/controllerRequest'
import { useAppStore } from '@/core/stores/app'
import type { DeviceReachability, RecordPatch } from './trelioStore'

/** A set message: a topic naming a device or a building node, and the values to set. */
export interface TrelioSetMessage {
  topic: string
  payload: Record<string, unknown>
}

/** What the controller pushes, unasked. */
export interface TrelioSocketEvents {
  deviceStateUpdated: (data: { state: RecordPatch<TrelioDevice> }) => void
  groupStateUpdated: (data: { state: RecordPatch<TrelioBuildingGroup> }) => void
  deviceAdded: (data: { state: TrelioDevice }) => void
  deviceOffline: (data: { state: DeviceReachability }) => void
  deviceOnline: (data: { state: DeviceReachability }) => void
}

interface ConsoleEvents {
  message: (message: TrelioSetMessage) => void
}

export type TrelioEventName = keyof TrelioSocketEvents

/** The section's one connection to the controller. */
export interface TrelioSocket {
  on<E extends TrelioEventName>(event: E, handler: TrelioSocketEvents[E]): void
  /** Removes every handler of the event. */
  off(event: TrelioEventName): void
  emit(event: 'message', message: TrelioSetMessage): void
  /** Called each time the connection is back after a drop (or made at last after failed tries). */
  onReconnect(handler: () => void): void
  offReconnect(handler: () => void): void
}

function wrap(socket: Socket<TrelioSocketEvents, ConsoleEvents>): TrelioSocket {
  return {
    on: (event, handler) => void socket.on(event, handler as never),
    off: (event) => void socket.off(event),
    emit: (event, message) => {
      // A command while the controller is away is dropped, not replayed later over newer values.
      if (socket.connected) socket.emit(event, message)
    },
    onReconnect: (handler) => void socket.io.on('reconnect', handler),
    offReconnect: (handler) => void socket.io.off('reconnect', handler),
  }
}

/** Stands in while no controller is set: it connects nowhere and sends nothing. */
const unconnected: TrelioSocket = {
  on: () => undefined,
  off: () => undefined,
  emit: () => undefined,
  onReconnect: () => undefined,
  offReconnect: () => undefined,
}

let shared: TrelioSocket | null = null

/**
 * The one connection, made on the first call to the controller set then and kept until the page
 * is reloaded: a later change of the setting reaches REST requests, not this connection. While no
 * controller is set nothing is opened, and a later call, once one is set, makes the connection.
 */
export function useTrelioSocket(): TrelioSocket {
  if (shared) return shared
  const address = controllerAddress(useAppStore().systemConfig.trelioHost)
  if (!address) return unconnected
  shared = wrap(io(address))
  return shared
}
