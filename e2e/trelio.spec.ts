/*
 * Drives the trelio pages in a browser against a simulated controller and checks both sides: what
 * the page shows, and what the controller logged as requests, messages and sockets. Tests of whole
 * pages enter the console through openAsAdmin; the light controls and the overview canvas are
 * opened alone in the harness. The trelio handle also steers the simulator, and a delay, failure
 * or refusal has to be posted before the action that should meet it. Effects that arrive later are
 * polled for, and whole lists are compared, so the log and the messages must start empty in each
 * test.
 */
import type { Page } from '@playwright/test'
import { test, expect, notices, signInDirect, type LoggedRequest, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import type { ReceivedMessage } from '../sim/trelio/server.ts'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'

/**
 * The fixture's way into the console. openAsAdmin fills it with the fields of a session and the
 * hash path to start on.
 */
type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

/**
 * Gets a session without the login form, since signInDirect takes no page, and hands it to
 * openConsole. It returns once the section header shows, so callers can use the tabs at once.
 */
async function openAsAdmin(page: Page, sims: Simulators, openConsole: OpenConsole, path: string) {
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await openConsole({ ...session, path })
  await expect(page.locator('.section-header')).toBeVisible()
}

const tab = (page: Page, name: string) => page.locator('.section-header .nav-button', { hasText: name })
/**
 * Filters the controller's log by exact method and path. '/devices' therefore leaves out
 * '/devices/13/place', and the count of one endpoint is not blurred by longer paths. The order of
 * the log is kept.
 */
const requests = async (trelio: SimControl, method: string, path: string): Promise<LoggedRequest[]> =>
  (await trelio.log()).filter((r) => r.method === method && r.path === path)
/**
 * connected is the number of sockets open now, connections the number opened so far: after one
 * drop and one reconnect they read 1 and 2.
 */
const sockets = (trelio: SimControl) => trelio.get<{ connected: number; connections: number }>('/sockets')
/**
 * The list grows through a test, so a later check has to name the earlier messages as well.
 */
const messages = (trelio: SimControl) => trelio.get<ReceivedMessage[]>('/messages')

test.describe('section layout', () => {
  test('enters on the topology page, loads devices after the device types, and keeps one socket client', async ({
    page,
    sims,
    openConsole,
    trelio,
  }) => {
    // Holds back the device types so that the order of loading can be measured. Were both lists
    // asked for together, the two log times would lie close to each other instead of at least 400
    // ms apart.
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
    // Coming back to the topology reads the devices once more, from 1 request to 2. The socket
    // must not follow that pattern: the check below still finds a single connection after visits
    // to three pages.
    await expect.poll(async () => (await requests(trelio, 'GET', '/devices')).length).toBe(2)
    expect(await sockets(trelio)).toEqual({ connected: 1, connections: 1 })
  })
})

test.describe('global settings', () => {
  // The bodies of the config writes in the order they were sent.
  const putConfigs = async (trelio: SimControl) => (await requests(trelio, 'PUT', '/config')).map((r) => r.body)

  test('shows the controller values and saves the retry settings within their bounds', async ({ page, sims, openConsole, trelio }) => {
    await openAsAdmin(page, sims, openConsole, '/trelio/global-setting')
    const times = page.locator('.global-setting-retry-times input')
    const interval = page.locator('.global-setting-retry-interval input')
    await expect(times).toHaveValue('2')
    await expect(interval).toHaveValue('3000')
    await expect(page.locator('.global-setting-address input')).toHaveValue('192.168.10.20:8090')
    await expect(page.locator('.global-setting .zq-switch')).toHaveAttribute('aria-checked', 'true')

    // 7 lies above the upper bound, so the field falls to 5 and 5 is what gets sent. Filling is
    // enough to trigger the write, and the body carries the untouched interval of 3000 along.
    await times.fill('7')
    await expect(times).toHaveValue('5')
    await expect.poll(() => putConfigs(trelio)).toEqual([{ retryTimes: 5, retryInterval: 3000 }])
    await expect(notices(page, 'success').filter({ hasText: '配置保存成功' })).toHaveCount(1)

    // 25000 is cut to 20000 once Enter commits it. The whole list is compared afterwards, so a
    // write that carried 25000 would keep it from ever matching.
    await interval.fill('25000')
    await interval.press('Enter')
    await expect(interval).toHaveValue('20000')
    await expect
      .poll(() => putConfigs(trelio))
      .toEqual([
        { retryTimes: 5, retryInterval: 3000 },
        { retryTimes: 5, retryInterval: 20000 },
      ])
    // The log shows what was sent; the state shows that the controller took it over.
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
    // Query values are logged as text, hence the string 'false' and not a boolean.
    await expect.poll(async () => (await requests(trelio, 'POST', '/turnOn')).map((r) => r.query)).toEqual([{ onlyNewDevices: 'false' }])
  })

  test("the controller's 401 shows its notice and signs nobody out", async ({ page, sims, openConsole, trelio }) => {
    await openAsAdmin(page, sims, openConsole, '/trelio/global-setting')
    // A mark on window does not survive a reload. Finding it again at the end proves that the page
    // stayed the same one throughout.
    await page.evaluate(() => ((window as unknown as { unreloaded: boolean }).unreloaded = true))
    // Fails one request only, so the second press of the same button gets a normal answer.
    await trelio.post('/fail', { method: 'POST', path: '/reportNow', status: 401, times: 1 })
    await page.getByRole('button', { name: '上报', exact: true }).click()
    // One failure raises two notices: a general one with the status code, and the one of the
    // report action itself.
    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 401,Message:登录失效，请重新登录' })).toHaveCount(1)
    await expect(notices(page, 'error').filter({ hasText: '上报失败' })).toHaveCount(1)
    // A sign-out would reload the page within 500 ms: the next answer takes longer than that.
    await trelio.post('/delay', { method: 'POST', path: '/reportNow', ms: 800 })
    await page.getByRole('button', { name: '上报', exact: true }).click()
    await expect(notices(page, 'success').filter({ hasText: '上报成功' })).toHaveCount(1)
    expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBe(true)
    // The session token must outlive the 401, because that answer came from the controller and
    // says nothing about the console's own session.
    expect(await page.evaluate(() => sessionStorage.getItem('Access-Token'))).toBeTruthy()
    await expect(page).toHaveURL(/#\/trelio\/global-setting$/)
  })
})

test.describe('light controls', () => {
  // Opens the light panel for one device without the console around it. The device goes into the
  // query and the component name into the hash, so the query has to come first. Without a served
  // harness it throws at once with a clear message instead of failing on a missing address.
  async function openPanel(page: Page, sims: Simulators, device: number) {
    if (!sims.harness) throw new Error('the harness is not served')
    await page.goto(`${sims.harness.url}/?device=${device}#TrelioLight`)
    await expect(page.locator('.trelio-light-feature')).toBeVisible()
  }

  // Finds a feature by its whole label: the anchors keep a longer label that contains the same
  // words from matching. The label goes into the pattern unescaped, so it must hold no characters
  // special to a regular expression.
  const section = (page: Page, label: string) =>
    page.locator('.trelio-feature').filter({ has: page.locator('.trelio-feature-label', { hasText: new RegExp(`^${label}$`) }) })

  // Types a value into a feature and commits it by leaving the field. The header is clicked only
  // while the input is hidden, since a click on an open section would fold it; that lets a test
  // call this twice for the same label.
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
    // The watcher is a second page on the same device that is never typed into. Both sockets have
    // to be connected before the first change, or the watcher could miss the answer it is meant to
    // show.
    const watcher = await context.newPage()
    await openPanel(watcher, sims, 3)
    await openPanel(page, sims, 3)
    await expect.poll(async () => (await sockets(trelio)).connected).toBe(2)

    // The transition is typed in seconds and sent in milliseconds, 2.5 becoming 2500. Setting it
    // sends no message by itself: the list below holds a single entry, the one for the brightness.
    await typeInto(page, '过渡时间', '2.5')
    // Brightness 0 is sent as state OFF, not as a level of 0, and the switch in both pages has to
    // follow.
    await typeInto(page, '亮度', '0')
    await expect
      .poll(() => messages(trelio))
      .toMatchObject([{ topic: 'meshgate/devices/3/set', payload: { state: 'OFF', transition: 2500 } }])
    await expect(page.locator('.trelio-binary .zq-switch')).toHaveAttribute('aria-checked', 'false')
    await expect(watcher.locator('.trelio-binary .zq-switch')).toHaveAttribute('aria-checked', 'false')

    // 150 is cut to 100 in the field and sent as the fraction 1. This payload has no state, yet
    // the switch in the watcher goes back on, so a level above 0 has to count as on.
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
    // The panel showed 80 before the change too. Without waiting for the message, the checks below
    // could pass before anything had been sent.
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
      // The short timeout hands control back to toPass, which then looks again and clicks only if
      // the part is still hidden. A blind second click could fold what the first one had opened.
      await expect(more).toBeVisible({ timeout: 1000 })
    }).toPass()
    await expect(async () => {
      if (!(await field.isVisible())) await more.click()
      await expect(field).toBeVisible({ timeout: 1000 })
    }).toPass()
    // 300 is above the limit of 255. It is refused rather than cut to the bound, unlike the
    // brightness, and filling alone is enough to bring up the notice.
    await field.fill('300')
    await expect(notices(page, 'error').filter({ hasText: '颜色值要在0-255之间' })).toHaveCount(1)
    // Read after the notice has appeared, when the page has already dealt with the value; read
    // earlier, an empty list would prove nothing.
    expect(await messages(trelio)).toEqual([])
  })

  test('the controller dropped and back: the socket reconnects and the values are read again, without a reload', async ({
    page,
    sims,
    trelio,
  }) => {
    await openPanel(page, sims, 3)
    await expect(section(page, '亮度').locator('.trelio-feature-value')).toHaveText('80.00%')
    // The socket has to be up before it can be dropped, otherwise the count of two connections
    // further down would not hold.
    await expect.poll(async () => (await sockets(trelio)).connected).toBe(1)
    await page.evaluate(() => ((window as unknown as { unreloaded: boolean }).unreloaded = true))

    await trelio.post('/drop', { downMs: 1500 })
    // The device must not change until the console is cut off. Then no socket message can bring
    // 0.42, and 42.00% can appear only if the values are read afresh.
    await expect.poll(async () => (await sockets(trelio)).connected).toBe(0)
    // Changed while the console could not hear it.
    await trelio.post('/device-state', { id: 3, state: { brightness: 0.42 } })

    // Two connections in total means that a single reconnect was enough. The longer timeout leaves
    // room for the 1.5 seconds the controller is down and for the wait before the next attempt.
    await expect.poll(async () => await sockets(trelio), { timeout: 15_000 }).toEqual({ connected: 1, connections: 2 })
    await expect(section(page, '亮度').locator('.trelio-feature-value')).toHaveText('42.00%')
    expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBe(true)
  })
})

