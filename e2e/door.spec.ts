/*
 * Drives the console's door record page and its framed facility pages in a browser, against
 * simulated services that log the requests they get. Most door tests open the page through one
 * helper, act on a tab as an operator would, and then compare two things: what the page shows and
 * which queries or bodies reached the platform. The log only grows during a test, so checks either
 * wait for its latest entry or compare the whole list, which also shows that no extra request was
 * made. Query values are compared as strings, as they travel in the address.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInDirect, type LoggedRequest, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'
import { DOOR_HOSTS, DOOR_PASSWORDS } from '../sim/fixtures/door'
import { FACILITY_PAGES } from '../sim/facility/server'
import { sundayWeekOfYear } from '../sim/platform/door'
import { facePng } from '../sim/platform/facePicture'

const admin = PLATFORM_ACCOUNTS.admin

type OpenConsole = (o: { token: string; uid: string; path: string }) => Promise<void>

/**
 * Signs in by a direct call and hands the session to the console, so no login form is involved.
 * Waiting for the four tab heads, in this order, shows that the page is up before anything is
 * clicked. Without `tab` the page stays on the tab it opens with.
 */
async function openDoor(page: Page, sims: Simulators, openConsole: OpenConsole, tab?: string): Promise<void> {
  await openConsole({ ...(await signInDirect(sims, admin.username, admin.password)), path: '/doorrecord' })
  await expect(page.locator('.door-record-tabs .zq-tab-head')).toHaveText(['出入统计', '出入记录查询', '人员信息管理', '设备管理'])
  if (tab) await page.locator('.door-record-tabs .zq-tab-head', { hasText: tab }).click()
}

/**
 * Takes a snapshot of the log as it is now, in logged order. A request still under way is not in
 * it, so callers either poll or first wait for a visible result of that request. A string must
 * equal the whole path, while a pattern may match part of it unless it is anchored.
 */
async function requests(platform: SimControl, method: string, path: string | RegExp): Promise<LoggedRequest[]> {
  return (await platform.log()).filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)))
}

/**
 * Keeps the order of the log, so `.at(-1)` on the result is the latest GET of that path.
 */
const queries = async (platform: SimControl, path: string) => (await requests(platform, 'GET', path)).map((r) => r.query)

/** Scrolls the page's content area to its end, as an operator's wheel would. */
async function scrollContentToEnd(page: Page): Promise<void> {
  await page.locator('.page-content').evaluate((box) => {
    box.scrollTop = box.scrollHeight
    // Setting `scrollTop` raises no event when the box is already at its end; the explicit event
    // makes the page's scroll handler run in that case too.
    box.dispatchEvent(new Event('scroll'))
  })
}

/** Picks an option of the kit select inside `scope`. */
async function choose(scope: Locator, index: number, option: string): Promise<void> {
  // `index` counts the selects within `scope` from 0. The option is also looked up within `scope`,
  // so this works only for selects that render their list there.
  await scope.locator('.zq-select').nth(index).locator('.zq-select-selection').click()
  await scope.locator('.zq-select-item', { hasText: option }).first().click()
}

/** Today as the page's own clock gives it. */
const todayParts = (page: Page) =>
  page.evaluate(() => {
    // `getMonth()` starts at 0, hence the + 1. Month and day are padded to two digits, so March
    // reads "03", because they are compared as text with the logged queries.
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return { year: String(now.getFullYear()), month: pad(now.getMonth() + 1), day: pad(now.getDate()) }
  })

