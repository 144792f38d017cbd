/*
 * Exercises the floor plan editor through real pointer, keyboard and touch input, and finally the
 * small four-inch pages. The editor draws on a canvas, where a marker or area has no DOM node to
 * locate, so the tests turn picture coordinates into page coordinates with the function the
 * opening helper returns and press there. They wait for the canvas to finish loading and drawing
 * before such presses, since raw pointer input does not wait by itself. Results are read from the
 * simulated platform, either as logged requests or as its stored state, and edits are mostly
 * checked only after the side menu's save.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInAsAdmin, type LoggedRequest } from './fixtures'
import type { SimControl } from './fixtures'
import { FLOOR_IDS, FLOOR_PLAN_IDS } from '../sim/fixtures/floorPlans'

// The editor on the seeded first floor (a 1600 × 1000 picture fitted into the canvas). Markers are
// kept at their natural size, so a marker's disc sits 24 units above its position while it is active.
const picture = { width: 1600, height: 1000 }

/**
 * Turns a point of the floor picture, in picture pixels, into a point of the page, in page pixels.
 */
type Plan = (x: number, y: number) => { x: number; y: number }

/**
 * Opens the editor and works out where the picture lies: scaled to fit the canvas and centred in
 * it. For a canvas of 1200 × 800 at (80, 0), the scale is min(0.75, 0.8) = 0.75, the picture
 * covers 1200 × 750 and starts at (80, 25), so picture point (400, 800) lies at (380, 625) on the
 * page. The returned function keeps these numbers, so it is valid only while the viewport and the
 * plan's zoom and position stay as they are.
 */
async function openEditor(page: Page, sims: Parameters<typeof signInAsAdmin>[1], path = '/emap-view'): Promise<Plan> {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInAsAdmin(page, sims)
  // Init scripts run before the page's own scripts on each document load, a reload included; the
  // check leaves a size that is already stored as it is.
  await page.addInitScript(() => {
    if (!localStorage.getItem('markerSize')) localStorage.setItem('markerSize', '100')
  })
  await page.goto(`${sims.console.url}/#${path}`)
  await loaded(page)
  const box = (await page.locator('.emap-editor-canvas').boundingBox())!
  // The smaller ratio is taken so that the whole picture fits; the other direction is left with
  // equal margins on both sides.
  const s = Math.min(box.width / picture.width, box.height / picture.height)
  const left = box.x + box.width / 2 - (picture.width * s) / 2
  const top = box.y + box.height / 2 - (picture.height * s) / 2
  await drawn(page)
  return (x, y) => ({ x: left + x * s, y: top + y * s })
}

/** The canvas reads as busy while a floor loads. */
const loaded = (page: Page) => expect(page.locator('.emap-editor-canvas')).toHaveAttribute('aria-busy', 'false')

/** The canvas draws on the next frames: the pointer finds what was just placed only after that. */
const drawn = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

/** Where to press a marker placed at (x, y): its lifted disc. */
const disc = (plan: Plan, x: number, y: number) => plan(x, y - 24)

/**
 * Returns what is logged so far, oldest first, for one exact path. Requests may still be on their
 * way, so callers poll or first wait for a notice that follows the answer.
 */
async function sent(platform: SimControl, method: string, path: string): Promise<LoggedRequest[]> {
  return (await platform.log()).filter((r) => r.method === method && r.path === path)
}

/**
 * The part of the simulator's stored state these tests read. A marker's `parent` is the id of a
 * floor or of an area, and its `bindId` is a list once two entities are bound.
 */
interface PlatformState {
  mapFloors: Array<{ id: string; name: string; image: string; order: number }>
  mapAreas: Array<{ id: string; name: string; parent: string; points: Array<{ x: number; y: number }> }>
  mapMarkers: Array<{ id: string; name: string; parent: string; bindId: string | string[]; type: string }>
}

/**
 * Chosen by its title, because several dialogs can be open at once. Like every locator it is
 * resolved at each use, so it can be made before the dialog opens and used again after it has
 * closed.
 */
const elementDialog = (page: Page) =>
  page.locator('.zq-modal-content').filter({ has: page.locator('.zq-modal-title', { hasText: '元素信息' }) })

