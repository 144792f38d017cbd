/*
 * Drives the Quarvo pages of the console in a real browser, with simulated services behind them.
 * The tests compare what the page shows with what the simulators logged: helpers find cards,
 * modals and form fields by their visible titles, while request logs and the controller's own
 * state show what was really sent and kept. Notices collected from the page mark the moment an
 * action has finished, so they are mostly awaited before a log is read. Faults and delays are
 * armed on the controller ahead of the action they should hit. Canvas grids have no elements per
 * cell, so they are checked by reading pixels at computed points.
 */
import { truncate, writeFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { test, expect, signInDirect, type LoggedRequest, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import { startQuarvoSim } from '../sim/quarvo/server.ts'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'

/**
 * The openConsole fixture as the helpers outside a test body receive it. A session from
 * signInDirect spreads straight into its token and uid.
 */
type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

/**
 * One account for both helpers: saveControllers writes the list to this user's profile and
 * openSection signs in as the same user, so the console reads the list just saved.
 */
const admin = PLATFORM_ACCOUNTS.admin

/** Saves the administrator's controller list as the configuration hub would. */
async function saveControllers(sims: Simulators, qvUrl: string[]): Promise<void> {
  // The uid is needed as well as the token, because the profile is addressed by it in the URL.
  const { token, uid } = await signInDirect(sims, admin.username, admin.password)
  const answer = await fetch(`${sims.platform.url}/iot/auto/userProfile/${uid}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ qvUrl }),
  })
  // fetch resolves on an HTTP error too, so a refused save has to be caught here; otherwise the
  // test would go on with the old list and fail somewhere less telling.
  expect(answer.ok).toBe(true)
}

/**
 * Leaves the saved controller list as it is, so a test that needs another list calls
 * saveControllers first. Waiting for the header means callers start on a section page that is
 * already drawn.
 */
async function openSection(page: Page, sims: Simulators, openConsole: OpenConsole, path: string) {
  const session = await signInDirect(sims, admin.username, admin.password)
  await openConsole({ ...session, path })
  await expect(page.locator('.section-header')).toBeVisible()
}

/**
 * The locator is looked up again at each use, so the same constant serves to fill an open modal
 * and later to expect a count of 0 once it has closed. The title matches as a substring.
 */
const modal = (page: Page, title: string) =>
  page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-modal-title', { hasText: title }) })
/**
 * The label is matched from end to end, allowing for the asterisk of a required field: "* 行数"
 * matches 行数, a longer label that merely contains it does not. The label goes into the pattern
 * unescaped, so it must hold no special characters. The inner locator starts from the page because
 * Playwright resolves it relative to each form item; starting from the modal would look for a
 * modal inside the item.
 */
const field = (scope: ReturnType<typeof modal>, label: string) =>
  scope
    .locator('.zq-form-item')
    .filter({ has: scope.page().locator('.zq-form-item-label', { hasText: new RegExp(`^\\s*\\*?\\s*${label}$`) }) })
/**
 * Finds a matrix in the card layout; after a switch to the list layout the tests look for table
 * rows instead.
 */
const card = (page: Page, title: string) =>
  page.locator('.quarvo-card').filter({ has: page.locator('.quarvo-card-title', { hasText: title }) })
/**
 * The path must be equal, not just begin alike: "/matrixs" leaves out "/matrixs/3". Queries are
 * kept apart from the path, and the order of the log is preserved.
 */
const requests = async (sim: SimControl, method: string, path: string): Promise<LoggedRequest[]> =>
  (await sim.log()).filter((r) => r.method === method && r.path === path)

test.describe('section layout and controller switch', () => {
  test('the chosen controller answers every page, survives a reload and never sees the platform token', async ({
    page,
    sims,
    openConsole,
    quarvo,
  }) => {
    // A second controller whose data differs from the first: one matrix with a name of its own and
    // no output devices. Whatever the page shows then tells which of the two answered.
    const spare = await startQuarvoSim({
      seed: () => ({
        matrices: [{ id: 1, name: '备用大屏', rows: 4, cols: 4, fps: 10, notes: '', enabled: false }],
        outputDevices: [],
        regions: [],
        effects: [],
        mappings: [],
      }),
    })
    // The spare simulator belongs to this test and not to a fixture, so it has to be closed here
    // even when an expectation fails.
    try {
      await saveControllers(sims, [sims.quarvo.host, '', spare.host])
      await openSection(page, sims, openConsole, '/quarvo')
      await expect(page).toHaveURL(/#\/quarvo\/big-screen$/)
      await expect(page.locator('.nav-button-active')).toHaveText('大屏管理')
      // Before any choice is made the first address of the list answers, which is the fixture's
      // controller.
      await expect(card(page, '大厅主屏')).toBeVisible()

      await page.locator('.quarvo-header-switch').click()
      // The blank row of the saved list offers nothing.
      await expect(page.locator('.zq-select-item')).toHaveText([sims.quarvo.host, spare.host])
      await page.locator('.zq-select-item', { hasText: spare.host }).click()
      await expect(card(page, '备用大屏')).toBeVisible()
      await expect(card(page, '大厅主屏')).toHaveCount(0)
      // Session storage outlives a reload of the tab, which is what the steps after the reload
      // depend on.
      expect(await page.evaluate(() => sessionStorage.getItem('qvUrl'))).toBe(spare.host)

      await page.locator('.section-header .nav-button', { hasText: '输出设备管理' }).click()
      // The spare was seeded without devices, so an empty table shows that the choice holds on the
      // second page too.
      await expect(page.locator('.zq-empty')).toBeVisible()
      await page.reload()
      await expect(card(page, '备用大屏')).toHaveCount(0)
      await expect(page.locator('.quarvo-header-switch .zq-select-label')).toHaveText(spare.host)
      await page.locator('.section-header .nav-button', { hasText: '大屏管理' }).click()
      await expect(card(page, '备用大屏')).toBeVisible()

      // The spare has no control fixture, so its log is read over HTTP through an object with the
      // one method needed here.
      const spareControl = { log: async () => (await (await fetch(`${spare.url}/__sim/log`)).json()) as LoggedRequest[] }
      // The order traces the steps above: the list after the switch, then devices and matrices for
      // the device page, the same pair again after the reload, and the list once more on the way
      // back. A repeated or additional request would fail the comparison.
      expect((await spareControl.log()).map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /matrixs',
        'GET /output-devices',
        'GET /matrixs',
        'GET /output-devices',
        'GET /matrixs',
        'GET /matrixs',
      ])
      const seen = [...(await quarvo.log()), ...(await spareControl.log())]
      // Without this check the next one would also pass on two empty logs.
      expect(seen.length).toBeGreaterThan(0)
      expect(seen.filter((r) => 'authorization' in r.headers)).toEqual([])
    } finally {
      await spare.close()
    }
  })

  // The second case has an empty string and a lone space, so a row of white space must count as
  // blank just like an empty one.
  for (const { name, qvUrl } of [
    { name: 'no controller saved', qvUrl: [] },
    { name: 'only blank rows saved', qvUrl: ['', ' '] },
  ]) {
    test(`with ${name} the guard leads to the configuration hub`, async ({ page, sims, openConsole, noticeLog }) => {
      await saveControllers(sims, qvUrl)
      // openSection does not fit here: it waits for the section's header, while this visit is
      // expected to be sent away to the configuration page.
      const session = await signInDirect(sims, admin.username, admin.password)
      await openConsole({ ...session, path: '/quarvo/output-device' })
      await expect(page).toHaveURL(/#\/config$/)
      // noticeLog is an array, so toContain looks for an entry equal to the whole text, kind
      // prefix included. It is polled because notices arrive some time after the navigation.
      await expect.poll(() => noticeLog).toContain('error: 请先配置Quarvo接口地址')
    })
  }

  test('a matrix page is titled by its matrix and leads back to the list', async ({ page, sims, openConsole }) => {
    await openSection(page, sims, openConsole, '/quarvo/big-screen')
    await card(page, '会议室侧屏').click()
    // The matrix id is part of the address, and the title shown has to be found from it.
    await expect(page).toHaveURL(/#\/quarvo-matrix-show\/2\/preview$/)
    await expect(page.locator('.matrix-show-header .section-header-title')).toHaveText('会议室侧屏')
    await expect(page.locator('.nav-button-active')).toHaveText('预览')
    await page.locator('.matrix-show-header .nav-button', { hasText: '输出匹配' }).click()
    await expect(page).toHaveURL(/#\/quarvo-matrix-show\/2\/patch$/)
    // Checked again because moving between the pages of one matrix must keep its title.
    await expect(page.locator('.matrix-show-header .section-header-title')).toHaveText('会议室侧屏')
    await page.getByTitle('返回').click()
    await expect(page).toHaveURL(/#\/quarvo\/big-screen$/)
  })
})

test.describe('matrix list', () => {
  test('adds a matrix after its checks pass and deletes one after the question', async ({ page, sims, openConsole, quarvo, noticeLog }) => {
    await openSection(page, sims, openConsole, '/quarvo/big-screen')
    await page.getByRole('button', { name: '新增' }).click()
    const form = modal(page, '新增大屏')
    // Letters give no usable row count. The field's own message appears on leaving it, hence the
    // blur before the expectation.
    await field(form, '行数').locator('input').fill('abc')
    await field(form, '行数').locator('input').blur()
    await expect(field(form, '行数')).toContainText('请输入行数')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('error: 操作失败')
    // The failure notice has been awaited by now, so the form's check has run and the empty log
    // means that it stopped the request.
    expect(await requests(quarvo, 'POST', '/matrixs')).toEqual([])

    await field(form, '名称').locator('input').fill('电梯厅屏')
    await field(form, '行数').locator('input').fill('12')
    await field(form, '列数').locator('input').fill('40')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 添加成功')
    await expect(form).toHaveCount(0)
    await expect(card(page, '电梯厅屏')).toContainText('行:12')
    // Rows and columns are typed as text but must be sent as numbers. The fps of 1 and the empty
    // notes are what the form sends for fields left untouched.
    expect((await requests(quarvo, 'POST', '/matrixs')).map((r) => r.body)).toEqual([
      { name: '电梯厅屏', rows: 12, cols: 40, fps: 1, notes: '' },
    ])

    await card(page, '走廊灯带').getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '删除' }).click()
    const question = modal(page, '删除大屏')
    await expect(question).toContainText('该大屏会被永久删除，您确定删除吗?')
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => noticeLog).toContain('success: 删除成功')
    await expect(card(page, '走廊灯带')).toHaveCount(0)
    // One request, after the confirmation, addressed by the id of 走廊灯带, which is 3.
    expect(await requests(quarvo, 'DELETE', '/matrixs/3')).toHaveLength(1)
  })

  test("a refused deletion shows the controller's notice and keeps the matrix", async ({ page, sims, openConsole, quarvo, noticeLog }) => {
    await openSection(page, sims, openConsole, '/quarvo/big-screen')
    // Armed before the click that deletes. No number of times is given, unlike in the 401 test
    // below, where the second request has to succeed.
    await quarvo.post('/fail', { method: 'DELETE', path: '/matrixs/1', status: 500 })
    // In the list layout the delete action stands in the row itself, so this takes another way to
    // the question than the card's menu.
    await page.locator('.zq-change-layout-item[title="切换为列表"]').click()
    await page.locator('.zq-table-row', { hasText: '大厅主屏' }).getByText('删除').click()
    const question = modal(page, '删除大屏')
    await expect(question).toContainText('该大屏会被永久删除，您确定删除吗?')
    await question.getByRole('button', { name: '确定' }).click()
    // Two notices are due, one for the HTTP status and one for the failed deletion. Their order
    // does not matter, and other entries may stand beside them.
    await expect
      .poll(() => noticeLog)
      .toEqual(expect.arrayContaining(['error: Error Code: 500,Message:后台错误，请联系管理员', 'error: 删除失败']))
    await expect(page.locator('.zq-table-row', { hasText: '大厅主屏' })).toBeVisible()
  })

  test("the controller's 401 shows its notice and signs nobody out", async ({ page, sims, openConsole, quarvo, noticeLog }) => {
    // Must come before the section opens, since the very first list request is the one to fail.
    // With times at 1 the search further down gets a normal answer.
    await quarvo.post('/fail', { method: 'GET', path: '/matrixs', status: 401, times: 1 })
    await openSection(page, sims, openConsole, '/quarvo/big-screen')
    await expect.poll(() => noticeLog).toContain('error: Error Code: 401,Message:登录失效，请重新登录')
    await expect(page.locator('.zq-empty')).toBeVisible()
    // A mark on the window object is lost when the document is replaced, so finding it later
    // proves that the page was not reloaded.
    await page.evaluate(() => ((window as unknown as { unreloaded: boolean }).unreloaded = true))
    // A sign-out would reload the page within 500 ms: the next answer takes longer than that.
    await quarvo.post('/delay', { method: 'GET', path: '/matrixs', ms: 800 })
    await page.locator('.quarvo-list-search input').fill('大厅')
    await page.locator('.quarvo-list-search input').press('Enter')
    await expect(card(page, '大厅主屏')).toBeVisible()
    // The card shows after the delayed answer, at least 800 ms on, so a reload due within 500 ms
    // would already have wiped the mark.
    expect(await page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded)).toBe(true)
    expect(await page.evaluate(() => sessionStorage.getItem('Access-Token'))).toBeTruthy()
    // Exactly two requests: the refused one without a query and the search. Typing sends nothing
    // by itself; the search starts with Enter.
    expect((await requests(quarvo, 'GET', '/matrixs')).map((r) => r.query)).toEqual([{}, { name: '大厅' }])
  })
})

test.describe('output devices', () => {
  test('lists each device with its matrix name and adds one after its checks', async ({ page, sims, openConsole, quarvo, noticeLog }) => {
    await openSection(page, sims, openConsole, '/quarvo/output-device')
    await page.locator('.zq-change-layout-item[title="切换为列表"]').click()
    const rows = page.locator('.zq-table-row')
    await expect(rows).toHaveCount(5)
    // The address matches as a substring of the row, so pass one that is not part of another row's
    // text, or the cell index would count across several rows. Index 1 is the column with the
    // matrix name.
    const cells = (ip: string) => rows.filter({ hasText: ip }).locator('.zq-table-cell')
    await expect(cells('192.168.20.21').nth(1)).toHaveText('会议室侧屏')
    // Its matrix was removed: the cell stays empty.
    await expect(cells('192.168.20.41').nth(1)).toHaveText('')

    await page.getByRole('button', { name: '新增' }).click()
    const form = modal(page, '新增输出设备')
    // The new form starts with a matrix already chosen, which is why the body sent later carries
    // matrix 1 although the test picks none.
    await expect(field(form, '大屏')).toContainText('大厅主屏')
    await field(form, 'ip').locator('input').fill('')
    await field(form, 'ip').locator('input').blur()
    await field(form, '端口').locator('input').fill('abc')
    await field(form, '端口').locator('input').blur()
    await expect(field(form, 'ip')).toContainText('请输入ip')
    await expect(field(form, '端口')).toContainText('请输入端口')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('error: 操作失败')

    await field(form, 'ip').locator('input').fill('192.168.20.51')
    await field(form, '端口').locator('input').fill('6455')
    await field(form, 'universe数量').locator('input').fill('4')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 添加成功')
    await expect(cells('192.168.20.51').nth(1)).toHaveText('大厅主屏')
    // A single body also shows that the refused save above sent nothing. Just ip, port and
    // universe were typed; the rest are the form's starting values.
    expect((await requests(quarvo, 'POST', '/output-devices')).map((r) => r.body)).toEqual([
      { ip: '192.168.20.51', port: 6455, net: 0, subnet: 0, universe: 4, protocol: 'Art-net', channels: 512, matrix: 1 },
    ])

    // This is the device whose matrix no longer exists, so the edit also covers a record with a
    // dangling matrix id.
    await rows.filter({ hasText: '192.168.20.41' }).getByText('编辑').click()
    const edit = modal(page, '编辑输出设备')
    await field(edit, '通道数').locator('input').fill('')
    await field(edit, '通道数').locator('input').blur()
    await expect(field(edit, '通道数')).toContainText('请输入通道数')
    await field(edit, '通道数').locator('input').fill('256')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 修改成功')
    // The whole record goes back, not just the changed field: channels turns into 256, while
    // matrix stays 9 and matrixName stays empty.
    expect((await requests(quarvo, 'PUT', '/output-devices/5')).map((r) => r.body)).toEqual([
      {
        id: 5,
        ip: '192.168.20.41',
        port: 6455,
        net: 1,
        subnet: 0,
        universe: 3,
        protocol: 'Art-net',
        channels: 256,
        matrix: 9,
        matrixName: '',
      },
    ])
  })
})

test.describe('system page', () => {
  test("the log opens in a frame on port 9001 of the console's host, and the arrow leads back", async ({ page, sims, openConsole }) => {
    await openSection(page, sims, openConsole, '/quarvo/systeam-setting')
    await expect(page.locator('.systeam-setting-entry')).toHaveText([/通用设置\s*查看基础数据/, /日志\s*查看日志诊断问题/])
    await page.locator('.systeam-setting-entry', { hasText: '日志' }).click()
    await expect(page).toHaveURL(/#\/quarvo-systeam\/963\/logView$/)
    await expect(page.locator('.matrix-show-header .section-header-title')).toHaveText('系统')
    // The header is shared with the matrix pages, but here it has a title and the arrow and no
    // page buttons.
    await expect(page.locator('.matrix-show-header .nav-button')).toHaveCount(0)
    // The frame's host is taken from the console's own address, not from the chosen controller's.
    const consoleHost = new URL(sims.console.url).hostname
    await expect(page.locator('iframe.embedded-page')).toHaveAttribute('src', `http://${consoleHost}:9001/`)
    await page.getByTitle('返回').click()
    await expect(page).toHaveURL(/#\/quarvo\/systeam-setting$/)
  })
})

test.describe('pixel-grid preview', () => {
  /** The colour drawn at a point of the preview's canvas, as "r,g,b". */
  const colourAt = (page: Page, x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        const canvas = document.querySelector<HTMLCanvasElement>('#preview_canvas canvas')!
        // Points are given in CSS pixels, while getImageData counts the canvas's own pixels. On a
        // canvas 2018 wide shown at 1009 the ratio is 2, so point 252 is read at 504.
        const ratio = canvas.width / canvas.getBoundingClientRect().width
        const [r, g, b] = canvas.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data
        return `${r},${g},${b}`
      },
      [x, y],
    )
  // Calls a function that the harness page puts on its window, so the page has to be loaded first.
  const paint = (page: Page, items: unknown[]) =>
    page.evaluate((list) => (window as unknown as { paintPixels: (l: unknown) => void }).paintPixels(list), items)

  // At size 1009 the 9 gaps leave 1000 pixels for 10 cells, so a cell is 100 wide and starts 101
  // after the one before it. Column 3 therefore begins at 2 × 101 = 202.
  test('draws 10 × 10 cells 1 apart and fills the named cell only', async ({ page, sims }) => {
    // The viewport is made larger than the grid's 1009 pixels so that the grid fits in whole.
    await page.setViewportSize({ width: 1100, height: 1100 })
    await page.goto(`${sims.harness!.url}/?size=1009#MatrixGrid`)
    await expect(page.locator('#preview_canvas canvas')).toHaveCount(1)
    // Row 2, column 3 spans 202..302 across and 101..201 down; the gap before it is at 201.
    await expect.poll(() => colourAt(page, 252, 151)).toBe('39,39,42')
    // x is the column and y the row, both counted from 1. The second item names column 11 of 10,
    // which must neither fail nor spill into another cell.
    await paint(page, [
      { x: 3, y: 2, channels: { R: 255, G: 0, B: 0 } },
      { x: 11, y: 2, channels: { R: 0, G: 255, B: 0 } },
    ])
    await expect.poll(() => colourAt(page, 252, 151)).toBe('255,0,0')
    // The neighbour in column 4 keeps the empty colour. A single read is enough, as the poll above
    // has already seen the new drawing.
    expect(await colourAt(page, 352, 151)).toBe('39,39,42')
    expect(await colourAt(page, 201, 151)).not.toBe('255,0,0')
    // The picture is kept with the test's output for a person to look at; it is not compared with
    // anything.
    await page.screenshot({ path: test.info().outputPath('pixel-grid.png') })
  })

  test('empty cells take the light colour in the light theme', async ({ page, sims }) => {
    await page.goto(`${sims.harness!.url}/?size=300&theme=light#MatrixGrid`)
    await expect(page.locator('#preview_canvas canvas')).toHaveCount(1)
    // With cells of (300 - 9) / 10 = 29.1 pixels, point 10,10 lies inside the first cell.
    await expect.poll(() => colourAt(page, 10, 10)).toBe('244,244,245')
  })
})