test.describe('pass statistics', () => {
  test('shows both totals and asks the statistics of the month, today and the week', async ({ page, sims, platform, openConsole }) => {
    await openDoor(page, sims, openConsole)
    await expect(page.locator('.statistics-total-value')).toHaveText(['12人', '345次'])
    const { year, month, day } = await todayParts(page)
    // Equality with the whole list means exactly one request so far, and one without a `day`.
    await expect.poll(() => queries(platform, '/days-passes')).toEqual([{ year, month }])
    await expect(page.locator('#canvas canvas')).toBeVisible()

    await page.locator('.statistics-period', { hasText: '今天' }).click()
    await expect
      .poll(() => queries(platform, '/days-passes'))
      .toEqual([
        { year, month },
        { year, month, day },
      ])
    await page.locator('.statistics-period', { hasText: '本周' }).click()
    // The week request carries only year and week, with no month or day. The expected number comes
    // from the simulator's own function, which takes numbers, hence the conversions.
    const week = String(sundayWeekOfYear(Number(year), Number(month), Number(day)))
    await expect.poll(async () => (await queries(platform, '/days-passes')).at(-1)).toEqual({ year, week })
    // Pressing the period that is already active must not ask again. The four requests counted
    // below are the opening month, today, the week, and the month once more.
    await page.locator('.statistics-period', { hasText: '本周' }).click()
    await page.locator('.statistics-period', { hasText: '本月' }).click()
    await expect.poll(async () => (await queries(platform, '/days-passes')).length).toBe(4)
    // The two totals do not depend on the period, so switching it must not fetch them again.
    expect(await requests(platform, 'GET', '/persons-total')).toHaveLength(1)
    await expect(page.locator('.statistics-period-active')).toHaveText('本月')
  })

  test('the visit log takes its next page of 50 when the content is scrolled to its end', async ({ page, sims, platform, openConsole }) => {
    await openDoor(page, sims, openConsole)
    const rows = page.locator('.visit-card .zq-table-row')
    await expect(rows).toHaveCount(50)
    await scrollContentToEnd(page)
    await expect(rows).toHaveCount(100)
    // The visit log and the timeline both read `/passes`. Only the timeline's queries carry a
    // year, so filtering on it separates the two; the result reads like "50/50" for the second
    // page.
    const visitPages = async () => (await queries(platform, '/passes')).filter((q) => !q.year).map((q) => `${q.take}/${q.skip}`)
    expect(await visitPages()).toEqual(['50/0', '50/50'])
    await expect(rows.first()).toContainText(/人脸|刷卡/)
  })

  test("today's timeline places 20 passes of its first page, stops, and starts over on 刷新", async ({
    page,
    sims,
    platform,
    openConsole,
  }) => {
    // The clock has to be replaced before the page loads, so that the timers the page sets are the
    // ones `runFor` can fire later.
    await page.clock.install()
    await openDoor(page, sims, openConsole)
    const avatars = page.locator('.time-card .time-avatar')
    await expect(avatars).toHaveCount(20)
    await expect(page.locator('.time-card img.time-avatar').first()).toHaveAttribute('src', /^data:image\/png;base64,/)
    const timelinePages = async () => (await queries(platform, '/passes')).filter((q) => q.year).map((q) => q.skip)
    // One request with skip 0 is enough here: the page asks for 100 passes and places 20 of them.
    expect(await timelinePages()).toEqual(['0'])

    // Five more ticks would each have asked for the next page, had the loader not stopped.
    await page.clock.runFor(5000)
    await page.locator('.time-card-refresh').click()
    // The second "0" shows that a refresh goes back to the first page instead of going on at skip
    // 100.
    await expect.poll(timelinePages).toEqual(['0', '0'])
    await expect(avatars).toHaveCount(20)
    const { year, month, day } = await todayParts(page)
    // This query names the month `moon`, whereas the statistics query names it `month`; the two
    // must not be unified on one side only.
    expect((await queries(platform, '/passes')).filter((q) => q.year)[0]).toEqual({ year, moon: month, day, take: '100', skip: '0' })
  })
})

