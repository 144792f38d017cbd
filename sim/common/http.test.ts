// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CONTROL_PREFIX, MAX_BODY_BYTES, SimServer, type LoggedRequest } from './http.ts'
import { appendBounded } from './log.ts'

/**
 * One server serves all the tests below. Its allowed origin matters to the control tests, which
 * expect even that origin to be refused there.
 */
const server = new SimServer('test', { origins: ['http://console.test'], headers: ['Content-Type', 'Authorization'] })
// Answers 200 or 400 depending on the password, which gives the log test one entry of each kind.
server.route('POST', '/login', (req) => {
  const ok = (req.body as { password?: string }).password === 'Admin@2024'
  return ok ? { body: { ok } } : { status: 400, body: { message: 'wrong' } }
})
server.route('GET', '/items/:id', (req) => ({ body: { id: req.params.id } }))
server.route('POST', '/upload', (req) => ({ body: { bytes: req.rawBody.length } }))
/**
 * Known only once the server listens, since port 0 lets the system pick a free one.
 */
let url: string

beforeAll(async () => {
  url = `http://127.0.0.1:${await server.listen(0)}`
})
afterAll(() => server.close())
// The log test expects exactly its own two entries, so nothing may remain from the tests before
// it.
beforeEach(() => server.reset())

const log = async (): Promise<LoggedRequest[]> => (await fetch(`${url}${CONTROL_PREFIX}/log`)).json() as Promise<LoggedRequest[]>

describe('control surface', () => {
  // The headers are functions because this table is built before beforeAll has run; a plain {
  // Origin: url } would capture undefined.
  it.each([
    ['a page of another origin', (): Record<string, string> => ({ Origin: 'http://evil.test' }), 403],
    ['a page the simulator lets call its API', () => ({ Origin: 'http://console.test' }), 403],
    ['its own origin', () => ({ Origin: url }), 204],
    ['a caller outside any page', () => ({}), 204],
  ])('%s is answered %s', async (_, headers, status) => {
    const answer = await fetch(`${url}${CONTROL_PREFIX}/reset`, { method: 'POST', headers: headers() })
    expect(answer.status).toBe(status)
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers no preflight of another origin', async () => {
    const answer = await fetch(`${url}${CONTROL_PREFIX}/fail`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' },
    })
    expect(answer.status).toBe(403)
    expect(answer.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('injected delays', () => {
  it('a delay for one query holds only the requests that carry it', async () => {
    // The rule names /items but has to hold /items/1, and only when the query carries area=slow.
    await fetch(`${url}${CONTROL_PREFIX}/delay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/items', ms: 1000, query: { area: 'slow' } }),
    })
    let slowSettled = false
    // Started but not awaited, so the second request runs while this one is held.
    const slow = fetch(`${url}/items/1?area=slow`).then((r) => {
      slowSettled = true
      return r.json()
    })
    expect(await (await fetch(`${url}/items/2?area=fast`)).json()).toEqual({ id: '2' })
    // The fast answer is already in at this point, so an unset flag shows that the slow one is
    // still waiting.
    expect(slowSettled).toBe(false)
    // Shows that the request was delayed and not dropped, and lets it finish within its own test.
    expect(await slow).toEqual({ id: '1' })
  })
})

describe('request log', () => {
  it('hides passwords and credentials, and keeps what the peer answered', async () => {
    for (const password of ['Admin@2024', 'wrong']) {
      await fetch(`${url}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer s3cret-token' },
        body: JSON.stringify({ username: 'admin', password, nested: { oldPwd: 'a', newPwd: 'b' } }),
      })
    }
    const entries = await log()
    expect(entries.map((e) => [e.status, e.headers.authorization, e.body])).toEqual(
      [200, 400].map((status) => [
        status,
        'Bearer <redacted>',
        { username: 'admin', password: '<redacted>', nested: { oldPwd: '<redacted>', newPwd: '<redacted>' } },
      ]),
    )
    // Searches the complete entries, so a secret kept in a field not compared above would fail the
    // test as well.
    expect(JSON.stringify(entries)).not.toMatch(/s3cret|Admin@2024/)
  })

  it('a bounded log keeps its latest entries', () => {
    const entries: number[] = []
    for (let n = 1; n <= 5; n++) appendBounded(entries, n, 3)
    expect(entries).toEqual([3, 4, 5])
  })
})

describe('hostile requests', () => {
  it('a malformed percent-escape is answered 400', async () => {
    // The last escape is cut short and cannot be decoded. The request after it shows that the
    // server still answers and decodes a valid multi-byte escape.
    const answer = await fetch(`${url}/items/%E0%A4%A`)
    expect(answer.status).toBe(400)
    expect(await (await fetch(`${url}/items/%E4%B8%80`)).json()).toEqual({ id: '一' })
  })

  it.each([
    ['a JSON body', 'application/json', MAX_BODY_BYTES + 1, 413],
    ['a JSON body at the limit', 'application/json', MAX_BODY_BYTES, 200],
    ['an upload beyond the JSON limit', 'multipart/form-data; boundary=x', MAX_BODY_BYTES * 3, 200],
  ])('%s of %s bytes is answered %s', async (_, type, size, status) => {
    // The body is nothing but spaces, so size and content type decide the outcome: one byte over
    // the limit is refused as JSON, while three times the limit passes as multipart.
    const answer = await fetch(`${url}/upload`, { method: 'POST', headers: { 'Content-Type': type }, body: Buffer.alloc(size, 0x20) })
    expect(answer.status).toBe(status)
  })
})
