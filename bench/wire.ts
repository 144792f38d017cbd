/**
 * Records what a large installation sends, as text off the Home Assistant simulator's websocket: the
 * answer of `get_states`, the first message of `subscribe_entities` (the library's compressed
 * form), the registry lists, and one stream of state changes in both forms.
 */
import WebSocket from 'ws'

export const registryTypes = [
  'config/entity_registry/list',
  'config/device_registry/list',
  'config/area_registry/list',
  'config/floor_registry/list',
] as const

export interface Wire {
  /** The `result` message of `get_states`. */
  states: string
  /** The first event message of `subscribe_entities`: every entity, compressed. */
  entities: string
  /** `state_changed` event messages, in the order they came. */
  events: string[]
  /** The same changes as `subscribe_entities` event messages. */
  diffs: string[]
  /** The `result` message of each registry list. */
  registries: Record<(typeof registryTypes)[number], string>
}

interface Incoming {
  id?: number
  type: string
  event?: { a?: unknown; c?: unknown; event_type?: string }
}

/** Opens an authenticated socket; `onText` hears every later message with its raw text. */
function connect(url: string, token: string, onText: (text: string, message: Incoming) => void): Promise<WebSocket> {
  const socket = new WebSocket(url)
  return new Promise((resolve, reject) => {
    socket.on('error', reject)
    socket.on('message', (raw) => {
      const text = String(raw)
      const message = JSON.parse(text) as Incoming
      if (message.type === 'auth_required') socket.send(JSON.stringify({ type: 'auth', access_token: token }))
      else if (message.type === 'auth_ok') resolve(socket)
      else if (message.type === 'auth_invalid') reject(new Error('the simulator refused the token'))
      else onText(text, message)
    })
  })
}

/**
 * Reads the installation as it stands, then has the simulator change `changes` states and records
 * both streams. `burst` asks the simulator for the changes once the subscriptions are confirmed.
 */
export async function recordWire(hass: { host: string; token: string }, changes: number, burst: () => Promise<void>): Promise<Wire> {
  const commands: Array<Record<string, unknown>> = [
    { type: 'get_states' },
    { type: 'subscribe_entities' },
    { type: 'subscribe_events', event_type: 'state_changed' },
    ...registryTypes.map((type) => ({ type })),
  ]
  const answers = new Map<number, string>()
  const events: string[] = []
  const diffs: string[] = []
  let entities = ''
  let read: () => void = () => undefined
  let heard: () => void = () => undefined
  const allRead = new Promise<void>((resolve) => (read = resolve))
  const allHeard = new Promise<void>((resolve) => (heard = resolve))
  const socket = await connect(`ws://${hass.host}/api/websocket`, hass.token, (text, message) => {
    if (message.type === 'result' && message.id !== undefined) answers.set(message.id, text)
    else if (message.type === 'event' && message.id === 2) {
      if (message.event?.a) entities = text
      else diffs.push(text)
    } else if (message.type === 'event' && message.id === 3) events.push(text)
    if (answers.size === commands.length && entities) read()
    if (events.length >= changes && diffs.length >= changes) heard()
  })
  commands.forEach((command, i) => socket.send(JSON.stringify({ id: i + 1, ...command })))
  await allRead
  await burst()
  await allHeard
  socket.close()
  const answer = (id: number) => answers.get(id) ?? ''
  return {
    states: answer(1),
    entities,
    events: events.slice(0, changes),
    diffs: diffs.slice(0, changes),
    registries: Object.fromEntries(registryTypes.map((type, i) => [type, answer(i + 4)])) as Wire['registries'],
  }
}
