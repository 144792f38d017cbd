/*
 * Tests the history reader from settings to finished rows, with the router mocked and the
 * browser's fetch replaced, so the real InfluxDB client still builds the request and parses the
 * answer. The settings are placed in a fresh store before each reader is constructed, because the
 * constructor checks them and creates the client. The first group covers incomplete and complete
 * settings; the second covers cell conversion, the request sent, and what the operator sees when a
 * query fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpError } from '@influxdata/influxdb-client-browser'
import type { InfluxSettings } from '@/api/profile'
import { Message } from '@/shared/message'
import { router } from '@/core/router'
import { useAppStore } from '@/core/stores/app'
import { InfluxQuery } from './InfluxQuery'

// Vitest hoists this above the imports, so the reader gets the mocked router and a failed settings
// check navigates nowhere.
vi.mock('@/core/router', () => ({ router: { push: vi.fn() } }))

/**
 * Must run before `new InfluxQuery`, which reads the setting once in its constructor. Passing
 * undefined removes the key, so the reader meets a missing setting and not an empty one.
 */
function configure(influxdb: InfluxSettings | undefined): void {
  const app = useAppStore()
  if (influxdb) app.systemConfig.influxdb = influxdb
  else delete app.systemConfig.influxdb
}

const settings = { url: 'http://influx.test:8086', token: 'secret', org: 'zq' }

/** The database's answers, as the browser's fetch hands them to the client. */
function answer(status: number, body: string, type: string): void {
  // The same Response object is returned for every fetch, and a body can be read only once, so
  // each call of this helper serves a single query.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status, headers: { 'Content-Type': type } }))
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The mocked push is created once for the whole module; without the reset, calls from one case
  // would count in the next.
  vi.mocked(router.push).mockReset()
  vi.spyOn(Message, 'error').mockImplementation(() => {})
})

describe('settings check', () => {
  // The cases follow the order of the checks in `init`, which stops at the first failure. Empty
  // settings lack address, token and organisation, yet only the address notice appears.
  it.each<[string, InfluxSettings | undefined, string]>([
    ['no setting at all', undefined, 'influx配置错误，请重新配置'],
    ['no address', {}, '请配置influx地址'],
    ['no token', { url: 'http://127.0.0.1:1', org: 'zq' }, '请配置influx Token'],
    ['token but no organisation', { url: 'http://127.0.0.1:1', token: 't' }, '请配置influx ORG'],
  ])('%s: one notice, the move to /config, and queries that send nothing', async (_case, settings, notice) => {
    configure(settings)
    const history = new InfluxQuery('verdimport')
    expect(vi.mocked(Message.error).mock.calls).toEqual([[notice]])
    expect(router.push).toHaveBeenCalledExactlyOnceWith('/config')
    expect(history.client).toBeNull()
    // The client stayed null, so the query resolves to an empty list instead of rejecting.
    await expect(history.query({ range: 'start:2024-01-01T00:00:00Z' })).resolves.toEqual([])
  })

  it('complete settings: no notice, no move, and the fields are taken', () => {
    configure(settings)
    const history = new InfluxQuery('verdimport')
    expect(Message.error).not.toHaveBeenCalled()
    expect(router.push).not.toHaveBeenCalled()
    // The bucket comes from the constructor argument, the other three fields from the stored
    // settings.
    expect(history).toMatchObject({ ...settings, bucket: 'verdimport' })
    expect(history.client).not.toBeNull()
  })
})

