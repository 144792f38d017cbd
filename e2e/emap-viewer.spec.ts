/*
 * Checks the floor-plan viewer at `/emap` in a browser, with the platform and Home Assistant
 * played by simulators. A test usually goes through `openViewer`, then compares three sources:
 * nodes on the Konva stage, read by `drawn` and `node`; the page's own DOM around the canvas; and
 * the request logs of the simulators. Entity states are changed by posting to `hass`, before
 * opening when the first drawing matters and afterwards when the update does. Markers a test adds
 * itself must reach the platform before the page opens, so those tests sign in first and call
 * `openConsole` directly. Canvas reads are polled wherever the drawing follows an answer or a
 * state message.
 */
import type { Page } from '@playwright/test'
import { test, expect, notices, signInDirect, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'
import { FLOOR_IDS, FLOOR_PLAN_IDS } from '../sim/fixtures/floorPlans'

/**
 * All three options may be left out. The tests here spread the session from `signInDirect` into it
 * and add the path, so the page starts signed in and no login form is involved.
 */
type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

/**
 * Builds a marker's id from its number by padding to twelve digits: 2 ends in `000000000002`, 32
 * in `000000000032`.
 */
const markerId = (n: number) => `c1000000-0000-4000-8000-${String(n).padStart(12, '0')}`
const floorAreas = '/device-servers/area'
const floorMarkers = '/device-servers/marker'

/**
 * Opens the viewer as the admin and returns only once the first floor is really on the canvas. The
 * session token is handed back for callers that talk to the platform themselves.
 */
async function openViewer(page: Page, sims: Simulators, openConsole: OpenConsole): Promise<string> {
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await openConsole({ ...session, path: '/emap' })
  await expect(page.locator('.emap-view-menu')).toBeVisible()
  // A visible menu does not prove that the canvas is filled, and `node` throws for an id that is
  // not on the stage. Marker 2 lies on the first floor, so finding it means reads of that floor's
  // elements can start.
  await expect.poll(() => drawn(page, markerId(2))).toBe(true)
  return session.token
}

/** Whether a node of that id is on the floor-plan canvas, read from the canvas library's own stage list. */
function drawn(page: Page, id: string): Promise<boolean> {
  // The callback runs in the browser and cannot see variables of the test, so the id travels as an
  // argument.
  return page.evaluate((nodeId) => {
    // Before Konva has loaded or a stage exists the list is empty and the answer is false instead
    // of an error. That is what makes this helper fit for polling during page load.
    const stages = (window as unknown as { Konva?: { stages: Array<{ findOne(s: string): unknown }> } }).Konva?.stages ?? []
    return Boolean(stages.at(-1)?.findOne(`#${nodeId}`))
  }, id)
}

/**
 * One shape for areas, markers and status boxes. The optional fields are those only some kinds
 * have: `fill` comes from an area's polygon, `stops` from a marker's look, `desc` from a status
 * box's text.
 */
interface NodeView {
  visible: boolean
  scale: number
  state?: string
  warning?: boolean
  blinking?: boolean
  stops?: unknown[]
  fill?: string
  desc?: string
  /** Where its anchor shows on the page. */
  page: { x: number; y: number }
}

/**
 * Reads one element in a single trip to the browser, so the fields of a result belong to the same
 * moment. Unlike `drawn` it expects the node to exist: an unknown id makes the evaluation throw,
 * so wait with `drawn` first if the floor may still be loading.
 */
function node(page: Page, id: string): Promise<NodeView> {
  return page.evaluate((nodeId) => {
    type Any = Record<string, unknown> & {
      isVisible(): boolean
      scaleX(): number
      getAbsolutePosition(): { x: number; y: number }
      poly?: { fill(): string }
      descText?: { text(): string }
      look?: { stops: unknown[] }
    }
    const stages = (window as unknown as { Konva: { stages: Array<{ findOne(s: string): Any; container(): HTMLElement }> } }).Konva.stages
    const stage = stages.at(-1)!
    const n = stage.findOne(`#${nodeId}`)
    // Konva gives absolute positions relative to the stage's container, while the mouse works in
    // viewport pixels. The container's corner is added for that reason: with the container at left
    // 200 and an anchor at 350, `page.x` is 550.
    const box = stage.container().getBoundingClientRect()
    const at = n.getAbsolutePosition()
    // Only plain data can leave the browser, so the values are copied out of the node. `isVisible`
    // also takes hidden parents into account, which lets it tell that a whole floor is hidden.
    return {
      visible: n.isVisible(),
      scale: n.scaleX(),
      state: n.state as string | undefined,
      warning: n.warning as boolean | undefined,
      blinking: n.blinking as boolean | undefined,
      stops: n.look?.stops,
      fill: n.poly?.fill(),
      desc: n.descText?.text(),
      page: { x: box.left + at.x, y: box.top + at.y },
    }
  }, id)
}

/**
 * Lists the queries of the GETs to exactly this path, in the order of the log. Passing them
 * through `URLSearchParams` gives one spelling without a leading question mark, so they compare as
 * plain strings.
 */
async function requestsOf(platform: SimControl, path: string): Promise<string[]> {
  return (await platform.log()).filter((r) => r.method === 'GET' && r.path === path).map((r) => new URLSearchParams(r.query).toString())
}

/**
 * Clicks by coordinates hit whatever lies on top, so the menu is folded before markers are clicked
 * that way. Waiting for the class keeps a click from going out before the fold has registered.
 */
async function foldMenu(page: Page): Promise<void> {
  await page.locator('.emap-menu-toggle').click()
  await expect(page.locator('.emap-menu')).toHaveClass(/is-folded/)
}

/**
 * Gradient stops as a flat list of offset and colour pairs. This one is the look of a marker whose
 * state is `on`; `red` below is the look in the red phase of a warning's blink.
 */
const lit = [0, '#FFE566', 0.7, '#FFBB33', 1, '#FF7F00']
const red = [0, '#f13838', 0.7, '#b41a1a', 1, '#8a0303']

test('the viewer loads the lowest floor with its requests in order, then lists the floors under "平面图"', async ({
  page,
  sims,
  openConsole,
  platform,
}) => {
  await openViewer(page, sims, openConsole)
  // Keeps just the floor, area, marker and picture traffic, so unrelated GETs of the console
  // cannot upset the exact comparison below.
  const log = (await platform.log()).filter((r) => r.method === 'GET' && r.path.match(/^\/(device-servers|upload-image)\//))
  // Equality of the whole list checks the order and also that nothing was asked twice. The
  // picture's entry ends in a bare question mark because the template adds one even when there is
  // no query.
  expect(log.map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`)).toEqual([
    '/device-servers/floor?limit=99999999',
    '/upload-image/floor-1.png?',
    `/device-servers/area?limit=99999999&parent=${FLOOR_IDS.first}`,
    `/device-servers/marker?limit=99999999&floorId=${FLOOR_IDS.first}`,
  ])
  await expect(page.locator('.emap-view-menu-title')).toHaveText('平面图')
  // The child selectors pick the top-level rows only; without them the rows of areas and markers
  // would count as floors once the tree is open.
  await expect(page.locator('.e-tree > .e-tree-item > .e-tree-row')).toHaveText(['一层', '二层', '三层'])
  await expect(page.locator('.e-tree-row.is-active')).toHaveText('一层')
  // The current floor's tree: its areas with the markers inside them, then what lies on the floor.
  await page.locator('.e-tree-row', { hasText: '一层' }).click()
  // `hasText` matches part of a text, and the markers inside this area have its name in theirs.
  // The area's row comes first in the tree.
  await page.locator('.e-tree-row', { hasText: '大堂' }).first().click()
  await expect(page.locator('.e-tree-children .e-tree-children .e-tree-row')).toHaveText(['大堂主灯', '大堂门磁', '大堂摄像头'])
  // This id belongs to the second floor, so its absence shows that only the current floor was
  // drawn.
  expect(await drawn(page, 'a1000000-0000-4000-8000-000000000003')).toBe(false)
})

// The area has the same dark fill for `off` and for `unavailable`, so the test goes off, on,
// unavailable. Without the lit step between them, the last area check would pass even if the
// message had been ignored.
test('a light recolours its marker and its area; "unavailable" darkens the area; a sensor box shows its value with unit', async ({
  page,
  sims,
  openConsole,
  hass,
}) => {
  await hass.post('/state', { entity_id: 'light.da_tang_zhu_deng', state: 'off' })
  await openViewer(page, sims, openConsole)
  await expect.poll(() => node(page, FLOOR_PLAN_IDS.lobbyArea)).toMatchObject({ fill: '#1A1A1A7A' })
  await expect.poll(() => node(page, FLOOR_PLAN_IDS.lobbyLight)).toMatchObject({ state: 'off' })

  await hass.post('/state', { entity_id: 'light.da_tang_zhu_deng', state: 'on' })
  await expect.poll(() => node(page, FLOOR_PLAN_IDS.lobbyLight)).toMatchObject({ state: 'on', stops: lit })
  // Read once, without polling: when the marker has its new look, the area must already have
  // followed.
  expect(await node(page, FLOOR_PLAN_IDS.lobbyArea)).toMatchObject({ fill: '#FB8C0E33' })

  await hass.post('/state', { entity_id: 'light.da_tang_zhu_deng', state: 'unavailable' })
  await expect.poll(() => node(page, FLOOR_PLAN_IDS.lobbyArea)).toMatchObject({ fill: '#1A1A1A7A' })
  expect(await node(page, FLOOR_PLAN_IDS.lobbyLight)).toMatchObject({ state: 'offline' })

  // A marker bound to two lights shows the one that changed last.
  await hass.post('/state', { entity_id: 'light.zhan_ting_cai_deng', state: 'off' })
  // Waiting for `off` here fixes the order of the two changes. Only then is the second light
  // posted, so `offline` can come from nothing but the later change.
  await expect.poll(() => node(page, FLOOR_PLAN_IDS.showroomLights)).toMatchObject({ state: 'off' })
  await hass.post('/state', { entity_id: 'light.zou_lang_deng', state: 'unavailable' })
  await expect.poll(() => node(page, FLOOR_PLAN_IDS.showroomLights)).toMatchObject({ state: 'offline' })

  // 320 is the value the simulator starts with, so the first check covers the drawing and the
  // second, after 415 is posted, the live update. Both expect the unit behind the number.
  await expect.poll(async () => (await node(page, markerId(11))).desc).toBe('320 lx')
  await hass.post('/state', { entity_id: 'sensor.zhan_ting_zhao_du', state: '415' })
  await expect.poll(async () => (await node(page, markerId(11))).desc).toBe('415 lx')
})

test("a floor drawn before Home Assistant's first states arrive takes them when they come", async ({ page, sims, openConsole, hass }) => {
  // Must be set before the page connects, since it holds back the next `get_states` answer, and
  // that one only, for 2.5 seconds.
  await hass.post('/command-fault', { type: 'get_states', delayMs: 2500, times: 1 })
  await openViewer(page, sims, openConsole)
  // `openViewer` waits for the drawing and not for states, so this read falls into the held-back
  // time and sees a marker without a state.
  expect(await node(page, markerId(2))).toMatchObject({ state: 'offline' })
  // The limit is raised well above the 2.5 seconds of delay, so a slow start does not fail the
  // test.
  await expect.poll(() => node(page, markerId(2)), { timeout: 10_000 }).toMatchObject({ state: 'on', stops: lit })
  expect(await node(page, FLOOR_PLAN_IDS.lobbyArea)).toMatchObject({ fill: '#FB8C0E33' })
})

test('a warn entity turning on makes its marker blink, and off returns it to its own colours', async ({
  page,
  sims,
  openConsole,
  hass,
}) => {
  await hass.post('/state', { entity_id: 'binary_sensor.ji_fang_yan_gan', state: 'on' })
  await openViewer(page, sims, openConsole)
  // Evaluated on loading already, not only at the next change.
  const presence = () => node(page, markerId(7))
  await expect.poll(presence).toMatchObject({ warning: true, blinking: true })
  // A blinking marker alternates between red and its own colours, so one read could land in either
  // phase. Polling waits for a red one.
  await expect.poll(async () => (await presence()).stops).toEqual(red)
  await hass.post('/state', { entity_id: 'binary_sensor.ji_fang_yan_gan', state: 'off' })
  await expect.poll(presence).toMatchObject({ warning: false, blinking: false })
  // State and colours are taken from one read, so they describe the same moment. Any of the three
  // ordinary states will do, because only the return from the warning is under test.
  const { state, stops } = await presence()
  expect(stops).not.toEqual(red)
  expect(state).toMatch(/^(on|off|offline)$/)
})

test('marker clicks open panels: a second time "面板已打开", past four "最多同时存在4个面板"', async ({
  page,
  sims,
  openConsole,
  noticeLog,
}) => {
  await page.setViewportSize({ width: 1600, height: 1000 })
  await openViewer(page, sims, openConsole)
  await foldMenu(page)
  // Looks up the marker's place on the page for every click, so the clicks do not depend on fixed
  // coordinates or on the viewport.
  const click = async (n: number) => {
    const { page: at } = await node(page, markerId(n))
    await page.mouse.click(at.x, at.y)
  }
  const panels = page.locator('.entity-modal-wrapper')
  // Markers away from where panels open, top centre.
  await click(6)
  await expect(panels).toHaveCount(1)
  await expect(panels.first()).toContainText('走廊灯')
  await click(6)
  // Comparing the whole log, not just its last entry, also shows that the first click raised no
  // notice.
  await expect.poll(() => noticeLog).toEqual(['error: 面板已打开'])
  // Panels are counted by click: marker 6 opened one, this makes two, marker 3 makes three and
  // marker 1 the fourth, which is the limit.
  await click(4)
  // A marker bound to two lights opens one panel of both, named as the marker.
  await click(3)
  await expect(panels).toHaveCount(3)
  await expect(panels.last()).toContainText('展厅灯光')
  await click(1)
  await expect(panels).toHaveCount(4)
  // A camera counts the entity panels on the screen.
  await click(5)
  await expect.poll(() => noticeLog.at(-1)).toBe('error: 最多同时存在4个面板')
  await expect(page.locator('.camera-item')).toHaveCount(0)
  // Closing one of four entity panels leaves room for exactly one more, which the camera then
  // takes.
  await panels.last().getByRole('button', { name: '关闭' }).first().click()
  await expect(panels).toHaveCount(3)
  await click(5)
  await expect(page.locator('.camera-item')).toContainText('大堂摄像头')
  // Three entity panels and the camera's make four.
  await click(5)
  await expect.poll(() => noticeLog.length).toBe(3)
  // The camera is already open, yet the notice is about the limit and not about an open panel. The
  // log now holds three entries: one for the repeated marker and two for the limit.
  expect(noticeLog.at(-1)).toBe('error: 最多同时存在4个面板')
  await page.locator('.camera-item').getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.camera-item')).toHaveCount(0)
})

test('floors switch; the last click wins, and a floor shown before is shown again without a request', async ({
  page,
  sims,
  openConsole,
  platform,
}) => {
  await openViewer(page, sims, openConsole)
  const floorRow = (name: string) => page.locator('.e-tree > .e-tree-item > .e-tree-row', { hasText: name })
  // The first floor asks for the animated background, the third does not.
  const background = page.locator('#gradient-canvas')
  await expect(background).toBeVisible()
  // Keeps the second floor's area answer pending for 800 ms, long enough for the click on the
  // third floor to overtake it.
  await platform.post('/delay', { method: 'GET', path: floorAreas, ms: 800 })
  await floorRow('二层').click()
  await floorRow('三层').click()
  await expect.poll(() => drawn(page, 'a1000000-0000-4000-8000-000000000004')).toBe(true)
  await expect(page.locator('.e-tree-row.is-active')).toHaveText('三层')
  // The answers for the second floor came, and were dropped.
  await expect.poll(async () => (await requestsOf(platform, floorAreas)).length).toBe(3)
  // Three area requests are logged by now: first, second and third floor. Waiting for that count
  // alone does not show what was drawn, so the second floor's area is looked up on the stage.
  expect(await drawn(page, 'a1000000-0000-4000-8000-000000000003')).toBe(false)
  expect(await node(page, markerId(32))).toMatchObject({ visible: true })
  await expect(background).toBeHidden()

  await floorRow('一层').click()
  await expect(background).toBeVisible()
  await expect.poll(async () => (await node(page, markerId(2))).visible).toBe(true)
  // A floor that was left stays on the stage and is only hidden, so `node` still finds its marker.
  // Asking `drawn` here would give true and prove nothing.
  expect((await node(page, markerId(32))).visible).toBe(false)
  await floorRow('三层').click()
  await expect.poll(async () => (await node(page, markerId(32))).visible).toBe(true)
  // No request for the second floor: markers are asked for after the areas, and by then that floor
  // had been given up. The first and third floors appear once each although both were shown twice.
  expect(await requestsOf(platform, floorMarkers)).toEqual([
    `limit=99999999&floorId=${FLOOR_IDS.first}`,
    `limit=99999999&floorId=${FLOOR_IDS.third}`,
  ])
  expect((await platform.log()).filter((r) => r.path === '/upload-image/floor-1.png')).toHaveLength(1)
})

/** Places markers on a floor through the platform's own batch request. */
async function placeMarkers(sims: Simulators, token: string, markers: Array<Record<string, unknown>>): Promise<void> {
  // Sent from the test process and not from the page, so the token has to be added by hand. Each
  // marker is wrapped with its type, as the batch route takes it.
  const answer = await fetch(`${sims.platform.url}/device-servers/area/batch-create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(markers.map((data) => ({ type: 'marker', data }))),
  })
  expect(answer.status).toBe(200)
}

/**
 * A marker on the third floor with defaults that `fields` overrides, since it is spread last. The
 * number sets the id and spreads the markers in a row: 1 lies at x 200, 12 at x 1300.
 */
const extra = (n: number, fields: Record<string, unknown>) => ({
  id: `c2000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  type: 'marker',
  name: `设备${n}`,
  bindId: '',
  warnId: [],
  parent: FLOOR_IDS.third,
  position: [100 + 100 * n, 800],
  ...fields,
})

test('the icon bar folds icons past its budget behind "展开列表" and hides markers by icon', async ({ page, sims, openConsole }) => {
  // Signs in before opening the page, because the token is needed to place the markers and they
  // have to exist when the floor is loaded.
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  // Twelve more glyphs on the third floor, beside its water heater's switch glyph: 13 icons.
  const glyphs = [0xea23, 0xea99, 0xea27, 0xea29, 0xea28, 0xeabf, 0xeabc, 0xea21, 0xea24, 0xeac9, 0xeac4, 0xe61d]
  await placeMarkers(
    sims,
    session.token,
    glyphs.map((g, i) => extra(i + 1, { icon: String.fromCodePoint(g) })),
  )
  await page.setViewportSize({ width: 1440, height: 900 })
  await openConsole({ ...session, path: '/emap' })
  await page.locator('.e-tree-row', { hasText: '三层' }).click()
  const buttons = page.locator('.system-selector-button')
  // Eleven of the 13 icons plus the button that unfolds the rest. Unfolded it is all 13 plus the
  // same button, hence 14 below.
  await expect(buttons).toHaveCount(12)
  await expect(buttons.last()).toHaveAttribute('title', '展开列表')
  await buttons.last().click()
  await expect(buttons).toHaveCount(14)
  await expect(buttons.last()).toHaveAttribute('title', '收起列表')
  await buttons.last().click()
  await expect(buttons).toHaveCount(12)

  // The first button is the water heater's glyph: it hides and shows the floor's markers of it.
  await expect(buttons.first()).toHaveAttribute('title', '隐藏图标')
  // The title names what the next click will do, so it reads "hide" while the markers show and
  // changes to "show" after the click.
  await buttons.first().click()
  await expect(buttons.first()).toHaveAttribute('title', '显示图标')
  await expect.poll(async () => (await node(page, markerId(32))).visible).toBe(false)
  await buttons.first().click()
  await expect.poll(async () => (await node(page, markerId(32))).visible).toBe(true)
})

test('the marker size from the slider scales the markers and survives a reload', async ({ page, sims, openConsole }) => {
  await openViewer(page, sims, openConsole)
  // The scale is the marker size divided by 100, so this is a size of 300.
  expect((await node(page, markerId(2))).scale).toBe(3)
  const track = (await page.locator('.emap-size .zq-slider').boundingBox())!
  // A click at a third of the track: size 100.
  await page.mouse.click(track.x + track.width / 3, track.y + track.height / 2)
  await expect.poll(async () => (await node(page, markerId(2))).scale).toBeCloseTo(1, 1)
  const stored = await page.evaluate(() => localStorage.getItem('markerSize'))
  // A precision of -1 allows a difference of less than 5, because a click on a pixel rarely hits
  // exactly 100.
  expect(Number(stored)).toBeCloseTo(100, -1)
  await page.reload()
  await expect.poll(() => drawn(page, markerId(2))).toBe(true)
  // Compared with the stored value and not with 100, so the rounding of the click drops out: a
  // stored 99 must give 0.99.
  expect((await node(page, markerId(2))).scale).toBeCloseTo(Number(stored) / 100, 6)
  // Status boxes are scaled by the slider only.
  expect((await node(page, markerId(11))).scale).toBe(1)
})

test('an overlay row\'s switch sends its call with "指令下发成功" and the record; the element\'s drawing stays hidden', async ({
  page,
  sims,
  openConsole,
  hass,
  platform,
}) => {
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  const id = 'c2000000-0000-4000-8000-000000000099'
  // Unlike the defaults of `extra`, this marker lies on the first floor and has `showCom` set,
  // which gives it an overlay row. The position is given too, as number 99 would otherwise land at
  // x 10000.
  await placeMarkers(sims, session.token, [
    extra(99, {
      id,
      name: '排风扇面板',
      icon: '\ueac2',
      bindId: 'switch.ji_fang_pai_feng_shan',
      parent: FLOOR_IDS.first,
      showCom: true,
      position: [1300, 800],
    }),
  ])
  await openConsole({ ...session, path: '/emap' })
  const overlay = page.locator('.emap-teleport')
  await expect(overlay).toHaveCount(1)
  // The element stays on the stage although it is hidden, and its anchor is what the overlay is
  // placed by.
  expect(await node(page, id)).toMatchObject({ visible: false })
  // Over the element's place on the canvas.
  const anchor = (await node(page, id)).page
  const box = (await overlay.boundingBox())!
  expect(box.x + box.width / 2).toBeCloseTo(anchor.x, -1)
  expect(box.y + box.height / 2).toBeCloseTo(anchor.y, -1)

  await overlay.locator('.zq-switch').click()
  await expect(notices(page, 'success').filter({ hasText: '指令下发成功' })).toHaveCount(1)
  // The log wraps each message, so it is unwrapped before filtering for service calls. The match
  // names only the domain and the entity, leaving the call free to carry more fields.
  const calls = (await hass.get<Array<{ message: Record<string, unknown> }>>('/ws-log'))
    .map((e) => e.message)
    .filter((m) => m.type === 'call_service')
  expect(calls).toContainEqual(expect.objectContaining({ domain: 'switch', service_data: { entity_id: 'switch.ji_fang_pai_feng_shan' } }))
  // The record is a request of its own to the platform and may arrive after the notice has
  // appeared, hence the polling.
  await expect
    .poll(async () => (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/device-servers/record').map((r) => r.body))
    .toContainEqual(expect.objectContaining({ entity_id: 'switch.ji_fang_pai_feng_shan' }))

  // Switching away and back shows the overlay again, once.
  await page.locator('.e-tree-row', { hasText: '二层' }).click()
  // The overlay is a page element and does not vanish with the canvas floor. Checking for none and
  // then for one catches both a leftover and a doubled overlay.
  await expect(overlay).toHaveCount(0)
  await page.locator('.e-tree-row', { hasText: '一层' }).click()
  await expect(overlay).toHaveCount(1)
  expect(await node(page, id)).toMatchObject({ visible: false })
})
