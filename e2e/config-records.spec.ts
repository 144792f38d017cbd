/*
 * Checks the operation log, notifications, history charts, gateway ports and embedded pages
 * against simulated platform, Home Assistant and InfluxDB servers. The tests sign in as the
 * administrator first; some use that session's token to write records or settings through the
 * platform API before the page opens. The requests that the simulators logged are then compared
 * with what the page shows. Dates are converted inside the browser, so that the expected
 * timestamps follow the page's time zone and not that of the test process.
 */
import type { Page } from '@playwright/test'
import { test, expect, notices, signInDirect, type LoggedRequest, type SimControl } from './fixtures'
import { PLATFORM_ACCOUNTS, SEED_IDS } from '../sim/fixtures/platform'
import type { Simulators } from '../sim/main'

interface WsLogEntry {
  message: Record<string, unknown>
}

/**
 * The returned session serves twice: its token authorises platformCall, and the whole object is
 * spread into openConsole.
 */
function signInAdmin(sims: Simulators) {
  return signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
}

/**
 * Prepares data past the user interface. It fails the test at once on a refused request, because
 * fetch alone does not throw on an HTTP error.
 */
async function platformCall(sims: Simulators, token: string, method: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${sims.platform.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  expect(answer.ok).toBe(true)
}

/**
 * The text may stand anywhere in the dialog, not just in its title, so pass a phrase that no other
 * open dialog contains.
 */
const dialog = (page: Page, title: string) => page.locator('.zq-modal-wrapper').filter({ hasText: title })

/** Local time of a "YYYY-MM-DD HH:mm:ss" text, in ms, as the page reads it. */
const pageTime = (page: Page, text: string) => page.evaluate((t) => new Date(t.replace(' ', 'T')).getTime(), text)

test.describe('operation log', () => {
  // Records are written with POST to the same path, so the filter on GET keeps the prepared ones
  // out of the list of queries.
  const recordQueries = async (platform: SimControl) =>
    (await platform.log()).filter((r: LoggedRequest) => r.method === 'GET' && r.path === '/device-servers/record').map((r) => r.query)

  test('pages by 80 as the list scrolls; the entity and the start time set the query', async ({ page, sims, platform, openConsole }) => {
    const session = await signInAdmin(sims)
    // Today's records fill two pages and name the corridor light, whatever the time of day.
    for (let i = 0; i < 90; i++) {
      // The first record names the corridor light, the other 89 the hall light. With pages of 80,
      // 90 records are sure to need a second page.
      const [entity_id, entity_name] = i === 0 ? ['light.zou_lang_deng', '走廊灯'] : ['light.da_tang_zhu_deng', '大堂主灯']
      const record = { context_domain: 'light', context_user_id: '王建国', entity_id, state: 'on', entity_name }
      await platformCall(sims, session.token, 'POST', '/device-servers/record', record)
    }
    // The page's end time counts whole seconds: it must lie after the second the last record was made in.
    const lastSecond = Math.floor(Date.now() / 1000)
    // For example, a record made at 12:00:05.7 would fall outside an end time of 12:00:05; polling
    // goes on until the clock shows 12:00:06.
    await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(lastSecond)
    await openConsole({ ...session, path: '/LogView' })
    const rows = page.locator('.log-table .zq-table-row')
    await expect(rows.first()).toBeVisible()

    // The end time is taken from the page's own text, since the test cannot know the second at
    // which the page set it.
    const end = await page.locator('.span-end .zq-date-picker-text').innerText()
    const todayStart = await page.evaluate(() => new Date(new Date().setHours(0, 0, 0, 0)).getTime())
    // Comparing the whole list also proves that opening the page sends a single query. The bounds
    // travel as millisecond values in text form.
    await expect
      .poll(() => recordQueries(platform))
      .toEqual([
        { offset: '0', limit: '80', entity_id: '', 'createdAt>': String(todayStart), 'createdAt<': String(await pageTime(page, end)) },
      ])

    // Reaching the bottom of the table body loads the next page, at offset 80. Exactly two offsets
    // means that one scroll does not request the page twice.
    await page.locator('.log-table .zq-table-body').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect.poll(async () => (await recordQueries(platform)).map((q) => q.offset)).toEqual(['0', '80'])

    await page.locator('.log-entity-select .zq-select-selection').click()
    await page.locator('.log-entity-select .zq-select-input').fill('走廊灯')
    await page.locator('.zq-select-item', { hasText: '走廊灯' }).click()
    // A new filter starts over at offset 0 and does not carry on from the 80 reached by scrolling.
    await expect.poll(async () => (await recordQueries(platform)).at(-1)).toMatchObject({ offset: '0', entity_id: 'light.zou_lang_deng' })
    // nth counts from 0 across the cells of all rows, so index 2 is the first row's third column,
    // the entity name.
    await expect(rows.locator('.zq-table-cell').nth(2)).toHaveText('走廊灯')

    await page.locator('.span-start .zq-date-picker-field').click()
    // The anchors are needed: a plain '6:00' would match 16:00 as well.
    await page.locator('.zq-date-picker-hour', { hasText: /^6:00$/ }).click()
    await page.locator('.zq-date-picker-ok').click()
    const six = await page.evaluate(() => new Date(new Date().setHours(6, 0, 0, 0)).getTime())
    // The entity chosen before must survive the change of start time, so both are expected in the
    // same query.
    await expect
      .poll(async () => (await recordQueries(platform)).at(-1))
      .toMatchObject({ offset: '0', entity_id: 'light.zou_lang_deng', 'createdAt>': String(six) })
    await expect(page.locator('.span-start .zq-date-picker-text')).toHaveText(/ 06:00:00$/)
  })

  test('a narrow window leaves out who and which id; a wide one puts them back in front', async ({ page, sims, openConsole }) => {
    await page.setViewportSize({ width: 800, height: 800 })
    await openConsole({ ...(await signInAdmin(sims)), path: '/LogView' })
    const titles = page.locator('.log-table .zq-table-head-title')
    await expect(titles).toHaveText(['实体名称', '状态', '操作时间'])
    // Widening the window in place checks that the columns react without a reload. The order is
    // part of the check: both returning columns stand before the entity name.
    await page.setViewportSize({ width: 1200, height: 800 })
    await expect(titles).toHaveText(['操作人', '实体id', '实体名称', '状态', '操作时间'])
  })

  test("an entity panel's link opens the log on its entity from its start time, with one request", async ({
    page,
    sims,
    platform,
    openConsole,
  }) => {
    const session = await signInAdmin(sims)
    // One day back, cut to whole seconds: a value ending in 123456 ms becomes 123000. The query is
    // compared with this exact text, so a fraction that the page's times cannot show would break
    // the match.
    const start = Math.floor((Date.now() - 86_400_000) / 1000) * 1000
    await openConsole({ ...session, path: `/LogView?entity_id=light.zou_lang_deng&start_date=${start}` })
    const rows = page.locator('.log-table .zq-table-row')
    await expect(rows.first()).toBeVisible()
    // Takes the third cell of every row and expects the same name in each, so a single record of
    // another entity fails. The wait above makes sure that there is at least one row.
    await expect(rows.locator('.zq-table-cell:nth-child(3)')).toHaveText(Array(await rows.count()).fill('走廊灯'))
    const queries = await recordQueries(platform)
    // A list of one entry rules out an earlier query with default filters. The end time is left
    // open here, as the page sets it itself.
    expect(queries).toEqual([expect.objectContaining({ offset: '0', entity_id: 'light.zou_lang_deng', 'createdAt>': String(start) })])
    // The end must be close to the present: at most 60,000 ms before this check runs.
    expect(Number(queries[0]['createdAt<'])).toBeGreaterThan(Date.now() - 60_000)
  })
})

test('a notification is dismissed, then all of them, and neither is recorded as an operation', async ({
  page,
  sims,
  hass,
  platform,
  openConsole,
  noticeLog,
}) => {
  const session = await signInAdmin(sims)
  await openConsole({ ...session, path: '/notification' })
  const cards = page.locator('.notification-card')
  await expect(cards).toHaveCount(3)
  await expect(page.locator('.notification-total')).toHaveText('共 3 条')

  await cards.filter({ hasText: '登录尝试失败' }).getByRole('button', { name: '删除' }).click()
  // Waiting for the count to fall to 2 keeps the single dismissal apart from the clearing of the
  // rest that follows.
  await expect(cards).toHaveCount(2)
  await expect(page.locator('.notification-total')).toHaveText('共 2 条')
  expect(noticeLog).toContain('success: 指令下发成功')

  await page.getByRole('button', { name: '全部删除' }).click()
  const confirm = dialog(page, '删除通知')
  await expect(confirm).toContainText('该操作会删除所有通知，确定继续吗?')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.zq-empty-description')).toHaveText('没有任何通知')
  await expect(page.locator('.notification-total')).toHaveText('共 0 条')

  // The websocket log also holds other message types; only service calls matter here, and their
  // order shows the single dismissal before dismiss_all.
  const calls = (await hass.get<WsLogEntry[]>('/ws-log')).map((e) => e.message).filter((m) => m.type === 'call_service')
  expect(calls).toEqual([
    expect.objectContaining({ domain: 'persistent_notification', service: 'dismiss', service_data: { notification_id: 'http-login' } }),
    expect.objectContaining({ domain: 'persistent_notification', service: 'dismiss_all', service_data: {} }),
  ])
  // No method is filtered, so neither a write nor a read of operation records may have happened.
  expect((await platform.log()).filter((r) => r.path === '/device-servers/record')).toEqual([])
})

test.describe('history view', () => {
  // The name is what gets typed into the selector; the id appears as the chart title and, split at
  // its dot, in the query.
  const light = { id: 'light.da_tang_zhu_deng', name: '大堂主灯' }
  const sensor = { id: 'sensor.zhan_ting_zhao_du', name: '展厅照度' }

  // Adds to the selection and does not replace it: calling it for the light and then the sensor
  // leaves both chosen.
  async function chooseEntity(page: Page, name: string): Promise<void> {
    await page.locator('.history-entity-select .zq-select-selection').click()
    await page.locator('.history-entity-select .zq-select-input').fill(name)
    await page.locator('.zq-select-item', { hasText: name }).click()
  }

  test('asks for entities first, sends the Flux text of the chosen pairs and draws one chart each', async ({
    page,
    sims,
    influx,
    openConsole,
    noticeLog,
  }) => {
    // A sensor with the light's object id: choosing the light must not bring it in.
    const now = Date.now()
    // Six points ten minutes apart, running backwards: i = 0 gives 40 at ten minutes ago, i = 5
    // gives 45 at one hour ago.
    const points = Array.from({ length: 6 }, (_, i) => ({ time: now - (i + 1) * 600_000, value: 40 + i }))
    await influx.post('/series', [
      {
        measurement: 'W',
        tags: { domain: 'sensor', entity_id: 'da_tang_zhu_deng', friendly_name: '大堂主灯功率' },
        field: 'value',
        points,
      },
    ])
    const session = await signInAdmin(sims)
    await openConsole({ ...session, path: '/HistoryView' })
    await expect(page.locator('.zq-empty-description')).toHaveText('没有找到历史数据。')

    // Confirming a time with no entity chosen must end in the error notice. Once that is there,
    // the empty query list shows that the database was not asked.
    await page.locator('.span-start .zq-date-picker-field').click()
    await page.locator('.zq-date-picker-ok').click()
    await expect.poll(() => noticeLog).toContain('error: 请选择实体和时间')
    expect(await influx.get<string[]>('/queries')).toEqual([])

    await chooseEntity(page, light.name)
    await chooseEntity(page, sensor.name)
    const start = await page.locator('.span-start .zq-date-picker-text').innerText()
    const end = await page.locator('.span-end .zq-date-picker-text').innerText()
    // The page shows local time, while the query needs UTC in ISO form. Converting in the browser
    // applies the same time zone as the page does.
    const [startIso, endIso] = await page.evaluate(([s, e]) => [s, e].map((t) => new Date(t.replace(' ', 'T')).toISOString()), [
      start,
      end,
    ] as const)
    // Two titles and no third: the extra sensor that shares the light's object id has not come in.
    await expect(page.locator('.history-block-title')).toHaveText([light.id, sensor.id])
    const queries = await influx.get<string[]>('/queries')
    // Compared character by character, blanks included. Each entity is a pair of domain and object
    // id, joined by "or"; filtering on the object id alone would let the prepared sensor through.
    // The last query is taken because each choice may send its own.
    expect(queries.at(-1)).toBe(
      'from(bucket: "verdimport")' +
        `|> range(start:${startIso},stop:${endIso})` +
        '|> filter(fn: (r) => (r.domain == "light" and r.entity_id == "da_tang_zhu_deng") or ' +
        '(r.domain == "sensor" and r.entity_id == "zhan_ting_zhao_du")) ' +
        '|> filter(fn: (r) => r._field == "value")' +
        '|> aggregateWindow(every: 1h, fn: last, createEmpty: false) ',
    )
    const charts = page.locator('.history-block-chart canvas')
    await expect(charts).toHaveCount(2)
    const box = await page.locator('.history-block-chart').first().boundingBox()
    // boundingBox gives null for an element that is not visible; the height is then undefined and
    // the check fails.
    expect(box?.height).toBe(400)
    await page.screenshot({ path: 'test-results/history-view.png' })
  })

  test('an entity without history shows "没有找到历史数据。"', async ({ page, sims, influx, openConsole }) => {
    const session = await signInAdmin(sims)
    await openConsole({ ...session, path: '/HistoryView' })
    // A timestamp sensor keeps its state as text: there is no value field to chart.
    await chooseEntity(page, '智能网关 启动时间')
    // The same text already stands on the page before anything is chosen, so the query has to be
    // seen first or the next check could pass too early.
    await expect.poll(async () => (await influx.get<string[]>('/queries')).length).toBe(1)
    await expect(page.locator('.zq-empty-description')).toHaveText('没有找到历史数据。')
    await expect(page.locator('.history-block')).toHaveCount(0)
  })

  test('a refused database token is shown and the operator stays signed in', async ({ page, sims, openConsole }) => {
    const session = await signInAdmin(sims)
    // Stored in the global profile before the page opens, so the history page works with a token
    // that the database refuses.
    await platformCall(sims, session.token, 'PUT', '/iot/auto/userProfile', {
      isGlobal: true,
      influxdb: { token: 'not-the-token', org: sims.influx.org },
    })
    await openConsole({ ...session, path: '/HistoryView' })
    await chooseEntity(page, light.name)
    await expect(notices(page, 'error')).toHaveText('Error Code: 401,Message:unauthorized access')
    await expect(page.locator('.zq-empty-description')).toHaveText('没有找到历史数据。')
    // A 401 from the database must not be taken for an expired platform session: the stored token
    // stays, and the address below does not change to another page.
    expect(await page.evaluate(() => sessionStorage.getItem('Access-Token'))).toBe(session.token)
    await expect(page).toHaveURL(/#\/HistoryView$/)
  })
})

test.describe('gateway and embedded pages', () => {
  // Takes the exact path of the administrator's own profile, so writes to the global one are left
  // out.
  const savedPorts = async (platform: SimControl) =>
    (await platform.log()).filter((r) => r.method === 'PUT' && r.path === `/iot/auto/userProfile/${SEED_IDS.admin}`).map((r) => r.body)

  // The dialog closes for refused ports as well as accepted ones. Waiting for that keeps the next
  // call from finding the old dialog, and the outcome is left for the caller to check.
  async function addPort(page: Page, port: string): Promise<void> {
    await page.locator('.gateway-add').click()
    const add = dialog(page, '添加网关端口号')
    await add.getByPlaceholder('请输入网关端口号').fill(port)
    await add.getByRole('button', { name: '确定' }).click()
    await expect(add).toHaveCount(0)
  }

  test('refuses an empty, an impossible and a repeated port; shows, then deletes, a saved one', async ({
    page,
    sims,
    platform,
    openConsole,
    noticeLog,
  }) => {
    const session = await signInAdmin(sims)
    await openConsole({ ...session, path: '/gateway' })
    await expect(page.locator('.zq-empty-description')).toHaveText('请选择端口号')

    await addPort(page, '')
    await addPort(page, '70000')
    // A function, not a fixed list, so that each poll filters the notices collected up to then.
    const errors = () => noticeLog.filter((n) => n.startsWith('error: '))
    await expect.poll(errors).toEqual(['error: 请输入网关端口号', 'error: 请输入1-65535之间的端口号'])
    expect(await savedPorts(platform)).toEqual([])

    await addPort(page, '8080')
    // Ports are saved as text, and the PUT carries the whole list: ['8080'] now, and an empty list
    // after the deletion.
    await expect.poll(() => savedPorts(platform)).toEqual([{ wgPort: ['8080'], system_from: 'ZQ' }])
    await addPort(page, '8080')
    await expect.poll(errors).toContain('error: 该端口号已存在')
    // The count stays at one, so the repeated 8080 was refused before anything was sent.
    expect(await savedPorts(platform)).toHaveLength(1)

    // A new port is not shown until it is chosen.
    await expect(page.locator('#hass-page')).toHaveCount(0)
    await page.locator('.zq-tab-head', { hasText: '8080' }).click()
    await expect(page.locator('#hass-page')).toHaveAttribute('src', 'http://127.0.0.1:8080/')

    // The close control is sought inside this port's tab, so the right one is hit even with more
    // tabs present.
    await page.locator('.zq-tab-head', { hasText: '8080' }).locator('.zq-tab-close').click()
    const confirm = dialog(page, '删除端口号')
    await expect(confirm).toContainText('该端口号会被永久删除，您确定删除吗?')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.zq-empty-description')).toHaveText('请选择端口号')
    // Deleting saves the remaining list, here an empty array, so the key is overwritten and not
    // merely left out.
    await expect.poll(async () => (await savedPorts(platform)).at(-1)).toEqual({ wgPort: [], system_from: 'ZQ' })
  })

  test('the Home Assistant page opens on the backend host, the container page on the data source host', async ({
    page,
    sims,
    openConsole,
  }) => {
    const session = await signInAdmin(sims)
    await openConsole({ ...session, path: '/haConfig' })
    await expect(page.locator('#hass-page')).toHaveAttribute('src', 'http://127.0.0.1:8123/')
    // Changing the hash switches the route without reloading the page. Both pages use the id
    // hass-page, so the next check retries until the address on port 9000 has replaced the one on
    // 8123.
    await page.evaluate(() => (location.hash = '#/portainerConfig'))
    await expect(page.locator('#hass-page')).toHaveAttribute('src', 'http://127.0.0.1:9000/#!/2/docker/containers')
  })
})