test('the pass query sends its filters at every page and fits its columns to the content width', async ({
  page,
  sims,
  platform,
  openConsole,
}) => {
  // The width is set before the page opens because the columns depend on it: three titles at 900
  // pixels, five at 1400.
  await page.setViewportSize({ width: 900, height: 800 })
  await openDoor(page, sims, openConsole, '出入记录查询')
  const block = page.locator('.inquire-block')
  const titles = block.locator('.zq-table-head-title')
  await expect(titles).toHaveText(['姓名', '验证方式', '时间'])
  await expect(block.locator('.zq-table-row')).toHaveCount(100)

  // A name typed without "查询" goes with the next page.
  await block.getByPlaceholder('请输入用户名称').fill('王')
  await scrollContentToEnd(page)
  // The skip of 100 goes on after the 100 rows already listed: typing a name does not restart the
  // list, it only joins the next query.
  await expect.poll(async () => (await queries(platform, '/passes')).at(-1)).toEqual({ take: '100', skip: '100', person_name: '王' })

  await block.getByPlaceholder('请输入用户名称').fill('')
  await choose(block, 0, '刷卡')
  await block.getByRole('button', { name: '查询' }).click()
  // Pressing 查询 restarts at skip 0. The emptied name is left out of the query altogether; an empty
  // `person_name` would fail this equality.
  await expect.poll(async () => (await queries(platform, '/passes')).at(-1)).toEqual({ take: '100', skip: '0', liveness_type: '0' })
  await expect(block.locator('.zq-table-row').first()).toContainText('刷卡')

  // The page stays open while it is widened, so the two further columns must appear without a
  // reload.
  await page.setViewportSize({ width: 1400, height: 800 })
  await expect(titles).toHaveText(['姓名', '用户类型', '门禁', '验证方式', '时间'])
  await choose(block, 0, '人脸')
  await block.getByPlaceholder('请输入用户名称').fill('钱伟')
  await block.getByRole('button', { name: '查询' }).click()
  await expect(block.locator('.zq-table-row').first()).toContainText('黑名单')
})

test.describe('persons', () => {
  test('a new person is uploaded, read back and created; a blacklisted one reads "黑名单"', async ({
    page,
    sims,
    platform,
    openConsole,
  }) => {
    const alerts: string[] = []
    // Once a dialog listener is registered, Playwright leaves the dialog to it. Without `accept()`
    // the page would stay blocked at the first alert and the next click would hang.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await openDoor(page, sims, openConsole, '人员信息管理')
    await page.getByRole('button', { name: '新建用户' }).click()
    const form = page.locator('.person-add-form')
    // The form's selects are, in order, the type, the terminal and the group. The group is left
    // open on purpose, to provoke the alert checked after the first save.
    await choose(form, 0, '黑名单')
    await choose(form, 1, DOOR_HOSTS.lobby)
    await expect(form.locator('.zq-select-placeholder', { hasText: '请选择组' })).toBeVisible()
    await form.getByPlaceholder('请输入用户名称').fill('黑名单乙')
    await form.getByPlaceholder('请输入用户编号').fill('B777')
    await form.locator('.zq-upload-input').setInputFiles({ name: 'face.png', mimeType: 'image/png', buffer: facePng('黑名单乙') })

    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => alerts).toEqual(['请选择组'])
    // The missing group is reported before anything is sent, so not even the picture may have been
    // uploaded.
    expect(await requests(platform, 'POST', '/face/image')).toEqual([])

    await choose(form, 2, '访客组')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => alerts).toEqual(['请选择组', '添加成功'])
    await expect(form).toBeHidden()

    const [upload] = await requests(platform, 'POST', '/face/image')
    // The list read the faces of its persons before; the read-back is the first read after the upload.
    const [readBack] = (await requests(platform, 'GET', /^\/face\/image\/192\.168\.10\.21\/\d+$/)).filter((r) => r.at >= upload.at)
    const [created] = await requests(platform, 'POST', `/person/${DOOR_HOSTS.lobby}`)
    expect(String(upload.body)).toContain(`name="host"\r\n\r\n${DOOR_HOSTS.lobby}`)
    // Log times are in milliseconds: the page must leave at least half a second between uploading
    // the face and reading it back.
    expect(readBack.at - upload.at).toBeGreaterThanOrEqual(500)
    // The last segment of the read-back path is the face's id. A path ending in "/7" gives "7",
    // which the create request carries as the number 7 in `face_list` and as text at the end of
    // `image`.
    const faceId = readBack.path.split('/').at(-1)
    // The whole body is compared: fields left empty go as empty strings, and the face goes as
    // plain base64 without a data prefix.
    expect(created.body).toEqual({
      recognition_type: 'blacklist',
      seid: DOOR_HOSTS.lobby,
      group_list: [2],
      is_admin: false,
      person_name: '黑名单乙',
      person_code: 'B777',
      card_number: '',
      password: '',
      beginTime: '',
      overTime: '',
      face_list: [{ idx: Number(faceId), data: facePng('黑名单乙').toString('base64') }],
      image: `http://127.0.0.1:9099/face/image/${DOOR_HOSTS.lobby}/${faceId}`,
      system_from: 'ZQ',
    })

    // The list starts again from its first page and shows the new person with the table's own label.
    const row = page.locator('.person-block .zq-table-row', { hasText: 'B777' })
    await expect(row).toContainText('黑名单')
    await expect(row.locator('img.door-avatar')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await row.click()
    await expect(page.locator('.person-fact', { hasText: '人员类型' })).toContainText('黑名单')
  })

  test('filters by type and terminal, and shows a visitor with the two times of the visit', async ({
    page,
    sims,
    platform,
    openConsole,
  }) => {
    await openDoor(page, sims, openConsole, '人员信息管理')
    const block = page.locator('.person-block')
    await expect(block.locator('.zq-table-row', { hasText: 'V001' })).toContainText(
      /\d{4}-\d{2}-\d{2} 08:00:00 - \d{4}-\d{2}-\d{2} 18:00:00/,
    )
    await expect(block.locator('.zq-table-row', { hasText: 'A002' })).toContainText('/')
    await choose(block, 0, '黑名单')
    await choose(block, 1, DOOR_HOSTS.office)
    await block.getByRole('button', { name: '查询' }).click()
    await expect
      .poll(async () => (await queries(platform, '/persons')).at(-1))
      .toEqual({
        take: '50',
        skip: '0',
        recognition_type: 'blacklist',
        host: DOOR_HOSTS.office,
      })
    // A list with one pattern also demands exactly one row, so the wait lasts until the unfiltered
    // rows are gone.
    await expect(block.locator('.zq-table-row')).toHaveText([/冯涛/])
  })
})

