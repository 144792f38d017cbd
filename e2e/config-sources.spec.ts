/*
 * Drives the data source screen in a browser against simulated servers, checking both what the
 * page shows and which requests the platform logged. Tests that need more than the seeded source
 * create them through the API before the console opens, so its first list request already finds
 * them. Each test then goes through openSources, which signs in, opens the screen and waits for
 * the seeded card before anything is clicked. Request bodies and list queries are compared as
 * whole arrays, so a surplus or repeated request fails a test as surely as a missing one.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInDirect, type LoggedRequest, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import { PLATFORM_ACCOUNTS, SEED_IDS } from '../sim/fixtures/platform'

type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

const admin = PLATFORM_ACCOUNTS.admin
const list = (page: Page) => page.locator('.page-container-grid')
/**
 * hasText matches a substring, so '总部大楼' also finds a card renamed to '总部大楼A座'. Names used side by
 * side in one test must not contain each other.
 */
const sourceCard = (page: Page, name: string) => page.locator('.source-card').filter({ hasText: `数据名称: ${name}` })
const sourceSwitch = (page: Page, name: string) => sourceCard(page, name).getByRole('switch')
/**
 * Selects the wrapper by the title inside it, so lookups on the result reach the fields and
 * buttons too. A count of 0 then means that this dialog is gone, whatever else is open.
 */
const modal = (page: Page, title: string) =>
  page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-modal-title', { hasText: title }) })

/**
 * Set the viewport before calling this: the screen's size decides whether the second page is
 * loaded without a scroll. Waiting for the seeded card keeps the caller from acting on a list that
 * is still empty.
 */
async function openSources(page: Page, sims: Simulators, openConsole: OpenConsole) {
  const session = await signInDirect(sims, admin.username, admin.password)
  await openConsole({ ...session, path: '/sourceConfig' })
  await expect(sourceCard(page, '总部大楼')).toBeVisible()
  return session
}

/** Registers data sources through the platform's API, as another console would. */
async function addSources(sims: Simulators, sources: Array<{ name: string; port?: number; token?: string }>): Promise<string[]> {
  const { token } = await signInDirect(sims, admin.username, admin.password)
  const ids: string[] = []
  // One request at a time keeps the ids in the order of the given sources, which callers rely on
  // when they take the first one.
  for (const source of sources) {
    // The source is spread last, so its own fields replace the defaults: { name, token } keeps the
    // simulator's port but swaps the token.
    const answer = await fetch(`${sims.platform.url}/device-servers/data-source`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ url: '127.0.0.1', port: sims.hass.port, token: sims.hass.token, logo: '', ...source }),
    })
    expect(answer.ok).toBe(true)
    ids.push(((await answer.json()) as { _id: string })._id)
  }
  return ids
}

/**
 * Padding to two digits keeps names from containing each other: 分部2 would also match 分部20, while
 * 分部02 matches just itself.
 */
const manySources = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `分部${String(i + 1).padStart(2, '0')}` }))

/**
 * Reduces the log to the queries of list reads, oldest first. The method test leaves out the POSTs
 * that addSources sends to the same path.
 */
async function listRequests(platform: SimControl): Promise<LoggedRequest['query'][]> {
  return (await platform.log()).filter((r) => r.method === 'GET' && r.path === '/device-servers/data-source').map((r) => r.query)
}