const deleteConfirm = (page: Page) => page.locator('.zq-modal-content').filter({ hasText: '该元素会被删除，您确定删除吗?' })

/**
 * What the platform has stored, as opposed to what the editor holds unsaved.
 */
const platformState = (platform: SimControl) => platform.get<PlatformState>('/state')

test('the floor dialog checks the name and the picture size, uploads, saves, and reports a refused save', async ({
  page,
  sims,
  platform,
  noticeLog,
}) => {
  await openEditor(page, sims)
  await page.getByRole('button', { name: '图层' }).click()
  const dialog = page.locator('.zq-modal-content').filter({ has: page.getByPlaceholder('请输入图层名称') })
  await expect(dialog.locator('.zq-modal-title')).toHaveText('添加图层')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(dialog.getByText('请输入图层名称', { exact: true })).toBeVisible()

  const file = dialog.locator('input[type=file]')
  // One byte over the limit: 5 × 1024 × 1024 is 5242880, and this buffer has 5242881. Zeros will
  // do as content, since the size is what gets it refused.
  await file.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) })
  await expect.poll(() => noticeLog).toContain('error: 文件大小超出5MB')
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
  await file.setInputFiles({ name: 'floor.png', mimeType: 'image/png', buffer: png })
  await expect.poll(() => noticeLog).toContain('success: 上传成功')
  await dialog.getByPlaceholder('请输入图层名称').fill('四层')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 添加成功')
  const added = (await platformState(platform)).mapFloors.find((f) => f.name === '四层')
  // The name of the stored picture is not known beforehand, so only its folder and ending are
  // checked.
  expect(added).toMatchObject({ order: 0, image: expect.stringMatching(/^\/upload-image\/[^/]+\.png$/) })
  await expect(dialog).toBeHidden()

  // Makes the next save of a floor, and only that one, answer with status 500. It is set after the
  // first floor is saved, as that save would otherwise use it up.
  await platform.post('/fail', { method: 'POST', path: '/device-servers/floor', status: 500, times: 1 })
  await page.getByRole('button', { name: '图层' }).click()
  await dialog.getByPlaceholder('请输入图层名称').fill('五层')
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('error: 添加失败')
  // The refused save gives two notices, the form's own and one with the status code; only the
  // beginning of the latter is fixed here.
  expect(noticeLog.some((n) => n.startsWith('error: Error Code: 500'))).toBe(true)
  expect((await platformState(platform)).mapFloors.map((f) => f.name)).not.toContain('五层')
})