test.describe('terminals', () => {
  const deviceRow = (page: Page, host: string) => page.locator('.device-block .zq-table-row', { hasText: host })

  test('a push address is refused with "请填写正确的ip地址", then saved and read again', async ({
    page,
    sims,
    platform,
    openConsole,
    noticeLog,
  }) => {
    await openDoor(page, sims, openConsole, '设备管理')
    await deviceRow(page, DOOR_HOSTS.office).locator('.device-more').click()
    await page.locator('.action-menu-item', { hasText: '设置推送配置' }).click()
    const current = page.locator('.device-push-current')
    await expect.poll(async () => (await queries(platform, '/dev/api/subscribe/push')).length).toBe(1)
    await expect(current).toHaveText('')

    const input = page.getByPlaceholder('请输入ip地址')
    // The leading zero in the last part is what makes this address invalid; the refusal has to
    // come before any PUT.
    await input.fill('10.0.0.01')
    await page.locator('.zq-drawer').getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('error: 请填写正确的ip地址')
    expect(await requests(platform, 'PUT', '/dev/api/subscribe/push')).toEqual([])

    await input.fill('10.0.0.8')
    await page.locator('.zq-drawer').getByRole('button', { name: '保存' }).click()
    // The request carries only the ip; port and path belong to the address shown afterwards.
    // Waiting for that text also ensures the PUT is in the log when it is read below.
    await expect(current).toHaveText('http://10.0.0.8:8088/dev/api/event')
    expect(noticeLog).toContain('success: 修改成功')
    const [saved] = await requests(platform, 'PUT', '/dev/api/subscribe/push')
    expect(saved.body).toEqual({ host: DOOR_HOSTS.office, ip: '10.0.0.8', system_from: 'ZQ' })
    await expect(page.locator('.zq-drawer')).toBeVisible()
  })

  test('no terminal password ever reaches the page, in the list, the details or after adding one', async ({
    page,
    sims,
    platform,
    openConsole,
    noticeLog,
  }) => {
    // The wait is set up before the page opens and awaited only later; started afterwards, it
    // could miss the answer.
    const listAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/devices' && r.request().method() === 'GET')
    await openDoor(page, sims, openConsole, '设备管理')
    // The service does send them.
    expect(await (await listAnswer).text()).toContain(DOOR_PASSWORDS[DOOR_HOSTS.lobby])
    // The mask has eight characters in every row, so it does not give away a password's length.
    await expect(page.locator('.device-block .zq-table-row .zq-table-cell:nth-child(3)')).toHaveText(Array(3).fill('********'))

    await deviceRow(page, DOOR_HOSTS.lobby).click()
    await expect(page.locator('.device-status', { hasText: '设备序列号' })).toContainText('E31457920')
    await expect(page.locator('.device-fact', { hasText: '密码' })).toContainText('********')
    await page.locator('.zq-drawer-mask').click()

    await page.getByRole('button', { name: '新增设备' }).click()
    const drawer = page.locator('.zq-drawer')
    await drawer.getByPlaceholder('请输入ip地址').fill('192.168.10.30')
    await drawer.getByPlaceholder('请输入账号').fill('admin')
    await drawer.getByPlaceholder('请输入密码').fill('Fresh#7788')
    await drawer.getByRole('button', { name: '保存' }).click()
    await expect(deviceRow(page, '192.168.10.30')).toBeVisible()
    expect(noticeLog).toContain('success: 添加成功')
    // One read on opening and one after the adding, both from the first page: the list is fetched
    // again, not extended locally.
    expect((await requests(platform, 'GET', '/devices')).map((r) => r.query)).toEqual([
      { take: '50', skip: '0' },
      { take: '50', skip: '0' },
    ])

    const shown = await page.content()
    for (const secret of [...Object.values(DOOR_PASSWORDS), 'Fresh#7788']) expect(shown).not.toContain(secret)
  })
})

