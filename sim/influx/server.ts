/*
 * Serves a query endpoint that checks token, organisation and body in turn, runs the Flux text
 * over in-memory series and answers with CSV, or with a JSON error of `code` and `message`. The
 * series are a fixed seed plus those posted through a control route; a second control route lists
 * the received queries. Both lists live in the closure of `startInfluxSim`, shared by the routes
 * and emptied by a reset, which leaves the seed alone.
 */
import { SimServer, type SimRequest, type SimResponse } from '../common/http.ts'
import { appendBounded } from '../common/log.ts'
import { influxSeed, INFLUX_BUCKET } from '../fixtures/influx.ts'
import { toAnnotatedCsv, plainDialect, type Dialect } from './csv.ts'
import { FluxError } from './flux.ts'
import { QueryFailure, runFlux, type Series } from './engine.ts'

export const INFLUX_DEFAULT_TOKEN = 'sim-influx-token'
export const INFLUX_DEFAULT_ORG = 'zq'

export interface InfluxSimOptions {
  port?: number
  host?: string
  token?: string
  org?: string
  /** The bucket's series instead of the fixture building's history. */
  series?: Series[]
}

export interface InfluxSim {
  server: SimServer
  url: string
  port: number
  token: string
  org: string
  /** The bucket the seeded series live in. */
  bucket: string
  /** When the seed was made (ms): the series end here. */
  seededAt: number
  close(): Promise<void>
}

function influxError(status: number, code: string, message: string): SimResponse {
  return { status, body: { code, message } }
}

/**
 * Without a dialect object the plain one applies. In a partial one each field falls back by
 * itself: the header is on, a delimiter that is not exactly one character becomes a comma, and
 * annotations that are not a list become none.
 */
function dialectOf(value: unknown): Dialect {
  if (!value || typeof value !== 'object') return plainDialect
  const d = value as Partial<Dialect>
  return {
    header: d.header ?? true,
    delimiter: typeof d.delimiter === 'string' && d.delimiter.length === 1 ? d.delimiter : ',',
    annotations: Array.isArray(d.annotations) ? d.annotations.filter((a): a is string => typeof a === 'string') : [],
  }
}

/** The Flux text and dialect of a query request, or the answer InfluxDB gives a malformed one. */
function readQuery(req: SimRequest): { flux: string; dialect: Dialect } | SimResponse {
  const type = String(req.headers['content-type'] ?? '')
  // Compared by prefix, so a charset after the media type is accepted. The whole body is the Flux
  // text.
  if (type.startsWith('application/vnd.flux')) return { flux: req.rawBody.toString('utf8'), dialect: plainDialect }
  if (!type.startsWith('application/json')) {
    return influxError(400, 'invalid', `failed to decode request body: unsupported content type "${type}"`)
  }
  const body = req.body as { query?: unknown; type?: unknown; dialect?: unknown } | undefined
  if (!body || typeof body !== 'object') return influxError(400, 'invalid', 'failed to decode request body: invalid JSON')
  if (body.type !== undefined && body.type !== 'flux') {
    return influxError(400, 'invalid', `failed to decode request body: unknown query type "${String(body.type)}"`)
  }
  // An empty text counts as missing.
  if (typeof body.query !== 'string' || !body.query) {
    return influxError(400, 'invalid', 'failed to decode request body: request body requires either query or AST')
  }
  return { flux: body.query, dialect: dialectOf(body.dialect) }
}

/**
 * InfluxDB 2's query API over the seeded history of the fixture building: token and organisation
 * checked as InfluxDB checks them, Flux evaluated for the steps the console writes, annotated CSV out.
 */
export async function startInfluxSim(opts: InfluxSimOptions = {}): Promise<InfluxSim> {
  const server = new SimServer('influx')
  const token = opts.token ?? INFLUX_DEFAULT_TOKEN
  const org = opts.org ?? INFLUX_DEFAULT_ORG
  // Fixed at start, while each query runs with the current time; the longer the simulator is up,
  // the further the seed's end lies behind a relative range such as `-1h`.
  const seededAt = Date.now()
  const seeded = opts.series ?? influxSeed(seededAt)
  const added: Series[] = []
  // Built anew for each query, so series posted in between are seen. The seed array is copied, not
  // extended, which is what lets a reset restore it.
  const buckets = () => new Map([[INFLUX_BUCKET, added.length ? [...seeded, ...added] : seeded]])
  const queries: string[] = []

  server.route('POST', '/api/v2/query', (req) => {
    // The order of the checks decides which error is given: a wrong token with an unknown
    // organisation gets 401, not 404.
    if (req.headers.authorization !== `Token ${token}`) return influxError(401, 'unauthorized', 'unauthorized access')
    const orgName = req.query.get('org')
    if (!orgName) return influxError(400, 'invalid', 'Please provide either orgID or org')
    if (orgName !== org) return influxError(404, 'not found', `organization name "${orgName}" not found`)
    const asked = readQuery(req)
    // Only a successfully read request has `flux`; anything else is already the error answer.
    if (!('flux' in asked)) return asked
    // Recorded before it runs, so a text that fails to parse is listed too.
    appendBounded(queries, asked.flux)
    try {
      const result = runFlux(asked.flux, buckets(), Date.now())
      return {
        raw: toAnnotatedCsv(result, asked.dialect),
        headers: { 'Content-Type': 'text/csv; charset=utf-8', 'X-Influxdb-Build': 'OSS', 'X-Influxdb-Version': 'v2.7.11' },
      }
    } catch (failure) {
      // Compile and runtime errors both become 400. A `QueryFailure` brings its own status, such
      // as 404 for an unknown bucket, and anything else is passed on to the server.
      if (failure instanceof FluxError) return influxError(400, 'invalid', failure.text())
      if (failure instanceof QueryFailure) return influxError(failure.status, failure.code, failure.message)
      throw failure
    }
  })

  server.control('GET', '/queries', () => ({ body: queries }))
  // More series in the bucket, until the next reset.
  server.control('POST', '/series', (req) => {
    if (!Array.isArray(req.body)) return { status: 400, body: { message: 'a list of series' } }
    added.push(...(req.body as Series[]))
    return { status: 204 }
  })
  server.onReset(() => {
    // Emptied in place, because the routes hold these same arrays.
    queries.length = 0
    added.length = 0
  })

  // With port 0 the system picks a free one, so the address below uses the returned port, not the
  // requested one.
  const port = await server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1')
  return {
    server,
    url: `http://${opts.host ?? '127.0.0.1'}:${port}`,
    port,
    token,
    org,
    bucket: INFLUX_BUCKET,
    seededAt,
    close: () => server.close(),
  }
}