test('palette drops and "保存" send one bare array of floors, markers and areas', async ({ page, sims, platform, noticeLog }) => {
  const plan = await openEditor(page, sims)
  const canvas = page.locator('.emap-editor-canvas')
  const box = (await canvas.boundingBox())!
  // `dragTo` counts its target from the corner of the canvas, while the plan gives page
  // coordinates, so the corner is subtracted. With the canvas at (80, 0), page point (980, 625)
  // becomes (900, 625).
  const at = (x: number, y: number) => {
    const p = plan(x, y)
    return { x: p.x - box.x, y: p.y - box.y }
  }
  await page.getByText('状态文本框', { exact: true }).dragTo(canvas, { targetPosition: at(1200, 800) })
  // The category has to be opened first; the bulb below it can be dragged only once it is visible.
  await page.getByText('照明', { exact: true }).click()
  await page.getByText('灯泡', { exact: true }).dragTo(canvas, { targetPosition: at(400, 800) })
  // A category header carries no item: it places nothing.
  await page.getByText('安防', { exact: true }).dragTo(canvas, { targetPosition: at(700, 800) })
  // Looked up within the side menu because dialogs have a button of the same name.
  await page.locator('.emap-menu').getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 保存成功')

  const [save] = await sent(platform, 'POST', '/device-servers/area/batch-create')
  const items = save.body as Array<{ type: string; data: Record<string, unknown> }>
  expect(Array.isArray(items)).toBe(true)
  // All three floors are sent although only the first was opened, whereas the markers and areas
  // checked below are the first floor's alone.
  expect(items.filter((i) => i.type === 'floor').map((i) => i.data)).toEqual([
    { id: FLOOR_IDS.first, order: 1, name: '一层', image: '/upload-image/floor-1.png' },
    { id: FLOOR_IDS.second, order: 2, name: '二层', image: '/upload-image/floor-2.png' },
    { id: FLOOR_IDS.third, order: 3, name: '三层', image: '/upload-image/floor-3.png' },
  ])
  const markers = items.filter((i) => i.type === 'marker').map((i) => i.data)
  // The first floor's seven markers and two status boxes, then the two drops.
  expect(markers).toHaveLength(11)
  // New markers are appended in the order they were dropped, the status box before the bulb.
  const [box1, bulb] = markers.slice(-2)
  // `closeTo` with -1 digits accepts a difference below 5 picture pixels, which absorbs the
  // rounding of a drop to page pixels. Apart from that the object must match key by key.
  expect(box1).toEqual({
    id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    name: '未命名',
    icon: '\ue61d',
    bindId: '',
    parent: FLOOR_IDS.first,
    position: [expect.closeTo(1200, -1), expect.closeTo(800, -1)],
    type: 'statusTextBox',
    desc: '暂无信息',
    warnId: [],
    showCom: false,
  })
  // A plain marker carries no `desc`, unlike the status box; a default text sent for it would fail
  // this comparison.
  expect(bulb).toEqual({
    id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    name: '未命名',
    icon: '\uea27',
    bindId: '',
    parent: FLOOR_IDS.first,
    position: [expect.closeTo(400, -1), expect.closeTo(800, -1)],
    type: 'marker',
    warnId: [],
    showCom: false,
  })
  expect(items.filter((i) => i.type === 'area').map((i) => i.data)).toEqual([
    expect.objectContaining({ id: FLOOR_PLAN_IDS.lobbyArea, name: '大堂', parent: FLOOR_IDS.first, bindId: 'light.da_tang_zhu_deng' }),
    expect.objectContaining({ id: FLOOR_PLAN_IDS.showroomArea, name: '展厅', parent: FLOOR_IDS.first }),
  ])
  // The comparisons above allow further keys, so this pins the full set: anything the editor keeps
  // on an area for its own use must not be sent.
  expect(Object.keys(items.find((i) => i.type === 'area')!.data).sort()).toEqual(['bindId', 'id', 'name', 'parent', 'points'])
})

test('"元素信息" names a new marker after its first entity and binds two', async ({ page, sims, platform, noticeLog }) => {
  const plan = await openEditor(page, sims)
  const canvas = page.locator('.emap-editor-canvas')
  const box = (await canvas.boundingBox())!
  const drop = plan(400, 800)
  await page.getByText('照明', { exact: true }).click()
  await page.getByText('灯泡', { exact: true }).dragTo(canvas, { targetPosition: { x: drop.x - box.x, y: drop.y - box.y } })
  // `mouse.click` presses at bare coordinates and waits for nothing, so the dropped marker must be
  // drawn before it can be hit.
  await drawn(page)
  const pin = disc(plan, 400, 800)
  await page.mouse.click(pin.x, pin.y)
  const dialog = elementDialog(page)
  await expect(dialog.locator('.zq-modal-title')).toHaveText('元素信息')
  await expect(dialog.getByPlaceholder('请输入名称')).toHaveValue('未命名')

  // Fills the last binding row, the one still free. The chooser opens on top of the element
  // dialog, hence the last match, and waiting until it is hidden keeps the next call from acting
  // on the old one.
  const bind = async (name: string) => {
    await dialog.locator('[data-list=bindings] .zq-modal-select').last().getByRole('button', { name: '选择' }).click()
    const chooser = page.locator('.zq-modal-content').filter({ hasText: '添加实体' }).last()
    await chooser.locator('.zq-modal-select-row', { hasText: name }).first().click()
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(chooser).toBeHidden()
  }
  await bind('前台筒灯')
  await expect(dialog.getByPlaceholder('请输入名称')).toHaveValue('前台筒灯')
  await bind('走廊灯')
  // A second binding leaves the name alone.
  await expect(dialog.getByPlaceholder('请输入名称')).toHaveValue('前台筒灯')
  // Two saves are needed: this one closes the work on the element, and the menu's sends the plan.
  // The stored state is read only after the second.
  await dialog.getByRole('button', { name: '保存' }).click()
  await page.locator('.emap-menu').getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 保存成功')
  // The first floor already holds a marker named 前台筒灯, so that one's id is excluded to find the
  // new marker.
  const saved = (await platformState(platform)).mapMarkers.find(
    (m) => m.name === '前台筒灯' && m.id !== 'c1000000-0000-4000-8000-000000000002',
  )
  // Two entities are stored as a list, in the order they were chosen.
  expect(saved).toMatchObject({ parent: FLOOR_IDS.first, bindId: ['light.qian_tai_tong_deng', 'light.zou_lang_deng'], type: 'marker' })
})

