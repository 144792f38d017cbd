/*
 * Checks the shared controller connection against a mocked socket.io client. Each `io` call leaves
 * a record in `made`, and the object handed to the wrapper reads and writes that record, so a test
 * can take the connection down through `made[0].connected` and then see what was sent. The wrapper
 * lives in a module variable, so each test imports a fresh copy of the module, after `beforeEach`
 * has emptied `made` and activated a new Pinia.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/core/stores/app'

/** A stand-in connection: what was emitted, and whether it is connected. */
const made: Array<{ address: string; connected: boolean; emitted: unknown[] }> = []
vi.mock('socket.io-client', () => ({
  io: (address: string) => {
    const socket = { address, connected: true, emitted: [] as unknown[], on: vi.fn(), off: vi.fn(), io: { on: vi.fn(), off: vi.fn() } }
    made.push(socket)
    return {
      ...socket,
      emit: (...args: unknown[]) => socket.connected && socket.emitted.push(args),
      // The spread above copies `connected` once, as true. This getter replaces the copy, so a
      // later change to the record is seen by the wrapper.
      get connected() {
        return socket.connected
      },
    }
  },
}))

async function freshSocketModule() {
  vi.resetModules()
  return import('./trelioSocket')
}

beforeEach(() => {
  setActivePinia(createPinia())
  made.length = 0
})

describe('the controller connection', () => {
  it('is made once, to the address set at the first call, and shared', async () => {
    const { useTrelioSocket } = await freshSocketModule()
    useAppStore().systemConfig.trelioHost = '10.0.0.5:3333'
    const first = useTrelioSocket()
    useAppStore().systemConfig.trelioHost = '10.0.0.6:3333'
    expect(useTrelioSocket()).toBe(first)
    expect(made.map((s) => s.address)).toEqual(['http://10.0.0.5:3333'])
  })

  it.each(['', undefined, 'host/path'])('opens nothing while the setting is %s, and connects once one is set', async (host) => {
    const { useTrelioSocket } = await freshSocketModule()
    useAppStore().systemConfig.trelioHost = host
    useTrelioSocket().emit('message', { topic: 'meshgate/devices/1/set', payload: { state: 'ON' } })
    expect(made).toEqual([])
    useAppStore().systemConfig.trelioHost = '10.0.0.5:3333'
    useTrelioSocket()
    expect(made.map((s) => s.address)).toEqual(['http://10.0.0.5:3333'])
  })

  it('drops a command sent while the connection is down', async () => {
    const { useTrelioSocket } = await freshSocketModule()
    useAppStore().systemConfig.trelioHost = '10.0.0.5:3333'
    const socket = useTrelioSocket()
    made[0].connected = false
    socket.emit('message', { topic: 'meshgate/devices/1/set', payload: { state: 'ON' } })
    made[0].connected = true
    socket.emit('message', { topic: 'meshgate/devices/1/set', payload: { state: 'OFF' } })
    expect(made[0].emitted).toEqual([['message', { topic: 'meshgate/devices/1/set', payload: { state: 'OFF' } }]])
  })
})
