/*
 * Tests the user, role and page rights screens by acting as the administrator in a browser and
 * then reading back what the simulated platform logged. Extra records are written through
 * platformApi before the screen opens, because the lists are read on arrival. Failures are armed
 * just before the action they should hit and last for one request, so the same press can be
 * repeated to show that the form or list recovers. Notices gather in noticeLog over a whole test,
 * so an exact comparison also rules out earlier ones, while toContain just looks for one among
 * them.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInDirect, type LoggedRequest, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import { PLATFORM_ACCOUNTS, SEED_IDS } from '../sim/fixtures/platform'

const admin = PLATFORM_ACCOUNTS.admin

/**
 * The record dialog and the delete confirmation share the same wrapper class and can be open
 * together. The form inside tells this one apart; the warning text identifies the other.
 */
const dialog = (page: Page) => page.locator('.zq-modal-wrapper').filter({ has: page.locator('.record-form') })
const confirmation = (page: Page) => page.locator('.zq-modal-wrapper').filter({ hasText: '该数据会被永久删除，您确定删除吗?' })
const tableBody = (page: Page) => page.locator('.zq-table-body')
/**
 * Matches text anywhere in the row, so a row can be found by phone number as well as by name.
 */
const row = (page: Page, text: string) => page.locator('.zq-table-row', { hasText: text })
const tabHead = (page: Page, text: string) => page.locator('.zq-tab-head', { hasText: text })
const search = (page: Page) => page.getByPlaceholder('输入关键字搜索')
const rolePanel = (page: Page) => page.locator('.rights-roles')
const rightsPanel = (page: Page) => page.locator('.rights-grid-panel')
/**
 * The anchors demand the whole label, apart from surrounding blanks, so a right whose name merely
 * contains the text is not picked. The text becomes part of a pattern, so labels must be free of
 * regular expression characters.
 */
