/**
 * Main-thread time of a page that nobody touches, from Chromium's own task accounting. Times are
 * the thread's CPU time, so other work on the machine does not add to them.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import type { Simulators } from '../sim/main.ts'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform.ts'

const viewport = { width: 1440, height: 900 }
/** Time for start-up work (fonts, pictures, the first Home Assistant answers) to end. */
const settleMs = 1500
const windowMs = 4000

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
}

export interface IdleCost {
  /** Main-thread busy time per second, ms. */
  busyMs: number
  /** Style recalculations per second. */
  recalcs: number
}

/** Busy time of the renderer's main thread per second over a window of `ms`, and style recalculations. */
export async function idleCost(page: Page, cdp: CDPSession, ms = windowMs): Promise<IdleCost> {
  const before = await metrics(cdp)
  await page.waitForTimeout(ms)
  const after = await metrics(cdp)
  const seconds = ms / 1000
  return {
    busyMs: ((after.TaskDuration - before.TaskDuration) * 1000) / seconds,
    recalcs: (after.RecalcStyleCount - before.RecalcStyleCount) / seconds,
  }
}

export async function openPage(browser: Browser, storage: { local?: Record<string, string>; session?: Record<string, string> } = {}) {
  const context = await browser.newContext({ viewport })
  await context.addInitScript(({ local, session }) => {
    for (const [k, v] of Object.entries(local ?? {})) localStorage.setItem(k, v)
    for (const [k, v] of Object.entries(session ?? {})) sessionStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' })
  return { page, cdp, close: () => context.close() }
}

export async function signInScreenIdle(browser: Browser, sims: Simulators): Promise<IdleCost> {
  const { page, cdp, close } = await openPage(browser, { local: { baseUrl: sims.backendAddress } })
  try {
    await page.goto(`${sims.console.url}/#/login`)
    await page.locator('.login-background').waitFor()
    await page.waitForTimeout(settleMs)
    return await idleCost(page, cdp)
  } finally {
    await close()
  }
}

export async function mainLayoutIdle(browser: Browser, sims: Simulators): Promise<IdleCost> {
  const answer = await fetch(`${sims.platform.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(PLATFORM_ACCOUNTS.admin),
  })
  const session = (await answer.json()) as { access_token: string; user: { _id: string } }
  const { page, cdp, close } = await openPage(browser, {
    local: { baseUrl: sims.backendAddress, uid: session.user._id },
    session: { 'Access-Token': session.access_token },
  })
  try {
    await page.goto(`${sims.console.url}/#/dashboard`)
    // The badge shows once the Home Assistant connection has delivered its notifications.
    await page.locator('.zq-nav-notification .zq-nav-badge').waitFor()
    await page.waitForTimeout(settleMs)
    return await idleCost(page, cdp)
  } finally {
    await close()
  }
}