describe('answers', () => {
  // Two blocks, as InfluxDB writes a change of columns: the second one carries every data type.
  const csv = [
    '#datatype,string,long,dateTime:RFC3339,dateTime:RFC3339,dateTime:RFC3339,double,string,string,string,string,string',
    '#group,false,false,true,true,false,false,true,true,true,true,true',
    '#default,_result,,,,,,,,,,',
    ',result,table,_start,_stop,_time,_value,_field,_measurement,domain,entity_id,friendly_name',
    ',,0,2024-05-01T16:00:00Z,2024-05-02T04:00:00Z,2024-05-01T17:00:00Z,1,value,light.ceiling,light,ceiling,吊灯',
    ',,0,2024-05-01T16:00:00Z,2024-05-02T04:00:00Z,2024-05-01T18:00:00Z,0,value,light.ceiling,light,ceiling,吊灯',
    ',,1,2024-05-01T16:00:00Z,2024-05-02T04:00:00Z,2024-05-01T17:00:00Z,21.5,value,°C,sensor,room,"Room, ""north"""',
    '',
    '#datatype,string,long,long,unsignedLong,double,boolean,string,base64Binary,duration,dateTime:RFC3339',
    '#group,false,false,false,false,false,false,false,false,false,false',
    '#default,_result,,7,,,true,none,,,',
    ',result,table,count,big,ratio,ok,label,blob,took,at',
    ',,2,,,-Inf,,,,,',
    ',,2,3,42,+Inf,false,"say ""hi""",aGk=,1h30m,2024-05-01T17:00:00.5Z',
    '',
    '',
  ].join('\r\n')

  // Each cell is converted by its column's `#datatype`: the long "3" becomes the number 3, "+Inf"
  // becomes Infinity, and times, durations and base64 stay text. The quoted cell with a comma and
  // doubled quotes must come out as one name.
  it('become rows in the order of the answer, cells converted by their annotations', async () => {
    answer(200, csv, 'text/csv; charset=utf-8')
    configure(settings)
    const rows = await new InfluxQuery('verdimport').query({ range: 'start:2024-05-01T16:00:00Z' })
    // `result` is "_result" although its cells are empty in the answer, because the `#default`
    // line supplies it.
    const bounds = { result: '_result', _start: '2024-05-01T16:00:00Z', _stop: '2024-05-02T04:00:00Z', _field: 'value' }
    const light = { ...bounds, table: 0, _measurement: 'light.ceiling', domain: 'light', entity_id: 'ceiling', friendly_name: '吊灯' }
    expect(rows).toEqual([
      { ...light, _time: '2024-05-01T17:00:00Z', _value: 1 },
      { ...light, _time: '2024-05-01T18:00:00Z', _value: 0 },
      {
        ...bounds,
        table: 1,
        _time: '2024-05-01T17:00:00Z',
        _value: 21.5,
        _measurement: '°C',
        domain: 'sensor',
        entity_id: 'room',
        friendly_name: 'Room, "north"',
      },
      // Empty cells: the column default when there is one, else null, except strings and base64 stay ''.
      { result: '_result', table: 2, count: 7, big: null, ratio: -Infinity, ok: true, label: 'none', blob: '', took: null, at: null },
      {
        result: '_result',
        table: 2,
        count: 3,
        big: 42,
        ratio: Infinity,
        ok: false,
        label: 'say "hi"',
        blob: 'aGk=',
        took: '1h30m',
        at: '2024-05-01T17:00:00.5Z',
      },
    ])
    // The request itself is checked too: the organisation travels in the address, the token in the
    // Authorization header, and the query in a JSON body.
    const [url, init] = vi.mocked(fetch).mock.calls[0] as [string, RequestInit]
    expect(url).toBe('http://influx.test:8086/api/v2/query?org=zq')
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Token secret' } })
    // No filter was given, so the query text carries the default temperature predicate after the
    // range. The annotations asked for here are what cell conversion and column defaults rely on.
    expect(JSON.parse(init.body as string)).toEqual({
      query: 'from(bucket: "verdimport")|> range(start:2024-05-01T16:00:00Z)|> filter(fn: (r) => r._measurement == "temperature")',
      type: 'flux',
      dialect: { header: true, delimiter: ',', quoteChar: '"', commentPrefix: '#', annotations: ['datatype', 'group', 'default'] },
    })
  })

  // The first three bodies are JSON with a `message`, which the notice repeats after the status
  // code. The HTML body offers none, so the fallback text takes its place.
  it.each([
    ['a refused token', 401, '{"code":"unauthorized","message":"unauthorized access"}', 'Error Code: 401,Message:unauthorized access'],
    [
      'an unknown organisation',
      404,
      '{"code":"not found","message":"organization name \\"nope\\" not found"}',
      'Error Code: 404,Message:organization name "nope" not found',
    ],
    [
      'a Flux error',
      400,
      '{"code":"invalid","message":"compilation failed: error at @1:5-1:6: undefined identifier x"}',
      'Error Code: 400,Message:compilation failed: error at @1:5-1:6: undefined identifier x',
    ],
    ['an answer without a message', 503, '<html>busy</html>', 'Error Code: 503,Message:未知错误，请刷新重试'],
  ])("%s fails the query with the request layer's notice and leaves the session alone", async (_case, status, body, notice) => {
    sessionStorage.setItem('Access-Token', 'operator-session')
    localStorage.setItem('uid', 'u1')
    answer(status, body, body.startsWith('{') ? 'application/json; charset=utf-8' : 'text/html')
    configure(settings)
    // The catch turns the rejection into a value, so its class can be checked. Had the query
    // succeeded, the rows would land here and fail the HttpError check.
    const failure = await new InfluxQuery('verdimport').query({ range: 'start:-1h' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpError)
    expect(vi.mocked(Message.error).mock.calls).toEqual([[notice]])
    expect(sessionStorage.getItem('Access-Token')).toBe('operator-session')
    expect(localStorage.getItem('uid')).toBe('u1')
  })

  it('an unreachable database fails the query without a notice', async () => {
    // Fetch rejects before there is a status, so the failure is not an HttpError: the reader shows
    // no notice and passes the rejection to its caller.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    configure(settings)
    await expect(new InfluxQuery('verdimport').query({ range: 'start:-1h' })).rejects.toThrow()
    expect(Message.error).not.toHaveBeenCalled()
  })
})
