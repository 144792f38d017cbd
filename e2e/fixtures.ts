import { test as base, expect, type Page } from '@playwright/test'
import { startAll, type Simulators } from '../sim/main.ts'
import type { LoggedRequest } from '../sim/common/http.ts'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform.ts'

export type { LoggedRequest }

/** A simulator's control surface, as tests drive it. */
export class SimControl {
  constructor(readonly url: string) {}

  async post(path: string, body: unknown = {}): Promise<void> {
    const answer = await fetch(`${this.url}/__sim${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!answer.ok) throw new Error(`control ${path} answered ${answer.status}`)
  }

  async get<T>(path: string): Promise<T> {
    const answer = await fetch(`${this.url}/__sim${path}`)
    if (!answer.ok) throw new Error(`control ${path} answered ${answer.status}`)
    return (await answer.json()) as T
  }

  reset(): Promise<void> {
    return this.post('/reset')
  }

  /** Requests the simulator received since the last reset (its control surface excluded). */
  log(): Promise<LoggedRequest[]> {
    return this.get<LoggedRequest[]>('/log')
  }
}

interface WorkerFixtures {
  sims: Simulators
}

interface TestFixtures {
  resetSims: void
  platform: SimControl
  hass: SimControl
  update: SimControl
  trelio: SimControl
  quarvo: SimControl
  influx: SimControl
  /**
   * Every notice the message service shows during the test, across page reloads, in order
   * ("success: 登录成功", "error: Error Code: 500,..."). Set up before the page opens.
   */
  noticeLog: string[]
  /** Opens a page of the test-only harness (e2e/harness/pages/<name>.vue). */
  openHarness: (name: string) => Promise<void>
  /** Opens the console with the given storage already in place, as a returning browser would. */
  openConsole: (opts?: { backend?: boolean; token?: string; uid?: string; path?: string }) => Promise<void>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sims: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sims = await startAll(
        {},
        { withHarness: true, hassCorsOrigins: ({ console, harness }) => [console, ...(harness ? [harness] : [])] },
      )
      await use(sims)
      await sims.close()
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seeded simulators.
  resetSims: [
    async ({ sims }, use) => {
      await Promise.all(
        [sims.platform.url, sims.hass.url, sims.update.url, sims.influx.url, sims.trelio.url, sims.quarvo.url, sims.facility.url].map(
          (url) => new SimControl(url).reset(),
        ),
      )
      await use()
    },
    { auto: true },
  ],
  platform: async ({ sims }, use) => use(new SimControl(sims.platform.url)),
  hass: async ({ sims }, use) => use(new SimControl(sims.hass.url)),
  update: async ({ sims }, use) => use(new SimControl(sims.update.url)),
  trelio: async ({ sims }, use) => use(new SimControl(sims.trelio.url)),
  quarvo: async ({ sims }, use) => use(new SimControl(sims.quarvo.url)),
  influx: async ({ sims }, use) => use(new SimControl(sims.influx.url)),
  baseURL: async ({ sims }, use) => {
    await use(sims.console.url)
  },
  noticeLog: async ({ page }, use) => {
    const seen: string[] = []
    await page.exposeFunction('__reportNotice', (text: string) => seen.push(text))
    await page.addInitScript(() => {
      const report = (window as unknown as { __reportNotice: (text: string) => void }).__reportNotice
      // A notice can arrive inside its newly placed stack and as an addition of its own.
      const reported = new WeakSet<HTMLElement>()
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue
            const found = node.matches('.zq-message') ? [node] : [...node.querySelectorAll<HTMLElement>('.zq-message')]
            for (const el of found) {
              if (reported.has(el)) continue
              reported.add(el)
              const kind = el.classList.contains('zq-message--error') ? 'error' : 'success'
              // The text is set right after the element is placed.
              queueMicrotask(() => report(`${kind}: ${el.textContent?.trim() ?? ''}`))
            }
          }
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await use(seen)
  },
  openHarness: async ({ page, sims }, use) => {
    await use(async (name) => {
      if (!sims.harness) throw new Error('the harness is not served')
      await page.goto(`${sims.harness.url}/#${name}`)
    })
  },
  openConsole: async ({ page, sims }, use) => {
    await use(async (opts = {}) => {
      const local: Record<string, string> = {}
      const session: Record<string, string> = {}
      if (opts.backend !== false) local.baseUrl = sims.backendAddress
      if (opts.uid) local.uid = opts.uid
      if (opts.token) session['Access-Token'] = opts.token
      await seedStorage(page, local, session)
      await page.goto(`${sims.console.url}/${opts.path ? `#${opts.path}` : ''}`)
    })
  },
})

/** Puts storage in place before the console's own scripts run, once per test page. */
async function seedStorage(page: Page, local: Record<string, string>, session: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ([l, s]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(l)) localStorage.setItem(k, v)
      for (const [k, v] of Object.entries(s)) sessionStorage.setItem(k, v)
    },
    [local, session] as const,
  )
}

/** Signs in through the platform simulator's API and returns what the sign-in screen would store. */
export async function signInDirect(sims: Simulators, username: string, password: string): Promise<{ token: string; uid: string }> {
  const answer = await fetch(`${sims.platform.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  const body = (await answer.json()) as { access_token: string; user: { _id: string } }
  return { token: body.access_token, uid: body.user._id }
}

/** Puts the administrator's session in storage before the page's scripts run, as a signed-in browser holds it. */
export async function signInAsAdmin(page: Page, sims: Simulators): Promise<void> {
  const { token, uid } = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await page.addInitScript(
    ([base, t, u]) => {
      localStorage.setItem('baseUrl', base)
      localStorage.setItem('uid', u)
      sessionStorage.setItem('Access-Token', t)
    },
    [sims.backendAddress, token, uid] as const,
  )
}

/** The notices of the message service now on screen. */
export function notices(page: Page, kind: 'success' | 'error') {
  return page.locator(`.zq-message--${kind}`)
}

export { expect }
