/*
 * Checks the console's frame around its screens: menu, drawer, header, notification badge, page
 * cache, profile and themes. A test signs in directly at the platform simulator, opens the console
 * with that session and then works through the page. Rights, theme and notifications are changed
 * on the simulators over HTTP or websocket, not through the interface, and the page is then
 * expected to show them. Rights and theme are written before the console opens, notifications
 * while it is open.
 */
import type { Page } from '@playwright/test'
import WebSocket from 'ws'
import { test, expect, notices, signInDirect } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import { PLATFORM_ACCOUNTS, SEED_IDS } from '../sim/fixtures/platform'

type Account = (typeof PLATFORM_ACCOUNTS)[keyof typeof PLATFORM_ACCOUNTS]
type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

/**
 * The same menu class is used in two places, so each locator names its container: the home view
 * for wide windows, the drawer for narrow ones.
 */
const sideMenu = (page: Page) => page.locator('.home-view > .zq-nav')
const drawerMenu = (page: Page) => page.locator('.zq-drawer .zq-nav')
const drawerToggle = (page: Page) => page.locator('.home-drawer-toggle')
const header = (page: Page) => page.locator('.home-header')
const badge = (page: Page) => page.locator('.zq-nav-notification .zq-nav-badge')
const profileDialog = (page: Page, title: string) => page.locator('.zq-modal-wrapper').filter({ hasText: title })

/**
 * Signs in without the login form and hands token and uid to the console. It returns once a menu
 * is visible, so callers can use the page at once; the session is returned for tests that need the
 * uid.
 */
async function openAs(page: Page, sims: Simulators, openConsole: OpenConsole, account: Account, path: string) {
  const session = await signInDirect(sims, account.username, account.password)
  await openConsole({ ...session, path })
  await expect(page.locator('.zq-nav')).toBeVisible()
  return session
}

async function platformPut(sims: Simulators, token: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${sims.platform.url}${path}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  // A refused write stops the test here, before it could fail later with a misleading difference
  // on the page.
  expect(answer.ok).toBe(true)
}

/** Gives the administrator's role exactly these rights; the administrator keeps the data source. */
async function setAdminRights(sims: Simulators, rights: string[]): Promise<void> {
  // Signs in for itself, so it can run before a page exists. Callers do so before openAs, and the
  // console then starts with the new rights.
  const { token } = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await platformPut(sims, token, `/iot/auto/roles/${SEED_IDS.adminRole}`, { permissions: rights })
}

/** Calls persistent-notification services on the Home Assistant simulator, as an integration would. */
async function notificationServices(sims: Simulators, calls: Array<{ service: string; data?: Record<string, unknown> }>) {
  const socket = new WebSocket(`ws://${sims.hass.host}/api/websocket`)
  // Calls still waiting for their result, keyed by message id, because results are matched by id
  // and not by order of arrival.
  const waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>()
  await new Promise<void>((resolve, reject) => {
    // Covers a connection that fails before sign-in; without this the awaited promise would never
    // settle.
    socket.on('error', reject)
    socket.on('message', (raw) => {
      const msg = JSON.parse(String(raw)) as { type: string; id?: number; success?: boolean; error?: { message: string } }
      if (msg.type === 'auth_required') socket.send(JSON.stringify({ type: 'auth', access_token: sims.hass.token }))
      else if (msg.type === 'auth_ok') resolve()
      else if (msg.type === 'auth_invalid') reject(new Error('token refused'))
      else if (msg.type === 'result' && msg.id !== undefined) {
        const call = waiting.get(msg.id)
        if (msg.success) call?.resolve()
        else call?.reject(new Error(msg.error?.message ?? 'call failed'))
      }
    })
  })
  // Sends the whole batch without waiting in between and resolves when each call has its result; a
  // refused call rejects the batch.
  await Promise.all(
    calls.map(
      (call, i) =>
        new Promise<void>((resolve, reject) => {
          // Registered before the message goes out, so the result always finds its entry. Ids
          // start at 1: the first call, at index 0, gets id 1.
          waiting.set(i + 1, { resolve, reject })
          const message = {
            id: i + 1,
            type: 'call_service',
            domain: 'persistent_notification',
            service: call.service,
            service_data: call.data ?? {},
          }
          socket.send(JSON.stringify(message))
        }),
    ),
  )
  socket.close()
}

