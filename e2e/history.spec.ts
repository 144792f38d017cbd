/*
 * Opens the history chart on the harness page and checks it against the database simulator, once
 * with the right token and once with a refused one. Both tests go through openHistory, which
 * clears the database simulator and passes its address, token, organisation and light to the page
 * in the URL. The page's data-status attribute then tells whether the chart was drawn or failed.
 */
import type { Page } from '@playwright/test'
import { test, expect, notices, SimControl } from './fixtures.ts'
import type { Simulators } from '../sim/main.ts'

const entity = 'light.da_tang_zhu_deng'

async function openHistory(page: Page, sims: Simulators, token: string): Promise<void> {
  if (!sims.harness) throw new Error('the harness is not served')
  // One test compares the whole list of queries, so the reset has to come before the page sends
  // its own.
  await new SimControl(sims.influx.url).reset()
  const query = new URLSearchParams({ url: sims.influx.url, token, org: sims.influx.org, entity })
  await page.goto(`${sims.harness.url}/?${query}#HistoryChart`)
}

test("draws a seeded light's last day, read through the database", async ({ page, sims }) => {
  await openHistory(page, sims, sims.influx.token)
  await expect(page.locator('.history-page[data-status="drawn"]')).toBeVisible()
  const canvas = page.locator('.history-page__chart canvas')
  await expect(canvas).toBeVisible()
  expect(await new SimControl(sims.influx.url).get<string[]>('/queries')).toEqual([
    expect.stringContaining('|> filter(fn: (r) => r.domain == "light" and r.entity_id == "da_tang_zhu_deng" and r._field == "value")'),
  ])

  // The line is drawn with an animation: wait until two pictures of the chart agree.
  let last: Buffer | undefined
  // The first round has no earlier picture and yields false, so at least two screenshots 100 ms
  // apart are compared.
  await expect
    .poll(
      async () => {
        const shot = await canvas.screenshot()
        const settled = last?.equals(shot) ?? false
        last = shot
        return settled
      },
      { intervals: [100] },
    )
    .toBe(true)

  // The tooltip of a point: the light's name, its id and its state in words.
  const box = (await canvas.boundingBox())!
  // Hovers 60% of the way across, inside the plot; this needs the settled chart from the poll
  // above.
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2)
  const tooltip = page.locator('body > div .zq-history-tooltip')
  await expect(tooltip).toBeVisible()
  await expect(tooltip.locator('div').nth(0)).toHaveText('大堂主灯')
  await expect(tooltip.locator('div').nth(1)).toHaveText(entity)
  await expect(tooltip.locator('div').nth(2)).toHaveText(/^[开关]$/)
  await page.screenshot({ path: 'test-results/history-chart.png' })
})

test("a refused token shows the request layer's notice and keeps the operator signed in", async ({ page, sims }) => {
  await page.addInitScript(() => sessionStorage.setItem('Access-Token', 'operator-session'))
  await openHistory(page, sims, 'not-the-token')
  await expect(notices(page, 'error')).toHaveText('Error Code: 401,Message:unauthorized access')
  await expect(page.locator('.history-page[data-status="failed"]')).toBeVisible()
  // The 401 came from the database, so the console's own session token must survive it.
  expect(await page.evaluate(() => sessionStorage.getItem('Access-Token'))).toBe('operator-session')
})
