// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { sundayWeekOfYear as consoleWeek } from '../src/views/Door/dateParts.ts'
import { axisLabels, seriesOf, statisticsQuery, type Period } from '../src/views/Door/count/statistics.ts'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform.ts'
import { SEED_PASS_COUNTS, serviceTime } from '../sim/fixtures/door.ts'
import { sundayWeekOfYear as serviceWeek } from '../sim/platform/door.ts'
import { startPlatformSim, type PlatformSim } from '../sim/platform/server.ts'

// The console's statistics queries and readers against the simulator of the door-access service.

let sim: PlatformSim
/**
 * Filled in by beforeAll and sent by each statistics call, so no test can query before the login
 * has answered.
 */
let token = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the requests below take their address
  // from sim.url.
  sim = await startPlatformSim({ port: 0 })
  const answer = await fetch(`${sim.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(PLATFORM_ACCOUNTS.admin),
  })
  token = ((await answer.json()) as { access_token: string }).access_token
})
afterAll(() => sim.close())

async function statistics(period: Period, today: Date): Promise<number[]> {
  // URLSearchParams takes text pairs, hence the String around each value. The same period and day
  // go to the query and to the axis labels, because seriesOf places the answer on those labels.
  const query = new URLSearchParams(Object.entries(statisticsQuery(period, today)).map(([k, v]) => [k, String(v)]))
  const answer = await fetch(`${sim.url}/days-passes?${query}`, { headers: { Authorization: `Bearer ${token}` } })
  const body = (await answer.json()) as { data?: unknown }
  return seriesOf(period, body.data, axisLabels(period, today))
}

it('names every day of ten years by the same week as the service', () => {
  // setDate moves the one Date object forward in place, month ends and leap days included.
  // getMonth counts from 0 and the service from 1, so 1 January 2020 goes over as 2020, 1, 1.
  for (let day = new Date(2020, 0, 1); day.getFullYear() < 2030; day.setDate(day.getDate() + 1)) {
    expect(consoleWeek(day)).toBe(serviceWeek(day.getFullYear(), day.getMonth() + 1, day.getDate()))
  }
})

it("reads today's passes in every period the service answers for", async () => {
  const now = serviceTime(Date.now())
  // The console's "today" as the building's clock reads it.
  const today = new Date(now.year, now.month - 1, now.day, now.hour)
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)
  expect(sum(await statistics('today', today))).toBe(SEED_PASS_COUNTS.today)
  // The month series starts at day 1, so the 7th is read at index 6.
  expect((await statistics('month', today))[now.day - 1]).toBe(SEED_PASS_COUNTS.today)
  // getDay has Sunday as 0 while the series starts on Monday: Monday gives (1 + 6) % 7 = 0 and
  // Sunday (0 + 6) % 7 = 6.
  expect((await statistics('week', today))[(today.getDay() + 6) % 7]).toBe(SEED_PASS_COUNTS.today)
})