test('an area is drawn point by point: two points are refused, three are stashed with ctrl+s, Esc drops a new one unsent', async ({
  page,
  sims,
  platform,
  noticeLog,
}) => {
  const plan = await openEditor(page, sims)
  const toolbar = page.getByRole('toolbar')
  const clickAt = async (x: number, y: number) => {
    const p = plan(x, y)
    await page.mouse.click(p.x, p.y)
  }
  await page.getByRole('button', { name: '区域' }).click()
  await expect(toolbar.getByRole('button', { name: '暂存编辑' })).toBeVisible()
  // Pressing 区域 only begins the area; points are set by clicks once ctrl+e has switched the
  // drawing on, which the active button confirms.
  await page.keyboard.press('Control+e')
  await expect(toolbar.getByRole('button', { name: '编辑区域' })).toHaveClass(/active/)
  // Clear of the side menu, which lies over the plan's left edge.
  await clickAt(500, 780)
  await clickAt(900, 780)
  await page.keyboard.press('Control+s')
  // Two points are no area: the drawing goes on.
  await expect(toolbar.getByRole('button', { name: '暂存编辑' })).toBeVisible()
  await clickAt(700, 900)
  await page.keyboard.press('Control+s')
  // The selection button coming back shows that the third point made the area acceptable and that
  // the editor has left area editing.
  await expect(toolbar.getByRole('button', { name: '自定义框选(ctrl)' })).toBeVisible()

  await page.getByRole('button', { name: '区域' }).click()
  await page.keyboard.press('Control+e')
  await clickAt(1200, 780)
  // The second area has just one point when Esc is pressed, and it must vanish without a trace in
  // the save below.
  await page.keyboard.press('Escape')
  await expect(toolbar.getByRole('button', { name: '自定义框选(ctrl)' })).toBeVisible()

  await page.locator('.emap-menu').getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 保存成功')
  const areas = (await platformState(platform)).mapAreas.filter((a) => a.parent === FLOOR_IDS.first)
  // The two seeded areas and the triangle; the abandoned area would make it four.
  expect(areas).toHaveLength(3)
  // The new area's id is made up by the editor, so it is found by leaving out the two known ones.
  // Within this test the name hides the helper `drawn` declared above.
  const drawn = areas.find((a) => a.id !== FLOOR_PLAN_IDS.lobbyArea && a.id !== FLOOR_PLAN_IDS.showroomArea)!
  expect(drawn.name).toBe('未命名')
  // Mouse positions are whole page pixels: a vertex lands within two picture pixels of its point.
  expect(drawn.points).toEqual(
    [
      [500, 780],
      [900, 780],
      [700, 900],
    ].map(([x, y]) => ({ x: expect.closeTo(x, -0.5), y: expect.closeTo(y, -0.5) })),
  )
  // The abandoned area was never stored, so dropping it must not send a deletion, nor may anything
  // else in this test.
  expect((await platform.log()).filter((r) => r.method === 'DELETE')).toEqual([])
})

