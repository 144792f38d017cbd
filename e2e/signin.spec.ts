/*
 * Browser tests of everything around signing in: the backend address, the animated background, the
 * form, and the outcomes from success to a backend that is stopped or slow. Most go through the
 * real form; a test that needs an existing session fetches one from the simulators. Results are
 * read from notices, the address bar, browser storage and the platform's log. The token lives in
 * sessionStorage, while the backend address, the uid and the remembered name live in localStorage.
 */
import { createServer } from 'node:net'
import type { Page } from '@playwright/test'
import { test, expect, notices, signInDirect } from './fixtures'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'

const hostDialog = (page: Page) => page.locator('.zq-modal-wrapper').filter({ hasText: '主机接口ip和端口号设置' })
const signInButton = (page: Page) => page.locator('.login-submit')

/** Colours of the page at the given points, read from a screenshot. */
async function colorsAt(page: Page, points: Array<[number, number]>): Promise<number[][]> {
  // The picture is taken by the test process and handed back to the page as base64, so the
  // browser's own canvas decodes it and no image library is needed.
  const shot = (await page.screenshot()).toString('base64')
  return page.evaluate(
    async ([data, at]) => {
      const picture = new Image()
      picture.src = `data:image/png;base64,${data}`
      // Drawing before the picture is decoded would leave the canvas empty. A data URL counts as
      // same-origin, so reading the pixels back is allowed.
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.width
      canvas.height = picture.height
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      // Reads one pixel per point and drops its alpha, giving [red, green, blue]. Points are in
      // picture pixels, which equal page pixels at a device scale of 1.
      return at.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)])
    },
    [shot, points] as const,
  )
}

async function fillSignIn(page: Page, account: { username: string; password: string }): Promise<void> {
  await page.getByPlaceholder('请输入用户名').fill(account.username)
  await page.getByPlaceholder('请输入密码').fill(account.password)
}

/** A port on which nothing listens: a backend that is stopped. */
function stoppedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    // Port 0 lets the system choose a free port.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      // address() may also return a string or null by its type, hence the check before port is
      // read.
      const port = typeof address === 'object' && address ? address.port : 0
      // Resolves only after the probe has closed, so the caller never gets a port that the probe
      // itself still answers on.
      probe.close(() => resolve(port))
    })
  })
}

test.describe('backend address on first visit', () => {
  test('a fresh browser asks for the address and refuses an empty one', async ({ page, openConsole }) => {
    // Opens the console with no backend address stored, the state of a first visit.
    await openConsole({ backend: false })
    await expect(notices(page, 'error').filter({ hasText: '请先设置主机接口ip和端口号' })).toBeVisible()
    await expect(page).toHaveURL(/#\/_login$/)
    await expect(signInButton(page)).toBeVisible()
    const dialog = hostDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.zq-input-prepend')).toHaveText('http://')

    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(notices(page, 'error').filter({ hasText: '请输入主机接口ip和端口号' })).toBeVisible()
    await expect(dialog).toBeVisible()
  })

  test('a saved address shows its notice and reloads without signing out', async ({ page, sims, openConsole }) => {
    await openConsole({ backend: false })
    const dialog = hostDialog(page)
    await dialog.getByPlaceholder('请输入主机接口ip和端口号').fill(sims.backendAddress)
    // Registered before the click; a listener added afterwards could miss the load event and wait
    // in vain.
    const reloaded = page.waitForEvent('load')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Looked for before the reload is awaited, because the reload replaces the page and its
    // notices with it.
    await expect(notices(page, 'success').filter({ hasText: '设置成功' })).toBeVisible()
    await expect(notices(page, 'success').filter({ hasText: '退出成功' })).toHaveCount(0)
    await reloaded
    expect(await page.evaluate(() => localStorage.getItem('baseUrl'))).toBe(sims.backendAddress)
    await expect(signInButton(page)).toBeVisible()
    // With an address stored, the reloaded page no longer asks for one.
    await expect(hostDialog(page)).toHaveCount(0)
  })
})

test.describe('sign-in background', () => {
  // Corners of the page, away from the card.
  const corners: Array<[number, number]> = [
    [40, 40],
    [1400, 40],
    [40, 860],
    [1400, 860],
  ]
  // Every blend of #0b195f, #0e1f9d, #bd379a and #b077af lies within these channel ranges.
  const low = [11, 25, 95]
  // These are the lowest and highest values per channel. For red, the four colours give 11, 14,
  // 189 and 176, hence 11 to 189; green runs from 25 to 119 and blue from 95 to 175.
  const high = [189, 119, 175]
  // Three steps of tolerance on either side absorb rounding, so red may lie between 8 and 192.
  // Plain white or black fails.
  const blendOfFour = (color: number[]) => color.every((c, i) => c >= low[i] - 3 && c <= high[i] + 3)

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`shows a gradient of the four colours (motion: ${reducedMotion})`, async ({ page, openConsole }) => {
      await page.setViewportSize({ width: 1440, height: 900 })
      // Set before the page opens, so the background starts with the preference already in force.
      await page.emulateMedia({ reducedMotion })
      await openConsole({ path: '/login' })
      await expect(signInButton(page)).toBeVisible()
      // Drawn once the first frame is in.
      await expect.poll(async () => (await colorsAt(page, corners)).every(blendOfFour)).toBe(true)
      const first = await colorsAt(page, corners)
      // Takes the difference between the highest and lowest corner for each channel, then keeps
      // the largest. Reds of 20, 60, 25 and 40 give 40, which passes; a flat colour gives 0 and
      // fails, although it could pass the range check.
      const spread = Math.max(...[0, 1, 2].map((i) => Math.max(...first.map((c) => c[i])) - Math.min(...first.map((c) => c[i]))))
      expect(spread).toBeGreaterThan(30)
      if (reducedMotion === 'no-preference') {
        // It drifts.
        await expect.poll(async () => JSON.stringify(await colorsAt(page, corners)), { timeout: 10_000 }).not.toBe(JSON.stringify(first))
      }
    })
  }
})

