/*
 * Drives the configuration hub in a browser against simulated servers: which cards a set of rights
 * shows, and what the address, InfluxDB, theme and version cards do. Each test opens '/config'
 * through openHub, then acts on cards found by section or name. Outcomes are read from the page,
 * the collected notices, the platform simulator's request log and stored state, or the calls a
 * fake shell records. Whatever the page must find at start, such as narrowed rights, a manifest
 * version or the shell, is set up before openHub runs.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInDirect, type LoggedRequest, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import { PLATFORM_ACCOUNTS, SEED_IDS } from '../sim/fixtures/platform'

type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

const admin = PLATFORM_ACCOUNTS.admin
/**
 * Picks a section by the heading inside it. The name matches as a substring, so a title contained
 * in another section's heading would select both.
 */
const section = (page: Page, title: string) => page.locator('.config-section').filter({ has: page.getByRole('heading', { name: title }) })
const cardNames = (page: Page, title: string) => section(page, title).locator('.config-card-name')
/**
 * The name is matched as a substring too: '平面图编辑器' would also find '4寸屏平面图编辑器', and a click on two
 * matches fails. Pass a name that no other card's name contains.
 */
const card = (page: Page, name: string) =>
  page.locator('.config-card').filter({ has: page.locator('.config-card-name', { hasText: name }) })
/**
 * Bound to the title, so a count of 0 means that this dialog is gone, whatever else may be open.
 */
const hubDialog = (page: Page, title: string) =>
  page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-modal-title', { hasText: title }) })

/**
 * Signs in over the API, hands the session to the console and returns once the hub is visible, so
 * callers can query cards straight away.
 */
async function openHub(page: Page, sims: Simulators, openConsole: OpenConsole) {
  const session = await signInDirect(sims, admin.username, admin.password)
  await openConsole({ ...session, path: '/config' })
  await expect(page.locator('.config-hub')).toBeVisible()
  return session
}

/**
 * Replaces the permissions of the administrator's role, using a sign-in of its own. Call it before
 * openHub, whose later sign-in then happens under the new rights.
 */
