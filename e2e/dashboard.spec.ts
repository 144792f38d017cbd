/*
 * These Playwright tests cover the dashboard around the board: the pinned areas and scenes, the
 * live cards, their switches and the history line. After openDashboard has signed in and seen the
 * area tiles, each test acts on the page and compares it with what the simulators received. The
 * platform's log shows pin requests and operation records, the Home Assistant simulator takes
 * pushed states and logs service calls, and the Influx simulator lists its queries. Several tests
 * depend on request order, since saving pins posts the additions before it deletes anything.
 */
import type { Page } from '@playwright/test'
import type { Simulators } from '../sim/main.ts'
import { REMOVED_AREA_ID, REMOVED_ENTITY_ID, REMOVED_SCENE_ID } from '../sim/fixtures/dashboard.ts'
import { SEED_IDS } from '../sim/fixtures/platform.ts'
import { test, expect, notices, signInAsAdmin, type SimControl } from './fixtures'

const SHOTS = 'test-results/dashboard'
/**
 * Area pins and scene pins share this path. A read tells them apart by its type query, a POST by
 * the type field of each entry.
 */
const PINS = '/device-servers/hass-card'

const areaTiles = (page: Page) => page.locator('.dashboard-areas .dashboard-area-card')
const sceneCards = (page: Page) => page.locator('.dashboard-scenes .scene-card')
/**
 * Matches text anywhere in a card, not just its title, so the text passed must occur in one card
 * only wherever a single element is expected.
 */
const card = (page: Page, text: string) => page.locator('.device-list .card-frame').filter({ hasText: text })
const confirmDialog = (page: Page) => page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-delete-tip') })

async function openDashboard(page: Page, sims: Simulators): Promise<void> {
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.console.url}/#/dashboard`)
  // The three tiles include the pin whose area no longer exists. Scenes and the board are not
  // waited for here, so tests that use them need their own waiting checks.
  await expect(areaTiles(page)).toHaveCount(3)
}

/** The pin requests the platform received, in order. */
async function pinRequests(platform: SimControl): Promise<Array<{ method: string; body: unknown }>> {
  // Reads are left out, so the list holds only changes, in the order they arrived. Keeping just
  // the method and body allows an exact comparison.
  return (await platform.log()).filter((r) => r.path === PINS && r.method !== 'GET').map((r) => ({ method: r.method, body: r.body }))
}

async function serviceCalls(hass: SimControl): Promise<Record<string, unknown>[]> {
  const log = await hass.get<Array<{ message: Record<string, unknown> }>>('/ws-log')
  // The log holds other message types as well; only service calls matter to the tests, and they
  // come back in log order.
  return log.map((entry) => entry.message).filter((message) => message.type === 'call_service')
}