test.describe('sign-in screen', () => {
  test('an empty form shows both lines, and neither it nor Enter sends anything', async ({ page, platform, openConsole }) => {
    await openConsole({ path: '/login' })
    await signInButton(page).click()
    await expect(page.getByText('请输入用户名', { exact: true })).toBeVisible()
    await expect(page.getByText('请输入密码', { exact: true })).toBeVisible()

    // The form is filled before Enter is pressed; with empty fields the form's own check could
    // explain why nothing was sent.
    await fillSignIn(page, PLATFORM_ACCOUNTS.admin)
    await page.getByPlaceholder('请输入密码').press('Enter')
    await page.getByPlaceholder('请输入用户名').press('Enter')
    // A sign-in sent by Enter would reach the platform before the button's own.
    await platform.post('/fail', { path: '/login', status: 500, body: {}, times: 1 })
    await signInButton(page).click()
    // The empty body brings no message, so the console falls back to its own text. The next test
    // shows the platform's message being used instead.
    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 500,Message:后台错误，请联系管理员' })).toBeVisible()
    const logins = (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/login')
    // The log covers the empty press, both Enters and the last press, so one entry means that only
    // the last press sent something.
    expect(logins).toHaveLength(1)
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a refused sign-in shows the status notice and keeps the form', async ({ page, openConsole }) => {
    await openConsole({ path: '/login' })
    await fillSignIn(page, { username: PLATFORM_ACCOUNTS.admin.username, password: 'wrong-password' })
    await signInButton(page).click()
    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 400,Message:用户名或密码错误' })).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => sessionStorage.getItem('Access-Token'))).toBeNull()
  })

  test('a good sign-in stores the session, loads the user and opens the first page', async ({ page, platform, openConsole }) => {
    await openConsole({ path: '/login' })
    await fillSignIn(page, PLATFORM_ACCOUNTS.admin)
    await page.getByText('记住密码').click()
    await signInButton(page).click()
    await expect(notices(page, 'success').filter({ hasText: '登录成功' })).toBeVisible()
    // The first page of a role that holds every right.
    await expect(page).toHaveURL(/#\/dashboard$/)

    const stored = await page.evaluate(() => ({
      token: sessionStorage.getItem('Access-Token'),
      uid: localStorage.getItem('uid'),
      remembered: localStorage.getItem('up_info'),
    }))
    expect(stored.token).toBeTruthy()
    // An exact string comparison: despite the checkbox's label, the name is stored alone, and an
    // added password field would fail here.
    expect(stored.remembered).toBe(JSON.stringify({ u: PLATFORM_ACCOUNTS.admin.username }))

    const log = await platform.log()
    const login = log.find((r) => r.method === 'POST' && r.path === '/login')
    // There is no session yet, so the sign-in must go out without a bearer token.
    expect(login?.headers.authorization).toBeUndefined()
    // The password is hidden in the log; the platform accepting it shows what it received.
    expect(login?.status).toBe(200)
    expect(login?.body).toEqual({ username: PLATFORM_ACCOUNTS.admin.username, password: '<redacted>', system_from: 'ZQ' })
    const loads = log.filter((r) => r.method === 'GET' && r.path.startsWith('/iot/auto/'))
    // The first three loads must come in this order: the user, the user's own profile, then the
    // global one. A missing isGlobal is turned into an empty string to keep the rows comparable.
    expect(loads.slice(0, 3).map((r) => [r.path, r.query.isGlobal ?? ''])).toEqual([
      [`/iot/auto/user_self/${stored.uid}`, ''],
      [`/iot/auto/userProfile/${stored.uid}`, ''],
      ['/iot/auto/userProfile', 'true'],
    ])
    for (const r of loads.slice(0, 3)) expect(r).toMatchObject({ status: 200, headers: { authorization: 'Bearer <redacted>' } })
  })

  test('the remembered name comes back after a reload, with an empty password', async ({ page, openConsole }) => {
    await openConsole({ path: '/login' })
    // Plants an entry that also holds a password under p. The reload makes the form read it, and
    // the last check expects it to be written back without p.
    await page.evaluate(() => localStorage.setItem('up_info', JSON.stringify({ u: 'admin', p: 'Admin@2024' })))
    await page.reload()
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('admin')
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
    await expect(page.locator('.zq-checkbox-wrapper-checked')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('up_info'))).toBe(JSON.stringify({ u: 'admin' }))
  })

  test('an operator without a data source is led to the profile page', async ({ page, openConsole }) => {
    await openConsole({ path: '/login' })
    await fillSignIn(page, PLATFORM_ACCOUNTS.operator)
    await signInButton(page).click()
    await expect(page).toHaveURL(/#\/profile$/)
    // Without the data-source right there is nowhere to enable one: no notice about it.
    await expect(notices(page, 'error').filter({ hasText: '请先选择一个数据源启用' })).toHaveCount(0)
  })

  test('a user without rights settles on the profile page after one user load', async ({ page, platform, openConsole }) => {
    await openConsole({ path: '/login' })
    await fillSignIn(page, PLATFORM_ACCOUNTS.visitor)
    await signInButton(page).click()
    await expect(page).toHaveURL(/#\/profile$/)
    const loads = (await platform.log()).filter((r) => r.method === 'GET' && r.path.startsWith('/iot/auto/user_self/'))
    // A redirect that loaded the user again on its way to the profile page would show up here as a
    // second entry.
    expect(loads).toHaveLength(1)
  })

  test('a session refused while the user loads ends on the sign-in screen', async ({ page, sims, platform, openConsole }) => {
    const { token, uid } = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
    // The order matters: the token is issued first and then revoked, so the console starts with a
    // session that looks complete but that the platform refuses.
    await platform.post('/revoke-tokens')
    await openConsole({ token, uid, path: '/dashboard' })
    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 401' })).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(signInButton(page)).toBeVisible()
    expect(await page.evaluate(() => sessionStorage.getItem('Access-Token'))).toBeNull()
  })

  test('against a stopped backend each press shows one notice', async ({ page, sims, noticeLog }) => {
    const address = `127.0.0.1:${await stoppedPort()}`
    // An init script runs before the page's own scripts, so the address is already stored when the
    // console starts. The test navigates by itself instead of using openConsole, to keep this
    // address in place.
    await page.addInitScript((base) => localStorage.setItem('baseUrl', base), address)
    await page.goto(`${sims.console.url}/#/login`)
    await fillSignIn(page, PLATFORM_ACCOUNTS.admin)
    await signInButton(page).click()
    await expect.poll(() => noticeLog).toEqual(['error: 网络连接失败,请检查网络'])
    await signInButton(page).click()
    // The full list is compared, so a press that raised two notices, or none, would fail.
    await expect.poll(() => noticeLog).toEqual(['error: 网络连接失败,请检查网络', 'error: 网络连接失败,请检查网络'])
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a backend that answers too late: one sign-in sent for two presses, one notice, and the late answer signs nobody in', async ({
    page,
    platform,
    openConsole,
    noticeLog,
  }) => {
    // Longer than the console waits but not endless, so the answer really does arrive after the
    // timeout notice.
    await platform.post('/delay', { method: 'POST', path: '/login', ms: 11_000 })
    await openConsole({ path: '/login' })
    await fillSignIn(page, PLATFORM_ACCOUNTS.admin)
    await signInButton(page).click()
    // Pressed again while the first request is still pending; the single entry expected in the log
    // shows that this press sent nothing.
    await signInButton(page).click()
    await expect.poll(() => noticeLog, { timeout: 15_000 }).toEqual(['error: 请求超时,请稍后重试'])
    // The platform answers a second after the console gave up.
    const logins = async () => (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/login')
    // Waits until the late 200 is in the log. Only then do the checks below mean something: no
    // further notice, still on the sign-in screen, and no token stored.
    await expect.poll(async () => (await logins()).map((r) => r.status), { timeout: 5_000 }).toEqual([200])
    expect(noticeLog).toEqual(['error: 请求超时,请稍后重试'])
    await expect(page).toHaveURL(/#\/login$/)
    expect(await page.evaluate(() => sessionStorage.getItem('Access-Token'))).toBeNull()
  })
})