const rightBox = (page: Page, text: string) => page.locator('.rights-box', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
const checkedRights = (page: Page) => page.locator('.rights-box.zq-checkbox-wrapper-checked')

/**
 * Waits for the page frame only. The tables fill later, so tests wait for a row of their own
 * before relying on the list.
 */
async function openAsAdmin(page: Page, sims: Simulators, openConsole: (o: object) => Promise<void>, path: string) {
  const session = await signInDirect(sims, admin.username, admin.password)
  await openConsole({ ...session, path })
  await expect(page.locator('.home-page')).toBeVisible()
}

/** Writes to the platform as another console would, with the administrator's own session. */
async function platformApi(sims: Simulators, method: string, path: string, body?: unknown): Promise<void> {
  // Signs in anew for each call, so this works before a console is open and does not depend on the
  // browser's session.
  const { token } = await signInDirect(sims, admin.username, admin.password)
  const answer = await fetch(`${sims.platform.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A refused write stops the test here instead of surfacing later as a missing row.
  expect(answer.ok).toBe(true)
}

/**
 * The path must match in full, which keeps /iot/auto/users, /iot/auto/users/list and the paths
 * ending in an id apart. Requests that were made to fail are logged as well.
 */
async function requests(platform: SimControl, method: string, path: string): Promise<LoggedRequest[]> {
  return (await platform.log()).filter((r) => r.method === method && r.path === path)
}

/** Offsets of the list pages asked for so far. */
async function pageOffsets(platform: SimControl, path: string): Promise<string[]> {
  // Offsets are strings, in the order of the requests. A repeated value means that the same page
  // was asked for again.
  return (await requests(platform, 'GET', path)).map((r) => r.query.offset)
}

/** Scrolls the table to its very end, from a little above it, so the table sees a scroll of its own. */
async function scrollToEnd(page: Page): Promise<void> {
  await tableBody(page).evaluate((box) => {
    // For a content height of 1000 in a box of 600 this goes to 340 and then to 400, the furthest
    // the browser allows. A table too short to scroll stays at 0, and the dispatched events still
    // tell it that a scroll took place.
    box.scrollTop = Math.max(0, box.scrollHeight - box.clientHeight - 60)
    box.dispatchEvent(new Event('scroll'))
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Returns false on a refused login instead of failing, so the caller decides what to expect. It is
 * the way to check a password, since the log does not show it.
 */
async function canSignIn(sims: Simulators, username: string, password: string): Promise<boolean> {
  const answer = await fetch(`${sims.platform.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  return answer.ok
}

test.describe('users and roles lists', () => {
  test('the user tab pages by 20 and asks again after an empty page', async ({ page, sims, platform, openConsole }) => {
    // Together with the seeded users these fill the first page and run over onto a second.
    for (let i = 1; i <= 25; i++) {
      await platformApi(sims, 'POST', '/iot/auto/users', { username: `staff${i}`, password: 'Staff@2024', nickName: `保安${i}` })
    }
    await page.setViewportSize({ width: 1440, height: 900 })
    await openAsAdmin(page, sims, openConsole, '/userConfigView')
    await expect(row(page, '王建国')).toBeVisible()
    const path = '/iot/auto/users/list'
    // Read from the front of the log, because later pages add requests behind it.
    expect((await requests(platform, 'GET', path))[0].query).toEqual({ limit: '20', offset: '0' })

    await scrollToEnd(page)
    // The length of the offset list shows when the request has gone out, without depending on
    // which rows the page brought.
    await expect.poll(() => pageOffsets(platform, path)).toEqual(['0', '20'])
    await scrollToEnd(page)
    await expect(row(page, '保安25')).toBeVisible()
    // Page 3 is empty: the list stays as it is and the next scroll asks for page 3 again.
    await expect.poll(() => pageOffsets(platform, path)).toEqual(['0', '20', '40'])
    await scrollToEnd(page)
    await expect.poll(() => pageOffsets(platform, path)).toEqual(['0', '20', '40', '40'])
    // Guards against a list that is cleared when the empty page arrives.
    await expect(page.locator('.zq-table-row')).not.toHaveCount(0)
  })

  test('a failed page is asked for again', async ({ page, sims, platform, openConsole, noticeLog }) => {
    // Twenty roles on top of the seeded ones make the list longer than one page.
    for (let i = 1; i <= 20; i++) await platformApi(sims, 'POST', '/iot/auto/roles', { name: `班组${i}` })
    await openAsAdmin(page, sims, openConsole, '/userConfigView')
    await tabHead(page, '角色管理').click()
    await expect(row(page, '超级管理员')).toBeVisible()
    const path = '/iot/auto/roles'
    // Set after the first page is on screen and limited to GET, so the next read of the list is
    // the one that fails.
    await platform.post('/fail', { method: 'GET', path, status: 502, times: 1 })
    await scrollToEnd(page)
    await expect.poll(() => noticeLog).toContain('error: Error Code: 502,Message:平台环境异常')
    await scrollToEnd(page)
    await expect(row(page, '班组20')).toBeVisible()
    // The failed page kept its place: the second scroll asks for offset 20 again and not for 40.
    expect(await pageOffsets(platform, path)).toEqual(['0', '20', '20'])
  })

  test('a search goes out under each tab’s own key and stays across tabs', async ({ page, sims, platform, openConsole }) => {
    await openAsAdmin(page, sims, openConsole, '/userConfigView')
    await expect(row(page, '张伟')).toBeVisible()
    await search(page).fill('李')
    await search(page).press('Enter')
    // An array in toHaveText also fixes the number of rows, so this one pattern means that exactly
    // one user is left.
    await expect(page.locator('.zq-table-row')).toHaveText([/李晓梅/])
    const users = await requests(platform, 'GET', '/iot/auto/users/list')
    // The user list filters with nickName:contains, whereas the role list below takes the same
    // term as plain name.
    expect(users.at(-1)?.query).toEqual({ limit: '20', offset: '0', 'nickName:contains': '李' })

    await tabHead(page, '角色管理').click()
    await expect(page.getByRole('button', { name: '+ 新建角色' })).toBeVisible()
    // Polled because the new tab's button can be visible before its list request has been logged.
    await expect
      .poll(async () => (await requests(platform, 'GET', '/iot/auto/roles')).at(-1)?.query)
      .toEqual({
        limit: '20',
        offset: '0',
        name: '李',
      })
    // The carried-over term matches none of the roles, so the table shows its empty state.
    await expect(page.locator('.zq-table .zq-empty')).toBeVisible()

    await search(page).fill('')
    await search(page).press('Enter')
    await expect(page.locator('.zq-table-row')).toHaveText([/超级管理员/, /中控值班员/, /访客/])
    // An emptied search leaves the key out altogether instead of sending an empty name.
    expect((await requests(platform, 'GET', '/iot/auto/roles')).at(-1)?.query).toEqual({ limit: '20', offset: '0' })
  })
})

test.describe('users', () => {
  test('a new user is checked, refused for a taken name, then added', async ({ page, sims, platform, openConsole, noticeLog }) => {
    await openAsAdmin(page, sims, openConsole, '/userConfigView')
    await page.getByRole('button', { name: '+ 新建用户' }).click()
    const form = dialog(page)
    await expect(form.locator('.zq-modal-title')).toHaveText('添加 用户')
    // Only the first 100 roles are offered.
    await expect.poll(async () => (await requests(platform, 'GET', '/iot/auto/roles')).at(-1)?.query).toEqual({ limit: '100', offset: '0' })

    await form.getByRole('button', { name: '保存' }).click()
    // Phone, role and remark are optional, so they bring up no tip.
    await expect(form.locator('.zq-form-item-tip')).toHaveText(['请输入用户名', '请输入密码', '请输入姓名'])

    await form.getByPlaceholder('请输入用户名').fill('admin')
    await form.getByPlaceholder('请输入密码').fill('Zhao@2024')
    await form.getByPlaceholder('请输入姓名').fill('赵磊')
    await form.getByRole('button', { name: '保存' }).click()
    // A refusal gives two notices: the platform's own message, then the form's. The exact
    // comparison also shows that the save on the empty form raised none.
    await expect.poll(() => noticeLog).toEqual(['error: Error Code: 400,Message:用户名已存在', 'error: 新增用户失败'])
    await expect(form).toBeVisible()

    // The dialog stayed open with its values, so only the taken name has to be replaced; the
    // password and the full name are not typed again.
    await form.getByPlaceholder('请输入用户名').fill('zhaolei')
    await form.getByPlaceholder('请输入联系电话').fill('13700001111')
    await form.locator('.user-form-role').click()
    // The options are looked up on the page and not inside the dialog, so the lookup holds
    // wherever the list is attached.
    await page.locator('.zq-select-dropdown').getByText('中控值班员').click()
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 新增用户成功')
    await expect(form).toHaveCount(0)
    await expect(row(page, '赵磊')).toBeVisible()

    // The last POST is wanted, because the refused attempt was logged before it.
    const added = (await requests(platform, 'POST', '/iot/auto/users')).at(-1)
    // The log hides the password; signing in with it shows what the platform received.
    expect(added?.body).toEqual({
      username: 'zhaolei',
      password: '<redacted>',
      nickName: '赵磊',
      phone: '13700001111',
      role: SEED_IDS.operatorRole,
      remark: '',
      accountStatus: true,
      g_id: SEED_IDS.group,
      system_from: 'ZQ',
    })
    expect(await canSignIn(sims, 'zhaolei', 'Zhao@2024')).toBe(true)
  })

  test('an edited user shows and sends no password', async ({ page, sims, platform, openConsole, noticeLog }) => {
    await openAsAdmin(page, sims, openConsole, '/userConfigView')
    await row(page, '李晓梅').click()
    const form = dialog(page)
    await expect(form.locator('.zq-modal-title')).toHaveText('修改 用户')
    await expect(form.getByPlaceholder('请输入用户名')).toHaveValue('zhongkong')
    await expect(form.getByPlaceholder('请输入备注')).toHaveValue('中控室白班')
    // Checks the label and the input separately, so neither a stray caption nor an unlabelled
    // password field can slip in.
    await expect(form.getByText('密码', { exact: true })).toHaveCount(0)
    await expect(form.locator('input[type="password"]')).toHaveCount(0)

    // The path ends in a slash and the user's id follows it in the real request, so the failure
    // covers an update of whichever user is open.
    await platform.post('/fail', { method: 'PUT', path: '/iot/auto/users/', status: 500, times: 1 })
    await form.getByPlaceholder('请输入联系电话').fill('13900000000')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toEqual(['error: Error Code: 500,Message:后台错误，请联系管理员', 'error: 修改用户失败'])
    await expect(form).toBeVisible()

    // Saved again without retyping, which shows that the failed attempt kept the edited phone
    // number in the form.
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 修改用户成功')
    await expect(form).toHaveCount(0)
    await expect(row(page, '13900000000')).toBeVisible()
    const updates = await requests(platform, 'PUT', `/iot/auto/users/${SEED_IDS.operator}`)
    expect(updates).toHaveLength(2)
    // Compared with adding a user, the update has neither password nor g_id.
    expect(updates[1].body).toEqual({
      username: 'zhongkong',
      nickName: '李晓梅',
      phone: '13900000000',
      role: SEED_IDS.operatorRole,
      remark: '中控室白班',
      accountStatus: true,
      system_from: 'ZQ',
    })
    // The old password still works, so an update without one leaves it unchanged.
    expect(await canSignIn(sims, PLATFORM_ACCOUNTS.operator.username, PLATFORM_ACCOUNTS.operator.password)).toBe(true)
  })

  test('leaving the screen with its dialog open leaves no dialog over the next page', async ({ page, sims, openConsole }) => {
    await openAsAdmin(page, sims, openConsole, '/userConfigView')
    await row(page, '李晓梅').click()
    await expect(dialog(page)).toBeVisible()
    await page.evaluate(() => (window.location.hash = '/profile'))
    // Waits for the next page first; otherwise the count of 0 could be taken while the old screen
    // is still being left.
    await expect(page.getByRole('button', { name: '修改密码' })).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('a user is deleted only after "删除数据" is confirmed, with system_from in the query', async ({
    page,
    sims,
    platform,
    openConsole,
    noticeLog,
  }) => {
    await openAsAdmin(page, sims, openConsole, '/userConfigView')
    const path = `/iot/auto/users/${SEED_IDS.visitor}`
    await row(page, '张伟').click()
    await dialog(page).locator('.record-modal-menu-mark').click()
    await page.locator('.action-menu-item', { hasText: '删除' }).click()
    await expect(confirmation(page).locator('.zq-modal-title')).toHaveText('删除数据')
    // Cancelling closes just the confirmation. The user's dialog stays open beneath it, and the
    // next attempt starts from its menu.
    await confirmation(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmation(page)).toHaveCount(0)

    // Armed after the cancelled attempt, so it is used up by the first confirmed one.
    await platform.post('/fail', { method: 'DELETE', path, status: 500, times: 1 })
    await dialog(page).locator('.record-modal-menu-mark').click()
    await page.locator('.action-menu-item', { hasText: '删除' }).click()
    await confirmation(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => noticeLog).toEqual(['error: Error Code: 500,Message:后台错误，请联系管理员', 'error: 删除失败'])
    await expect(row(page, '张伟')).toBeVisible()

    // The confirmation closes after a failure too, while the record dialog stays for another try.
    await expect(confirmation(page)).toHaveCount(0)
    await dialog(page).locator('.record-modal-menu-mark').click()
    await page.locator('.action-menu-item', { hasText: '删除' }).click()
    await confirmation(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => noticeLog).toContain('success: 删除成功')
    await expect(dialog(page)).toHaveCount(0)
    await expect(row(page, '张伟')).toHaveCount(0)
    const deletes = await requests(platform, 'DELETE', path)
    // Three attempts were begun but two requests were sent: the cancelled one never reached the
    // platform. system_from travels in the query here, whereas saves carry it in the body.
    expect(deletes.map((r) => r.query)).toEqual([{ system_from: 'ZQ' }, { system_from: 'ZQ' }])
  })
})

test.describe('roles', () => {
  test('a role is added with the profile right, edited and deleted', async ({ page, sims, platform, openConsole, noticeLog }) => {
    await openAsAdmin(page, sims, openConsole, '/userConfigView')
    await tabHead(page, '角色管理').click()
    await page.getByRole('button', { name: '+ 新建角色' }).click()
    // A locator is looked up afresh at each use, so this one serves the add dialog and the edit
    // dialogs opened later.
    const form = dialog(page)
    await expect(form.locator('.zq-modal-title')).toHaveText('添加 角色')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(form.locator('.zq-form-item-tip')).toHaveText(['请输入角色名称'])

    await form.getByPlaceholder('请输入角色名称').fill('保洁主管')
    await form.getByPlaceholder('请输入备注').fill('负责公共区域保洁')
    // Hits the first save; pressing again sends the same input and succeeds.
    await platform.post('/fail', { method: 'POST', path: '/iot/auto/roles', status: 500, times: 1 })
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('error: 新增角色失败')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 新增角色成功')
    await expect(row(page, '保洁主管')).toBeVisible()
    // The form asks for a name and a remark; group, parent, type and the single profile right are
    // filled in by the console.
    expect((await requests(platform, 'POST', '/iot/auto/roles')).at(-1)?.body).toEqual({
      name: '保洁主管',
      description: '负责公共区域保洁',
      g_id: SEED_IDS.group,
      parent: SEED_IDS.adminRole,
      type: 'user',
      permissions: ['profile'],
      system_from: 'ZQ',
    })

    await row(page, '访客').click()
    await expect(form.locator('.zq-modal-title')).toHaveText('修改 角色')
    await expect(form.getByPlaceholder('请输入角色名称')).toHaveValue('访客')
    // A role's details are saved under oneRole, a different path from the one the rights grid uses
    // for the same role.
    await platform.post('/fail', { method: 'PUT', path: '/iot/auto/oneRole/', status: 500, times: 1 })
    await form.getByPlaceholder('请输入角色名称').fill('来访人员')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('error: 修改角色详情失败')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 修改成功')
    await expect(row(page, '来访人员')).toBeVisible()
    // No permissions are sent, so renaming a role does not overwrite the rights set for it
    // elsewhere.
    expect((await requests(platform, 'PUT', `/iot/auto/oneRole/${SEED_IDS.visitorRole}`)).at(-1)?.body).toEqual({
      name: '来访人员',
      description: '未分配页面权限',
      g_id: SEED_IDS.group,
      parent: SEED_IDS.adminRole,
      type: 'user',
      system_from: 'ZQ',
    })

    await row(page, '来访人员').click()
    await form.locator('.record-modal-menu-mark').click()
    await page.locator('.action-menu-item', { hasText: '删除' }).click()
    await expect(confirmation(page).locator('.zq-modal-title')).toHaveText('删除数据')
    await confirmation(page).getByRole('button', { name: '确定' }).click()
    // Filtered to this one notice because the log already holds those of the earlier saves; the
    // length shows that it came once.
    await expect.poll(() => noticeLog.filter((n) => n === 'success: 删除成功')).toHaveLength(1)
    await expect(row(page, '来访人员')).toHaveCount(0)
    // Deleting goes to the roles path, not to oneRole, which serves the edit.
    expect(await requests(platform, 'DELETE', `/iot/auto/roles/${SEED_IDS.visitorRole}`)).toHaveLength(1)
  })

  test('the platform’s own role is neither saved nor deleted', async ({ page, sims, platform, openConsole, noticeLog }) => {
    await openAsAdmin(page, sims, openConsole, '/userConfigView')
    await tabHead(page, '角色管理').click()
    await row(page, '超级管理员').click()
    const form = dialog(page)
    await expect(form.getByPlaceholder('请输入角色名称')).toHaveValue('超级管理员')
    // Both the save button and the delete entry can be pressed for this role, but neither leads to
    // a request, a notice or a confirmation.
    await form.getByRole('button', { name: '保存' }).click()
    await form.locator('.record-modal-menu-mark').click()
    await page.locator('.action-menu-item', { hasText: '删除' }).click()
    await expect(form).toBeVisible()
    // These checks would also pass before a slow reaction had shown up, so the platform's log is
    // read further down to settle it.
    await expect(confirmation(page)).toHaveCount(0)

    // Anything the two presses sent would reach the platform before this tab's list.
    await form.getByRole('button', { name: '取消' }).click()
    await tabHead(page, '用户管理').click()
    await expect(row(page, '王建国')).toBeVisible()
    const log = await platform.log()
    // Covers changes to every path, not just this role's. The test's own setup sends no PUT or
    // DELETE that would need to be left out.
    expect(log.filter((r) => r.method === 'PUT' || r.method === 'DELETE')).toEqual([])
    expect(noticeLog).toEqual([])
  })
})

test.describe('page rights', () => {
  test('the grid saves unique rights, keeps unknown ones, and reloads only for the own role', async ({
    page,
    sims,
    platform,
    openConsole,
    noticeLog,
  }) => {
    // Holds two rights twice and one, parkingLot, that the grid has no box for, to show what a
    // save does with such entries.
    const stored = ['dashboard', 'profile', 'dashboard', 'userRights', 'parkingLot', 'LogView', 'LogView']
    // Has to come before the screen opens, since the screen does not read the roles again later.
    await platformApi(sims, 'PUT', `/iot/auto/roles/${SEED_IDS.operatorRole}`, { permissions: stored })
    await page.setViewportSize({ width: 1440, height: 900 })
    await openAsAdmin(page, sims, openConsole, '/userRights')
    await expect(rightsPanel(page)).toContainText('请选择角色')
    await rolePanel(page).getByText('中控值班员').click()
    // Seven stored entries give two ticked boxes: duplicates share one, and profile, userRights
    // and parkingLot show none.
    await expect(checkedRights(page)).toHaveText([/仪表板/, /日志/])

    // The first click takes a right away and the second adds one, so a single save covers both
    // directions.
    await rightBox(page, '仪表板').click()
    await rightBox(page, '场景管理').click()
    await platform.post('/fail', { method: 'PUT', path: '/iot/auto/roles/', status: 500, times: 1 })
    await page.getByRole('button', { name: '保存配置' }).click()
    await expect.poll(() => noticeLog).toEqual(['error: Error Code: 500,Message:后台错误，请联系管理员', 'error: 权限配置失败'])

    // The mark vanishes if the document reloads. It is set after the failed save and stays in
    // place for both saves that follow.
    await page.evaluate(() => Object.assign(window, { notReloaded: true }))
    await page.getByRole('button', { name: '保存配置' }).click()
    await expect.poll(() => noticeLog).toContain('success: 权限配置成功')
    const saves = await requests(platform, 'PUT', `/iot/auto/roles/${SEED_IDS.operatorRole}`)
    // Both copies of dashboard are gone, LogView is kept once, and the entries without a ticked
    // box survive in their old order. The newly chosen sceneView is added at the end.
    expect(saves.at(-1)?.body).toEqual({
      permissions: ['profile', 'userRights', 'parkingLot', 'LogView', 'sceneView'],
      system_from: 'ZQ',
    })
    // Another role's rights do not affect the signed-in administrator, so the page stays as it is.
    expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true)

    // The list is not read again: the role comes back with the rights it was loaded with.
    await rolePanel(page).getByText('访客').click()
    // Moving to a role without rights and back forces the boxes to be set again from the loaded
    // list.
    await expect(checkedRights(page)).toHaveCount(0)
    await rolePanel(page).getByText('中控值班员').click()
    await expect(checkedRights(page)).toHaveText([/仪表板/, /日志/])

    await rolePanel(page).getByText('超级管理员').click()
    // Listening starts before the click, because a load event that fires earlier would be missed
    // and the wait would time out.
    const reloaded = page.waitForEvent('load')
    await page.getByRole('button', { name: '保存配置' }).click()
    await reloaded
    // The administrator holds this role, so saving it reloads the page even though no box was
    // changed.
    expect(await page.evaluate(() => 'notReloaded' in window)).toBe(false)
    expect(await requests(platform, 'PUT', `/iot/auto/roles/${SEED_IDS.adminRole}`)).toHaveLength(1)
  })

  test('at phone width the role panel comes first, then the rights panel with its back arrow', async ({ page, sims, openConsole }) => {
    await page.setViewportSize({ width: 375, height: 760 })
    await openAsAdmin(page, sims, openConsole, '/userRights')
    await expect(rolePanel(page).getByText('访客')).toBeVisible()
    // At this width the hidden panel is taken out of the page, not just covered, so a count of 0
    // is the right check.
    await expect(rightsPanel(page)).toHaveCount(0)

    await rolePanel(page).getByText('中控值班员').click()
    await expect(rolePanel(page)).toHaveCount(0)
    await expect(rightsPanel(page).locator('.rights-heading')).toHaveText('页面权限配置')
    // These are the role's seeded rights; the shortened set of the previous test is not present
    // here.
    await expect(checkedRights(page)).toHaveText([/仪表板/, /场景管理/, /日志/, /历史记录/])

    await rightsPanel(page).getByTitle('返回').click()
    await expect(rightsPanel(page)).toHaveCount(0)
    // The back arrow also drops the chosen role; hiding the rights panel alone would leave it
    // marked in the list.
    await expect(rolePanel(page).locator('.rights-role-selected')).toHaveCount(0)

    // Side by side again, and nothing chosen after the back arrow.
    await page.setViewportSize({ width: 1440, height: 900 })
    await expect(rightsPanel(page)).toContainText('请选择角色')
    // Chosen while both panels are visible, then narrowed: with a role selected the rights panel
    // is the one that stays, and its back arrow appears.
    await rolePanel(page).getByText('访客').click()
    await page.setViewportSize({ width: 375, height: 760 })
    await expect(rolePanel(page)).toHaveCount(0)
    await expect(rightsPanel(page).getByTitle('返回')).toBeVisible()
  })
})
