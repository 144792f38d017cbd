// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startUpdateSim, type UpdateSim } from './server.ts'

let sim: UpdateSim
beforeAll(async () => {
  sim = await startUpdateSim({ port: 0, version: '1.0.1' })
})
afterAll(() => sim.close())

it('serves the package named after the manifest version, which the control surface moves', async () => {
  // Fetches the manifest anew on each call, so later expectations see the current version and not
  // a stored one.
  const version = async () => ((await (await fetch(`${sim.url}/updateversion/index.json`)).json()) as { version: string }).version
  expect(await version()).toBe('1.0.1')
  const pkg = await fetch(`${sim.url}/1.0.1.apk`)
  expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive')
  // 0x50 0x4b is "PK", the start of a zip file.
  expect(new Uint8Array(await pkg.arrayBuffer()).subarray(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]))

  await fetch(`${sim.url}/__sim/version`, { method: 'POST', body: JSON.stringify({ version: '1.2.0' }) })
  expect(await version()).toBe('1.2.0')
  // Only the current version's file name is served, so the old package is gone once the version
  // moves.
  expect((await fetch(`${sim.url}/1.0.1.apk`)).status).toBe(404)
  expect((await fetch(`${sim.url}/1.2.0.apk`)).status).toBe(200)

  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
  // Reset returns to the version given at start, not to the last one set.
  expect(await version()).toBe('1.0.1')
})