test.describe('topology', () => {
  test.use({ viewport: { width: 1600, height: 900 } })

  // Groups go by their plain number, such as '101', and devices by a D before theirs, such as
  // 'D3'.
  const node = (page: Page, id: string) => page.locator(`.vue-flow__node[data-id="${id}"]`)
  const drawer = (page: Page) => page.locator('.trelio-drawer')
  // Picks the dialog by the tip inside it, so it stands for the replacement question as well as
  // for the delete question, and not for other modals.
  const confirmDialog = (page: Page) => page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-delete-tip') })

  // Opens the topology and waits until the layout has placed the floors. Later steps work with
  // measured positions, and a box read before the layout would point to the wrong place. It relies
  // on the nodes being drawn as elements.
  async function openTopology(page: Page, sims: Simulators, openConsole: OpenConsole) {
    await openAsAdmin(page, sims, openConsole, '/trelio/flowchart')
    // Laid out: the second floor stands below the first.
    await expect
      .poll(async () => {
        const [first, second] = [await node(page, '1').boundingBox(), await node(page, '2').boundingBox()]
        return Boolean(first && second && second.y > first.y + 40)
      })
      .toBe(true)
  }

  // Finds a device in the warehouse by its type and part of its label, opening the type's row if
  // it is folded. What comes back is a locator that looks anew at each use, so a test can keep it
  // and later check that the device has gone.
  async function warehouseDevice(page: Page, typeName: string, label: string) {
    const entry = page.locator('.trelio-warehouse-entry', { hasText: typeName })
    if (!(await entry.locator('.trelio-warehouse-devices').isVisible())) await entry.locator('.trelio-warehouse-row').click()
    return entry.locator('.trelio-warehouse-device', { hasText: label })
  }

  /** Presses on the device's label, drags it over the target and lets go there. */
  async function drag(page: Page, from: ReturnType<Page['locator']>, to: ReturnType<Page['locator']>) {
    // Both boxes are measured before the button goes down. The target therefore has to be in the
    // viewport already and must not move during the drag, since nothing here scrolls to it.
    const a = (await from.locator('.trelio-warehouse-label').boundingBox())!
    const b = (await to.boundingBox())!
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
    await page.mouse.down()
    // The first short move leaves the spot of the press, the second goes on to the target. The
    // steps make the browser report points in between, as a real drag would, rather than one jump.
    await page.mouse.move(a.x + a.width / 2 + 20, a.y + a.height / 2 + 10, { steps: 3 })
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 6 })
    await page.mouse.up()
  }

  // The badge toggles, so the group has to be folded when this is called; on an open group the
  // click would close it and the wait for the device would run out.
  async function unfold(page: Page, groupId: string, firstDevice: string) {
    await node(page, groupId).locator('.trelio-node-badge').click()
    await expect(node(page, firstDevice)).toBeVisible()
  }

  test('the pane menu makes a floor, an area menu a group whose drawer shows its joined code', async ({
    page,
    sims,
    openConsole,
    trelio,
  }) => {
    await openTopology(page, sims, openConsole)
    await page.locator('.vue-flow__pane').click({ button: 'right', position: { x: 320, y: 30 } })
    await page.locator('.trelio-flow-menu-item', { hasText: '新建楼层' }).click()
    // A parentId of 0 puts the new group at the top of the building, which makes it a floor.
    await expect
      .poll(async () => (await requests(trelio, 'POST', '/groups/building')).map((r) => r.body))
      .toEqual([{ parentId: 0, name: '新楼层' }])
    await expect(page.locator('.vue-flow__node', { hasText: '新楼层' })).toBeVisible()

    await node(page, '11').click({ button: 'right' })
    // The entries depend on the level of the node: an area offers a new group, while a floor
    // offers a new area.
    await expect(page.locator('.trelio-flow-menu-item')).toHaveText(['新建群组', '删除'])
    await page.locator('.trelio-flow-menu-item', { hasText: '新建群组' }).click()
    const created = page.locator('.vue-flow__node', { hasText: '新群组' })
    await expect(created).toBeVisible()
    await created.click()
    await drawer(page).locator('.zq-tab-head', { hasText: '详情' }).click()
    // The code joins the floor, the area and the group's own number, so the new group is number 3
    // within area 1-1.
    await expect(drawer(page).locator('.trelio-drawer-node-id')).toHaveText('1-1-3')
    await expect(drawer(page).locator('.trelio-drawer-signal')).toHaveText('255')
  })

  test('a device dropped on a floor goes nowhere; dropped on a group it is placed and leaves the warehouse', async ({
    page,
    sims,
    openConsole,
    trelio,
  }) => {
    await openTopology(page, sims, openConsole)
    const device = await warehouseDevice(page, '全彩灯带', '新彩灯带')
    const count = page.locator('.trelio-warehouse-entry', { hasText: '全彩灯带' }).locator('.trelio-warehouse-badge')
    await expect(count).toHaveText('1')
    // The drop on the floor comes first on purpose. The later check lists every PUT whatever its
    // path, so a write caused by this drop would show up beside the one for group 102.
    await drag(page, device, node(page, '1'))
    await drag(page, device, node(page, '102'))
    // The group stands in the path and the devices in the body as a list of ids, here device 15
    // alone.
    await expect
      .poll(async () => (await trelio.log()).filter((r) => r.method === 'PUT').map((r) => [r.path, r.body]))
      .toEqual([['/groups/building/102/devices', [15]]])
    await expect(device).toHaveCount(0)
    await expect(count).toHaveText('0')
    await expect(node(page, '102').locator('.trelio-node-badge')).toHaveText('2')
  })

  test('replacing a device: two ticked are refused, one asks first and posts the place', async ({ page, sims, openConsole, trelio }) => {
    await openTopology(page, sims, openConsole)
    await unfold(page, '101', 'D3')
    // This device is found by a part of its address, the strip by its name.
    const router = await warehouseDevice(page, '双色温筒/射灯', 'ff:fe00:d')
    const strip = await warehouseDevice(page, '全彩灯带', '新彩灯带')
    await router.locator('.zq-checkbox-wrapper').click()
    await strip.locator('.zq-checkbox-wrapper').click()
    await expect(page.locator('.trelio-warehouse-selected')).toHaveText('已选择\u00a02\u00a0个设备')
    // The dragged device is one of the two ticked, and the whole selection counts, so the
    // replacement is refused although one label was dragged.
    await drag(page, router, node(page, 'D3'))
    await expect(notices(page, 'error').filter({ hasText: '原点位替换仅允许单个设备' })).toHaveCount(1)
    // Checked after the notice, when the drop has been decided; before that, a missing dialog
    // would mean nothing.
    await expect(confirmDialog(page)).toHaveCount(0)

    // The second click on the strip's box unticks it and leaves the router as the only one
    // selected.
    await strip.locator('.zq-checkbox-wrapper').click()
    await drag(page, router, node(page, 'D3'))
    await expect(confirmDialog(page).locator('.zq-modal-title')).toHaveText('原点位替换')
    await expect(confirmDialog(page).locator('.zq-delete-tip')).toHaveText('确定替换该设备吗?')
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()
    // The incoming device 13 is in the path and the device it replaces, 3, in the body. Afterwards
    // D13 stands in the graph, D3 is gone and the selection is back to 0.
    await expect.poll(async () => (await requests(trelio, 'POST', '/devices/13/place')).map((r) => r.body)).toEqual([{ id: 3 }])
    await expect(node(page, 'D13')).toBeVisible()
    await expect(node(page, 'D3')).toHaveCount(0)
    await expect(page.locator('.trelio-warehouse-selected')).toHaveText('已选择\u00a00\u00a0个设备')
  })

  test('unfolding a group opens rows below it and folding closes them again; the overview pans and zooms the graph', async ({
    page,
    sims,
    openConsole,
  }) => {
    await openTopology(page, sims, openConsole)
    // The height of a node on the screen. It can be compared between steps because folding and
    // unfolding leave the view where it is.
    const top = async (id: string) => (await node(page, id).boundingBox())!.y
    const before = await top('102')
    await unfold(page, '101', 'D3')
    await expect.poll(() => top('102')).toBeGreaterThan(before + 40)
    await node(page, '101').locator('.trelio-node-badge').click()
    await expect(node(page, 'D3')).toHaveCount(0)
    // Exact equality is meant: folding has to bring back the former layout, not one close to it.
    await expect.poll(() => top('102')).toBe(before)

    // Dragging on the overview moves the view and keeps its zoom; the wheel over it zooms in.
    const view = () =>
      page.locator('.vue-flow__transformationpane').evaluate((el) => {
        // Reads the view from the style text. 'translate(10px, 20px) scale(0.5)' gives x 10, y 20
        // and zoom 0.5; slice drops the full match that comes before the captured groups.
        const [x, y, zoom] = /translate\((.+)px, (.+)px\) scale\((.+)\)/
          .exec((el as HTMLElement).style.transform)!
          .slice(1)
          .map(Number)
        return { x, y, zoom }
      })
    const map = (await page.locator('.trelio-flow-minimap canvas').boundingBox())!
    const start = await view()
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
    await page.mouse.down()
    await page.mouse.move(map.x + map.width / 2 + 30, map.y + map.height / 2 + 20, { steps: 4 })
    await page.mouse.up()
    // Dragging right and down on the overview moves the view that way over the graph, so the graph
    // itself shifts left and up and both offsets fall.
    await expect.poll(async () => (await view()).x).toBeLessThan(start.x)
    const panned = await view()
    expect(panned.y).toBeLessThan(start.y)
    expect(panned.zoom).toBe(start.zoom)
    // The wheel acts where the pointer rests, which is still over the overview after the drag. A
    // negative delta zooms in.
    await page.mouse.wheel(0, -300)
    await expect.poll(async () => (await view()).zoom).toBeGreaterThan(start.zoom)
  })

  test('on a building larger than the view, panning brings far nodes in and lets the old ones go; search, folding and drops work there', async ({
    page,
    sims,
    openConsole,
    trelio,
  }) => {
    // Thirty more floors below the four of the building: at zoom 2 the view shows a few of them.
    for (let i = 1; i <= 30; i++) {
      // The floors go straight to the controller before the page opens, so they belong to its
      // first load. Waiting for each answer keeps them in order from 1 to 30.
      const response = await fetch(`${sims.trelio.url}/groups/building`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ parentId: 0, name: `远层${i}` }),
      })
      expect(response.ok).toBe(true)
    }
    await openTopology(page, sims, openConsole)
    // The title has to match exactly, or a name such as 远层3 would also find 远层30.
    const named = (name: string) => page.locator('.vue-flow__node', { has: page.getByTitle(name, { exact: true }) })
    // Opens the search field if it is hidden, then chooses the result whose text is the whole
    // name, since a search can list longer names as well. Choosing it brings the node into view
    // and selects it.
    async function search(name: string) {
      const input = page.locator('.trelio-search-input')
      if (!(await input.isVisible())) await page.locator('.trelio-search-button').click()
      await input.fill(name)
      await input.press('Enter')
      await page.locator('.trelio-search-item', { hasText: new RegExp(`^${name}$`) }).click()
    }

    await search('远层30')
    await expect(named('远层30')).toBeVisible()
    await expect(named('远层30')).toHaveClass(/selected/)
    // Nodes outside the view are taken out of the page, so a count of 0 means out of sight, not
    // deleted.
    await expect(node(page, '1')).toHaveCount(0)

    // Dragging the pane down moves the view up the building, a few floors a drag.
    const pane = (await page.locator('.vue-flow__pane').boundingBox())!
    /** Drags the pane from one height to another, again until the named node is shown. */
    const dragPaneUntilShown = (fromY: number, toY: number, name: string) =>
      expect(async () => {
        // One drag covers 600 pixels, and its direction follows from the two heights: 100 to 700
        // shows floors further up, 700 to 100 floors further down. The short timeout below makes
        // toPass drag again soon when the floor is not there yet.
        await page.mouse.move(pane.x + pane.width / 2, pane.y + fromY)
        await page.mouse.down()
        await page.mouse.move(pane.x + pane.width / 2, pane.y + toY, { steps: 5 })
        await page.mouse.up()
        await expect(named(name)).toBeVisible({ timeout: 500 })
      }).toPass()
    await dragPaneUntilShown(100, 700, '远层20')
    await expect(named('远层30')).toHaveCount(0)
    // The far floor stayed selected while off screen; a click on the empty pane clears that too.
    await page.mouse.click(pane.x + pane.width - 150, pane.y + 200)
    await dragPaneUntilShown(700, 100, '远层30')
    await expect(named('远层30')).not.toHaveClass(/selected/)

    await search('大堂主照明')
    await unfold(page, '101', 'D3')
    // Unfolding lays the graph out again, and that must not bring the far floors back into the
    // page.
    await expect(named('远层20')).toHaveCount(0)
    await node(page, '101').locator('.trelio-node-badge').click()
    await expect(node(page, 'D3')).toHaveCount(0)

    const device = await warehouseDevice(page, '全彩灯带', '新彩灯带')
    // The same drop as on the small building, now with a view that has been moved. The place of
    // the drop has to be worked out from the current pan and zoom to hit group 102.
    await drag(page, device, node(page, '102'))
    await expect
      .poll(async () => (await trelio.log()).filter((r) => r.method === 'PUT').map((r) => [r.path, r.body]))
      .toEqual([['/groups/building/102/devices', [15]]])
    await expect(node(page, '102').locator('.trelio-node-badge')).toHaveText('2')
  })

  test('with more nodes in view than the view draws, the overview canvas draws them; a click there opens the drawer, a right-click the menu', async ({
    page,
    sims,
    openConsole,
  }) => {
    // 160 floors of one area each below the building: fitted, over three hundred nodes are in view.
    const create = async (parentId: number, name: string) => {
      const response = await fetch(`${sims.trelio.url}/groups/building`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ parentId, name }),
      })
      return ((await response.json()) as { id: number }).id
    }
    // The inner call makes the floor and its id becomes the parent of the area, which gives 320
    // nodes in 160 pairs.
    for (let i = 1; i <= 160; i++) await create(await create(0, `远层${i}`), `远区${i}`)
    // openTopology cannot be used here: it waits for node elements, and with this many nodes in
    // view the canvas draws them and no such element exists.
    await openAsAdmin(page, sims, openConsole, '/trelio/flowchart')
    const canvas = page.locator('.trelio-topology-overview')
    await expect(canvas).toBeVisible()
    await expect(page.locator('.vue-flow__node')).toHaveCount(0)

    // The topmost pixel in a floor's colour that no control covers: a floor's face.
    const floorPoint = () =>
      canvas.evaluate((el) => {
        const c = el as HTMLCanvasElement
        const box = c.getBoundingClientRect()
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
        for (let i = 0; i < data.length; i += 4) {
          // The exact match passes over pixels blended at an edge or under text. There are four
          // bytes to a pixel, so i = 8040 on a canvas 1000 wide is pixel 2010, column 10 of row 2.
          if (data[i] !== 0xa6 || data[i + 1] !== 0x43 || data[i + 2] !== 0xbd) continue
          // Aims at the middle of the column and one row below the match, a little inside the
          // face. It counts a canvas pixel as one CSS pixel.
          const point = { x: box.x + ((i / 4) % c.width) + 0.5, y: box.y + Math.floor(i / 4 / c.width) + 1.5 }
          // Keeps a point only if the pane would receive the click. A menu or a control lying over
          // the canvas would take it instead.
          if (document.elementFromPoint(point.x, point.y)?.classList.contains('vue-flow__pane')) return point
        }
        return null
      })
    // The point stays null until the floors are drawn, hence the poll before it is read for use.
    await expect.poll(floorPoint).not.toBeNull()
    const point = (await floorPoint())!

    await page.mouse.click(point.x, point.y, { button: 'right' })
    // The entry for a new area shows that the right-click was matched to a floor, although no node
    // element lies under the pointer.
    await expect(page.locator('.trelio-flow-menu-item')).toHaveText(['新建区域', '删除'])
    await page.mouse.click(point.x, point.y)
    // The left click does two things: it closes the menu and opens the drawer of the node.
    await expect(page.locator('.trelio-flow-menu')).toHaveCount(0)
    await expect(drawer(page)).toHaveClass(/trelio-drawer-open/)
    await drawer(page).locator('.zq-tab-head', { hasText: '详情' }).click()
    // A floor's id is its code alone.
    await expect(drawer(page).locator('.trelio-drawer-node-id')).toHaveText(/^\d+$/)

    // Zoomed in on one node, the view draws its nodes again.
    await drawer(page).locator('.trelio-drawer-handle').click()
    await page.locator('.trelio-search-button').click()
    await page.locator('.trelio-search-input').fill('大堂主照明')
    await page.locator('.trelio-search-input').press('Enter')
    await page.locator('.trelio-search-item', { hasText: '大堂主照明' }).click()
    await expect(node(page, '101')).toBeVisible()
    // The two ways of drawing exclude each other: once node elements are back, the canvas is
    // removed.
    await expect(canvas).toHaveCount(0)
  })

  test('a delete the controller fails keeps the node', async ({ page, sims, openConsole, trelio }) => {
    await openTopology(page, sims, openConsole)
    // The failure is set before the menu is opened and holds for one request. A repeated delete
    // would succeed and take the node away, which the last two checks would reveal.
    await trelio.post('/fail', { method: 'DELETE', path: '/groups/building/104', status: 500, times: 1 })
    await node(page, '104').click({ button: 'right' })
    await page.locator('.trelio-flow-menu-item', { hasText: '删除' }).click()
    await expect(confirmDialog(page).locator('.zq-modal-title')).toHaveText('删除元素')
    await expect(confirmDialog(page).locator('.zq-delete-tip')).toHaveText('该元素会被删除，您确定删除吗?')
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 500' })).toHaveCount(1)
    // The dialog closes although the delete failed; the notice is what tells the user.
    await expect(page.locator('.delete-confirm-modal')).toHaveCount(0)
    await expect(node(page, '104')).toBeVisible()
    // Shows that the node stayed because the controller failed, not because the request was never
    // sent.
    expect(await requests(trelio, 'DELETE', '/groups/building/104')).toHaveLength(1)
  })

  test("a group's brightness 0 sends the group OFF message; its preset is saved and it is registered", async ({
    page,
    sims,
    openConsole,
    trelio,
  }) => {
    await openTopology(page, sims, openConsole)
    await node(page, '102').click()
    const brightness = drawer(page).locator('.trelio-feature', { hasText: '亮度' })
    await brightness.locator('.zq-collapse-header').click()
    await brightness.locator('.trelio-numeric-input input').fill('0')
    await brightness.locator('.trelio-numeric-input input').blur()
    // Groups have a topic of their own, ending in light/set. Nobody set a transition here, so the
    // message carries the 1000 ms the drawer started with.
    await expect
      .poll(() => messages(trelio))
      .toMatchObject([{ topic: 'meshgate/groups/102/light/set', payload: { state: 'OFF', transition: 1000 } }])

    await drawer(page).locator('.zq-segmented-item', { hasText: '预设' }).click()
    await drawer(page).locator('.trelio-drawer-manage-preset .zq-modal-select-field').click()
    await page.locator('.zq-modal-select-row', { hasText: '会议模式' }).click()
    await page.locator('.zq-modal').getByRole('button', { name: '确定' }).click()
    // The clicks in the preset dialog must not count as clicks outside the drawer, which has to
    // stay open for saving.
    await expect(drawer(page)).toHaveClass(/trelio-drawer-open/)
    await drawer(page).locator('.trelio-drawer-save-preset').click()
    await expect(notices(page, 'success').filter({ hasText: '保存成功' })).toHaveCount(1)
    // The chosen preset has the id 0, so 0 has to be treated as a choice and not as nothing
    // chosen.
    expect((await requests(trelio, 'PUT', '/groups/building/102/snapshots/0')).map((r) => r.body)).toEqual([{ transitionTime: 1000 }])

    await drawer(page).locator('.zq-tab-head', { hasText: '配置' }).click()
    await drawer(page).locator('.trelio-drawer-register').click()
    await expect(notices(page, 'success').filter({ hasText: '注册成功' })).toHaveCount(1)
    expect(await requests(trelio, 'POST', '/groups/building/102/hass-device')).toHaveLength(1)
  })

  test('a scene panel bound to an area sends its three codes and shows its path when opened again', async ({
    page,
    sims,
    openConsole,
    trelio,
  }) => {
    await openTopology(page, sims, openConsole)
    await unfold(page, '104', 'D8')
    await node(page, 'D8').click()
    await expect(drawer(page).locator('.zq-tab-head')).toHaveText(['详情', '配置'])
    const binding = drawer(page).locator('.trelio-feature', { hasText: '控制群组' })
    await binding.locator('.zq-collapse-header').click()
    // Opened while the section still grows, the list would find no room below the field.
    await expect(binding.locator('.zq-motion-collapse')).toHaveCount(0)
    await binding.locator('.zq-cascader-field').click()
    // The anchors single out this floor among names that contain the same words. Hovering opens
    // the next level without choosing the floor itself.
    await binding.locator('.zq-cascader-option', { hasText: /^一层$/ }).hover()
    await binding.locator('.zq-cascader-option', { hasText: '大堂' }).click()
    // Floor 1 and area 1 fill the first two codes. The choice stopped at the area, so the third
    // code is 255 instead of a group number.
    await expect
      .poll(() => messages(trelio))
      .toMatchObject([{ topic: 'meshgate/devices/8/set', payload: { scene_panel: { group1: 1, group2: 1, group3: 255, 1: 0, 2: 1 } } }])

    await drawer(page).locator('.trelio-drawer-handle').click()
    await expect(drawer(page)).not.toHaveClass(/trelio-drawer-open/)
    // Opening the drawer anew makes it work the path out from the stored codes, not from what was
    // clicked a moment ago.
    await node(page, 'D8').click()
    const again = drawer(page).locator('.trelio-feature', { hasText: '控制群组' })
    await again.locator('.zq-collapse-header').click()
    await expect(again.locator('.trelio-group-path')).toHaveText('一层/大堂')
    await expect(again.locator('.zq-cascader-text')).toHaveText('一层 / 大堂')
  })
})