test.describe('output patching', () => {
  const scroller = (page: Page) => page.locator('.patch-grid-scroller')
  // A cell's centre in the grid's view (the header, 24 px, and the row numbers, 40 px, stay in place
  // over the scrolled cells), and the view's corner on the page.
  const viewPoint = (page: Page, row: number, col: number) =>
    scroller(page).evaluate(
      (el, [r, c]) => {
        const frame = el.getBoundingClientRect()
        // Row and column count from 1. Unscrolled, row 2, column 3 gives x = 40 + 80 + 20 = 140
        // and y = 24 + 20 + 10 = 54. Scrolled 960 to the right, column 25 gives x = 40 + 960 + 20
        // - 960 = 60.
        const x = 40 + (c - 1) * 40 + 20 - el.scrollLeft
        const y = 24 + (r - 1) * 20 + 10 - el.scrollTop
        // x and y serve to read the canvas, pageX and pageY to move the mouse. The frame's
        // rectangle includes the border, so clientLeft and clientTop are added to reach the
        // content.
        return { x, y, pageX: frame.left + el.clientLeft + x, pageY: frame.top + el.clientTop + y }
      },
      [row, col],
    )
  // A click at coordinates does not scroll, unlike a click on a locator, so the cell must already
  // be in view.
  const clickCell = async (page: Page, row: number, col: number) => {
    const { pageX, pageY } = await viewPoint(page, row, col)
    await page.mouse.click(pageX, pageY)
  }
  // The colour painted at a cell's centre: "100,0,0" unmapped, "0,100,0" mapped.
  const colourOf = async (page: Page, row: number, col: number) =>
    page.locator('.patch-grid-canvas').evaluate(
      (canvas: HTMLCanvasElement, { x, y }) => {
        // The canvas covers the view and not the whole grid, so the view coordinates of the cell
        // apply directly, once scaled to canvas pixels. The point is worked out anew at each call,
        // which lets a poll follow a scroll.
        const ratio = canvas.width / canvas.getBoundingClientRect().width
        const [red, green, blue] = canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data
        return `${red},${green},${blue}`
      },
      await viewPoint(page, row, col),
    )
  // The same whole-label match as field, limited to the patch form. Short labels such as X and Y
  // depend on it, since a substring match could hit others.
  const patchField = (page: Page, label: string) =>
    page
      .locator('.patch-form .zq-form-item')
      .filter({ has: page.locator('.zq-form-item-label', { hasText: new RegExp(`^\\s*\\*?\\s*${label}$`) }) })
  async function choose(page: Page, label: string, option: string): Promise<void> {
    // The open list hangs under the body and not inside the form, so the option is looked up from
    // there. Lists that are closed but still in the document are passed over by the visibility
    // filter.
    await patchField(page, label).locator('.zq-select-selection').click()
    await page.locator('body > .zq-select-dropdown .zq-select-item:visible', { hasText: option }).first().click()
  }
  // Reads what the controller holds, independently of what the page has drawn.
  const mappingsOf = async (quarvo: SimControl, matrix: number) =>
    (await quarvo.get<{ mappings: Array<{ matrix: number; x: number; y: number; channels: object }> }>('/state')).mappings.filter(
      (m) => m.matrix === matrix,
    )

  test('patches one pixel with its channels in order, then edits it', async ({ page, sims, openConsole, quarvo, noticeLog }) => {
    await openSection(page, sims, openConsole, '/quarvo-matrix-show/2/patch')
    // Waiting for the unmapped colour makes sure the grid is drawn before it is clicked.
    await expect.poll(() => colourOf(page, 2, 3)).toBe('100,0,0')
    await clickCell(page, 2, 3)
    await expect(patchField(page, 'X').locator('input')).toHaveValue('3')
    await expect(patchField(page, 'Y').locator('input')).toHaveValue('2')
    await choose(page, '输出设备', '192.168.20.21[1]')
    // Channel 3 is added before channel 1 on purpose: the form must list them by number and not in
    // the order of adding.
    for (const channel of ['通道3', '通道1']) {
      await page.locator('.patch-form .channel-menu-add').click()
      await page.getByRole('menuitem', { name: channel, exact: true }).click()
    }
    await expect(page.locator('.patch-form-channel .zq-form-item-label')).toHaveText(['通道1', '通道3'])
    await patchField(page, '通道3').locator('input').fill('40')
    await page.getByRole('button', { name: 'Save' }).click()
    await expect.poll(() => noticeLog).toContain('success: 添加成功')
    // The stored mapping has more properties than the test names, hence the partial match, but
    // channels must agree in full: R, G and B at 0, 1 and 2, the untouched channel 1 at 0, and
    // channel 3 at 40.
    await expect
      .poll(() => mappingsOf(quarvo, 2))
      .toContainEqual(expect.objectContaining({ x: 3, y: 2, channels: { R: 0, G: 1, B: 2, '1': 0, '3': 40 } }))
    await expect.poll(() => colourOf(page, 2, 3)).toBe('0,100,0')

    // The cell is mapped now, so the same click opens the saved values, and Save sends a PUT
    // instead of a POST.
    await clickCell(page, 2, 3)
    await expect(patchField(page, '通道3').locator('input')).toHaveValue('40')
    await patchField(page, 'Red').locator('input').fill('7')
    await page.getByRole('button', { name: 'Save' }).click()
    await expect.poll(() => noticeLog).toContain('success: 修改成功')
    // The controller gave the new mapping its id, so the path is matched by its beginning.
    const puts = (await quarvo.log()).filter((r) => r.method === 'PUT' && r.path.startsWith('/matrixs/2/output-mappings/'))
    expect(puts.map((r) => r.body)).toEqual([{ x: 3, y: 2, device: 3, channels: { R: 7, G: 1, B: 2, '1': 0, '3': 40 } }])
  })

  test('deletes a dragged block of mappings by their ids, and all of them with nothing selected', async ({
    page,
    sims,
    openConsole,
    quarvo,
    noticeLog,
  }) => {
    await openSection(page, sims, openConsole, '/quarvo-matrix-show/2/patch')
    await expect.poll(() => colourOf(page, 1, 4)).toBe('0,100,0')
    // The drag runs down and to the left, from column 4 to column 3, so the selection must also
    // work when it ends before its starting column. The block covers four cells, two of which hold
    // mappings.
    const from = await viewPoint(page, 1, 4)
    const to = await viewPoint(page, 2, 3)
    await page.mouse.move(from.pageX, from.pageY)
    await page.mouse.down()
    await page.mouse.move(to.pageX, to.pageY, { steps: 4 })
    // Moves are sampled: release once the rectangle covers the block.
    await expect.poll(async () => (await page.locator('.patch-grid-rectangle').boundingBox())?.height).toBe(40)
    // The height of 40 awaited above is two rows of 20 pixels.
    await page.mouse.up()
    await page.getByRole('button', { name: '清除选择的映射' }).click()
    const question = modal(page, '删除patch')
    await expect(question).toContainText('您选择了 2 个patch,是否确认删除?')
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => noticeLog).toContain('success: 清除成功')
    const deletes = await requests(quarvo, 'DELETE', '/matrixs/2/output-mappings')
    expect(deletes.map((r) => r.body)).toEqual([{ ids: [3, 4] }])
    // The button's label follows the selection: once the selected cells hold no mapping, it offers
    // to clear everything.
    await expect(page.getByRole('button', { name: '清除所有映射' })).toBeVisible()
    // Two of the 24 mappings are gone.
    expect(await mappingsOf(quarvo, 2)).toHaveLength(22)

    await page.getByRole('button', { name: '清除所有映射' }).click()
    const all = modal(page, '删除patch')
    await expect(all).toContainText('当前选中的格子没有patch，此操作将会清空所有patch')
    await all.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => mappingsOf(quarvo, 2)).toEqual([])
    // Both deletions use the same path, and the body makes the difference: with ids those mappings
    // go, without a body all mappings of the matrix go.
    expect((await requests(quarvo, 'DELETE', '/matrixs/2/output-mappings')).map((r) => r.body)).toEqual([{ ids: [3, 4] }, undefined])
    await expect.poll(() => colourOf(page, 1, 1)).toBe('100,0,0')
  })

  test('a 60 × 30 matrix paints only a window of its cells and opens the form for a far cell', async ({ page, sims, openConsole }) => {
    // Created directly on the controller, before the page opens, because the test needs a grid far
    // larger than the view.
    const made = await fetch(`${sims.quarvo.url}/matrixs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: '大网格', rows: 60, cols: 30, fps: 10, notes: '' }),
    })
    const { id } = (await made.json()) as { id: number }
    await openSection(page, sims, openConsole, `/quarvo-matrix-show/${id}/patch`)
    await expect.poll(() => colourOf(page, 1, 1)).toBe('100,0,0')
    // Only the window is painted: the canvas is the size of the view, not of the 60 × 30 cells.
    const view = await scroller(page).evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }))
    const canvas = await page.locator('.patch-grid-canvas').evaluate((el) => el.getBoundingClientRect())
    expect(canvas.width).toBeLessThanOrEqual(view.width)
    expect(canvas.height).toBeLessThanOrEqual(view.height)
    // The whole grid would be 31 × 40 = 1240 wide, the row numbers taking as much as one column,
    // and 24 + 60 × 20 = 1224 high. The canvas must stay below half of that area.
    expect(canvas.width * canvas.height).toBeLessThan((31 * 40 * (24 + 60 * 20)) / 2)
    // Skips 54 rows and 24 columns to bring row 55, column 25 into view. The browser stops at the
    // end of the scroll range, which does no harm, as viewPoint reads the actual position.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 54 * 20, left: 24 * 40 }))
    await expect.poll(() => colourOf(page, 55, 25)).toBe('100,0,0')
    await clickCell(page, 55, 25)
    await expect(patchField(page, 'X').locator('input')).toHaveValue('25')
    await expect(patchField(page, 'Y').locator('input')).toHaveValue('55')
  })

  test('a fast patch sends its mode as the controller spells it', async ({ page, sims, openConsole, quarvo, noticeLog }) => {
    await openSection(page, sims, openConsole, '/quarvo-matrix-show/2/patch')
    await expect.poll(() => colourOf(page, 3, 2)).toBe('100,0,0')
    await clickCell(page, 3, 2)
    await page.locator('.patch-form .zq-tab-head', { hasText: 'Fast Patch' }).click()
    // The start is written column first: row 3, column 2 reads 2/3, and is sent below as x 2 and y
    // 3.
    await expect(patchField(page, 'Starting at Pixel').locator('input')).toHaveValue('2/3')
    await patchField(page, 'Rows').locator('input').fill('2')
    await patchField(page, 'Cols').locator('input').fill('4')
    await choose(page, 'Patch Mode', 'LinewseBottomLeft')
    // Saved without a device first, to see the field's message. The single request in the log
    // later shows that this attempt was not sent.
    await page.locator('.patch-form').getByRole('button', { name: '保存' }).click()
    await expect(patchField(page, '输出设备')).toContainText('请选择输出设备')
    await choose(page, '输出设备', '192.168.20.21[1]')
    await page.locator('.patch-form').getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 操作成功')
    await expect(page.locator('.patch-form .zq-tab-head-active')).toHaveText('Patch')
    const sent = await requests(quarvo, 'POST', '/matrixs/2/output-mappings/fast-patch')
    expect(sent.map((r) => r.body)).toEqual([
      {
        rows: 2,
        cols: 4,
        device: 3,
        firstChannel: 0,
        fixturesPerNode: 3,
        red: 1,
        green: 2,
        blue: 3,
        mode: 'LinewseBottomLeft',
        x: 2,
        y: 3,
      },
    ])
    // Two rows and four columns from row 3, column 2 end at row 4, column 5, so this is the far
    // corner of the patched block.
    await expect.poll(() => colourOf(page, 4, 5)).toBe('0,100,0')
  })
})

test.describe('matrix controller', () => {
  const regionTab = (page: Page, name: string) => page.locator('.matrix-controller-body .zq-tab-head', { hasText: name })
  // Waits for the first effect, which shows that a region and its contents have arrived before a
  // test acts on them.
  const openPreview = async (page: Page, sims: Simulators, openConsole: OpenConsole) => {
    await openSection(page, sims, openConsole, '/quarvo-matrix-show/1/preview')
    await expect(page.locator('.matrix-controller-effect').first()).toBeVisible()
  }

  test('stops and starts the output', async ({ page, sims, openConsole, quarvo }) => {
    await openPreview(page, sims, openConsole)
    await page.getByRole('button', { name: '停止输出' }).click()
    await expect(page.getByRole('button', { name: '开始输出' })).toBeVisible()
    await page.getByRole('button', { name: '开始输出' }).click()
    await expect(page.getByRole('button', { name: '停止输出' })).toBeVisible()
    // Reads such as the page's GET requests are left out, so the comparison covers the two
    // commands and their order.
    const posts = (await quarvo.log()).filter((r) => r.method === 'POST').map((r) => r.path)
    expect(posts).toEqual(['/matrixs/1/disable', '/matrixs/1/enable'])
  })

  test('adds a region and deletes it', async ({ page, sims, openConsole, quarvo, noticeLog }) => {
    await openPreview(page, sims, openConsole)
    // The exact match is needed because the button for adding an effect begins with the same text.
    await page.getByRole('button', { name: '+ 添加', exact: true }).click()
    const form = modal(page, '新增区域')
    await field(form, '区域名称').locator('input').fill('底部滚动')
    await field(form, '行数').locator('input').fill('4')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 添加成功')
    // Columns, brightness and position were not touched in the form, so they show its starting
    // values, with positions counted from 1.
    expect((await requests(quarvo, 'POST', '/matrixs/1/regions')).map((r) => r.body)).toEqual([
      { name: '底部滚动', rows: 4, cols: 1, brightness: 0, position: { x: 1, y: 1 } },
    ])
    await regionTab(page, '底部滚动').click()
    await expect(page.locator('.matrix-controller-region-head')).toContainText('底部滚动')
    await page.getByTitle('编辑区域').click()
    await modal(page, '编辑区域').getByRole('button', { name: '删除' }).click()
    const question = modal(page, '删除区域')
    await expect(question).toContainText('该区域会被永久删除，您确定删除吗?')
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => noticeLog).toContain('success: 删除成功')
    await expect(regionTab(page, '底部滚动')).toHaveCount(0)
    // With the shown region gone, the panel moves to a remaining one instead of staying empty.
    await expect(page.locator('.matrix-controller-region-head')).toContainText('欢迎字幕')
  })

  test('a brightness the controller refuses goes back', async ({ page, sims, openConsole, quarvo, noticeLog }) => {
    await openPreview(page, sims, openConsole)
    await expect(page.locator('.matrix-controller-brightness')).toHaveText('80%')
    await quarvo.post('/fail', { method: 'PUT', path: '/regions/1', status: 500 })
    const track = (await page.locator('.matrix-controller .zq-slider').boundingBox())!
    // A click at 40% of the track asks for a brightness of about 40, clearly different from the 80
    // it starts with.
    await page.mouse.click(track.x + track.width * 0.4, track.y + track.height / 2)
    await expect.poll(() => noticeLog).toContain('error: 修改失败')
    await expect(page.locator('.matrix-controller-brightness')).toHaveText('80%')
    const sent = (await requests(quarvo, 'PUT', '/regions/1')).map((r) => r.body as { brightness: number; name: string })
    expect(sent).toHaveLength(1)
    expect(sent[0]!.name).toBe('欢迎字幕')
    // The exact value depends on the slider's width and rounding, so a range around 40 is
    // accepted.
    expect(sent[0]!.brightness).toBeGreaterThan(30)
    expect(sent[0]!.brightness).toBeLessThan(50)
    const state = await quarvo.get<{ regions: Array<{ id: number; brightness: number }> }>('/state')
    // The page going back to 80% is not enough: the controller must still hold 80 as well.
    expect(state.regions.find((r) => r.id === 1)?.brightness).toBe(80)
  })

  test('uploads an image effect as a form, and refuses a file too large and a channel twice', async ({
    page,
    sims,
    openConsole,
    quarvo,
    noticeLog,
  }, testInfo) => {
    await openPreview(page, sims, openConsole)
    await page.getByRole('button', { name: '+ 添加效果' }).click()
    const form = modal(page, '添加效果')
    await form.locator('.zq-select-selection').click()
    await page.locator('body > .zq-select-dropdown .zq-select-item:visible', { hasText: '图片' }).click()
    await expect(form).toContainText('图片文件')

    const large = testInfo.outputPath('large.png')
    await writeFile(large, '')
    // Extends the empty file to 501 MB without writing that much data from the test, just over the
    // limit of 500. It is handed over by path, since Playwright takes in-memory files only up to a
    // far smaller size.
    await truncate(large, 501 * 1024 * 1024)
    await form.locator('input[type="file"]').setInputFiles(large)
    await expect.poll(() => noticeLog).toContain('error: 文件大小超出500MB')
    await expect(form.locator('.quarvo-upload-box img')).toHaveCount(0)

    // The content is three letters and not a real picture, so the steps after it must not depend
    // on the image being decoded.
    await form.locator('input[type="file"]').setInputFiles({ name: 'welcome.png', mimeType: 'image/png', buffer: Buffer.from('png') })
    await expect.poll(() => noticeLog).toContain('success: 添加成功')
    // The first round adds channel 5; the second picks it again and has to be refused with the
    // notice below.
    for (let i = 0; i < 2; i++) {
      await form.locator('.channel-menu-add').click()
      await page.getByRole('menuitem', { name: '通道5', exact: true }).click()
    }
    await expect.poll(() => noticeLog).toContain('error: 该通道已存在')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 保存成功')
    await expect(form).toHaveCount(0)
    await expect(page.locator('.matrix-controller-effect', { hasText: 'welcome.png' })).toBeVisible()
    const [sent] = await requests(quarvo, 'POST', '/regions/1/images')
    // The browser adds the boundary when it sends form data itself. A content type set by hand,
    // such as JSON, would not match.
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })
})
