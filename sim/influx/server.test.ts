import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startInfluxSim, type InfluxSim } from './server.ts'

let sim: InfluxSim

beforeAll(async () => {
  sim = await startInfluxSim({ token: 'tok', org: 'zq' })
})

afterAll(() => sim.close())

beforeEach(() => sim.server.reset())

const lastHour = 'from(bucket: "verdimport") |> range(start: -1h) |> filter(fn: (r) => r._field == "value")'
const dialect = { header: true, delimiter: ',', quoteChar: '"', commentPrefix: '#', annotations: ['datatype', 'group', 'default'] }

function query(opts: { query?: string; org?: string | null; auth?: string | null; body?: string; type?: string } = {}): Promise<Response> {
  const params = opts.org === null ? '' : `?org=${encodeURIComponent(opts.org ?? 'zq')}`
  const headers: Record<string, string> = { 'Content-Type': opts.type ?? 'application/json; encoding=utf-8' }
  if (opts.auth !== null) headers.Authorization = opts.auth ?? 'Token tok'
  return fetch(`${sim.url}/api/v2/query${params}`, {
    method: 'POST',
    headers,
    body: opts.body ?? JSON.stringify({ query: opts.query ?? lastHour, type: 'flux', dialect }),
  })
}

describe('the query API', () => {
  it.each([
    ['a wrong token', { auth: 'Token nope' }, 401, { code: 'unauthorized', message: 'unauthorized access' }],
    ['no token', { auth: null }, 401, { code: 'unauthorized', message: 'unauthorized access' }],
    ['an unknown organisation', { org: 'x' }, 404, { code: 'not found', message: 'organization name "x" not found' }],
    ['no organisation', { org: null }, 400, { code: 'invalid', message: 'Please provide either orgID or org' }],
    [
      'an unknown bucket',
      { query: 'from(bucket: "b") |> range(start: -1h)' },
      404,
      { code: 'not found', message: 'failed to initialize execute state: could not find bucket "b"' },
    ],
    [
      'Flux it cannot parse',
      { query: 'from(bucket: "verdimport") |> range(start: -1h) |> filter(fn: (r) => r.a ==)' },
      400,
      { code: 'invalid', message: 'compilation failed: error at @1:76-1:77: got unexpected token in expression PUNCT ")"' },
    ],
    [
      'an unknown function',
      { query: 'from(bucket: "verdimport") |> range(start: -1h) |> pivot()' },
      400,
      { code: 'invalid', message: 'compilation failed: error at @1:52-1:59: undefined identifier pivot' },
    ],
    [
      'an unbounded read',
      { query: 'from(bucket: "verdimport") |> filter(fn: (r) => true)' },
      400,
      { code: 'invalid', message: expect.stringContaining('cannot submit unbounded read to "verdimport"') },
    ],
  ])('refuses %s as InfluxDB does', async (_case, opts, status, body) => {
    const answer = await query(opts)
    expect(answer.status).toBe(status)
    expect(await answer.json()).toEqual(body)
  })

  it('answers annotated CSV with the annotations the dialect asks for, plain CSV for raw Flux', async () => {
    const annotated = await (await query()).text()
    expect(annotated.split('\r\n').slice(0, 4)).toEqual([
      '#datatype,string,long,dateTime:RFC3339,dateTime:RFC3339,dateTime:RFC3339,double,string,string,string,string,string',
      '#group,false,false,true,true,false,false,true,true,true,true,true',
      '#default,_result,,,,,,,,,,',
      ',result,table,_start,_stop,_time,_value,_field,_measurement,domain,entity_id,friendly_name',
    ])
    const raw = await query({ type: 'application/vnd.flux', body: lastHour })
    expect(raw.headers.get('content-type')).toBe('text/csv; charset=utf-8')
    const [header, first] = (await raw.text()).split('\r\n')
    expect(header).toBe(',result,table,_start,_stop,_time,_value,_field,_measurement,domain,entity_id,friendly_name')
    expect(first).toMatch(/^,_result,0,/)
  })

  it('records the Flux texts it received until reset', async () => {
    await query()
    await query({ type: 'application/vnd.flux', body: 'from(bucket: "verdimport") |> range(start: -2h)' })
    await query({ auth: 'Token nope' })
    const queries = async () => (await fetch(`${sim.url}/__sim/queries`)).json()
    expect(await queries()).toEqual([lastHour, 'from(bucket: "verdimport") |> range(start: -2h)'])
    sim.server.reset()
    expect(await queries()).toEqual([])
  })
})
