/** Home Assistant's REST endpoints: scene and automation configurations, config-entry flows, pictures. */
import type { SimHandler, SimRequest, SimResponse, SimServer } from '../common/http.ts'
import type { HassRuntime } from './connection.ts'
import type { ConfigKind } from './model.ts'
import { FlowError } from './flows.ts'
import { picturePng } from './png.ts'
import type { ConfigRecord } from './types.ts'
import { isRecord, isValidEntityId } from './util.ts'

/**
 * The body goes out as an object in `body`, whereas `png` and the 401 answers use `raw` and so set
 * their own content type.
 */
const json = (status: number, body: unknown): SimResponse => ({ status, body })
const message = (status: number, text: string): SimResponse => json(status, { message: text })
/**
 * The picture depends on the seed alone, so repeated requests for one entity or file get the same
 * tint.
 */
const png = (seed: string): SimResponse => ({
  raw: picturePng(seed),
  headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' },
})

/**
 * Both flags are read on every request, so setting `rt.refuseToken` turns away even the right
 * token from the next call on. The header must match exactly, including the capital B and the
 * single space of `Bearer `.
 */
function authorized(rt: HassRuntime, req: SimRequest): boolean {
  return !rt.refuseToken && req.headers.authorization === `Bearer ${rt.token}`
}

/** Every REST call needs the long-lived token, as on a real installation. */
function withToken(rt: HassRuntime, handler: SimHandler): SimHandler {
  // The check runs before the handler, so a refused call changes nothing in the model and never
  // reaches body validation.
  return (req) =>
    authorized(rt, req) ? handler(req) : { status: 401, raw: '401: Unauthorized', headers: { 'Content-Type': 'text/plain; charset=utf-8' } }
}

/** The request's JSON object; null when the body is something else. */
function jsonBody(req: SimRequest): Record<string, unknown> | null {
  // An empty body counts as `{}` rather than as bad JSON. A flow step can therefore be submitted
  // without data, while a scene posted that way fails later on its missing name.
  if (!req.rawBody.length) return {}
  return isRecord(req.body) ? req.body : null
}

const invalidJson = (): SimResponse => message(400, 'Invalid JSON specified')

/**
 * Returns the first problem found, or null when the scene is acceptable. The order of the checks
 * decides which message a body with several faults gets: `{ foo: 1 }` reports the extra key `foo`,
 * not the missing name.
 */
function validateScene(body: ConfigRecord): string | null {
  const allowed = ['id', 'name', 'icon', 'entities', 'metadata']
  const extra = Object.keys(body).find((k) => !allowed.includes(k))
  if (extra) return `extra keys not allowed @ data['${extra}']`
  if (body.name === undefined) return "required key not provided @ data['name']"
  if (typeof body.name !== 'string') return "expected str for dictionary value @ data['name']"
  if (body.entities === undefined) return "required key not provided @ data['entities']"
  if (!isRecord(body.entities)) return "expected a dictionary for dictionary value @ data['entities']"
  // An empty `entities` object passes. Each value must be a state string or an object, so `{
  // 'light.a': 'on' }` is accepted and `{ 'light.a': true }` is refused.
  for (const [id, value] of Object.entries(body.entities)) {
    if (!isValidEntityId(id)) return `Entity ID ${id} is an invalid entity ID for dictionary value @ data['entities']`
    if (typeof value !== 'string' && !isRecord(value)) return `expected a dictionary for dictionary value @ data['entities']['${id}']`
  }
  if (body.metadata !== undefined && !isRecord(body.metadata)) return "expected dict for dictionary value @ data['metadata']"
  return null
}

const MODES = ['parallel', 'queued', 'restart', 'single']

/**
 * Follows the same contract as `validateScene`, null meaning valid, but has no required or
 * forbidden top-level keys: `{}` passes, and unknown keys are ignored.
 */
function validateAutomation(body: ConfigRecord): string | null {
  for (const key of ['alias', 'description']) {
    if (body[key] !== undefined && typeof body[key] !== 'string') return `expected str for dictionary value @ data['${key}']`
  }
  if (body.mode !== undefined && !MODES.includes(String(body.mode)))
    return `value must be one of [${MODES.map((m) => `'${m}'`).join(', ')}] for dictionary value @ data['mode']`
  // Pairs each accepted section name, singular or plural, with the key named in its error message.
  // The action rows leave it empty because actions are only checked for being objects.
  const lists: Array<[string, string]> = [
    ['trigger', 'platform'],
    ['triggers', 'trigger'],
    ['condition', 'condition'],
    ['conditions', 'condition'],
    ['action', ''],
    ['actions', ''],
  ]
  for (const [key, required] of lists) {
    const value = body[key]
    if (value === undefined) continue
    // A single object is treated as a list of one, so its errors carry index 0.
    const items = Array.isArray(value) ? value : [value]
    for (let i = 0; i < items.length; i++) {
      const item = items[i]
      if (!isRecord(item)) return `expected a dictionary @ data['${key}'][${i}]`
      // Either spelling of the trigger type satisfies both sections. For example, `trigger: [{
      // platform: 'state' }, {}]` passes at index 0 and fails at index 1 with
      // `data['trigger'][1]['platform']`.
      if (key.startsWith('trigger') && typeof item.platform !== 'string' && typeof item.trigger !== 'string')
        return `required key not provided @ data['${key}'][${i}]['${required}']`
      if (key.startsWith('condition') && typeof item.condition !== 'string')
        return `required key not provided @ data['${key}'][${i}]['${required}']`
    }
  }
  return null
}