/**
 * The full menu in the order it has to appear; the administrator's case compares against it item
 * by item.
 */
const allMenuRoutes = [
  '平面图',
  '仪表板',
  '场景管理',
  '自动化',
  '网关',
  'Quarvo',
  '门禁管理',
  '安防监控',
  '多媒体',
  '能源管理',
  '日志',
  '历史记录',
  'Trelio',
]

test.describe('menu by rights', () => {
  // With rights undefined the account keeps its seeded role. The last case replaces the
  // administrator's rights and lists them in a different order from the menu, so a menu that
  // followed the order of rights would fail.
  const cases = [
    {
      who: 'the administrator',
      account: PLATFORM_ACCOUNTS.admin,
      rights: undefined,
      routes: allMenuRoutes,
      tools: ['刷新', '配置', '通知'],
      nick: '王建国',
    },
    {
      who: 'the operator',
      account: PLATFORM_ACCOUNTS.operator,
      rights: undefined,
      routes: ['仪表板', '场景管理', '日志', '历史记录'],
      tools: ['刷新'],
      nick: '李晓梅',
    },
    { who: 'the visitor', account: PLATFORM_ACCOUNTS.visitor, rights: undefined, routes: [], tools: ['刷新'], nick: '张伟' },
    {
      who: 'a role with chosen rights',
      account: PLATFORM_ACCOUNTS.admin,
      rights: ['HistoryView', 'sceneView', 'emap', 'doorrecord', 'notification'],
      routes: ['平面图', '场景管理', '门禁管理', '历史记录'],
      tools: ['刷新', '通知'],
      nick: '王建国',
    },
  ]
  for (const c of cases) {
    test(`${c.who} sees exactly the permitted routes, in table order`, async ({ page, sims, openConsole }) => {
      // Has to precede openAs, which signs in and loads the console.
      if (c.rights) await setAdminRights(sims, c.rights)
      await page.setViewportSize({ width: 1440, height: 900 })
      await openAs(page, sims, openConsole, c.account, '/profile')
      const menu = sideMenu(page)
      // Given an array, toHaveText checks number, order and text of the items. The visitor's empty
      // array therefore demands that no route is shown.
      await expect(menu.locator('.zq-nav-route .zq-nav-text')).toHaveText(c.routes)
      await expect(menu.locator('.zq-nav-tools .zq-nav-text')).toHaveText(c.tools)
      // The profile entry is an avatar with the first character of the name, followed by the name
      // itself, so that character appears twice in the text.
      await expect(menu.locator('.zq-nav-profile')).toHaveText(`${c.nick[0]}${c.nick}`)
    })
  }

  test('a route the user lacks ends on "404"', async ({ page, sims, openConsole }) => {
    await setAdminRights(sims, ['sceneView', 'HistoryView'])
    await openAs(page, sims, openConsole, PLATFORM_ACCOUNTS.admin, '/scene/view')
    // Changes the hash inside the running console, as a typed address would, instead of using the
    // menu, which does not offer the route.
    await page.evaluate(() => (window.location.hash = '/automation'))
    await expect(page).toHaveURL(/#\/404$/)
    await expect(page.locator('#app')).toHaveText('404')
  })

  test('items open their routes and light up for the current path', async ({ page, sims, openConsole }) => {
    await page.setViewportSize({ width: 1440, height: 900 })
    await openAs(page, sims, openConsole, PLATFORM_ACCOUNTS.admin, '/dashboard')
    const menu = sideMenu(page)
    // Matches whichever item is lit. The text checks below expect a single element, so two lit
    // items at once would fail as well.
    const active = menu.locator('.zq-nav-active')
    await expect(active).toHaveText('仪表板')
    await menu.locator('.zq-nav-route', { hasText: '场景管理' }).click()
    await expect(page).toHaveURL(/#\/scene\/view$/)
    await expect(active).toHaveText('场景管理')
    await menu.locator('.zq-nav-config').click()
    await expect(page).toHaveURL(/#\/config$/)
    await expect(active).toHaveText('配置')
    await menu.locator('.zq-nav-profile').click()
    await expect(page).toHaveURL(/#\/profile$/)
    await expect(active).toHaveText('王王建国')
  })
})

test.describe('menu sprites', () => {
  /** The strip's vertical offset now (px) and whether an animation moves it. */
  const item = (page: Page, title: string) => sideMenu(page).locator('.zq-nav-route', { hasText: title })
  const strip = (page: Page, title: string) => item(page, title).locator('.zq-nav-strip')
  // Reads both facts in one evaluation, so they belong to the same moment. m42 is the vertical
  // translation in the computed transform matrix.
  const frameOf = (page: Page, title: string) =>
    strip(page, title).evaluate((el) => ({
      offset: new DOMMatrix(getComputedStyle(el).transform).m42,
      moving: el.getAnimations().length > 0,
    }))
  // Frame 0 at rest: minus (0 × 40 + 2) is -2 px.
  const still = { offset: -2, moving: false }

  test('the active item loops; an item under the pointer plays and winds back to frame 0 when it leaves', async ({
    page,
    sims,
    openConsole,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 })
    await openAs(page, sims, openConsole, PLATFORM_ACCOUNTS.admin, '/dashboard')
    // The menu picture, fetched by its address.
    await expect(strip(page, '仪表板')).toHaveCSS('background-image', /^url\(".*\/assets\/ybp-dark-[\w-]+\.png"\)$/)

    const first = await frameOf(page, '仪表板')
    expect(first.moving).toBe(true)
    // A running animation alone could still show one picture; this waits until the offset has
    // really changed.
    await expect.poll(async () => (await frameOf(page, '仪表板')).offset).not.toBe(first.offset)
    // Whole frames, 40 px apart, frame i at minus (i × 40 + 2) px.
    for (const { offset } of [first, await frameOf(page, '仪表板')]) expect((-offset - 2) % 40).toBe(0)

    expect(await frameOf(page, '场景管理')).toEqual(still)
    await item(page, '场景管理').hover()
    // Well into the loop (frames 10 to 35), then away: it winds back from there, not from the start.
    const wellInto = async () => {
      const { offset } = await frameOf(page, '场景管理')
      // Frame 10 lies at -(10 × 40 + 2) = -402 and frame 35 at -(35 × 40 + 2) = -1402. Later
      // frames are more negative, so the range reads from -402 down to -1402.
      return offset <= -402 && offset >= -1402
    }
    // Polls every 10 ms, because the strip stays in this range briefly and a slower poll could
    // step over it.
    await expect.poll(wellInto, { intervals: [10] }).toBe(true)
    // A point in the page area, away from the side menu.
    await page.mouse.move(900, 500)
    // Taken once, straight after the pointer left: polling here could miss the way back and find
    // the strip already at rest.
    const leaving = await frameOf(page, '场景管理')
    expect(leaving.moving).toBe(true)
    expect(leaving.offset).toBeLessThan(-2)
    await expect.poll(() => frameOf(page, '场景管理')).toEqual(still)

    // Leaving the active item changes nothing: it keeps looping.
    await item(page, '仪表板').hover()
    await page.mouse.move(900, 500)
    expect((await frameOf(page, '仪表板')).moving).toBe(true)

    // Expanding the menu puts every icon back on frame 0, the active one too.
    await sideMenu(page).getByTitle('展开').click()
    await expect.poll(() => frameOf(page, '仪表板')).toEqual(still)
  })
})

test.describe('layout by width', () => {
  test('the menu is a side menu above 1024 px and a drawer at 1024 px', async ({ page, sims, openConsole }) => {
    // 1025 and 1024 px are the two sides of the breakpoint; 1024 itself already belongs to the
    // drawer layout.
    await page.setViewportSize({ width: 1025, height: 800 })
    await openAs(page, sims, openConsole, PLATFORM_ACCOUNTS.admin, '/dashboard')
    await expect(sideMenu(page)).toBeVisible()
    // A count of 0 means that the element is absent from the DOM, which is stricter than being
    // hidden.
    await expect(drawerToggle(page)).toHaveCount(0)

    await page.setViewportSize({ width: 1024, height: 800 })
    await expect(sideMenu(page)).toHaveCount(0)
    await drawerToggle(page).click()
    await expect(drawerMenu(page)).toBeVisible()
    await expect(drawerToggle(page).locator('.icon-zhankai')).toBeVisible()
    // Picking an item closes the drawer.
    await drawerMenu(page).locator('.zq-nav-route', { hasText: '场景管理' }).click()
    await expect(page).toHaveURL(/#\/scene\/view$/)
    await expect(drawerMenu(page)).toHaveCount(0)
    await expect(drawerToggle(page).locator('.icon-shouqi2')).toBeVisible()

    // Any resize closes an open drawer.
    await drawerToggle(page).click()
    await expect(drawerMenu(page)).toBeVisible()
    // 1000 px is still a drawer width, so the drawer closes because of the resize itself and not
    // because the layout changed.
    await page.setViewportSize({ width: 1000, height: 800 })
    await expect(drawerMenu(page)).toHaveCount(0)
  })

  test('the title line shows at desktop widths only; a sub-page has its back arrow at every width', async ({ page, sims, openConsole }) => {
    await page.setViewportSize({ width: 1440, height: 900 })
    await openAs(page, sims, openConsole, PLATFORM_ACCOUNTS.admin, '/config')
    await expect(header(page)).toHaveText('配置管理')
    await page.setViewportSize({ width: 1024, height: 900 })
    await expect(header(page)).toHaveCount(0)

    // The window is still 1024 px wide, where the title line has just disappeared, so the header
    // seen here is there for the sub-page.
    await page.evaluate(() => (window.location.hash = '/entityList'))
    await expect(header(page)).toHaveText('实体列表')
    await header(page).getByTitle('返回').click()
    await expect(page).toHaveURL(/#\/config$/)

    // An integration's page is titled with its domain.
    await page.evaluate(() => (window.location.hash = '/integration-config/info/hue'))
    await expect(header(page)).toHaveText('hue')
  })
})

test("the notification badge follows Home Assistant's notifications", async ({ page, sims, openConsole }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await openAs(page, sims, openConsole, PLATFORM_ACCOUNTS.admin, '/dashboard')
  // The seed holds three.
  await expect(badge(page)).toHaveText('3')

  // With the three seeded ones this makes 100 notifications, shown as "99+". Dismissing one leaves
  // 99, which is shown as a plain number. Each notification has its own id, n0 to n96, so none
  // replaces another.
  await notificationServices(
    sims,
    Array.from({ length: 97 }, (_, i) => ({ service: 'create', data: { notification_id: `n${i}`, title: '巡检', message: `第${i}条` } })),
  )
  await expect(badge(page)).toHaveText('99+')
  await notificationServices(sims, [{ service: 'dismiss', data: { notification_id: 'n0' } }])
  await expect(badge(page)).toHaveText('99')
  await notificationServices(sims, [{ service: 'dismiss_all' }])
  // At zero the badge is removed instead of showing a 0.
  await expect(badge(page)).toHaveCount(0)
})

test('the page cache keeps screens between visits, except those it must never hold', async ({ page, sims, openConsole }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await openAs(page, sims, openConsole, PLATFORM_ACCOUNTS.admin, '/profile')
  const menu = sideMenu(page)
  // The element the router view currently shows; markScreen and probe both act on whatever screen
  // is there at that moment.
  const screen = page.locator('.home-page > *')
  // A cached screen comes back with the very elements it left with; a fresh one draws new ones.
  const markScreen = () => screen.evaluate((el) => el.setAttribute('data-visit-probe', 'first'))
  // Gives "first" for the marked element and null for one that was drawn anew.
  const probe = () => screen.getAttribute('data-visit-probe')

  // Text typed into the dialog is a second witness beside the attribute: it shows that the state
  // of the screen survived, not just its outer element. Cancelling closes the dialog so that the
  // menu can be clicked.
  await page.getByRole('button', { name: '修改密码' }).click()
  await page.getByPlaceholder('请输入旧密码').fill('typed-before')
  await profileDialog(page, '修改密码').getByRole('button', { name: '取消' }).click()
  await markScreen()
  await menu.locator('.zq-nav-route', { hasText: '仪表板' }).click()
  await expect(page).toHaveURL(/#\/dashboard$/)
  await menu.locator('.zq-nav-profile').click()
  await expect(page).toHaveURL(/#\/profile$/)
  expect(await probe()).toBe('first')
  await page.getByRole('button', { name: '修改密码' }).click()
  await expect(page.getByPlaceholder('请输入旧密码')).toHaveValue('typed-before')
  await profileDialog(page, '修改密码').getByRole('button', { name: '取消' }).click()

  // The floor plan ("EMap") is listed among the screens the cache never holds.
  await menu.locator('.zq-nav-route', { hasText: '平面图' }).click()
  await expect(page).toHaveURL(/#\/emap$/)
  // Waits for the floor plan's own title before marking; the URL can change first, and the mark
  // would then land on the screen being left.
  await expect(screen.locator('.emap-view-menu-title')).toHaveText('平面图')
  await markScreen()
  await menu.locator('.zq-nav-route', { hasText: '仪表板' }).click()
  await expect(page).toHaveURL(/#\/dashboard$/)
  await menu.locator('.zq-nav-route', { hasText: '平面图' }).click()
  await expect(page).toHaveURL(/#\/emap$/)
  // The same wait before the probe, so that the null comes from the new floor plan and not from
  // the dashboard, which was never marked.
  await expect(screen.locator('.emap-view-menu-title')).toHaveText('平面图')
  expect(await probe()).toBeNull()
})

test.describe('profile', () => {
  test('the password change refuses what cannot be sent, shows the refusal, and succeeds', async ({
    page,
    sims,
    platform,
    openConsole,
  }) => {
    const account = PLATFORM_ACCOUNTS.operator
    const { uid } = await openAs(page, sims, openConsole, account, '/profile')
    await expect(page.locator('.user-card')).toContainText('李晓梅')
    await expect(page.locator('.user-card')).toContainText('13912345678')
    await expect(page.locator('.user-avatar')).toHaveText('李晓')

    await page.getByRole('button', { name: '修改密码' }).click()
    const dialog = profileDialog(page, '修改密码')
    await expect(dialog.locator('.zq-modal-title')).toHaveText('修改密码')
    await expect(dialog.locator('input[disabled]')).toHaveValue(account.username)
    const oldField = dialog.getByPlaceholder('请输入旧密码')
    const newField = dialog.getByPlaceholder('请输入新密码')
    const confirm = dialog.getByRole('button', { name: '确定' })

    // Three inputs the dialog has to refuse by itself: no old password, no new password, and both
    // the same. The dialog stays open between rounds, so the fields are simply overwritten.
    for (const [oldPwd, newPwd, refusal] of [
      ['', 'New@2025', '请输入旧密码'],
      [account.password, '', '请输入新密码'],
      [account.password, account.password, '旧密码和新密码不能相同'],
    ]) {
      await oldField.fill(oldPwd)
      await newField.fill(newPwd)
      await confirm.click()
      await expect(notices(page, 'error').filter({ hasText: refusal })).toBeVisible()
    }
    // Reads the platform's request log afresh on each call, which allows a check before and after
    // the real attempts.
    const changes = async () => (await platform.log()).filter((r) => r.path.startsWith('/iot/auto/users-changePwd/'))
    // The notices have already appeared, so the refusals were made without any request to the
    // platform.
    expect(await changes()).toHaveLength(0)

    await oldField.fill('Wrong@2024')
    await newField.fill('New@2025')
    await confirm.click()
    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 400,Message:旧密码错误' })).toBeVisible()
    // A refusal by the platform keeps the dialog open, and with it the new password, so the next
    // attempt fills in the old password alone.
    await expect(dialog).toBeVisible()

    await oldField.fill(account.password)
    await confirm.click()
    await expect(notices(page, 'success').filter({ hasText: '修改成功,下次登录生效' })).toBeVisible()
    await expect(dialog).toHaveCount(0)
    const sent = await changes()
    // Exactly two requests: the one with the wrong old password and the one that succeeded. The
    // three refused inputs left no trace.
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['PUT', `/iot/auto/users-changePwd/${uid}`],
      ['PUT', `/iot/auto/users-changePwd/${uid}`],
    ])
    // The log holds placeholders for both passwords, so this checks the shape of the body. The
    // statuses follow the order of the attempts, 400 and then 200.
    expect(sent.map((r) => [r.status, r.body])).toEqual(
      [400, 200].map((status) => [status, { userName: account.username, oldPwd: '<redacted>', newPwd: '<redacted>', system_from: 'ZQ' }]),
    )
    // The session goes on with the same token.
    await expect(page).toHaveURL(/#\/profile$/)
    // A fresh sign-in with the new password shows that the platform really stored it.
    expect((await signInDirect(sims, account.username, 'New@2025')).token).toBeTruthy()
  })

  test('signing out asks first, then says so and ends on the sign-in screen', async ({ page, sims, openConsole }) => {
    await openAs(page, sims, openConsole, PLATFORM_ACCOUNTS.visitor, '/profile')
    const dialog = profileDialog(page, '退出登录')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(dialog).toContainText('您确定要退出登录吗?')
    // Cancelling must leave the session alone: the dialog goes and no success notice appears.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(notices(page, 'success').filter({ hasText: '退出成功' })).toHaveCount(0)

    await page.getByRole('button', { name: '退出登录' }).click()
    // The wait is set up before the click and awaited after the notice; started later, it could
    // miss a load that had already happened.
    const reloaded = page.waitForEvent('load')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(notices(page, 'success').filter({ hasText: '退出成功' })).toBeVisible()
    await reloaded
    await expect(page).toHaveURL(/#\/login$/)
    // The token lives in sessionStorage and the uid in localStorage; signing out has to remove
    // both.
    expect(await page.evaluate(() => [sessionStorage.getItem('Access-Token'), localStorage.getItem('uid')])).toEqual([null, null])
  })
})

test.describe('screens', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`layout in the ${theme} theme`, async ({ page, sims, openConsole }) => {
      const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
      // Stores the theme in the user's profile before the console opens, so the data-theme check
      // below shows that the console read it from there.
      await platformPut(sims, session.token, `/iot/auto/userProfile/${session.uid}`, { theme })
      await page.setViewportSize({ width: 1440, height: 900 })
      await openConsole({ ...session, path: '/profile' })
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme)
      // Waits for the notifications to arrive, so that the screenshots include the badge.
      await expect(badge(page)).toHaveText('3')
      await sideMenu(page).getByTitle('展开').click()
      // Each pattern is anchored at the end, so the dark theme's "menu-logo.png" cannot match
      // "menu-logo-black.png".
      await expect(sideMenu(page).locator('.zq-nav-logo img')).toHaveAttribute(
        'src',
        theme === 'dark' ? /menu-logo\.png$/ : /menu-logo-black\.png$/,
      )
      await expect(sideMenu(page)).toHaveCSS('width', '256px')
      await page.screenshot({ path: `test-results/screens/layout-desktop-${theme}.png` })

      await page.setViewportSize({ width: 390, height: 844 })
      // The side menu has to be gone before the picture is taken, or the screenshot could catch
      // the desktop layout squeezed into a phone's width.
      await expect(sideMenu(page)).toHaveCount(0)
      await page.screenshot({ path: `test-results/screens/layout-phone-${theme}.png` })
      await drawerToggle(page).click()
      // Once the drawer has slid all the way in.
      await expect(page.locator('.zq-drawer')).toHaveCSS('transform', 'none')
      await page.screenshot({ path: `test-results/screens/layout-phone-drawer-${theme}.png` })
    })
  }
})