test('the context menu deletes a marker at once; the dialog asks "删除元素" first', async ({ page, sims, platform }) => {
  const plan = await openEditor(page, sims)
  const reception = disc(plan, 900, 220)
  await page.mouse.click(reception.x, reception.y, { button: 'right' })
  const menu = page.locator('#menu')
  await expect(menu).toBeVisible()
  await expect(elementDialog(page)).toBeHidden()
  await menu.getByRole('button', { name: '删除' }).click()
  await expect(menu).toBeHidden()
  // The request leaves after the menu has closed, so the log is polled. Only once it is there does
  // the absence of a question, checked next, mean anything.
  await expect.poll(() => sent(platform, 'DELETE', `/device-servers/area/common-delete/${FLOOR_PLAN_IDS.receptionLight}`)).toHaveLength(1)
  await expect(deleteConfirm(page)).toHaveCount(0)

  const presence = disc(plan, 1000, 330)
  await page.mouse.click(presence.x, presence.y)
  const dialog = elementDialog(page)
  // In the dialog the deletion sits in a menu behind 设置. Its entry is looked up on the whole page,
  // not within the dialog.
  await dialog.getByRole('button', { name: '设置' }).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  const confirm = deleteConfirm(page)
  await expect(confirm.locator('.zq-modal-title')).toHaveText('删除元素')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(() => sent(platform, 'DELETE', '/device-servers/area/common-delete/c1000000-0000-4000-8000-000000000007'))
    .toHaveLength(1)
  // No save of the plan was made: a deletion reaches the platform at once, unlike drops and edits.
  expect((await platformState(platform)).mapMarkers.map((m) => m.id)).not.toContain('c1000000-0000-4000-8000-000000000007')
})

test("a deleted area's markers move to its floor and are still there after a reload", async ({ page, sims, platform }) => {
  const plan = await openEditor(page, sims)
  // Inside the lobby, clear of its markers.
  const inLobby = plan(600, 380)
  await page.mouse.click(inLobby.x, inLobby.y)
  const dialog = elementDialog(page)
  await expect(dialog.getByPlaceholder('请输入名称')).toHaveValue('大堂')
  await dialog.getByRole('button', { name: '设置' }).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await deleteConfirm(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => sent(platform, 'DELETE', `/device-servers/area/common-delete/${FLOOR_PLAN_IDS.lobbyArea}`)).toHaveLength(1)
  // The three markers inside the lobby; deleting the area must neither delete them nor leave them
  // pointing to an area that is gone.
  const lobbyMarkers = [FLOOR_PLAN_IDS.lobbyLight, 'c1000000-0000-4000-8000-000000000004', 'c1000000-0000-4000-8000-000000000005']
  const state = await platformState(platform)
  expect(state.mapAreas.map((a) => a.id)).not.toContain(FLOOR_PLAN_IDS.lobbyArea)
  // Three equal parents are expected, so a lost marker fails this just as a wrong parent does.
  expect(state.mapMarkers.filter((m) => lobbyMarkers.includes(m.id)).map((m) => m.parent)).toEqual(Array(3).fill(FLOOR_IDS.first))

  // The reload throws away what the editor held, so the tree below can come only from what the
  // platform stored.
  await page.reload()
  await page.getByText('元素', { exact: true }).click()
  await page.getByText('一层', { exact: true }).click()
  await expect(page.locator('.e-tree-children').getByText('大堂主灯', { exact: true })).toBeVisible()
  await expect(page.locator('.e-tree-children').getByText('大堂门磁', { exact: true })).toBeVisible()
})

