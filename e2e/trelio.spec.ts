import type { Page } from '@playwright/test'
import { test, expect, notices, signInDirect, type LoggedRequest, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import type { ReceivedMessage } from '../sim/trelio/server.ts'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'

type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

async function openAsAdmin(page: Page, sims: Simulators, openConsole: OpenConsole, path: string) {
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await openConsole({ ...session, path })
  await expect(page.locator('.section-header')).toBeVisible()
}

const tab = (page: Page, name: string) => page.locator('.section-header .nav-button', { hasText: name })
const requests = async (trelio: SimControl, method: string, path: string): Promise<LoggedRequest[]> =>
  (await trelio.log()).filter((r) => r.method === method && r.path === path)
const sockets = (trelio: SimControl) => trelio.get<{ connected: number; connections: number }>('/sockets')
const messages = (trelio: SimControl) => trelio.get<ReceivedMessage[]>('/messages')

test.describe('section layout', () => {
  test('enters on the topology page, loads devices after the device types, and keeps one socket client', async ({
    page,
    sims,
    openConsole,
    trelio,
  }) => {
    await trelio.post('/delay', { method: 'GET', path: '/device-types', ms: 400 })
    await openAsAdmin(page, sims, openConsole, '/trelio')
    await expect(page).toHaveURL(/#\/trelio\/flowchart$/)
    await expect(tab(page, '设备拓扑')).toHaveClass(/nav-button-active/)
    await expect(tab(page, '预设调节')).not.toHaveClass(/nav-button-active/)

    await expect.poll(async () => (await requests(trelio, 'GET', '/devices')).length).toBe(1)
    const [types] = await requests(trelio, 'GET', '/device-types')
    const [devices] = await requests(trelio, 'GET', '/devices')
    expect(devices.at - types.at).toBeGreaterThanOrEqual(400)

    await tab(page, '预设调节').click()
    await expect(page).toHaveURL(/#\/trelio\/snapshot$/)
    await expect(tab(page, '预设调节')).toHaveClass(/nav-button-active/)
    await tab(page, '全局配置').click()
    await expect(page).toHaveURL(/#\/trelio\/global-setting$/)
    await tab(page, '设备拓扑').click()
    await expect.poll(async () => (await requests(trelio, 'GET', '/devices')).length).toBe(2)
    expect(await sockets(trelio)).toEqual({ connected: 1, connections: 1 })
  })
})

test.describe('global settings', () => {
  const putConfigs = async (trelio: SimControl) => (await requests(trelio, 'PUT', '/config')).map((r) => r.body)

  test('shows the controller values and saves the retry settings within their bounds', async ({ page, sims, openConsole, trelio }) => {
    await openAsAdmin(page, sims, openConsole, '/trelio/global-setting')
    const times = page.locator('.global-setting-retry-times input')
    const interval = page.locator('.global-setting-retry-interval input')
    await expect(times).toHaveValue('2')
    await expect(interval).toHaveValue('3000')
    await expect(page.locator('.global-setting-address input')).toHaveValue('192.168.10.20:8090')
    await expect(page.locator('.global-setting .zq-switch')).toHaveAttribute('aria-checked', 'true')

    await times.fill('7')
    await expect(times).toHaveValue('5')
    await expect.poll(() => putConfigs(trelio)).toEqual([{ retryTimes: 5, retryInterval: 3000 }])
    await expect(notices(page, 'success').filter({ hasText: '配置保存成功' })).toHaveCount(1)

    await interval.fill('25000')
    await interval.press('Enter')
    await expect(interval).toHaveValue('20000')
    await expect
      .poll(() => putConfigs(trelio))
      .toEqual([
        { retryTimes: 5, retryInterval: 3000 },
        { retryTimes: 5, retryInterval: 20000 },
      ])
    const state = await trelio.get<{ config: Record<string, unknown> }>('/state')
    expect(state.config).toMatchObject({ retryTimes: 5, retryInterval: 20000 })
  })

  test('reports the address, switches every device and says so', async ({ page, sims, openConsole, trelio }) => {
    await openAsAdmin(page, sims, openConsole, '/trelio/global-setting')
    const address = page.locator('.global-setting-address input')
    await expect(address).toHaveValue('192.168.10.20:8090')
    await address.fill('192.168.10.30:8090')
    await address.press('Enter')
    await expect(notices(page, 'success').filter({ hasText: '上报成功' })).toHaveCount(1)
    expect((await trelio.get<{ config: { reportTo: string } }>('/state')).config.reportTo).toBe('192.168.10.30:8090')

    await page.getByRole('button', { name: '全开' }).click()
    await expect.poll(async () => (await requests(trelio, 'POST', '/turnOn')).map((r) => r.query)).toEqual([{ onlyNewDevices: 'false' }])
  })

  test("the controller's 401 shows its notice and signs nobody out", async ({ page, sims, openConsole, trelio }) => {
    await openAsAdmin(page, sims, openConsole, '/trelio/global-setting')
    await page.evaluate(() => ((window as unknown as { unreloaded: boolean }).unreloaded = true))
    await trelio.post('/fail', { method: 'POST', path: '/reportNow', status: 401, times: 1 })
    await page.getByRole('button', { name: '上报', exact: true }).click()
    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 401,Message:登录失效，请重新登录' })).toHaveCount(1)
    await expect(notices(page, 'error').filter({ hasText: '上报失败' })).toHaveCount(1)
    // A sign-out would reload the page within 500 ms: the next answer takes longer than that.
    await trelio.post('/delay', { method: 'POST', path: '/reportNow', ms: 800 })
    await page.getByRole('button', { name: '上报', exact: true }).click()
    await expect(notices(page, 'success').filter({ hasText: '上报成功' })).toHaveCount(1)
    expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBe(true)
    expect(await page.evaluate(() => sessionStorage.getItem('Access-Token'))).toBeTruthy()
    await expect(page).toHaveURL(/#\/trelio\/global-setting$/)
  })
})

test.describe('light controls', () => {
  async function openPanel(page: Page, sims: Simulators, device: number) {
    if (!sims.harness) throw new Error('the harness is not served')
    await page.goto(`${sims.harness.url}/?device=${device}#TrelioLight`)
    await expect(page.locator('.trelio-light-feature')).toBeVisible()
  }

  const section = (page: Page, label: string) =>
    page.locator('.trelio-feature').filter({ has: page.locator('.trelio-feature-label', { hasText: new RegExp(`^${label}$`) }) })

  async function typeInto(page: Page, label: string, text: string) {
    const part = section(page, label)
    if (!(await part.locator('.trelio-numeric-input input').isVisible())) await part.locator('.zq-collapse-header').click()
    const input = part.locator('.trelio-numeric-input input')
    await input.fill(text)
    await input.blur()
  }

  test('brightness 0 switches off with the transition, 150 sends the highest level, and the answer reaches every console', async ({
    page,
    context,
    sims,
    trelio,
  }) => {
    const watcher = await context.newPage()
    await openPanel(watcher, sims, 3)
    await openPanel(page, sims, 3)
    await expect.poll(async () => (await sockets(trelio)).connected).toBe(2)

    await typeInto(page, '过渡时间', '2.5')
    await typeInto(page, '亮度', '0')
    await expect
      .poll(() => messages(trelio))
      .toMatchObject([{ topic: 'meshgate/devices/3/set', payload: { state: 'OFF', transition: 2500 } }])
    await expect(page.locator('.trelio-binary .zq-switch')).toHaveAttribute('aria-checked', 'false')
    await expect(watcher.locator('.trelio-binary .zq-switch')).toHaveAttribute('aria-checked', 'false')

    await typeInto(page, '亮度', '150')
    await expect(section(page, '亮度').locator('.trelio-numeric-input input')).toHaveValue('100')
    await expect
      .poll(async () => (await messages(trelio)).map((m) => m.payload))
      .toEqual([
        { state: 'OFF', transition: 2500 },
        { brightness: 1, transition: 2500 },
      ])
    await expect(section(watcher, '亮度').locator('.trelio-feature-value')).toHaveText('100.00%')
    await expect(watcher.locator('.trelio-binary .zq-switch')).toHaveAttribute('aria-checked', 'true')
  })

  test('a change the controller refuses goes back to the value it holds', async ({ page, sims, trelio }) => {
    await trelio.post('/refuse', { id: 3 })
    await openPanel(page, sims, 3)
    await typeInto(page, '亮度', '30')
    await expect.poll(async () => (await messages(trelio)).length).toBe(1)
    await expect(section(page, '亮度').locator('.trelio-feature-value')).toHaveText('80.00%')
    await expect(section(page, '亮度').locator('.trelio-numeric-input input')).toHaveValue('80')
  })

  test('a colour value out of range is refused with its notice', async ({ page, sims, trelio }) => {
    await openPanel(page, sims, 7)
    const colour = section(page, '颜色')
    const more = colour.locator('.trelio-color-more')
    const field = colour.locator('.trelio-color-field input').first()
    // A click that lands while the panel is still filling in can be lost: open until each part shows.
    await expect(async () => {
      if (!(await more.isVisible())) await colour.locator('.zq-collapse-header').click()
      await expect(more).toBeVisible({ timeout: 1000 })
    }).toPass()
    await expect(async () => {
      if (!(await field.isVisible())) await more.click()
      await expect(field).toBeVisible({ timeout: 1000 })
    }).toPass()
    await field.fill('300')
    await expect(notices(page, 'error').filter({ hasText: '颜色值要在0-255之间' })).toHaveCount(1)
    expect(await messages(trelio)).toEqual([])
  })

  test('the controller dropped and back: the socket reconnects and the values are read again, without a reload', async ({
    page,
    sims,
    trelio,
  }) => {
    await openPanel(page, sims, 3)
    await expect(section(page, '亮度').locator('.trelio-feature-value')).toHaveText('80.00%')
    await expect.poll(async () => (await sockets(trelio)).connected).toBe(1)
    await page.evaluate(() => ((window as unknown as { unreloaded: boolean }).unreloaded = true))

    await trelio.post('/drop', { downMs: 1500 })
    await expect.poll(async () => (await sockets(trelio)).connected).toBe(0)
    // Changed while the console could not hear it.
    await trelio.post('/device-state', { id: 3, state: { brightness: 0.42 } })

    await expect.poll(async () => await sockets(trelio), { timeout: 15_000 }).toEqual({ connected: 1, connections: 2 })
    await expect(section(page, '亮度').locator('.trelio-feature-value')).toHaveText('42.00%')
    expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBe(true)
  })
})
