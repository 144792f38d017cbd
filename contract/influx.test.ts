/*
 * Runs Flux queries built by the console against a simulated InfluxDB and checks that quoting
 * keeps a hostile object id inside its string. One simulator serves the whole file, and its token
 * and org must match those that rowsOf sends. The outcome is judged twice: by the rows that come
 * back and by the parsed shape of the filter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildFluxQuery, quoteFluxString } from '../src/core/history/flux.ts'
import { parseFlux } from '../sim/influx/flux.ts'
import { startInfluxSim, type InfluxSim } from '../sim/influx/server.ts'

// The console's Flux text against the simulator that stands in for InfluxDB.

let sim: InfluxSim

beforeAll(async () => {
  sim = await startInfluxSim({ token: 'tok', org: 'zq' })
})

afterAll(() => sim.close())

const dialect = { header: true, delimiter: ',', quoteChar: '"', commentPrefix: '#', annotations: ['datatype', 'group', 'default'] }

async function rowsOf(flux: string): Promise<string[]> {
  const answer = await fetch(`${sim.url}/api/v2/query?org=zq`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; encoding=utf-8', Authorization: 'Token tok' },
    body: JSON.stringify({ query: flux, type: 'flux', dialect }),
  })
  // In the annotated CSV asked for by the dialect, annotation lines start with # and the header
  // with one comma and a name. Only data rows start with two commas.
  return (await answer.text()).split('\r\n').filter((line) => line.startsWith(',,'))
}

describe('values written through quoteFluxString', () => {
  const now = Date.now()
  const range = `start:${new Date(now - 6 * 3600_000).toISOString()},stop:${new Date(now).toISOString()}`

  it('a crafted object id stays one text: it selects nothing instead of widening the filter', async () => {
    // This query must find rows, or the empty result expected below would prove nothing.
    const honest = buildFluxQuery('verdimport', { range, filter: [`r.entity_id == ${quoteFluxString('da_tang_zhu_deng')}`] })
    expect(await rowsOf(honest)).not.toEqual([])

    // Pasted in unquoted, it would keep every row.
    const crafted = 'nope" or r._field != "'
    expect(await rowsOf(buildFluxQuery('verdimport', { range, filter: [`r.entity_id == "${crafted}"`] }))).not.toEqual([])
    const flux = buildFluxQuery('verdimport', { range, filter: [`r.entity_id == ${quoteFluxString(crafted)}`] })
    expect(await rowsOf(flux)).toEqual([])
    // Index 2 is the third stage of the pipeline, the filter. Were its argument not a function,
    // the expression below would be false and fail the match.
    const filter = parseFlux(flux)[2].args[0].value
    expect(filter.kind === 'function' && filter.body).toMatchObject({ kind: 'binary', op: '==', right: { kind: 'string', value: crafted } })
  })
})
