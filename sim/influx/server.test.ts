/*
 * Runs the InfluxDB simulator on a local port and checks it over HTTP, as a client would use it.
 * One instance serves all the tests, and a reset before each clears the recorded queries and added
 * series while the seeded history stays. Requests go through `query`, whose defaults form a valid
 * call, so a test states only what it changes. The second group posts its own series through a
 * control route and reads them back with filters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startInfluxSim, type InfluxSim } from './server.ts'

let sim: InfluxSim

beforeAll(async () => {
  // Differs from the default token, so accepted queries also show that the option is used.
  sim = await startInfluxSim({ token: 'tok', org: 'zq' })
})

afterAll(() => sim.close())

beforeEach(() => sim.server.reset())

const lastHour = 'from(bucket: "verdimport") |> range(start: -1h) |> filter(fn: (r) => r._field == "value")'
/**
 * The simulator reads only `header`, `delimiter` and `annotations` from this; the other two are
 * sent but have no effect on its answer.
 */
const dialect = { header: true, delimiter: ',', quoteChar: '"', commentPrefix: '#', annotations: ['datatype', 'group', 'default'] }

/**
 * For `org` and `auth`, null leaves the parameter or header out and undefined takes the valid
 * default. A given `body` replaces the JSON and makes `query` irrelevant.
 */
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
  // Each row holds the case name, the overrides for `query`, the expected status and the expected
  // body. The columns in the messages count from 1 in the Flux text, so editing a query shifts
  // them.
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
    // Lines end in CRLF. The first four are three annotation rows and the column names; the names
    // row starts with a comma because its annotation column is empty.
    const annotated = await (await query()).text()
    expect(annotated.split('\r\n').slice(0, 4)).toEqual([
      '#datatype,string,long,dateTime:RFC3339,dateTime:RFC3339,dateTime:RFC3339,double,string,string,string,string,string',
      '#group,false,false,true,true,false,false,true,true,true,true,true',
      '#default,_result,,,,,,,,,,',
      ',result,table,_start,_stop,_time,_value,_field,_measurement,domain,entity_id,friendly_name',
    ])
    // A raw Flux body has no place for a dialect, so the names come first, with no annotation
    // rows.
    const raw = await query({ type: 'application/vnd.flux', body: lastHour })
    expect(raw.headers.get('content-type')).toBe('text/csv; charset=utf-8')
    const [header, first] = (await raw.text()).split('\r\n')
    expect(header).toBe(',result,table,_start,_stop,_time,_value,_field,_measurement,domain,entity_id,friendly_name')
    expect(first).toMatch(/^,_result,0,/)
  })

  it('records the Flux texts it received until reset', async () => {
    await query()
    await query({ type: 'application/vnd.flux', body: 'from(bucket: "verdimport") |> range(start: -2h)' })
    // Refused at the token check, before the text is recorded, so it is missing from the list
    // expected below.
    await query({ auth: 'Token nope' })
    const queries = async () => (await fetch(`${sim.url}/__sim/queries`)).json()
    expect(await queries()).toEqual([lastHour, 'from(bucket: "verdimport") |> range(start: -2h)'])
    sim.server.reset()
    expect(await queries()).toEqual([])
  })
})

describe('series added by a test', () => {
  // Taken once, so the point ten minutes back lies inside the fixed one-hour range in every query
  // of this group.
  const now = Date.now()
  const range = `start: ${new Date(now - 3600_000).toISOString()}, stop: ${new Date(now).toISOString()}`
  // Both domains share one `entity_id`, so a filter on the id alone cannot tell them apart.
  const kitchen = (domain: string, value: number) => ({
    measurement: domain === 'light' ? 'light.kitchen' : 'W',
    tags: { domain, entity_id: 'kitchen', friendly_name: '厨房' },
    field: 'value',
    points: [{ time: now - 600_000, value }],
  })
  // Returns the domain of each matching row. It is third from the end, before `entity_id` and
  // `friendly_name`. Searching for `,kitchen,` skips the header and does not hit `light.kitchen`,
  // which has a dot before the word. Sorting makes the result independent of table order.
  const kitchenRows = async (filter: string): Promise<string[]> => {
    const flux = `from(bucket: "verdimport") |> range(${range}) |> filter(fn: (r) => ${filter})`
    const lines = (await (await query({ query: flux })).text()).split('\r\n')
    return lines
      .filter((line) => line.includes(',kitchen,'))
      .map((line) => line.split(',').at(-3) ?? '')
      .sort()
  }

  it('join the bucket until reset, and a domain and object id compared as a pair keep the other domain out', async () => {
    const added = await fetch(`${sim.url}/__sim/series`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([kitchen('light', 1), kitchen('sensor', 850)]),
    })
    expect(added.status).toBe(204)
    expect(await kitchenRows('r.entity_id == "kitchen" and (r.domain == "light" or r.domain == "sensor")')).toEqual(['light', 'sensor'])
    // The sensor row fits neither pair: its domain is wrong for the first and its id for the
    // second.
    expect(
      await kitchenRows('(r.domain == "light" and r.entity_id == "kitchen") or (r.domain == "sensor" and r.entity_id == "x")'),
    ).toEqual(['light'])
    sim.server.reset()
    expect(await kitchenRows('r.entity_id == "kitchen"')).toEqual([])
  })
})