/** Brightness of the screen at a picture point, read back from a screenshot of that one pixel. */
async function brightness(page: Page, plan: Plan, x: number, y: number): Promise<number> {
  // The clip is rounded to a whole pixel, so what is read may lie slightly beside the requested
  // point; pick points well inside a surface.
  const p = plan(x, y)
  const shot = await page.screenshot({ clip: { x: Math.round(p.x), y: Math.round(p.y), width: 1, height: 1 } })
  // The screenshot is a PNG, so the browser itself decodes it: drawn on a canvas of one pixel, its
  // colour can be read back.
  return page.evaluate(async (png) => {
    const image = new Image()
    image.src = `data:image/png;base64,${png}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 1
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data
    // The sum runs from 0 for black to 3 × 255 = 765 for white; the alpha value is ignored.
    return r + g + b
  }, shot.toString('base64'))
}

test('the last floor chosen is the one on show, and a floor that loads late still loads its own elements', async ({
  page,
  sims,
  platform,
}) => {
  const plan = await openEditor(page, sims)
  await page.getByText('元素', { exact: true }).click()
  // Holds back the second floor's picture for 1.5 seconds, so that the third floor is chosen while
  // the second is still loading. It must be set before the first of the two clicks.
  await platform.post('/delay', { method: 'GET', path: '/upload-image/floor-2.png', ms: 1500 })
  // Registered before the clicks, so that the answer cannot slip past. It is the second floor's
  // own element query, which must still come although another floor is on show.
  const secondLoaded = page.waitForResponse((r) => r.url().includes(`floorId=${FLOOR_IDS.second}`))
  await page.locator('.e-tree-row', { hasText: '二层' }).click()
  await page.locator('.e-tree-row', { hasText: '三层' }).click()
  await secondLoaded
  await loaded(page)
  await expect(page.locator('.e-tree-row.is-active')).toHaveText('三层')
  // The chevron shows that the second floor's row has children, so its elements did arrive.
  await expect(page.locator('.e-tree-row', { hasText: '二层' }).locator('.e-tree-chevron')).toBeVisible()
  // The screenshot has to show the final picture. Comparing two points of it, instead of one with
  // a fixed colour, is enough to tell the floors apart.
  await drawn(page)
  // The third floor has a wall at x = 600 where the second has a room, and the second one at x = 640.
  expect(await brightness(page, plan, 600, 300)).toBeGreaterThan(await brightness(page, plan, 640, 300))
  // Each floor is asked for exactly once. The order depends on which picture loads first, so both
  // lists are sorted.
  const markerQueries = (await sent(platform, 'GET', '/device-servers/marker')).map((r) => r.query.floorId)
  expect(markerQueries.sort()).toEqual([FLOOR_IDS.first, FLOOR_IDS.second, FLOOR_IDS.third].sort())
})

test("a deleted floor's elements leave the plan and are not saved again", async ({ page, sims, platform, noticeLog }) => {
  await openEditor(page, sims)
  await page.getByText('元素', { exact: true }).click()
  // The second floor is opened first so that the editor really holds its elements; had it never
  // been loaded, their absence from the save would prove nothing.
  const secondLoaded = page.waitForResponse((r) => r.url().includes(`floorId=${FLOOR_IDS.second}`))
  await page.locator('.e-tree-row', { hasText: '二层' }).click()
  await secondLoaded
  await loaded(page)
  await page.locator('.e-tree-row', { hasText: '二层' }).getByTitle('编辑').click()
  const dialog = page.locator('.zq-modal-content').filter({ has: page.getByPlaceholder('请输入图层名称') })
  await expect(dialog.locator('.zq-modal-title')).toHaveText('编辑图层')
  await expect(dialog.getByPlaceholder('请输入图层名称')).toHaveValue('二层')
  await dialog.getByRole('button', { name: '设置' }).click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await deleteConfirm(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => noticeLog).toContain('success: 删除成功')
  await expect(page.locator('.e-tree-row', { hasText: '二层' })).toHaveCount(0)

  await page.locator('.emap-menu').getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 保存成功')
  const [save] = await sent(platform, 'POST', '/device-servers/area/batch-create')
  const items = save.body as Array<{ type: string; data: { id: string; parent?: string } }>
  expect(items.filter((i) => i.type === 'floor').map((i) => i.data.id)).toEqual([FLOOR_IDS.first, FLOOR_IDS.third])
  // The floor's area and its four markers. The ids are built from a fixed stem and a number of two
  // digits: 20 gives an id ending in "0020".
  const secondFloorElements = [
    'a1000000-0000-4000-8000-000000000003',
    ...[20, 21, 22, 23].map((n) => `c1000000-0000-4000-8000-0000000000${n}`),
  ]
  // Compared across all types, so neither the area nor a marker may come back with the save.
  expect(items.map((i) => i.data.id).filter((id) => secondFloorElements.includes(id))).toEqual([])
  const state = await platformState(platform)
  expect(state.mapMarkers.filter((m) => secondFloorElements.includes(m.id))).toEqual([])
})

test('ctrl+c copies the markers a rubber band selected onto their places, and the copies are saved', async ({
  page,
  sims,
  platform,
  noticeLog,
}) => {
  const plan = await openEditor(page, sims)
  await page.getByRole('button', { name: '自定义框选(ctrl)' }).click()
  // Around the reception light and the presence sensor.
  const from = plan(850, 150)
  // The band runs from (850, 150) to (1060, 380) and so takes in both markers at (900, 220) and
  // (1000, 330), along with their discs 24 units higher.
  const to = plan(1060, 380)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  // A stop halfway gives the editor a real drag with several moves instead of one jump to the end.
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2)
  await page.mouse.move(to.x, to.y)
  await page.mouse.up()
  await page.keyboard.press('Control+c')
  await page.locator('.emap-menu').getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 保存成功')
  const [save] = await sent(platform, 'POST', '/device-servers/area/batch-create')
  const markers = (save.body as Array<{ type: string; data: { id: string; name: string; position: [number, number]; parent: string } }>)
    .filter((i) => i.type === 'marker')
    .map((i) => i.data)
  // Copies are appended after the nine elements already there, which makes eleven in all.
  const copies = markers.slice(-2)
  expect(markers).toHaveLength(11)
  // The positions are compared exactly: a copy takes over the stored position, so no pixel
  // rounding comes in as with a drop.
  expect(copies.map(({ name, position, parent }) => ({ name, position, parent }))).toEqual([
    { name: '前台筒灯', position: [900, 220], parent: FLOOR_IDS.first },
    { name: '前台人体感应', position: [1000, 330], parent: FLOOR_IDS.first },
  ])
  expect(copies.map((c) => c.id)).not.toContain(FLOOR_PLAN_IDS.receptionLight)
})

test('the four-inch editor offers a status box every entity, and its keys end when it is left', async ({ page, sims }) => {
  const plan = await openEditor(page, sims, '/FourInchMapEditor')
  // Sends ctrl+s as a made-up event and tells whether a handler claimed it. Handlers run before
  // `dispatchEvent` returns, so `defaultPrevented` is final by then; without `cancelable` it would
  // stay false whatever they do. The keyup ends the press, so the next call starts afresh.
  const ctrlS = () =>
    page.evaluate(() => {
      const press = new KeyboardEvent('keydown', {
        key: 's',
        keyCode: 83,
        ctrlKey: true,
        bubbles: true,
        cancelable: true,
      } as KeyboardEventInit)
      document.body.dispatchEvent(press)
      document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 's', keyCode: 83, ctrlKey: true, bubbles: true }))
      return press.defaultPrevented
    })
  expect(await ctrlS()).toBe(true)

  const box = plan(1200, 130)
  await page.mouse.click(box.x, box.y)
  const dialog = elementDialog(page)
  await expect(dialog.getByPlaceholder('请输入名称')).toHaveValue('展厅照度')
  await dialog.locator('.zq-modal-select').first().getByRole('button', { name: '选择' }).click()
  const chooser = page.locator('.zq-modal-content').filter({ hasText: '添加实体' }).last()
  await chooser.getByPlaceholder('请输入').fill('前台筒灯')
  await chooser.locator('.zq-modal-select-row', { hasText: '前台筒灯' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // Here a first binding always renames the element.
  await expect(dialog.getByPlaceholder('请输入名称')).toHaveValue('前台筒灯')
  await dialog.getByRole('button', { name: '取消' }).click()

  await page.goto(`${sims.console.url}/#/profile`)
  // The editor must be gone from the page first, or the last check could still meet its key
  // handler.
  await expect(page.locator('.emap-editor')).toHaveCount(0)
  expect(await ctrlS()).toBe(false)
})

test('a marker moves into the area chosen for it, and an emptied "区域" puts it back on its floor', async ({
  page,
  sims,
  platform,
  noticeLog,
}) => {
  const plan = await openEditor(page, sims)
  const reception = disc(plan, 900, 220)
  const dialog = elementDialog(page)
  const area = dialog.locator('.zq-select')
  await page.mouse.click(reception.x, reception.y)
  // Its parent is the floor itself, which is no area: the field shows empty.
  await expect(area.locator('input')).toHaveValue('')
  await area.click()
  // The select's list is rendered outside the dialog, so it is looked up on the whole page.
  await page.locator('.zq-select-dropdown .zq-select-item', { hasText: '展厅' }).click()
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(dialog).toBeHidden()
  // The dialog is opened again to see that the choice was kept. The marker is pressed at the same
  // point, since changing its parent does not move it.
  await page.mouse.click(reception.x, reception.y)
  await expect(area.locator('input')).toHaveValue('展厅')

  await area.locator('.zq-select-clear').click()
  await dialog.getByRole('button', { name: '保存' }).click()
  await page.locator('.emap-menu').getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 保存成功')
  const saved = (await platformState(platform)).mapMarkers.find((m) => m.id === FLOOR_PLAN_IDS.receptionLight)
  // An emptied field must not be stored as an empty parent: the marker would then belong to no
  // floor.
  expect(saved?.parent).toBe(FLOOR_IDS.first)
  await page.getByText('元素', { exact: true }).click()
  await page.locator('.e-tree-row', { hasText: '一层' }).click()
  const floorChildren = page.locator('.e-tree-children').first()
  // `:scope >` admits only direct children, so a marker still listed under an area of this floor
  // would not count.
  await expect(floorChildren.locator(':scope > .e-tree-item > .e-tree-row', { hasText: '前台筒灯' })).toBeVisible()
})

test.describe('on a touch screen', () => {
  // The touch test needs a browser context of its own kind; the tests outside this group run
  // without touch.
  test.use({ hasTouch: true })

  test('a palette item dragged onto the plan is placed there; dragged elsewhere or while an area is drawn, nothing is', async ({
    page,
    sims,
    platform,
    noticeLog,
  }) => {
    const plan = await openEditor(page, sims)
    // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page)
    // Moves in four equal steps: from x = 100 to 300 the finger passes 150, 200 and 250 before it
    // arrives. The touch ends with an empty list, as no finger is left, so the place of the drop
    // is that of the last move.
    const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
      for (let i = 1; i <= 4; i++) {
        const at = { x: from.x + ((to.x - from.x) * i) / 4, y: from.y + ((to.y - from.y) * i) / 4 }
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    const centre = async (text: string) => {
      const box = (await page.getByText(text, { exact: true }).boundingBox())!
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    await drag(await centre('状态文本框'), plan(1200, 800))
    // Over the main menu, left of the canvas.
    await drag(await centre('状态文本框'), { x: 20, y: 400 })
    // The target of this drag is on the plan; it must be refused only because an area is being
    // drawn. Escape then leaves that mode before the save.
    await page.getByRole('button', { name: '区域' }).click()
    await drag(await centre('状态文本框'), plan(900, 800))
    await page.keyboard.press('Escape')

    await page.locator('.emap-menu').getByRole('button', { name: '保存' }).click()
    await expect.poll(() => noticeLog).toContain('success: 保存成功')
    const [save] = await sent(platform, 'POST', '/device-servers/area/batch-create')
    // Filtered by the element's own type, since status boxes are sent as items of type marker like
    // the rest.
    const boxes = (save.body as Array<{ type: string; data: { type: string; position: [number, number] } }>)
      .filter((i) => i.data.type === 'statusTextBox')
      .map((i) => i.data.position)
    // The two seeded boxes and the single valid drop; either refused drag would add a fourth.
    expect(boxes).toHaveLength(3)
    expect(boxes[2]).toEqual([expect.closeTo(1200, -1), expect.closeTo(800, -1)])
  })
})

test('"/fourInch" opens its main page of pinned areas, a lost one as "失效区域", and its map page reads "four"', async ({ page, sims }) => {
  await page.setViewportSize({ width: 480, height: 800 })
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.console.url}/#/fourInch`)
  // The bare path leads on to the main page, so the address is awaited before the cards are read.
  await expect(page).toHaveURL(/#\/fourInch\/main$/)
  const cards = page.locator('.four-inch-list .dashboard-area-card')
  // Fixes number, order and text: a pinned area that can no longer be found keeps its card and
  // shows a label in place of its name.
  await expect(cards).toHaveText(['大堂', '大会议室', '失效区域'])
  // The first area is the one chosen at first; a press chooses another.
  await expect(cards.nth(0)).toHaveClass(/dashboard-area-card-active/)
  await cards.nth(2).click()
  await expect(cards.nth(2)).toHaveClass(/dashboard-area-card-active/)
  await expect(cards.nth(0)).not.toHaveClass(/dashboard-area-card-active/)
  await expect(page.locator('.four-inch-rail .four-inch-tile')).toHaveCount(3)
  // The picture is only kept with the test results; nothing compares it.
  await page.screenshot({ path: 'test-results/four-inch-main.png' })
  await page.goto(`${sims.console.url}/#/fourInch/map`)
  await expect(page.locator('.four-inch-view')).toHaveText('four')
})