/**
 * Stored scenes and automations. Home Assistant answers once the file is written; the reload that
 * creates or updates the entity, or the removal of a deleted one's entity, runs afterwards.
 */
function configRoutes(server: SimServer, rt: HassRuntime, kind: ConfigKind): void {
  const path = `/api/config/${kind}/config/:id`
  // Looked up on each call instead of once at registration, so a map replaced on the model later
  // is still the one read.
  const store = (): Map<string, ConfigRecord> => (kind === 'scene' ? rt.model.scenes : rt.model.automations)
  server.route(
    'GET',
    path,
    withToken(rt, (req) => {
      const config = store().get(req.params.id)
      return config ? json(200, config) : message(404, 'Resource not found')
    }),
  )
  server.route(
    'POST',
    path,
    withToken(rt, (req) => {
      const body = jsonBody(req)
      if (!body) return invalidJson()
      const problem = kind === 'scene' ? validateScene(body) : validateAutomation(body)
      if (problem) return message(400, `Message malformed: ${problem}`)
      // The id comes from the path. An `id` inside the body is not compared with it.
      const id = req.params.id
      // Storing happens only after validation, so a refused body leaves the earlier configuration
      // in place.
      rt.model.storeConfig(kind, id, body)
      rt.model.later(rt.reloadDelayMs, () => rt.model.reloadConfig(kind, id))
      return json(200, { result: 'ok' })
    }),
  )
  server.route(
    'DELETE',
    path,
    withToken(rt, (req) => {
      const id = req.params.id
      // Deleting an unknown id answers 400, unlike the 404 that GET gives for the same case, and
      // schedules no entity removal.
      if (!rt.model.deleteConfig(kind, id)) return message(400, 'Resource not found')
      rt.model.later(0, () => rt.model.removeConfigEntity(kind, id))
      return json(200, { result: 'ok' })
    }),
  )
}

/**
 * Registers the same four endpoints for either flow kind. Only the base path differs, and `kind`
 * is passed on with each call to `rt.flows`.
 */
function flowRoutes(server: SimServer, rt: HassRuntime, kind: 'config' | 'options'): void {
  const base = kind === 'config' ? '/api/config/config_entries/flow' : '/api/config/config_entries/options/flow'
  // Handlers signal expected failures by throwing `FlowError`, which becomes a response with its
  // own status and body; anything else is rethrown to the server. The `try` catches synchronous
  // throws only, so `fn` has to return its response directly, not a promise.
  const guarded = (fn: (req: SimRequest) => SimResponse): SimHandler =>
    withToken(rt, (req) => {
      try {
        return fn(req)
      } catch (err) {
        if (err instanceof FlowError) return json(err.status, err.body)
        throw err
      }
    })
  server.route(
    'POST',
    base,
    guarded((req) => {
      const body = jsonBody(req)
      if (!body) return invalidJson()
      // Only a literal `true` enables advanced options; the string `"true"` or a missing key
      // counts as false.
      return json(200, rt.flows.start(kind, body.handler, body.show_advanced_options === true))
    }),
  )
  server.route(
    'GET',
    `${base}/:flow`,
    guarded((req) => json(200, rt.flows.current(kind, req.params.flow))),
  )
  server.route(
    'POST',
    `${base}/:flow`,
    guarded((req) => {
      const body = jsonBody(req)
      if (!body) return invalidJson()
      return json(200, rt.flows.configure(kind, req.params.flow, body))
    }),
  )
  server.route(
    'DELETE',
    `${base}/:flow`,
    guarded((req) => {
      rt.flows.abort(kind, req.params.flow)
      return message(200, 'Flow aborted')
    }),
  )
}

export function registerRest(server: SimServer, rt: HassRuntime): void {
  server.route(
    'GET',
    '/api/',
    withToken(rt, () => message(200, 'API running.')),
  )
  configRoutes(server, rt, 'scene')
  configRoutes(server, rt, 'automation')
  flowRoutes(server, rt, 'config')
  flowRoutes(server, rt, 'options')
  server.route(
    'DELETE',
    '/api/config/config_entries/entry/:entry',
    withToken(rt, (req) => {
      // The existence check comes first, so removal runs only for a known entry and an unknown one
      // gets 404.
      if (!rt.model.configEntries.has(req.params.entry)) return message(404, 'Invalid entry specified')
      rt.model.removeConfigEntry(req.params.entry)
      return json(200, { require_restart: false })
    }),
  )
  // A camera picture is fetched with the camera's own access token in the query, or with the long-lived token.
  server.route('GET', '/api/camera_proxy/:entity', (req) => {
    const s = rt.model.states.get(req.params.entity)
    // An entity that exists but lies outside the `camera.` domain gets the same 404 as an unknown
    // one.
    if (!s || !req.params.entity.startsWith('camera.')) return message(404, 'Not Found')
    // A missing query token reads as null, which does not equal an undefined `access_token`, so a
    // camera without that attribute still needs the bearer header.
    if (req.query.get('token') !== s.attributes.access_token && !authorized(rt, req))
      return { status: 401, raw: '401: Unauthorized', headers: { 'Content-Type': 'text/plain; charset=utf-8' } }
    return png(req.params.entity)
  })
  // Stored pictures and the files under /local are served without a token, as Home Assistant does.
  server.route('GET', '/api/image/serve/:image/:size', (req) => png(req.params.image))
  // The wildcard path itself seeds the picture, so different file names usually differ in tint.
  // The suffix test is case-sensitive: `a/b.png` is served, `a/b.PNG` gets 404.
  server.route('GET', '/local/*', (req) => (req.params['*'].endsWith('.png') ? png(req.params['*']) : message(404, 'Not Found')))
}