test.describe('dashboard', () => {
  test.use({ viewport: { width: 1600, height: 1000 } })

  test('lists the pinned areas with the lost one, the pinned scenes that exist, and the first area’s board', async ({ page, sims }) => {
    const failures: string[] = []
    // The listener has to be in place before the page opens, otherwise an exception thrown during
    // loading would go unnoticed. The collected messages are compared at the end of the test.
    page.on('pageerror', (error) => failures.push(error.message))
    await openDashboard(page, sims)
    // Lost pins are treated differently: a lost area keeps a tile, named 失效区域, while a lost scene
    // gets no card, which leaves two scenes.
    await expect(areaTiles(page).locator('.dashboard-area-card-name')).toHaveText(['大堂', '大会议室', '失效区域'])
    await expect(areaTiles(page).first()).toHaveClass(/dashboard-area-card-active/)
    await expect(sceneCards(page).locator('.scene-card-name')).toHaveText(['迎宾模式', '会议模式'])
    await expect(page.locator('.device-list-name')).toHaveText('大堂')
    await expect(page.locator('.device-list .card-frame')).toHaveCount(6)

    // The meeting room's cards all name an entity that left the installation.
    await areaTiles(page).nth(1).click()
    await expect(page.locator('.device-list-name')).toHaveText('大会议室')
    await expect(page.locator('.device-list .entity-row-disabled')).toHaveText(`实体 ${REMOVED_ENTITY_ID} 已经失效,请重新配置`)
    // The number and its label are read as one string, hence 50 directly followed by the label
    // text.
    await expect(page.locator('.device-list .dashboard-card-middle')).toHaveText('50当前计数')
    await expect(page.locator('.device-list .glance-card-tile')).toHaveCount(1)
    // A missing entity must not remove its card: all five cards are still drawn.
    await expect(page.locator('.device-list .card-frame')).toHaveCount(5)

    await areaTiles(page).nth(2).click()
    await expect(page.locator('.device-list .zq-empty-description')).toHaveText('该区域暂无实体和场景')

    await sceneCards(page).first().click()
    await expect(page.locator('.entity-modal-wrapper .entity-modal-title')).toHaveText('迎宾模式')
    expect(failures).toEqual([])
  })

  test('a refused read of the area pins shows its notice and reads no scene pins', async ({ page, sims, platform }) => {
    // The refusal is ordered before signing in because the pins are read as the dashboard loads.
    // The test also avoids openDashboard, whose three tiles would not appear here.
    await platform.post('/fail', { method: 'GET', path: PINS, status: 502, times: 1 })
    await signInAsAdmin(page, sims)
    await page.goto(`${sims.console.url}/#/dashboard`)
    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 502' })).toHaveCount(1)
    await expect(page.locator('#area-wrapper .zq-empty')).toBeVisible()
    await expect(page.locator('#scene-wrapper .zq-empty')).toBeVisible()
    // The only read logged is the one for areas, so the scene read waits for the area read to
    // succeed and is not sent after a failure.
    expect((await platform.log()).filter((r) => r.path === PINS).map((r) => r.query.type)).toEqual(['area'])
  })

  // Each row pairs the method to refuse with the requests that should reach the platform. A
  // refused POST prevents the DELETE, while a refused DELETE comes after a POST that was already
  // accepted.
  for (const [method, sent] of [
    ['POST', ['POST']],
    ['DELETE', ['POST', 'DELETE']],
  ] as const) {
    test(`a refused ${method} stops the save without reporting success`, async ({ page, sims, platform }) => {
      await openDashboard(page, sims)
      await platform.post('/fail', { method, path: PINS, status: 500, times: 1 })
      await page.getByRole('button', { name: '添加区域' }).click()
      const dialog = page.locator('.zq-modal-wrapper').filter({ has: page.locator('.card-modal-areas') })
      // Choosing a new area gives the save something to post, and the lost pin gives it something
      // to delete, so both requests would be due.
      await dialog.locator('.dashboard-area-card').filter({ hasText: '前台' }).click()
      await dialog.getByRole('button', { name: '同步数据&保存' }).click()
      await confirmDialog(page).getByRole('button', { name: '确定' }).click()
      await expect(notices(page, 'error').filter({ hasText: 'Error Code: 500' })).toHaveCount(1)
      await expect(page.locator('.delete-confirm-modal')).toHaveCount(0)
      expect((await pinRequests(platform)).map((r) => r.method)).toEqual(sent)
      // A count of zero passes at once when nothing is there, so this check means something only
      // after the error notice has appeared and the confirmation has closed.
      await expect(notices(page, 'success').filter({ hasText: '添加成功' })).toHaveCount(0)
      // The tiles stay as they were even when only the DELETE failed and the new pin had already
      // been posted.
      await expect(areaTiles(page).locator('.dashboard-area-card-name')).toHaveText(['大堂', '大会议室', '失效区域'])
    })
  }

  test('the area dialog posts the new pins before deleting the removed and the lost ones', async ({ page, sims, platform }) => {
    await openDashboard(page, sims)
    await page.getByRole('button', { name: '添加区域' }).click()
    const dialog = page.locator('.zq-modal-wrapper').filter({ has: page.locator('.card-modal-areas') })
    await expect(dialog.locator('.dashboard-area-card')).toHaveCount(14)
    // Two tiles are active although three pins exist, because the lost area is not among the
    // fourteen that can be chosen.
    await expect(dialog.locator('.dashboard-area-card-active')).toHaveCount(2)
    // The first click takes away an existing pin and the second adds a new one, so a single save
    // has to both post and delete.
    await dialog.locator('.dashboard-area-card').filter({ hasText: '大会议室' }).click()
    await dialog.locator('.dashboard-area-card').filter({ hasText: '前台' }).click()
    await dialog.getByRole('button', { name: '同步数据&保存' }).click()
    await expect(confirmDialog(page).locator('.zq-delete-tip')).toHaveText('此操作会保存当前选择区域，如果有失效区域则会被删除')
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()

    await expect(notices(page, 'success').filter({ hasText: '添加成功' })).toHaveCount(1)
    // Only the difference is sent: 大堂 was pinned before and stays pinned, so it is in neither
    // body. The DELETE lists the lost pin ahead of the one just deselected.
    expect(await pinRequests(platform)).toEqual([
      { method: 'POST', body: [{ entity_id: 'qian_tai', source_id: SEED_IDS.dataSource, type: 'area' }] },
      { method: 'DELETE', body: [REMOVED_AREA_ID, 'da_hui_yi_shi'] },
    ])
    await expect(areaTiles(page).locator('.dashboard-area-card-name')).toHaveText(['大堂', '前台'])
  })

  test('the scene dialog adds the chosen scene and drops the lost pin; saving nothing sends nothing', async ({ page, sims, platform }) => {
    await openDashboard(page, sims)
    await page.getByRole('button', { name: '添加场景' }).click()
    const block = page.locator('.zq-modal-select-block')
    // Given an array, toContainText wants these groups in this order but tolerates others around
    // them.
    await expect(block.locator('.zq-modal-select-group-text')).toContainText(['大堂', '未分区域'])
    await block.locator('.zq-modal-select-row').filter({ hasText: '下班模式' }).click()
    await block.getByRole('button', { name: '确定' }).click()
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(notices(page, 'success').filter({ hasText: '添加成功' })).toHaveCount(1)
    await expect(sceneCards(page).locator('.scene-card-name')).toHaveText(['迎宾模式', '会议模式', '下班模式'])
    expect(await pinRequests(platform)).toEqual([
      { method: 'POST', body: [{ entity_id: 'scene.xia_ban_mo_shi', source_id: SEED_IDS.dataSource, type: 'scene' }] },
      { method: 'DELETE', body: [REMOVED_SCENE_ID] },
    ])

    await page.getByRole('button', { name: '添加场景' }).click()
    // The two scenes shown at first and the one just added are now chosen, and the lost pin is
    // already deleted. Confirming this selection unchanged leaves nothing to add or remove.
    await expect(block.locator('.zq-modal-select-row-chosen')).toHaveCount(3)
    await block.getByRole('button', { name: '确定' }).click()
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.delete-confirm-modal')).toHaveCount(0)
    // The two requests are the POST and DELETE of the first save; the second save must add none.
    expect(await pinRequests(platform)).toHaveLength(2)
    await expect(notices(page, 'success').filter({ hasText: '添加成功' })).toHaveCount(1)
  })

  test('every card type follows its entity’s state changes from Home Assistant', async ({ page, sims, hass }) => {
    await openDashboard(page, sims)
    const sensor = card(page, '大堂温度')
    // Waiting for a reading with its unit makes sure the card has its first state before new ones
    // are pushed.
    await expect(sensor.locator('.sensor-card-reading')).toHaveText(/°C$/)
    // Pushes a state through the Home Assistant simulator. The page is not reloaded afterwards, so
    // a card can show the value only by following the change.
    const shown = async (entity_id: string, state: string, attributes?: Record<string, unknown>) =>
      hass.post('/state', { entity_id, state, ...(attributes ? { attributes } : {}) })

    await shown('sensor.da_tang_wen_shi_du_chuan_gan_qi_wen_du', '31.5')
    await expect(sensor.locator('.sensor-card-reading')).toHaveText('31.5 °C')

    await shown('sensor.da_tang_wen_shi_du_chuan_gan_qi_shi_du', '75')
    await expect(page.locator('.device-list .dashboard-card-number')).toHaveText('75')
    // The arc is drawn as a dash whose length is the value: 75 gives a dash of 75 followed by a
    // gap of 100.
    await expect(page.locator('.device-list .dashboard-card-value')).toHaveAttribute('stroke-dasharray', '75 100')

    await shown('sensor.zhan_ting_zhao_du', '512')
    await expect(card(page, '概览').locator('.glance-card-tile').nth(1)).toContainText('512 lx')

    const heater = card(page, '热水器').locator('.zq-switch')
    // The heater's starting state is not assumed. The test reads it and pushes the opposite, so a
    // switch that showed true gets off and must then show false.
    const heaterWas = await heater.getAttribute('aria-checked')
    await shown('switch.cha_shui_jian_re_shui_qi', heaterWas === 'true' ? 'off' : 'on')
    await expect(heater).toHaveAttribute('aria-checked', heaterWas === 'true' ? 'false' : 'true')

    await shown('light.da_tang_zhu_deng', 'off')
    await expect(card(page, '大堂设备').locator('.entity-row').first().locator('.zq-switch')).toHaveAttribute('aria-checked', 'false')

    const climate = 'climate.da_hui_yi_shi_kong_tiao'
    // The current attributes are fetched and sent back with only the temperature replaced, so the
    // thermostat keeps everything else it had.
    const attributes = (await hass.get<Array<{ entity_id: string; attributes: Record<string, unknown> }>>('/states')).find(
      (s) => s.entity_id === climate,
    )!.attributes
    await shown(climate, 'cool', { ...attributes, temperature: 27 })
    await expect(page.locator('.device-list .thermostat-card .dash-board-text')).toContainText('27')
  })

  test('a card’s switch sends its call with the notice and the operation record', async ({ page, sims, hass, platform }) => {
    await openDashboard(page, sims)
    const heater = card(page, '热水器').locator('.zq-switch')
    // This must be read before the click, because the expected service and the recorded state are
    // both the opposite of it: a switch that was on gives turn_off and off.
    const wasOn = (await heater.getAttribute('aria-checked')) === 'true'
    await heater.click()
    // The click returns before the call has necessarily reached the simulator, so the log is
    // polled until it holds one call.
    await expect.poll(() => serviceCalls(hass)).toHaveLength(1)
    expect((await serviceCalls(hass))[0]).toMatchObject({
      domain: 'switch',
      service: wasOn ? 'turn_off' : 'turn_on',
      service_data: { entity_id: 'switch.cha_shui_jian_re_shui_qi' },
    })
    // Besides the notice, the platform must receive exactly one operation record, naming the
    // entity and the state that was asked for rather than the earlier one.
    await expect(notices(page, 'success').filter({ hasText: '指令下发成功' })).toHaveCount(1)
    await expect
      .poll(async () => (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/device-servers/record').map((r) => r.body))
      .toEqual([expect.objectContaining({ entity_id: 'switch.cha_shui_jian_re_shui_qi', state: wasOn ? 'off' : 'on' })])
  })

  test('the sensor card draws the sensor’s history, on a desktop and on a phone', async ({ page, sims, influx }) => {
    await openDashboard(page, sims)
    const line = card(page, '大堂温度').locator('.zq-sparkline-line')
    await expect(line).toBeVisible()
    // A day of minutes thinned to at most 500 curves.
    const curves = (await line.getAttribute('d'))!.split('C').length - 1
    // Splitting the path at its C commands gives one piece more than there are curves: M…C…C…
    // makes three pieces and two curves. The lower bound rules out a line drawn from just a few
    // points.
    expect(curves).toBeGreaterThan(100)
    // Joining 500 points takes 499 curves, one fewer than the points.
    expect(curves).toBeLessThanOrEqual(499)
    const queries = await influx.get<string[]>('/queries')
    // The query names the entity without its sensor. prefix, so the id is searched for in that
    // shortened form.
    expect(queries.some((q) => q.includes('r.entity_id == "da_tang_wen_shi_du_chuan_gan_qi_wen_du"'))).toBe(true)
    await page.screenshot({ path: `${SHOTS}/desktop.png` })

    // The open page is resized without a reload, so the layout has to react to the change itself.
    // At this width one pane shows at a time, starting with the board and its back button.
    await page.setViewportSize({ width: 390, height: 844 })
    await expect(page.locator('.device-list-back')).toBeVisible()
    await expect(page.locator('.dashboard-lists')).toBeHidden()
    await expect(line).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/phone.png`, fullPage: true })
    await page.locator('.device-list-back').click()
    await expect(areaTiles(page).first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/phone-lists.png`, fullPage: true })

    // Wider than 1024 px both panes show; narrowed again, the chosen area's board.
    await page.setViewportSize({ width: 1100, height: 844 })
    await expect(page.locator('.dashboard-lists')).toBeVisible()
    await expect(page.locator('.dashboard-board')).toBeVisible()
    // The lists were showing before the window was widened, because back had been pressed.
    // Narrowing again must bring up the board, so the earlier step back is not remembered.
    await page.setViewportSize({ width: 390, height: 844 })
    await expect(page.locator('.dashboard-board')).toBeVisible()
    await expect(page.locator('.dashboard-lists')).toBeHidden()
  })
})
