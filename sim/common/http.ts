import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { appendBounded } from './log.ts'

/** One request as a simulator handler sees it. */
export interface SimRequest {
  method: string
  path: string
  query: URLSearchParams
  headers: http.IncomingHttpHeaders
  /** Parsed JSON body, or undefined when the body is empty or not JSON. */
  body: unknown
  rawBody: Buffer
  params: Record<string, string>
}

export interface SimResponse {
  status?: number
  /** Sent as JSON unless `raw` is given. */
  body?: unknown
  raw?: string | Buffer
  headers?: Record<string, string>
}

export type SimHandler = (req: SimRequest) => SimResponse | Promise<SimResponse>

/**
 * What the request log keeps of every request (the control surface's own are left out).
 * Passwords and credentials are redacted; `status` is what the simulator answered, so a test can
 * tell a credential the peer accepted from one it refused.
 */
export interface LoggedRequest {
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  status: number
}

/** Largest request body a simulator reads; larger ones are answered 413 unread. */
export const MAX_BODY_BYTES = 1024 * 1024
/** Largest multipart (upload) body. */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024

const REDACTED = '<redacted>'
const secretFields = new Set(['password', 'oldPwd', 'newPwd', 'access_token'])
const credentialHeaders = new Set(['authorization', 'cookie'])

/** A header's credential is hidden; its scheme ("Bearer", "Token") stays, to show what kind was sent. */
function redactHeader(name: string, value: string): string {
  if (!credentialHeaders.has(name)) return value
  const scheme = /^(\S+)\s+\S/.exec(value)?.[1]
  return scheme ? `${scheme} ${REDACTED}` : REDACTED
}

function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody)
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  // An empty password hides nothing; it stays, so a test can see that none was sent.
  for (const [k, v] of Object.entries(value)) out[k] = secretFields.has(k) && v !== '' ? REDACTED : redactBody(v)
  return out
}

interface InjectedFailure {
  method?: string
  path: string
  status: number
  body?: unknown
  /** How many matching requests fail; absent means until reset. */
  times?: number
}

interface InjectedDelay {
  method?: string
  path: string
  ms: number
  /** Only requests whose query holds each of these parameters wait. */
  query?: Record<string, string>
}

interface Route {
  method: string
  segments: string[]
  handler: SimHandler
}

/**
 * Who may call from a page on another origin: only these origins, sending only these request
 * headers. Without rules every origin may. The control surface answers none but its own origin.
 */
export interface CorsRules {
  origins: string[]
  headers: string[]
}

/** Path under which every simulator keeps its control surface; no real peer uses it. */
export const CONTROL_PREFIX = '/__sim'

function matchRoute(route: Route, method: string, path: string): Record<string, string> | null {
  if (route.method !== method && route.method !== '*') return null
  const parts = path.split('/').filter(Boolean)
  const wildcard = route.segments.at(-1) === '*'
  if (wildcard ? parts.length < route.segments.length - 1 : parts.length !== route.segments.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < route.segments.length; i++) {
    const seg = route.segments[i]
    if (seg === '*') {
      params['*'] = parts.slice(i).map(decodeURIComponent).join('/')
      return params
    }
    if (seg.startsWith(':')) params[seg.slice(1)] = decodeURIComponent(parts[i])
    else if (seg !== parts[i]) return null
  }
  return params
}

function failureMatches(f: { method?: string; path: string }, method: string, path: string): boolean {
  return (!f.method || f.method.toUpperCase() === method) && path.startsWith(f.path)
}

function queryMatches(wanted: Record<string, string> | undefined, query: URLSearchParams): boolean {
  return !wanted || Object.entries(wanted).every(([key, value]) => query.get(key) === value)
}

function loggedHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k] = redactHeader(k, Array.isArray(v) ? v.join(', ') : v)
  return out
}

/** The body, or null once it is larger than the limit (the rest is left unread). */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | null> {
  if (Number(req.headers['content-length']) > limit) return Promise.resolve(null)
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer): void => {
      size += chunk.length
      if (size <= limit) {
        chunks.push(chunk)
        return
      }
      req.off('data', onData)
      req.pause()
      resolve(null)
    }
    req.on('data', onData)
    req.once('end', () => resolve(Buffer.concat(chunks)))
    req.once('error', reject)
  })
}