test.describe('presets page', () => {
  // Chooses an entry in one of the page's selects. Only visible entries count, because closed
  // lists can stay in the page, and the first is taken since the text may match several.
  const pick = async (page: Page, select: string, text: string) => {
    await page.locator(`${select} .zq-select-selection`).click()
    await page.locator(`${select} .zq-select-item:visible`, { hasText: text }).first().click()
  }

  test('with nothing chosen it asks for a level; opened by its address it loads the devices it shows', async ({
    page,
    sims,
    openConsole,
    trelio,
  }) => {
    await openAsAdmin(page, sims, openConsole, '/trelio/snapshot')
    await page.getByRole('button', { name: '运行预设' }).click()
    await expect(notices(page, 'error').filter({ hasText: '请选择层级' })).toHaveCount(1)
    await page.getByRole('button', { name: '保存预设' }).click()
    // The count is 2 because the notice of the first button is still on screen when the second one
    // adds its own.
    await expect(notices(page, 'error').filter({ hasText: '请选择层级' })).toHaveCount(2)
    // The levels are chosen from the top down, as each one decides what the next can offer.
    await pick(page, '.snapshot-floor', '一层')
    await pick(page, '.snapshot-area', '大堂')
    await pick(page, '.snapshot-group', '大堂主照明')
    await expect(page.locator('.snapshot-card-name')).toHaveText(['大堂筒灯1', '大堂射灯1', '大堂射灯2'])
    // Choosing a group just reads: apart from GET, no request may touch a preset, neither to run
    // nor to save it.
    expect((await trelio.log()).filter((r) => r.path.includes('/snapshots/') && r.method !== 'GET')).toEqual([])
  })

  test('runs a preset on the group, saves every card and renames it', async ({ page, sims, openConsole, trelio }) => {
    // Goes in through the topology and then changes tab, so the presets page is also tried with
    // devices that another page has loaded. The test above opens it directly.
    await openAsAdmin(page, sims, openConsole, '/trelio/flowchart')
    await expect(page.locator('.vue-flow__node').first()).toBeVisible()
    await tab(page, '预设调节').click()
    await pick(page, '.snapshot-floor', '一层')
    await pick(page, '.snapshot-area', '大堂')
    await pick(page, '.snapshot-group', '大堂主照明')
    await expect(page.locator('.snapshot-card')).toHaveCount(3)

    await pick(page, '.snapshot-preset', '休息模式')
    await expect(page.locator('.snapshot-name input')).toHaveValue('休息模式')
    // Choosing the preset runs it on group 101 straight away; the run button is not pressed.
    await expect.poll(async () => (await requests(trelio, 'POST', '/groups/building/101/snapshots/1/run')).length).toBe(1)
    // The stored values of the preset are loaded into the cards.
    const card = page.locator('.snapshot-card', { hasText: '大堂射灯1' })
    await card.locator('.trelio-feature', { hasText: '过渡时间' }).locator('.zq-collapse-header').click()
    // The card shows seconds, so 2 stands for the stored 2000 ms that the save below sends for
    // device 3.
    await expect(card.locator('.trelio-feature', { hasText: '过渡时间' }).locator('input')).toHaveValue('2')

    // Saving sends one request per card with that device's own values: 2000 for device 3 and 1000
    // for the two others. The log is sorted, with the path deciding, because the requests may
    // arrive in any order.
    await page.getByRole('button', { name: '保存预设' }).click()
    await expect
      .poll(async () =>
        (await trelio.log())
          .filter((r) => r.method === 'PUT' && r.path.startsWith('/devices/'))
          .map((r) => [r.path, r.body])
          .sort(),
      )
      .toEqual([
        ['/devices/2/snapshots/1', { id: 1, transitionTime: 1000 }],
        ['/devices/3/snapshots/1', { id: 1, transitionTime: 2000 }],
        ['/devices/4/snapshots/1', { id: 1, transitionTime: 1000 }],
      ])

    // A name made of blanks counts as empty. The check on the log further down lists one rename,
    // so this attempt must not have reached the controller.
    await page.locator('.snapshot-name input').fill('  ')
    await page.getByRole('button', { name: '重命名' }).click()
    await expect(notices(page, 'error').filter({ hasText: '名称不能为空' })).toHaveCount(1)
    await page.locator('.snapshot-name input').fill('夜间模式')
    await page.getByRole('button', { name: '重命名' }).click()
    await expect(notices(page, 'success').filter({ hasText: '重命名成功' })).toHaveCount(1)
    expect((await requests(trelio, 'PUT', '/snapshots/1')).map((r) => r.body)).toEqual([{ name: '夜间模式' }])
    // The list of presets takes the new name without being loaded again by the test.
    await expect(page.locator('.snapshot-preset .zq-select-item-selected')).toHaveText('夜间模式')
  })
})

