/*
 * Checks the floor-plan canvas on a test-only page that offers its inner state through
 * `window.emapHook`. `openFloor` signs in, opens that page in use or edit mode and waits until the
 * floor is loaded; it has to come before any call of `canvas`, which runs one hook method in the
 * browser. Input is real mouse input, and the result is read back through the hook. Most positions
 * are given in units of the floor picture and turned into page pixels by `onPage`, so they hold
 * after zooming and dragging. The fixed viewport of 1000 × 640 is what makes the expected scales
 * and offsets come out as written.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInAsAdmin } from './fixtures'
import { FLOOR_IDS, FLOOR_PLAN_IDS } from '../sim/fixtures/floorPlans'

/**
 * The contract with the test page. Arguments and results cross between test and browser, so they
 * have to be plain data; canvas nodes themselves cannot be returned.
 */
interface Hook {
  view(): { scale: number; x: number; y: number }
  picture(): { id: string; width: number; height: number } | undefined
  element(id: string): Record<string, unknown> | undefined
  ids(name: string): string[]
  guides(): number
  /**
   * Takes a point of the floor picture and returns where it shows on the page under the current
   * zoom and offset. The answer goes stale with the next zoom or drag, so it is asked for again
   * after each.
   */
  onPage(x: number, y: number): { x: number; y: number }
  markerDraws(): number
  editMode(mode: 'hand' | 'rect' | 'draw'): void
  selected(): string[]
  heard(): string[]
  /**
   * Takes page pixels, the opposite direction of `onPage`.
   */
  drop(clientX: number, clientY: number, kind: string): Record<string, unknown> | undefined
  warn(id: string, on: boolean): void
  destroy(id: string): { before: boolean; after: boolean; instance: boolean }
  newArea(edit: boolean): string
  minusPoint(id: string): void
  bindArea(id: string): void
}

interface AreaView {
  /**
   * A flat list, x and y in turn: the second vertex is at indexes 2 and 3, and three vertices make
   * six numbers.
   */
  points: number[]
  fill: string
  stroke: string
  current: boolean
  pivots: Array<{ text: string; scale: number; absolute: { x: number; y: number } }>
}

/** Reads the canvas through the hook of the test-only page. */
function canvas<K extends keyof Hook>(page: Page, name: K, ...args: Parameters<Hook[K]>): Promise<Awaited<ReturnType<Hook[K]>>> {
  // `evaluate` passes a single argument, so name and arguments travel as one tuple. The cast is
  // needed because the browser side is untyped; the caller still gets argument and result types
  // from the method's name.
  return page.evaluate(([n, a]) => (window as unknown as { emapHook: Record<string, (...x: unknown[]) => unknown> }).emapHook[n](...a), [
    name,
    args,
  ] as const) as Promise<Awaited<ReturnType<Hook[K]>>>
}

/**
 * The defaults give the viewer without areas. `overlay` takes the id of the element that is to be
 * shown with an overlay row.
 */
async function openFloor(
  page: Page,
  sims: Parameters<typeof signInAsAdmin>[1],
  mode: 'use' | 'edit' = 'use',
  areas = false,
  overlay = '',
): Promise<void> {
  // The harness is optional in the simulators, so its absence is reported here in plain words and
  // not as a failed navigation later.
  if (!sims.harness) throw new Error('the harness is not served')
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.harness.url}/?mode=${mode}&areas=${areas ? 1 : 0}&overlay=${overlay}#FloorPlan`)
  // The status text is the sign that elements can be read; before it the hook may not know them
  // yet.
  await expect(page.locator('.floor-status')).toHaveText('loaded')
}