/**
 * Going to the top first matters when the list already rests at its end: setting the same
 * scrollTop again moves nothing and would raise no scroll event. The browser limits the last
 * assignment to the greatest possible offset and reports that scroll itself.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
  })
}

test('a new source is checked field by field, then added', async ({ page, sims, platform, openConsole, noticeLog }) => {
  await openSources(page, sims, openConsole)
  await page.getByRole('button', { name: '+ 新建数据源' }).click()
  const form = modal(page, '新增数据源')
  const field = (label: string) => form.locator('.zq-form-item').filter({ hasText: label })
  const tips = form.locator('.zq-form-item-tip')

  // Moving the focus on leaves the name field empty, which brings up its tip alone. The fields not
  // yet left stay without a tip until the save is pressed.
  await field('数据源名称').locator('input').focus()
  await field('数据源IP配置').locator('input').focus()
  await expect(tips).toHaveText(['请输入数据源名称'])
  await form.getByRole('button', { name: '保存' }).click()
  await expect(tips).toHaveText(['请输入数据源名称', '请输入数据源IP', '请输入Token'])
  // The port starts at 0, which counts as filled in, so the save reported three fields and not
  // four.
  await expect(field('数据源端口配置').locator('input')).toHaveValue('0')

  await field('数据源名称').locator('input').fill('研发中心')
  await field('数据源IP配置').locator('input').fill('127.0.0.1')
  await field('数据源端口配置').locator('input').fill(String(sims.hass.port))
  const token = field('Token').locator('input')
  await token.fill('rd-long-lived-token')
  await expect(token).toHaveAttribute('type', 'password')
  // The token is masked and has no eye button to reveal it.
  await expect(form.locator('.zq-input-eye')).toHaveCount(0)
  await form.getByRole('button', { name: '保存' }).click()

  // The dialog closes once the save has succeeded, so the log can be read below without polling.
  await expect(form).toHaveCount(0)
  await expect(sourceCard(page, '研发中心')).toContainText(`IP: 127.0.0.1:${sims.hass.port}`)
  await expect(sourceSwitch(page, '研发中心')).toHaveAttribute('aria-checked', 'false')
  const posts = (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/device-servers/data-source')
  // The port goes out as a number although it was typed as text. A single body also shows that the
  // earlier press on the empty form sent nothing.
  expect(posts.map((p) => p.body)).toEqual([
    { name: '研发中心', url: '127.0.0.1', port: sims.hass.port, token: 'rd-long-lived-token', logo: '', system_from: 'ZQ' },
  ])
  expect(noticeLog).toContain('success: 新增数据源成功')
})

test('enabling a source saves it, reloads, and the console connects with its token', async ({
  page,
  sims,
  platform,
  hass,
  openConsole,
  noticeLog,
}) => {
  const [rdId] = await addSources(sims, [{ name: '研发中心', token: 'rd-long-lived-token' }])
  await openSources(page, sims, openConsole)
  await expect(sourceSwitch(page, '总部大楼')).toHaveAttribute('aria-checked', 'true')
  // From now on the installation accepts only the new source's token.
  await hass.post('/token', { token: 'rd-long-lived-token' })
  // Emptied after the page has loaded and before the switch is pressed, so the authentication of
  // the page's first connection cannot be taken for that of the new one.
  await fetch(`${sims.hass.url}/__sim/ws-log`, { method: 'DELETE' })
  // A property on window is lost when the document is loaded anew, so its absence proves a real
  // reload and not just a redrawn list.
  await page.evaluate(() => Object.assign(window, { __beforeReload: true }))

  await sourceSwitch(page, '研发中心').click()
  await expect.poll(() => noticeLog).toContain('success: 启用成功,即将刷新页面')
  await page.waitForFunction(() => !('__beforeReload' in window))
  await expect(sourceSwitch(page, '研发中心')).toHaveAttribute('aria-checked', 'true')
  // Switching one source on switches the other off, though only one switch was pressed.
  await expect(sourceSwitch(page, '总部大楼')).toHaveAttribute('aria-checked', 'false')

  // The enabled source is kept inside the user's profile with its token. toMatchObject lets it
  // carry further fields.
  const { profiles } = await platform.get<{ profiles: Array<{ user_id?: string; source?: { _id: string; token: string } }> }>('/state')
  expect(profiles.find((p) => p.user_id === SEED_IDS.admin)?.source).toMatchObject({
    _id: rdId,
    token: 'rd-long-lived-token',
    enabled: true,
  })
  // A connection opened after the switch reads the states, which follows only an accepted authentication.
  const readByNewConnection = async () => {
    // Gathers the connections that authenticated since the log was emptied, then looks for
    // get_states on one of them. With auth and get_states both on conn 3 the result is true; a
    // get_states on an older conn 2, whose auth is no longer logged, does not count.
    const log = await hass.get<Array<{ conn: number; message: { type?: string } }>>('/ws-log')
    const opened = new Set(log.filter((l) => l.message.type === 'auth').map((l) => l.conn))
    return log.some((l) => opened.has(l.conn) && l.message.type === 'get_states')
  }
  await expect.poll(readByNewConnection).toBe(true)
  expect(noticeLog).not.toContain('error: 连接失败')
})

test('an edited source asks to be switched on again', async ({ page, sims, platform, openConsole, noticeLog }) => {
  await openSources(page, sims, openConsole)
  await sourceCard(page, '总部大楼').locator('.action-menu-more').click()
  await page.locator('.action-menu-item', { hasText: '编辑' }).click()
  const form = modal(page, '编辑数据源')
  const name = form.locator('.zq-form-item').filter({ hasText: '数据源名称' }).locator('input')
  await expect(name).toHaveValue('总部大楼')
  // The stored token is masked in the edit dialog as well.
  await expect(form.locator('.zq-form-item').filter({ hasText: 'Token' }).locator('input')).toHaveAttribute('type', 'password')
  await name.fill('总部大楼A座')
  await form.getByRole('button', { name: '保存' }).click()

  await expect(form).toHaveCount(0)
  await expect.poll(() => noticeLog).toContain('success: 修改成功,请重新开启数据源')
  // Saving an edit leaves the source switched off, which is why the notice asks for it to be
  // enabled again.
  await expect(sourceSwitch(page, '总部大楼A座')).toHaveAttribute('aria-checked', 'false')
  const puts = (await platform.log()).filter((r) => r.method === 'PUT' && r.path === `/device-servers/data-source/${SEED_IDS.dataSource}`)
  // The untouched token is sent back unchanged along with the new name, and the body carries no
  // enabled flag.
  expect(puts.map((p) => p.body)).toEqual([
    { name: '总部大楼A座', url: '127.0.0.1', port: sims.hass.port, token: sims.hass.token, logo: '', system_from: 'ZQ' },
  ])
  // Without an enabled source the other screens send the operator back here.
  await page.evaluate(() => (window.location.hash = '/dashboard'))
  // Assigning the hash moves within the running app without reloading the document, so this
  // exercises the app's own redirect.
  await expect.poll(() => noticeLog).toContain('error: 请先选择一个数据源启用')
  await expect(page).toHaveURL(/#\/sourceConfig$/)
})

test('a source is deleted at once', async ({ page, sims, platform, openConsole, noticeLog }) => {
  const [id] = await addSources(sims, [{ name: '临时楼宇' }])
  await openSources(page, sims, openConsole)
  await sourceCard(page, '临时楼宇').locator('.action-menu-more').click()
  await page.locator('.action-menu-item', { hasText: '删除' }).click()
  // The card goes right after the menu click; no confirmation is answered in between.
  await expect(sourceCard(page, '临时楼宇')).toHaveCount(0)
  expect(noticeLog).toContain('success: 删除成功')
  expect((await platform.log()).some((r) => r.method === 'DELETE' && r.path === `/device-servers/data-source/${id}`)).toBe(true)
})

test.describe('paging and search', () => {
  test('pages of 20 follow the scroll; an empty last page is asked for again', async ({ page, sims, platform, openConsole }) => {
    // With the seeded source this makes 25: one full page of 20 and a second page of 5.
    await addSources(sims, manySources(24))
    // On a phone-sized screen 20 cards overflow the list, so the second page has to wait for a
    // scroll.
    await page.setViewportSize({ width: 390, height: 844 })
    await openSources(page, sims, openConsole)
    await expect(page.locator('.source-card')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(page.locator('.source-card')).toHaveCount(25)
    await scrollToEnd(page)
    // An empty page changes nothing on the screen, so the request count is the only sign to wait
    // for.
    await expect.poll(async () => (await listRequests(platform)).length).toBe(3)
    await scrollToEnd(page)
    await expect.poll(async () => (await listRequests(platform)).length).toBe(4)
    await expect(page.locator('.source-card')).toHaveCount(25)
    // Offset 40 appears twice because the empty page did not move the position on; a source added
    // later could still be picked up there.
    expect(await listRequests(platform)).toEqual([
      { limit: '20', offset: '0' },
      { limit: '20', offset: '20' },
      { limit: '20', offset: '40' },
      { limit: '20', offset: '40' },
    ])
  })

  test('a failed page is asked for again on the next scroll', async ({ page, sims, platform, openConsole, noticeLog }) => {
    await addSources(sims, manySources(24))
    await page.setViewportSize({ width: 390, height: 844 })
    await openSources(page, sims, openConsole)
    await expect(page.locator('.source-card')).toHaveCount(20)
    // Armed once the first page is shown, so the failure hits the second page. With times: 1 the
    // repeated request gets through.
    await platform.post('/fail', { method: 'GET', path: '/device-servers/data-source', status: 502, times: 1 })
    await scrollToEnd(page)
    await expect.poll(() => noticeLog).toContain('error: Error Code: 502,Message:平台环境异常')
    await expect(page.locator('.source-card')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(page.locator('.source-card')).toHaveCount(25)
    // The failed request did not advance the offset: 20 is asked for twice and no cards are
    // skipped.
    expect((await listRequests(platform)).map((q) => q.offset)).toEqual(['0', '20', '20'])
  })

  test('a first page that does not fill a wide screen brings the next at once', async ({ page, sims, platform, openConsole }) => {
    await addSources(sims, manySources(24))
    await page.setViewportSize({ width: 1440, height: 900 })
    await openSources(page, sims, openConsole)
    // Nothing scrolls in this test; the list itself asks for offset 20 because the first 20 cards
    // leave room on the screen.
    await expect(page.locator('.source-card')).toHaveCount(25)
    expect((await listRequests(platform)).map((q) => q.offset)).toEqual(['0', '20'])
  })

  test('the desktop search box and the small-screen filter send the name', async ({ page, sims, platform, openConsole }) => {
    await addSources(sims, manySources(3))
    await page.setViewportSize({ width: 1440, height: 900 })
    await openSources(page, sims, openConsole)
    const search = page.locator('.zq-search-card input.zq-input')
    await search.fill('分部02')
    await search.press('Enter')
    await expect(page.locator('.source-card')).toHaveCount(1)
    await expect(sourceCard(page, '分部02')).toBeVisible()

    // Shrinking the window swaps the search box for a filter button on the same page, and the
    // filter opens with the term already searched for.
    await page.setViewportSize({ width: 390, height: 844 })
    await page.locator('.zq-search-card-filter').click()
    const filter = modal(page, '数据源筛选')
    await expect(filter.locator('input.zq-input')).toHaveValue('分部02')
    await filter.locator('input.zq-input').fill('总部')
    await filter.getByRole('button', { name: '筛选' }).click()
    await expect(filter).toHaveCount(0)
    await expect(page.locator('.source-card')).toHaveCount(1)
    await expect(sourceCard(page, '总部大楼')).toBeVisible()
    // Each search starts again at offset 0, and name is left out when nothing is searched for.
    // Neither the resize nor opening the filter added a request.
    expect(await listRequests(platform)).toEqual([
      { limit: '20', offset: '0' },
      { limit: '20', offset: '0', name: '分部02' },
      { limit: '20', offset: '0', name: '总部' },
    ])
  })
})
