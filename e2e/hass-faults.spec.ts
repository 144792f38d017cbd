import type { Page } from '@playwright/test'
import { test, expect, signInAsAdmin } from './fixtures'
import type { HassState } from '../sim/ha/types'

const DROPS = 20
const RATE = 200
/** More than the drops take; the stream is ended once they are done. */
const EVENTS = RATE * 120
/** Events the console must have heard between two drops. */
const HEARD_BETWEEN_DROPS = 80

const light = 'light.da_tang_zhu_deng'
/** A service the installation does not have: every call to it is refused. */
const refused = { domain: 'switch', service: 'no_such_service', service_data: { entity_id: 'switch.yin_shui_ji' } }

interface Mirrored {
  entity_id: string
  state: string
  attributes: Record<string, unknown>
  last_changed: string
  last_updated: string
}

interface FaultRunPage {
  call(message: unknown): void
  heard(): number
  link(): string
  states(): Mirrored[]
}

type FaultRunWindow = { faultRun: FaultRunPage }
const heard = (page: Page) => page.evaluate(() => (window as unknown as FaultRunWindow).faultRun.heard())
const link = (page: Page) => page.evaluate(() => (window as unknown as FaultRunWindow).faultRun.link())
const mirrored = (page: Page) => page.evaluate(() => (window as unknown as FaultRunWindow).faultRun.states())

/** How the console's entities differ from the installation's: the console adds only the domain as `type`. */
function differences(installation: HassState[], mirrored: Mirrored[]): string[] {
  const held = new Map(mirrored.map((m) => [m.entity_id, m]))
  const out: string[] = []
  for (const s of installation) {
    if (s.entity_id.includes('persistent_notification')) continue
    const m = held.get(s.entity_id)
    const expected = {
      entity_id: s.entity_id,
      state: s.state,
      attributes: { ...s.attributes, type: s.entity_id.split('.')[0] },
      last_changed: s.last_changed,
      last_updated: s.last_updated,
    }
    if (JSON.stringify(m) !== JSON.stringify(expected)) out.push(s.entity_id)
  }
  if (held.size !== installation.filter((s) => !s.entity_id.includes('persistent_notification')).length) out.push('(entity count)')
  return out
}

test('fault run: drops of the connection during a stream of state changes leave the store equal to the installation, and no refused command reported as done', async ({
  page,
  sims,
  hass,
  platform,
  noticeLog,
}) => {
  test.setTimeout(120_000)
  if (!sims.harness) throw new Error('the harness is not served')
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.harness.url}/#HassFaultRun`)
  await expect(page.locator('.loaded')).toHaveText('loaded')

  const started = Date.now()
  await hass.post('/burst', { count: EVENTS, ratePerSecond: RATE })
  let calls = 0
  let refusedCalls = 0
  const call = async (message: unknown) => {
    calls++
    await page.evaluate((m) => (window as unknown as FaultRunWindow).faultRun.call(m), message)
  }
  // Connections are numbered by the simulator across tests: counted from this page's first.
  const lastConnection = async () => Math.max(...(await hass.get<Array<{ conn: number }>>('/ws-log')).map((e) => e.conn))
  const first = await lastConnection()

  for (let drop = 1; drop <= DROPS; drop++) {
    const before = await heard(page)
    await expect.poll(() => heard(page)).toBeGreaterThanOrEqual(before + HEARD_BETWEEN_DROPS)
    // One command answered before the drop, one in flight as it comes, one sent while the connection is down.
    await call({ domain: 'light', service: drop % 2 ? 'turn_off' : 'turn_on', service_data: { entity_id: light } })
    await call(refused)
    refusedCalls++
    await hass.post('/drop')
    await call({ domain: 'light', service: drop % 2 ? 'turn_on' : 'turn_off', service_data: { entity_id: light } })
    await call(refused)
    refusedCalls++
    // Back once the new connection has read the states again.
    await expect.poll(lastConnection).toBe(first + drop)
    await expect.poll(() => link(page)).toBe('live')
  }
  const droppedFor = Date.now() - started
  const response = await fetch(`${sims.hass.url}/__sim/burst`, { method: 'DELETE' })
  expect(response.ok).toBe(true)
  const streamed = await heard(page)

  // With the stream ended, the store must come to equal the installation.
  await expect.poll(async () => differences(await hass.get<HassState[]>('/states'), await mirrored(page)), { timeout: 30_000 }).toEqual([])

  const records = (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/device-servers/record')
  const carriedOut = (await hass.get<Array<{ message: { type?: string; service?: string } }>>('/ws-log')).filter(
    (e) => e.message.type === 'call_service' && e.message.service !== 'no_such_service',
  )
  const successes = noticeLog.filter((n) => n.startsWith('success: ')).length
  const errors = noticeLog.filter((n) => n.startsWith('error: ')).length
  // No refused command was recorded, and every command ended in exactly one of: a record, an error notice.
  expect(records.filter((r) => (r.body as { entity_id?: string }).entity_id !== light)).toEqual([])
  expect(records.length + errors).toBe(calls)
  expect(records.length).toBeLessThanOrEqual(carriedOut.length)
  expect(noticeLog.filter((n) => n === 'error: Service switch.no_such_service not found.').length).toBeLessThanOrEqual(refusedCalls)

  test.info().annotations.push({
    type: 'fault run',
    description: JSON.stringify({
      drops: DROPS,
      eventsPerSecond: RATE,
      streamedForMs: droppedFor,
      stateChangesHeard: streamed,
      commands: calls,
      refusedCommands: refusedCalls,
      sentNotices: successes,
      recorded: records.length,
      errorNotices: errors,
      refusedWithHomeAssistantsMessage: noticeLog.filter((n) => n === 'error: Service switch.no_such_service not found.').length,
    }),
  })
})