test('the lowest floor loads with its picture, markers and status boxes, fitted into the page', async ({ page, sims, platform }) => {
  // Fitting takes the smaller of 1000 / 1600 = 0.625 and 600 / 1000 = 0.6. At 0.6 the picture is
  // 960 wide, which leaves 40 pixels, so it is centred with x 20 and y 0.
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims)
  expect(await canvas(page, 'picture')).toEqual({ id: FLOOR_IDS.first, width: 1600, height: 1000 })
  // 1000 × 600 of canvas over a 1600 × 1000 picture: the height decides.
  expect(await canvas(page, 'view')).toEqual({ scale: 0.6, x: 20, y: 0 })
  expect(await canvas(page, 'ids', 'marker')).toHaveLength(7)
  // Exactly two status boxes in a fixed order; only the first is pinned to a known id.
  expect(await canvas(page, 'ids', 'statusTextBox')).toEqual([FLOOR_PLAN_IDS.lobbyTemperature, expect.any(String)])
  expect(await canvas(page, 'element', 'c1000000-0000-4000-8000-000000000010')).toMatchObject({
    title: '大堂温度',
    desc: '暂无信息',
    width: 180,
  })

  const paths = (await platform.log()).map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query).toString()}`)
  expect(paths).toContain(`GET /device-servers/marker?limit=99999999&floorId=${FLOOR_IDS.first}`)
  expect(paths).toContain('GET /upload-image/floor-1.png?')
  await page.screenshot({ path: 'test-results/emap-floor.png' })
})

// The point (300, 240) shows at canvas x 20 + 300 × 0.6 = 200. After zooming to 0.72 it would be
// 216 from the picture's edge, so the offset has to become -16 for the point to stay where it was.
test('a wheel step zooms by 1.2 and keeps the point under the pointer', async ({ page, sims }) => {
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims)
  const pointer = await canvas(page, 'onPage', 300, 240)
  await page.mouse.move(pointer.x, pointer.y)
  await page.mouse.wheel(0, -100)
  await expect.poll(async () => (await canvas(page, 'view')).scale).toBeCloseTo(0.72, 10)
  const after = await canvas(page, 'onPage', 300, 240)
  expect(after.x).toBeCloseTo(pointer.x, 6)
  expect(after.y).toBeCloseTo(pointer.y, 6)

  // Two steps back divide by 1.2 twice: 0.72 to 0.6 to 0.5. Only the end is awaited, so the step
  // between need not be seen.
  await page.mouse.wheel(0, 100)
  await page.mouse.wheel(0, 100)
  await expect.poll(async () => (await canvas(page, 'view')).scale).toBeCloseTo(0.5, 10)
  expect((await canvas(page, 'onPage', 300, 240)).x).toBeCloseTo(pointer.x, 6)
})

test("a marker's colours follow a state change from Home Assistant", async ({ page, sims, hass }) => {
  await openFloor(page, sims)
  // A function and not a value, so each poll reads the marker anew.
  const reception = () => canvas(page, 'element', 'c1000000-0000-4000-8000-000000000002')
  await expect.poll(reception).toMatchObject({ state: 'on', stops: [0, '#FFE566', 0.7, '#FFBB33', 1, '#FF7F00'] })
  await hass.post('/state', { entity_id: 'light.qian_tai_tong_deng', state: 'off' })
  await expect.poll(reception).toMatchObject({ state: 'off', stops: [0, '#E5E3E8', 0.7, '#C8C7D1', 1, '#AAAABA'] })
  await hass.post('/state', { entity_id: 'light.qian_tai_tong_deng', state: 'unavailable' })
  await expect.poll(reception).toMatchObject({ state: 'offline', stops: [0, '#99989A', 0.7, '#7F7F81', 1, '#656567'] })
})

test('while the floor is dragged a state change is drawn at once, and after the drag markers take clicks again', async ({
  page,
  sims,
  hass,
}) => {
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims)
  const id = FLOOR_PLAN_IDS.receptionLight
  const reception = async () => (await canvas(page, 'element', id)) as { x: number; y: number; state: string }
  await expect.poll(async () => (await reception()).state).toBe('on')
  // Remembered in picture units. The drag moves the picture on the screen but leaves these numbers
  // valid for the click at the end.
  const { x, y } = await reception()

  // Near the picture's corner and away from the markers, so the press takes hold of the floor and
  // not of an element.
  const start = await canvas(page, 'onPage', 20, 20)
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  for (let i = 1; i <= 5; i++) await page.mouse.move(start.x + i * 8, start.y + i * 5)
  // Taken in the middle of the drag and before the state is posted, so the draws of the first
  // moves do not count as the answer to it.
  const drawsBefore = await canvas(page, 'markerDraws')
  await hass.post('/state', { entity_id: 'light.qian_tai_tong_deng', state: 'off' })
  // Held and moving on: the marker takes its new look and the marker layer draws it.
  let drawn = false
  // A plain poll would leave the pointer at rest, and the point is that the drawing happens during
  // movement. The changing offset makes each step a real move; after 200 tries the loop gives up
  // and the check below fails.
  for (let i = 0; i < 200 && !drawn; i++) {
    await page.mouse.move(start.x + 40 + (i % 10), start.y + 25)
    // Both are needed: the new state alone shows that the data arrived, the higher count that the
    // layer was drawn after it.
    drawn = (await reception()).state === 'off' && (await canvas(page, 'markerDraws')) > drawsBefore
  }
  expect(drawn).toBe(true)
  await page.mouse.move(start.x + 60, start.y + 40)
  await page.mouse.up()

  // Asked for after the release, because the light now shows somewhere else on the page.
  const light = await canvas(page, 'onPage', x, y)
  await page.mouse.click(light.x, light.y)
  expect(await canvas(page, 'heard')).toContain(`elementClick marker ${id}`)
})

test('a marker dragged near another snaps onto its left edge with a vertical guide line', async ({ page, sims }) => {
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims, 'edit')
  type Rect = { x: number; y: number; width: number; height: number }
  // Works for one digit only, as the number fills the last place of the id.
  const rectOf = async (n: number) => (await canvas(page, 'element', `c1000000-0000-4000-8000-00000000000${n}`))!.rect as Rect
  const lobby = await rectOf(1)
  const reception = await rectOf(2)
  // The rectangles are in pixels of the canvas, the mouse in pixels of the page; the canvas's
  // corner makes up the difference.
  const box = await page.locator('.floor-plan').boundingBox()
  // Grab the reception light by its disc and bring its left edge 3 canvas pixels right of the lobby light's, lower down, away from any horizontal stop.
  const from = { x: box!.x + reception.x + reception.width / 2, y: box!.y + reception.y + reception.width / 2 }
  // Aims 3 pixels beside the lobby light's left edge, close enough to snap. The check after the
  // drop allows less than half a pixel, so a marker that stayed where it was dragged would fail.
  const dx = lobby.x + 3 - reception.x
  const dy = 215 - reception.y
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= 5; i++) await page.mouse.move(from.x + (dx * i) / 5, from.y + (dy * i) / 5)
  // Has to be read while the button is still down, because the guide line is gone after the
  // release.
  expect(await canvas(page, 'guides')).toBe(1)
  await page.mouse.up()
  const dropped = await rectOf(2)
  expect(dropped.x).toBeCloseTo(lobby.x, 0)
  expect(await canvas(page, 'guides')).toBe(0)
})

test('a rubber band over markers and a status box selects the markers of the floor only', async ({ page, sims }) => {
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims, 'edit')
  // Without this mode a press and drag on the canvas would not draw a selection band.
  await canvas(page, 'editMode', 'rect')
  // The band runs from (100, 100) to (450, 560) in picture units, across the lobby light at (300,
  // 240) and the status box around (200, 150).
  const from = await canvas(page, 'onPage', 100, 100)
  const to = await canvas(page, 'onPage', 450, 560)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2)
  await page.mouse.move(to.x, to.y)
  await page.mouse.up()
  // Both sides are sorted, since the order of selection is not part of the check. The status box
  // lies under the band but must be missing from the list.
  expect((await canvas(page, 'selected')).sort()).toEqual(
    [FLOOR_PLAN_IDS.lobbyLight, 'c1000000-0000-4000-8000-000000000004', 'c1000000-0000-4000-8000-000000000005'].sort(),
  )
})

test('clicks and context menus on markers reach the page; a status box in use mode lets them through', async ({ page, sims }) => {
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims)
  const light = await canvas(page, 'onPage', 300, 240)
  await page.mouse.click(light.x, light.y)
  await page.mouse.click(light.x, light.y, { button: 'right' })
  // Over the status box, where the floor picture lies beneath it.
  const box = await canvas(page, 'onPage', 200, 150)
  // Together with the two presses on the light these make four, of which the full list below
  // allows just two entries.
  await page.mouse.click(box.x, box.y, { button: 'right' })
  await page.mouse.click(box.x, box.y)
  // A right press opens the context menu only, not a click as well; the status box raises neither.
  const click = `elementClick marker ${FLOOR_PLAN_IDS.lobbyLight}`
  expect(await canvas(page, 'heard')).toEqual([click, `contextmenu ${FLOOR_PLAN_IDS.lobbyLight}`])
  // The click that no element took returned the marker to rest.
  expect(await canvas(page, 'element', FLOOR_PLAN_IDS.lobbyLight)).toMatchObject({ interactiveState: 'normal' })
})

test("ending the engine with its page stops a warning's blink", async ({ page, sims }) => {
  await openFloor(page, sims)
  await canvas(page, 'warn', FLOOR_PLAN_IDS.receptionLight, true)
  // The disc keeps its colours until the first tick, then turns red.
  const stops = async () => ((await canvas(page, 'element', FLOOR_PLAN_IDS.receptionLight)) as { stops: unknown[] }).stops
  // Both phases are awaited, red and then the marker's own colours. This proves that the blink is
  // running before the engine is ended; otherwise its stopping would say nothing.
  await expect.poll(stops).toEqual([0, '#f13838', 0.7, '#b41a1a', 1, '#8a0303'])
  await expect.poll(stops).toEqual([0, '#E5E3E8', 0.7, '#C8C7D1', 1, '#AAAABA'])
  // The hook compares the blink before and after ending the engine, and `instance` shows that no
  // engine is left behind.
  expect(await canvas(page, 'destroy', FLOOR_PLAN_IDS.receptionLight)).toEqual({ before: true, after: false, instance: false })
})

test('a palette drop places a status box or a marker at the stage point under the pointer', async ({ page, sims }) => {
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims, 'edit')
  // The drop takes page pixels, so the chosen picture point is converted first. Getting back about
  // (700, 500) shows that the canvas undoes the zoom and the offset.
  const at = await canvas(page, 'onPage', 700, 500)
  const box = await canvas(page, 'drop', at.x, at.y, 'statusTextBox')
  expect(box).toMatchObject({ title: '未命名', desc: '暂无信息', width: 180, icon: '\ue61d' })
  expect(box!.x).toBeCloseTo(700, 0)
  expect(box!.y).toBeCloseTo(500, 0)
  // A fresh marker has no state to show, so it starts as `offline`, and it is active at once.
  const marker = await canvas(page, 'drop', at.x, at.y, 'im-筒灯')
  expect(marker).toMatchObject({ icon: 'im-筒灯', state: 'offline', interactiveState: 'active' })
  // Seven markers from the floor and the one dropped here; the status box is of another kind and
  // is not counted.
  expect(await canvas(page, 'ids', 'marker')).toHaveLength(8)
})

/**
 * Only a cast, nothing is checked. An unknown id gives undefined, which then fails at the
 * comparison.
 */
const area = async (page: Page, id: string) => (await canvas(page, 'element', id)) as unknown as AreaView

test('in the viewer a click colours an area active, a click on empty canvas returns it; a bound area keeps its colours', async ({
  page,
  sims,
}) => {
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims, 'use', true)
  const showroom = await canvas(page, 'onPage', 1300, 500)
  // Moving alone is enough for the hover colours, so they are checked before the click brings the
  // active ones.
  await page.mouse.move(showroom.x, showroom.y)
  expect(await area(page, FLOOR_PLAN_IDS.showroomArea)).toMatchObject({ fill: 'rgba(94,92,230,0.32)', stroke: 'rgba(0,0,0,0.4)' })
  await page.mouse.click(showroom.x, showroom.y)
  expect(await area(page, FLOOR_PLAN_IDS.showroomArea)).toMatchObject({ fill: 'rgba(54, 49, 171,0.4)', current: true })
  // Inside the picture but clear of the areas, so the click reaches no element.
  const outside = await canvas(page, 'onPage', 1560, 900)
  await page.mouse.click(outside.x, outside.y)
  expect(await area(page, FLOOR_PLAN_IDS.showroomArea)).toMatchObject({
    fill: 'rgba(94,92,230,0.02)',
    stroke: 'rgb(0,0,0,0.08)',
    current: false,
  })

  await canvas(page, 'bindArea', FLOOR_PLAN_IDS.showroomArea)
  // Ten pixels further, so the pointer really moves over the area again. A bound area keeps its
  // resting fill under both the hover and the click.
  await page.mouse.move(showroom.x, showroom.y + 10)
  await page.mouse.click(showroom.x, showroom.y + 10)
  expect(await area(page, FLOOR_PLAN_IDS.showroomArea)).toMatchObject({ fill: 'rgba(94,92,230,0.02)', current: false })
  // Two entries, one from before the binding and one after: binding takes away the colouring but
  // not the click. The click on empty canvas adds none.
  expect((await canvas(page, 'heard')).filter((h) => h.startsWith('elementClick area'))).toEqual([
    `elementClick area ${FLOOR_PLAN_IDS.showroomArea}`,
    `elementClick area ${FLOOR_PLAN_IDS.showroomArea}`,
  ])
})

test('an area is drawn vertex by vertex in "draw" only, its last vertex taken back, its pivots dragged and kept in size', async ({
  page,
  sims,
}) => {
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims, 'edit')
  const id = await canvas(page, 'newArea', true)
  // Empty parts of the floor picture, clear of markers and boxes.
  const corners = [
    [1200, 700],
    [1500, 700],
    [1350, 900],
  ] as const
  const clickAt = async ([x, y]: readonly [number, number]) => {
    const at = await canvas(page, 'onPage', x, y)
    await page.mouse.click(at.x, at.y)
  }
  // Done before `draw` is chosen, so the click must leave the new area without a vertex.
  await clickAt(corners[0])
  expect((await area(page, id)).points).toEqual([])
  await canvas(page, 'editMode', 'draw')
  for (const corner of corners) await clickAt(corner)
  const drawn = await area(page, id)
  expect(drawn.pivots.map((p) => p.text)).toEqual(['1', '2', '3'])
  // Maps the flat list back to the corners: index 3 is corner 1, coordinate 1, hence 700. Less
  // than half a unit of difference is allowed because mouse positions are rounded.
  drawn.points.forEach((v, i) => expect(v).toBeCloseTo(corners[Math.floor(i / 2)][i % 2], 0))
  expect(drawn.fill).toBe('rgba(94,92,230,0.32)')

  // Takes back the last vertex with its pivot: three become two, six numbers become four.
  await canvas(page, 'minusPoint', id)
  const taken = await area(page, id)
  expect(taken.pivots.map((p) => p.text)).toEqual(['1', '2'])
  expect(taken.points).toHaveLength(4)

  await canvas(page, 'editMode', 'hand')
  // The same call outside `draw` must change nothing, so the count stays at four.
  await canvas(page, 'minusPoint', id)
  expect((await area(page, id)).points).toHaveLength(4)

  // A wheel step out: the pivots keep their size on screen.
  const pointer = await canvas(page, 'onPage', 800, 500)
  await page.mouse.move(pointer.x, pointer.y)
  await page.mouse.wheel(0, 100)
  await expect.poll(async () => (await canvas(page, 'view')).scale).toBeCloseTo(0.5, 10)
  // The pivots are scaled by the inverse of the stage, 1 / 0.5 = 2, which cancels the zoom on
  // screen.
  for (const pivot of (await area(page, id)).pivots) expect(pivot.scale).toBeCloseTo(2, 6)

  // Pivot 2's head sits 28 units above its vertex, as many screen pixels at any zoom.
  const second = (await area(page, id)).pivots[1].absolute
  // A pivot's position is relative to the canvas, so the canvas's corner is added to reach it with
  // the mouse.
  const box = (await page.locator('.floor-plan').boundingBox())!
  await page.mouse.move(box.x + second.x, box.y + second.y - 28)
  await page.mouse.down()
  for (let i = 1; i <= 4; i++) await page.mouse.move(box.x + second.x - 10 * i, box.y + second.y - 28 + 5 * i)
  await page.mouse.up()
  const moved = await area(page, id)
  const scale = (await canvas(page, 'view')).scale
  // The pivot was moved 40 pixels left and 20 down. At scale 0.5 that is 80 and 40 picture units,
  // so the vertex ends near (1420, 740).
  expect(moved.points[2]).toBeCloseTo(1500 - 40 / scale, 0)
  expect(moved.points[3]).toBeCloseTo(700 + 20 / scale, 0)
})

test("in the editors an overlay drags its element by the stage's scale, and a click on it is the element's click", async ({
  page,
  sims,
}) => {
  await page.setViewportSize({ width: 1000, height: 640 })
  await openFloor(page, sims, 'edit', false, FLOOR_PLAN_IDS.receptionLight)
  const overlay = page.locator('.emap-teleport')
  await expect(overlay.locator('.entity-row')).toHaveCount(1)
  // The place before the drag, used both to find the anchor and to measure the shift.
  const before = (await canvas(page, 'element', FLOOR_PLAN_IDS.receptionLight)) as { x: number; y: number }
  // Centred on the marker's position, not on its lifted drawing.
  const anchor = await canvas(page, 'onPage', before.x, before.y)
  const box = (await overlay.boundingBox())!
  expect(box.x + box.width / 2).toBeCloseTo(anchor.x, 0)
  expect(box.y + box.height / 2).toBeCloseTo(anchor.y, 0)

  // Grabbed 12 pixels inside the left edge, at half height.
  const from = { x: box.x + 12, y: box.y + box.height / 2 }
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  // Moves are taken at most once per 16 ms; the release places the element where the pointer let go.
  for (let i = 1; i <= 6; i++) await page.mouse.move(from.x + 5 * i, from.y)
  await page.mouse.up()
  const { scale } = await canvas(page, 'view')
  // Thirty pixels at scale 0.6 are 50 picture units. It is polled because the element may take its
  // final place a little after the release.
  await expect
    .poll(async () => ((await canvas(page, 'element', FLOOR_PLAN_IDS.receptionLight)) as { x: number }).x)
    .toBeCloseTo(before.x + 30 / scale, 0)
  expect(((await canvas(page, 'element', FLOOR_PLAN_IDS.receptionLight)) as { y: number }).y).toBeCloseTo(before.y, 0)

  await overlay.locator('.entity-row-name').click()
  await expect.poll(() => canvas(page, 'heard')).toContain(`elementClick marker ${FLOOR_PLAN_IDS.receptionLight}`)
  // The click is only reported to the page; the editors open no entity panel for it.
  await expect(page.locator('.entity-modal-wrapper')).toHaveCount(0)
})
