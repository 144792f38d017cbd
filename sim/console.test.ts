// @vitest-environment node
import http from 'node:http'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { serveConsole, type ConsoleServer } from './console.ts'

let base: string
let server: ConsoleServer

/** Sends the request target exactly as given: fetch would normalise the dot segments first. */
function get(target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: target }, (res) => {
        let body = ''
        res.on('data', (chunk: Buffer) => (body += chunk.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      .on('error', reject)
  })
}

// The sibling `dist-secret` shares its first letters with `dist`, so a check that compared bare
// string prefixes would let it through.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'console-'))
  await mkdir(join(base, 'dist'))
  await mkdir(join(base, 'dist-secret'))
  await writeFile(join(base, 'dist', 'index.html'), '<p>console</p>')
  await writeFile(join(base, 'dist-secret', 'x.txt'), 'secret')
  await writeFile(join(base, 'outside.txt'), 'secret')
  server = await serveConsole({ dist: join(base, 'dist') })
})

afterAll(async () => {
  await server.close()
  await rm(base, { recursive: true, force: true })
})

// An escaped slash is no separator to the URL parser, so `..%2F` turns into a climb out of the
// root when decoded and ends in 403. Plain `/../` is resolved by the parser and ends in 404. A
// backslash separates paths on Windows alone, hence either status passes.
it.each(['/..%2Fdist-secret%2Fx.txt', '/../dist-secret/x.txt', '/..%2Foutside.txt', '/..%5Coutside.txt'])(
  '%s serves nothing outside dist',
  async (target) => {
    const answer = await get(target)
    expect([403, 404]).toContain(answer.status)
    expect(answer.body).not.toContain('secret')
  },
)

it('a malformed percent-escape is answered 400, and the server goes on serving', async () => {
  // The last escape is cut short, so decoding throws; the second request shows that the throw did
  // not stop the server.
  expect((await get('/%E0%A4%A')).status).toBe(400)
  expect(await get('/')).toEqual({ status: 200, body: '<p>console</p>' })
})