/** A path whose percent-escapes do not decode names nothing: no route can match it. */
function decodes(path: string): boolean {
  try {
    decodeURIComponent(path)
    return true
  } catch {
    return false
  }
}

function plainAnswer(res: http.ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
  res.end(JSON.stringify({ message }))
}

/** The permissive CORS headers of a simulator without rules: whatever the page asks for is allowed. */
function openCors(req: http.IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

const forbidden = (text: string): { status: number; headers: Record<string, string>; text: string } => ({
  status: 403,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  text,
})

/**
 * A preflight under configured rules: refused unless the origin and every requested header are
 * allowed; allowed, it names back the method and headers asked for.
 */
function preflight(rules: CorsRules, req: http.IncomingMessage): { status: number; headers: Record<string, string>; text?: string } {
  const origin = req.headers.origin
  if (!origin) return forbidden('CORS preflight request failed: origin header is not specified in the request')
  const method = req.headers['access-control-request-method']
  if (!method) return forbidden("CORS preflight request failed: 'Access-Control-Request-Method' header is not specified")
  if (!rules.origins.includes(origin)) return forbidden(`CORS preflight request failed: origin '${origin}' is not allowed`)
  const asked = (req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toUpperCase())
    .filter(Boolean)
  const allowed = new Set(rules.headers.map((h) => h.toUpperCase()))
  const refused = asked.filter((h) => !allowed.has(h))
  if (refused.length) return forbidden(`CORS preflight request failed: headers are not allowed: ${refused.join(', ')}`)
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Methods': method }
  if (asked.length) headers['Access-Control-Allow-Headers'] = asked.join(',')
  return { status: 200, headers }
}

/**
 * A small HTTP server for peer simulators: routes with `:param` segments, CORS for a console on
 * another origin, a request log, and a control surface (log, reset, injected failures and delays).
 */
export class SimServer {
  readonly httpServer: http.Server
  readonly log: LoggedRequest[] = []
  private routes: Route[] = []
  private controlRoutes: Route[] = []
  private failures: InjectedFailure[] = []
  private delays: InjectedDelay[] = []
  private resetHooks: Array<() => void> = []
  /** Origins of the simulator's own pages, known once it listens. */
  private ownOrigins: string[] = []

  constructor(
    readonly name: string,
    private readonly corsRules?: CorsRules,
  ) {
    this.httpServer = http.createServer((req, res) => {
      this.dispatch(req, res).catch((err: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ message: String(err) }))
      })
    })
    this.control('GET', '/log', () => ({ body: this.log }))
    this.control('DELETE', '/log', () => {
      this.log.length = 0
      return { status: 204 }
    })
    this.control('POST', '/reset', () => {
      this.reset()
      return { status: 204 }
    })
    this.control('POST', '/fail', (req) => {
      const f = req.body as InjectedFailure
      this.failures.push({ ...f, method: f.method?.toUpperCase() })
      return { status: 204 }
    })
    this.control('POST', '/delay', (req) => {
      const d = req.body as InjectedDelay
      this.delays.push({ ...d, method: d.method?.toUpperCase() })
      return { status: 204 }
    })
  }

  route(method: string, pattern: string, handler: SimHandler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/').filter(Boolean), handler })
    return this
  }

  /** A route of the control surface, under `/__sim`. */
  control(method: string, pattern: string, handler: SimHandler): this {
    this.controlRoutes.push({ method: method.toUpperCase(), segments: pattern.split('/').filter(Boolean), handler })
    return this
  }

  /** Called on every reset, to put the simulator's state back to its seed. */
  onReset(hook: () => void): this {
    this.resetHooks.push(hook)
    return this
  }

  reset(): void {
    this.log.length = 0
    this.failures = []
    this.delays = []
    for (const hook of this.resetHooks) hook()
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<number> {
    await new Promise<void>((resolve, reject) => {
      this.httpServer.once('error', reject)
      this.httpServer.listen(port, host, () => resolve())
    })
    const bound = (this.httpServer.address() as AddressInfo).port
    this.ownOrigins = [`http://${host}:${bound}`, ...(host === '127.0.0.1' ? [`http://localhost:${bound}`] : [])]
    return bound
  }

  async close(): Promise<void> {
    this.httpServer.closeAllConnections()
    await new Promise<void>((resolve) => this.httpServer.close(() => resolve()))
  }

  private async dispatch(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://sim.invalid')
    } catch {
      plainAnswer(res, 400, 'malformed request target')
      return
    }
    if (!decodes(url.pathname)) {
      plainAnswer(res, 400, 'malformed percent-escape in the path')
      return
    }
    const method = (req.method ?? 'GET').toUpperCase()
    const isControl = url.pathname === CONTROL_PREFIX || url.pathname.startsWith(CONTROL_PREFIX + '/')
    const origin = req.headers.origin
    // Tests drive the control surface from outside any page; a page of another origin gets nothing.
    if (isControl && origin !== undefined && !this.ownOrigins.includes(origin)) {
      plainAnswer(res, 403, 'the control surface answers its own origin only')
      return
    }
    const rules = this.corsRules
    if (method === 'OPTIONS' && !isControl) {
      const answer = rules ? preflight(rules, req) : { status: 204, headers: openCors(req) }
      res.writeHead(answer.status, answer.headers)
      res.end(answer.text)
      return
    }
    // An origin that is not allowed gets its answer without CORS headers, so the browser withholds it.
    const cors = isControl
      ? {}
      : !rules
        ? openCors(req)
        : origin && rules.origins.includes(origin)
          ? { 'Access-Control-Allow-Origin': origin }
          : {}
    const type = req.headers['content-type'] ?? ''
    const multipart = type.startsWith('multipart/')
    const rawBody = await readBody(req, multipart ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES)
    if (!rawBody) {
      plainAnswer(res, 413, 'request body too large', { ...cors, Connection: 'close' })
      return
    }
    let body: unknown
    if (rawBody.length && !multipart) {
      try {
        body = JSON.parse(rawBody.toString('utf8'))
      } catch {
        body = undefined
      }
    }
    const path = isControl ? url.pathname.slice(CONTROL_PREFIX.length) || '/' : url.pathname
    const simReq: SimRequest = { method, path, query: url.searchParams, headers: req.headers, body, rawBody, params: {} }

    let answer: SimResponse
    if (isControl) {
      answer = (await this.handle(this.controlRoutes, simReq)) ?? { status: 404, body: { message: 'no such control' } }
    } else {
      const entry: LoggedRequest = {
        at: Date.now(),
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: loggedHeaders(req.headers),
        body: redactBody(body ?? (rawBody.length ? rawBody.toString('latin1') : undefined)),
        status: 0,
      }
      appendBounded(this.log, entry)
      const delay = this.delays.find((d) => failureMatches(d, method, path) && queryMatches(d.query, url.searchParams))
      if (delay) await new Promise((r) => setTimeout(r, delay.ms))
      const failure = this.failures.find((f) => failureMatches(f, method, path))
      if (failure) {
        if (failure.times !== undefined && --failure.times <= 0) this.failures.splice(this.failures.indexOf(failure), 1)
        answer = { status: failure.status, body: failure.body ?? {} }
      } else {
        try {
          answer = (await this.handle(this.routes, simReq)) ?? { status: 404, body: { message: 'Not Found' } }
        } catch (err) {
          answer = { status: 500, body: { message: String(err) } }
        }
      }
      entry.status = answer.status ?? 200
    }
    const headers: Record<string, string> = { ...cors, ...answer.headers }
    const status = answer.status ?? 200
    if (answer.raw !== undefined) {
      res.writeHead(status, headers)
      res.end(answer.raw)
    } else if (answer.body === undefined || status === 204) {
      res.writeHead(status, headers)
      res.end()
    } else {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers })
      res.end(JSON.stringify(answer.body))
    }
  }

  private async handle(routes: Route[], req: SimRequest): Promise<SimResponse | undefined> {
    for (const route of routes) {
      const params = matchRoute(route, req.method, req.path)
      if (params) return route.handler({ ...req, params })
    }
    return undefined
  }
}
