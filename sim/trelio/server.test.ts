// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { startTrelioSim, type TrelioSim } from './server.ts'

let sim: TrelioSim
const clients: Socket[] = []

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the tests must take the address from `sim.url`. All
  // tests share this one simulator.
  sim = await startTrelioSim({ port: 0 })
})
afterAll(() => sim.close())
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so none is closed again after a
  // later test. Closing on the client side also stops automatic reconnection, which could
  // otherwise disturb the next test's connection count.
  for (const client of clients.splice(0)) client.close()
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
})

function client(): Promise<Socket> {
  // The short reconnection delays let the reconnect test finish quickly.
  const socket = connect(sim.url, { transports: ['websocket'], reconnectionDelay: 50, reconnectionDelayMax: 100 })
  clients.push(socket)
  return new Promise((resolve) => socket.once('connect', () => resolve(socket)))
}

/**
 * Catches only an event that comes after the call, so take the promise before triggering the
 * event. It never rejects: a missing event shows up as a test timeout.
 */
function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve))
}

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(`${sim.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await answer.text()
  // Control routes such as /__sim/refuse answer 204 with no text, which JSON.parse would throw on.
  return { status: answer.status, body: text ? JSON.parse(text) : undefined }
}

describe('set messages', () => {
  it('answers a device set with the changed values only, to every console', async () => {
    const [sender, watcher] = await Promise.all([client(), client()])
    const seen = next<{ state: { id: number; state: Record<string, unknown> } }>(watcher, 'deviceStateUpdated')
    sender.emit('message', { topic: 'meshgate/devices/3/set', payload: { brightness: 0.25, transition: 1500 } })
    // The watcher sent nothing, so receiving this proves the broadcast. `state: 'ON'` was not in
    // the message but comes with the brightness, while `cct` is left out because it did not
    // change.
    expect(await seen).toEqual({ state: { id: 3, state: { brightness: 0.25, state: 'ON', transition: 1500 } } })
    const devices = (await call('GET', '/devices')).body as Array<{ id: number; state: Record<string, unknown> }>
    expect(devices.find((d) => d.id === 3)?.state).toMatchObject({ brightness: 0.25, cct: 4000 })
  })

  it('answers a refused set with the unchanged values', async () => {
    await call('POST', '/__sim/refuse', { id: 3 })
    const socket = await client()
    const seen = next(socket, 'deviceStateUpdated')
    socket.emit('message', { topic: 'meshgate/devices/3/set', payload: { cct: 6000, transition: 1000 } })
    // The requested 6000 is answered with the old 4000, and without the transition.
    expect(await seen).toEqual({ state: { id: 3, state: { cct: 4000 } } })
  })

  it('sets every device below a group and reports the group', async () => {
    const socket = await client()
    const group = next<{ state: { id: number; state: unknown } }>(socket, 'groupStateUpdated')
    socket.emit('message', { topic: 'meshgate/groups/101/set', payload: { state: 'OFF', transition: 1 } })
    // The group's report leaves out the transition. Waiting for it also ensures the set was
    // handled before the devices are read below.
    expect(await group).toEqual({ state: { id: 101, state: { state: 'OFF' } } })
    const devices = (await call('GET', '/devices')).body as Array<{ id: number; state: { state?: string } }>
    expect(devices.filter((d) => [2, 3, 4].includes(d.id)).map((d) => d.state.state)).toEqual(['OFF', 'OFF', 'OFF'])
  })
})

describe('REST', () => {
  it('checks the retry settings it is sent', async () => {
    expect((await call('PUT', '/config', { retryTimes: 6, retryInterval: 100 })).status).toBe(400)
    // Both values sit on their upper limits, which are still accepted; 6 above is one too many.
    expect((await call('PUT', '/config', { retryTimes: 5, retryInterval: 20000 })).status).toBe(200)
    expect((await call('GET', '/config')).body).toMatchObject({ retryTimes: 5, retryInterval: 20000 })
  })

  it('places devices in a group, taking them out of the warehouse', async () => {
    expect((await call('PUT', '/groups/building/102/devices', [15, 13])).status).toBe(200)
    const tree = (await call('GET', '/groups/building-with-devices')).body as Array<{ children: Array<{ children: unknown[] }> }>
    const group = tree[0].children[0].children[1] as { id: number; devices: Array<{ id: number; buildGroup: boolean }> }
    expect(group.id).toBe(102)
    // Device 5 was not in the request, so it was there before: the new ids are added after it in
    // the order sent, not sorted.
    expect(group.devices.map((d) => [d.id, d.buildGroup])).toEqual([
      [5, true],
      [15, true],
      [13, true],
    ])
  })
})

it('lets a console reconnect after the controller drops it and is back', async () => {
  const socket = await client()
  // Listen before the drop is asked for, or the event could pass unseen.
  const dropped = next(socket, 'disconnect')
  await call('POST', '/__sim/drop', { downMs: 150 })
  await dropped
  await next(socket, 'connect')
  // The count of 2 is the first connection plus the successful return. Attempts refused during the
  // 150 ms never reach the connection handler and are not counted.
  expect((await call('GET', '/__sim/sockets')).body).toEqual({ connected: 1, connections: 2 })
})