async function setAdminRights(sims: Simulators, rights: string[]): Promise<void> {
  const { token } = await signInDirect(sims, admin.username, admin.password)
  const answer = await fetch(`${sims.platform.url}/iot/auto/roles/${SEED_IDS.adminRole}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ permissions: rights }),
  })
  // fetch resolves on HTTP errors as well; without this check a refused change would show up later
  // as a puzzling list of cards.
  expect(answer.ok).toBe(true)
}

/**
 * The prefix covers both forms of the path: with a user id for one user's profile, and bare for
 * the global one. Log order is kept.
 */
async function profilePuts(platform: SimControl): Promise<LoggedRequest[]> {
  return (await platform.log()).filter((r) => r.method === 'PUT' && r.path.startsWith('/iot/auto/userProfile'))
}

interface PlatformProfile {
  user_id?: string
  isGlobal?: boolean
  [key: string]: unknown
}

/**
 * Either result is undefined when no profile matches, which is why callers read the fields with
 * `?.` or match the whole object.
 */
async function storedProfiles(platform: SimControl): Promise<{ own: PlatformProfile | undefined; global: PlatformProfile | undefined }> {
  const { profiles } = await platform.get<{ profiles: PlatformProfile[] }>('/state')
  return { own: profiles.find((p) => p.user_id === SEED_IDS.admin), global: profiles.find((p) => p.isGlobal) }
}

test.describe('cards by rights', () => {
  test('the administrator sees every card, and the version without a shell', async ({ page, sims, openConsole }) => {
    await page.setViewportSize({ width: 1440, height: 900 })
    await openHub(page, sims, openConsole)
    // With an array, toHaveText demands the same number of elements in the same order, so an
    // additional or missing title or card fails as well.
    await expect(page.locator('.config-section-title')).toHaveText(['列表', '接口配置', '页面', '系统'])
    await expect(cardNames(page, '列表')).toHaveText(['实体列表', '设备列表', '区域注册表', '集成配置'])
    await expect(cardNames(page, '接口配置')).toHaveText([
      '数据源配置',
      '主机接口ip和端口号',
      'Trelio接口地址',
      '安防监控配置',
      '多媒体配置',
      '能源管理配置',
      'Quarvo接口地址配置',
      'influxdb配置',
    ])
    await expect(cardNames(page, '页面')).toHaveText(['用户管理', '权限配置', 'HA配置', '平面图编辑器', '4寸屏平面图编辑器'])
    await expect(cardNames(page, '系统')).toHaveText(['深色主题', '软件版本'])
    // No AppShell exists in this window. The update tests install one that reports 1.0.1, and the
    // same card then shows V1.0.1.
    await expect(card(page, '软件版本')).toContainText('V1.0.0')
    // The page header carries the title; the hub itself does not repeat it.
    await expect(page.locator('.config-hub')).not.toContainText('配置管理')
  })

  test('a narrower role sees only its cards, and a card opens its route', async ({ page, sims, openConsole }) => {
    // Set against the full list, these rights cut 列表 from four cards to one, 接口配置 from eight to
    // four and 页面 from five to one, while all four section titles stay.
    await setAdminRights(sims, ['config', 'sourceConfig', 'deviceList', 'haConfig', 'dashboard'])
    await openHub(page, sims, openConsole)
    await expect(page.locator('.config-section-title')).toHaveText(['列表', '接口配置', '页面', '系统'])
    await expect(cardNames(page, '列表')).toHaveText(['设备列表'])
    await expect(cardNames(page, '接口配置')).toHaveText(['数据源配置', '主机接口ip和端口号', 'Quarvo接口地址配置', 'influxdb配置'])
    await expect(cardNames(page, '页面')).toHaveText(['HA配置'])
    await card(page, '设备列表').click()
    await expect(page).toHaveURL(/#\/deviceList$/)
  })
})

test('an address saved through its dialog is stored for the user under its key only', async ({
  page,
  sims,
  platform,
  openConsole,
  noticeLog,
}) => {
  await openHub(page, sims, openConsole)
  await card(page, '安防监控配置').click()
  const dialog = hubDialog(page, '安防监控访问地址设置')
  await dialog.locator('input.zq-input').fill('10.0.0.5:8090/monitor')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  // The dialog closing does not prove that the request has been logged, so the log is polled
  // before its entry is taken apart.
  await expect.poll(() => profilePuts(platform)).toHaveLength(1)
  const [put] = await profilePuts(platform)
  expect(put.path).toBe(`/iot/auto/userProfile/${SEED_IDS.admin}`)
  // An exact comparison: apart from system_from, the body carries just the edited key, so saving
  // one address cannot overwrite other settings with old values.
  expect(put.body).toEqual({ securityMonitoring: '10.0.0.5:8090/monitor', system_from: 'ZQ' })
  const { own } = await storedProfiles(platform)
  // The data source is still there next to the new address, which shows that the partial PUT was
  // merged into the stored profile and did not replace it.
  expect(own).toMatchObject({ securityMonitoring: '10.0.0.5:8090/monitor', source: { _id: SEED_IDS.dataSource } })
  expect(noticeLog).toEqual(['success: 设置成功'])
})

test.describe('InfluxDB dialog', () => {
  test('saves the address for the user and token and organisation for everyone', async ({
    page,
    sims,
    platform,
    openConsole,
    noticeLog,
  }) => {
    await openHub(page, sims, openConsole)
    await card(page, 'influxdb配置').click()
    const dialog = hubDialog(page, 'influxdb配置')
    // The fields are told apart by position alone: 0 is the address, 1 the token, 2 the
    // organisation. A field inserted before them would shift all three.
    const [url, token, org] = [0, 1, 2].map((i) => dialog.locator('input.zq-input').nth(i))
    await expect(url).toHaveValue(sims.influx.url)
    await expect(token).toHaveAttribute('type', 'password')
    await expect(dialog.locator('.zq-input-eye')).toHaveCount(0)
    await expect(org).toHaveValue(sims.influx.org)

    await url.fill('http://10.0.0.3:8086')
    await token.fill('new-influx-token')
    // An emptied organisation is left out, not sent as an empty string: neither the global PUT nor
    // the stored influxdb object has an org key afterwards.
    await org.fill('')
    await dialog.getByRole('button', { name: '保存' }).click()
    await expect(dialog).toHaveCount(0)
    expect(noticeLog).toEqual(['success: 保存成功'])
    const puts = await profilePuts(platform)
    // One save sends two PUTs, and arrayContaining accepts them in either order.
    expect(puts.map((p) => [p.path, p.body])).toEqual(
      expect.arrayContaining([
        [`/iot/auto/userProfile/${SEED_IDS.admin}`, { influxdb: { url: 'http://10.0.0.3:8086' }, system_from: 'ZQ' }],
        ['/iot/auto/userProfile', { influxdb: { token: 'new-influx-token' }, isGlobal: true, system_from: 'ZQ' }],
      ]),
    )
    // arrayContaining would let further requests pass, so the count is pinned separately.
    expect(puts).toHaveLength(2)
    const { own, global } = await storedProfiles(platform)
    expect(own?.influxdb).toEqual({ url: 'http://10.0.0.3:8086' })
    expect(global?.influxdb).toEqual({ token: 'new-influx-token' })
  })

  test('a refused save keeps the dialog open with the failure told', async ({ page, sims, platform, openConsole, noticeLog }) => {
    await openHub(page, sims, openConsole)
    await card(page, 'influxdb配置').click()
    const dialog = hubDialog(page, 'influxdb配置')
    // The failure is armed for a single request, while a save sends two. One refusal must be
    // enough to hold back the success notice and keep the dialog open.
    await platform.post('/fail', { method: 'PUT', path: '/iot/auto/userProfile', status: 500, times: 1 })
    await dialog.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('error: Error Code: 500,Message:后台错误，请联系管理员')
    // Waits until both PUTs are logged, so that the checks for an open dialog and no success
    // notice do not run while one is still to be sent.
    await expect.poll(async () => (await profilePuts(platform)).length).toBe(2)
    await expect(dialog).toBeVisible()
    expect(noticeLog).not.toContain('success: 保存成功')
  })
})

test('the theme switch sets the page theme and saves it', async ({ page, sims, platform, openConsole }) => {
  await openHub(page, sims, openConsole)
  const html = page.locator('html')
  await expect(html).toHaveAttribute('data-theme', 'dark')
  const themeSwitch = card(page, '深色主题').getByRole('switch')
  await expect(themeSwitch).toHaveAttribute('aria-checked', 'true')
  await themeSwitch.click()
  await expect(html).toHaveAttribute('data-theme', 'light')
  await expect(themeSwitch).toHaveAttribute('aria-checked', 'false')
  // Also the point to wait for before reloading: a reload right after the click could cut off the
  // save.
  await expect.poll(async () => (await profilePuts(platform)).map((p) => p.body)).toEqual([{ theme: 'light', system_from: 'ZQ' }])
  await page.reload()
  await expect(page.locator('.config-hub')).toBeVisible()
  await expect(html).toHaveAttribute('data-theme', 'light')
})

test.describe('update check', () => {
  // status and head are filled for a download; an install step carries just its file path.
  interface ShellCall {
    step: 'download' | 'install'
    arg: string
    status?: number
    head?: string
  }

  /** A shell that reports version 1.0.1, downloads for real and records what it is asked. */
  async function fakeShell(page: Page): Promise<() => Promise<ShellCall[]>> {
    // An init script runs before the page's own scripts at each navigation, so fakeShell has to be
    // called before openHub. The function is serialised into the browser and cannot use variables
    // of this test file.
    await page.addInitScript(() => {
      // The array pushed to here is the one exposed as __shellCalls, so later reads see every
      // call. A new page load starts again with an empty one.
      const calls: ShellCall[] = []
      Object.assign(window, {
        __shellCalls: calls,
        AppShell: {
          getVersion: () => '1.0.1',
          download: async (url: string) => {
            const answer = await fetch(url)
            const bytes = new Uint8Array(await answer.arrayBuffer())
            // The first two bytes tell a real package from an error page: an APK is a ZIP archive,
            // and those begin with the letters PK.
            calls.push({ step: 'download', arg: url, status: answer.status, head: String.fromCharCode(bytes[0], bytes[1]) })
            return '/storage/emulated/0/Download/update.apk'
          },
          install: (file: string) => {
            calls.push({ step: 'install', arg: file })
            return true
          },
        },
      })
    })
    // Returns a reader, not a snapshot: each call fetches the current list from the page, so it
    // can be polled.
    return () => page.evaluate(() => (window as unknown as { __shellCalls: ShellCall[] }).__shellCalls)
  }

  const confirmation = (page: Page) => hubDialog(page, '升级提醒')

  test('the installed version is the newest: nothing is offered', async ({ page, sims, openConsole, noticeLog }) => {
    const shellCalls = await fakeShell(page)
    await openHub(page, sims, openConsole)
    await expect(card(page, '软件版本')).toContainText('V1.0.1')
    await card(page, '软件版本').click()
    // The notice marks the end of the check. Without waiting for it, the two checks for nothing
    // offered and nothing called would pass before the answer arrived.
    await expect.poll(() => noticeLog).toContain('success: 已经是最新版本')
    await expect(confirmation(page)).toHaveCount(0)
    expect(await shellCalls()).toEqual([])
  })

  test('another version is offered, downloaded from the update server and installed', async ({ page, sims, update, openConsole }) => {
    await update.post('/version', { version: '1.0.2' })
    const shellCalls = await fakeShell(page)
    await openHub(page, sims, openConsole)
    await expect(card(page, '软件版本')).toContainText('V1.0.1')
    await card(page, '软件版本').click()
    await expect(confirmation(page)).toBeVisible()
    await expect(confirmation(page)).toContainText('是否确认升级?')
    await confirmation(page).getByRole('button', { name: '确定' }).click()
    // The order matters, and so does the handover: install receives the path that download
    // returned. Version 1.0.2 becomes the file /1.0.2.apk on the update server.
    await expect.poll(shellCalls).toEqual([
      { step: 'download', arg: `${sims.update.url}/1.0.2.apk`, status: 200, head: 'PK' },
      { step: 'install', arg: '/storage/emulated/0/Download/update.apk' },
    ])
  })

  test('a manifest version that is no plain name counts as no update', async ({ page, sims, update, openConsole, noticeLog }) => {
    // The version becomes part of the download's file name, so one with slashes would point to a
    // different path. It must end in the same notice as an up-to-date version, with no shell call.
    await update.post('/version', { version: '../../../sdcard/evil' })
    const shellCalls = await fakeShell(page)
    await openHub(page, sims, openConsole)
    await card(page, '软件版本').click()
    await expect.poll(() => noticeLog).toContain('success: 已经是最新版本')
    await expect(confirmation(page)).toHaveCount(0)
    expect(await shellCalls()).toEqual([])
  })
})