test.describe('facility pages', () => {
  // `as const` keeps the second entries as literal keys, which is what lets them index both the
  // addresses and the page titles.
  const pages = [
    ['/Security-monitoring', 'monitoring'],
    ['/MediaView', 'media'],
    ['/ReportView', 'energy'],
  ] as const

  test('frame the addresses from the settings after the scheme prefix', async ({ page, sims, openConsole }) => {
    const session = await signInDirect(sims, admin.username, admin.password)
    await openConsole({ ...session, path: pages[0][0] })
    for (const [path, key] of pages) {
      await page.goto(`${sims.console.url}/#${path}`)
      const frame = page.locator('iframe#hass-page')
      await expect(frame).toHaveAttribute('src', `http://${sims.facility.addresses[key]}`)
      // The `src` alone would not show that the framed page loaded, so its heading is read from
      // inside the frame.
      await expect(page.frameLocator('iframe#hass-page').locator('h1')).toHaveText(FACILITY_PAGES[key].title)
    }
  })

  test('without an address: the notice and the empty state, and no frame', async ({ page, sims, openConsole, noticeLog }) => {
    const session = await signInDirect(sims, admin.username, admin.password)
    // The address is emptied before the console opens, so the page starts out without one.
    const answer = await fetch(`${sims.platform.url}/iot/auto/userProfile/${session.uid}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.token}` },
      body: JSON.stringify({ reportUrl: '' }),
    })
    // `fetch` does not reject on an error status; without this check a refused change would
    // surface only as a puzzling failure further down.
    expect(answer.ok).toBe(true)
    await openConsole({ ...session, path: '/ReportView' })
    await expect(page.locator('.facility-frame .zq-empty-description')).toHaveText('请先配置能源管理访问地址')
    expect(noticeLog.filter((n) => n === 'error: 请先配置能源管理访问地址')).toHaveLength(1)
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