test.describe('the overview canvas', () => {
  // Two device pixels to a CSS pixel make a canvas that ignores the pixel ratio show up in its
  // width: 1200 stands for 600 CSS pixels.
  test.use({ deviceScaleFactor: 2 })

  test('draws each node in its colour at its place on a sharp canvas, and leaves the pointer to what lies beneath', async ({
    page,
    openHarness,
  }) => {
    await openHarness('TrelioOverview')
    const canvas = page.locator('.trelio-topology-overview')
    await expect(canvas).toHaveAttribute('width', '1200')
    // A CSS pixel's colour, read off the canvas's device pixels.
    const colourAt = (x: number, y: number) =>
      canvas.evaluate(
        (el, [x, y]) => {
          // The point is passed in because the function runs in the page and cannot see the test's
          // variables. CSS point (60, 42) is read at device pixel (120, 84). A fully transparent
          // pixel is told apart as 'none', since it would otherwise read as black.
          const [r, g, b, a] = (el as HTMLCanvasElement).getContext('2d')!.getImageData(x * 2, y * 2, 1, 1).data
          return a === 0 ? 'none' : `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
        },
        [x, y],
      )
    // Graph point p is drawn at p / 2 + (20, 30).
    await expect.poll(() => colourAt(60, 42)).toBe('#a643bd')
    // By the formula above, (298, 42) is graph point (556, 24), (180, 30) is (320, 0) and (120,
    // 42) is (200, 24). The point (60, 200) is (80, 340), where nothing is drawn.
    expect(await colourAt(298, 42)).toBe('#909399')
    expect(await colourAt(180, 30)).toBe('#a665d6')
    expect(await colourAt(120, 42)).toBe('#3631ab')
    expect(await colourAt(60, 200)).toBe('none')
    const box = (await canvas.boundingBox())!
    // Asks at the place of a drawn node which element a pointer would meet. It has to be the
    // harness beneath, so the canvas lets clicks through. The box is added because the lookup
    // counts from the corner of the viewport.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [box.x + 60, box.y + 42])).toBe(
      'trelio-overview-harness',
    )
  })
})
