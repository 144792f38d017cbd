/*
 * Checks the entity list in a browser against simulated servers: filtering, adding ticked entities
 * to an area, and opening an entity's panel. Tests sign in through openEntities and find rows by
 * name; tick marks a row without opening its panel. The area test sets up a delay and a refusal in
 * the simulator before it confirms, then reads the logged updates and their times to prove that
 * they went out one after another. That log grows through the whole test, so later checks must
 * skip the earlier entries.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInDirect, type SimControl } from './fixtures'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'
import type { Simulators } from '../sim/main.ts'

type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

interface WsLogEntry {
  at: number
  message: { type?: string } & Record<string, unknown>
}

/**
 * The exact text may stand in any cell, so a row is also found by its device or area name.
 */
const row = (page: Page, name: string) => page.locator('.zq-table-row').filter({ has: page.getByText(name, { exact: true }) })
const names = (page: Page) => page.locator('.zq-table-row .zq-table-cell:first-of-type')
/**
 * The area is the last column at desktop width; below it the name column is the one left, so this
 * helper would read names there.
 */
const areaCells = (page: Page) => page.locator('.zq-table-row .zq-table-cell:last-child')
const selectionBar = (page: Page) => page.locator('.entity-list-selection')
const modal = (page: Page, title: string) =>
  page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-modal-title', { hasText: title }) })

async function openEntities(sims: Simulators, openConsole: OpenConsole): Promise<void> {
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await openConsole({ ...session, path: '/entityList' })
}

async function tick(page: Page, name: string): Promise<void> {
  // Aims at the box itself, because a click on the row's cells opens the entity's panel instead.
  await row(page, name).locator('.zq-table-check .zq-checkbox').click()
}

async function registryUpdates(hass: SimControl): Promise<WsLogEntry[]> {
  // Returns whole entries, not just messages, because the order test also compares their times.
  return (await hass.get<WsLogEntry[]>('/ws-log')).filter((e) => e.message.type === 'config/entity_registry/update')
}

test('the list filters by keyword and area on the desktop and through 筛选 below it; a new filter drops the ticks', async ({
  page,
  sims,
  openConsole,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await openEntities(sims, openConsole)
  await expect(page.locator('.zq-table-head-title')).toHaveText(['名称', '设备', '实体ID', '区域'])
  await expect(row(page, '大堂主灯').locator('.zq-table-cell')).toHaveText(['大堂主灯', '大堂主灯', 'light.da_tang_zhu_deng', '大堂'])

  await page.locator('.entity-list-area .zq-select-selection').click()
  // The anchored pattern keeps out options that merely contain 无.
  await page.locator('body > .zq-select-dropdown .zq-select-item', { hasText: /^无$/ }).click()
  await expect(row(page, '旧插座')).toBeVisible()
  // The set folds equal cells into one: any number of rows without an area gives just '-', while a
  // single row with an area adds a second member and fails. An empty list fails too.
  expect(new Set(await areaCells(page).allTextContents())).toEqual(new Set(['-']))

  await page.locator('.entity-list-area .zq-select-selection').click()
  await page.locator('body > .zq-select-dropdown .zq-select-item', { hasText: '茶水间' }).click()
  await expect(row(page, '茶水间饮水机')).toBeVisible()
  // allTextContents does not wait, so the rows of the former filter must be gone before the cells
  // are read.
  await expect(row(page, '旧插座')).toHaveCount(0)
  expect(new Set(await areaCells(page).allTextContents())).toEqual(new Set(['茶水间']))

  await tick(page, '热水器')
  await expect(selectionBar(page)).toContainText('已选择1条数据')
  // The area filter stays on, so the keyword narrows the 茶水间 rows further. 热水器, ticked above,
  // drops out of the list and its tick must go with it.
  await page.locator('.entity-list-search input').fill('饮水')
  await expect(names(page)).toHaveText(['茶水间饮水机'])
  await expect(selectionBar(page)).toHaveCount(0)
  // A missing value turned into text would match this word, so no row may be found.
  await page.locator('.entity-list-search input').fill('null')
  await expect(page.locator('.zq-table-row')).toHaveCount(0)

  await page.setViewportSize({ width: 1023, height: 900 })
  await expect(page.locator('.zq-table-head-title')).toHaveText(['名称'])
  await page.getByText('筛选', { exact: true }).click()
  const filter = modal(page, '实体列表筛选')
  // The dialog takes over the keyword left by the desktop input.
  await expect(filter.locator('.zq-input-wrapper input').first()).toHaveValue('null')
  await filter.locator('.zq-input-wrapper input').first().fill('灯')
  await filter.locator('.zq-modal-select-choose').click()
  const areas = modal(page, '选择区域')
  await areas.locator('.zq-modal-select-row', { hasText: '大堂' }).click()
  await areas.getByRole('button', { name: '确定' }).click()
  await filter.getByRole('button', { name: '筛选' }).click()
  await expect(filter).toHaveCount(0)
  // Both conditions must hold together: 灯 alone would also match 前台筒灯, which lies in another area.
  await expect(names(page)).toHaveText(['大堂主灯'])
})

test('adding three entities to an area sends one update at a time and reports the refused one', async ({
  page,
  sims,
  hass,
  openConsole,
  noticeLog,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await openEntities(sims, openConsole)
  // The order of these keys sets the order of ticking and, through Object.values, the expected
  // order of the updates.
  const chosen = { 大堂主灯: 'light.da_tang_zhu_deng', 前台筒灯: 'light.qian_tai_tong_deng', 展厅彩灯: 'light.zhan_ting_cai_deng' }
  // Holds back the first answer. If the updates were sent together, the second would be logged
  // well within these 400 ms.
  await hass.post('/command-fault', {
    type: 'config/entity_registry/update',
    match: { entity_id: chosen.大堂主灯 },
    delayMs: 400,
    times: 1,
  })
  // Refuses the second update once. With times: 1 both faults are used up in the first round, so
  // the second round can succeed.
  await hass.post('/command-fault', {
    type: 'config/entity_registry/update',
    match: { entity_id: chosen.前台筒灯 },
    error: { code: 'not_found', message: 'Entity not found' },
    times: 1,
  })
  for (const name of Object.keys(chosen)) await tick(page, name)
  await expect(selectionBar(page)).toContainText('已选择3条数据')
  await page.getByRole('button', { name: '添加到区域' }).click()
  const areas = modal(page, '添加到区域')
  await areas.locator('.zq-modal-select-row', { hasText: '休息区' }).click()
  await areas.getByRole('button', { name: '确定' }).click()
  await expect(areas).toHaveCount(0)

  await expect.poll(() => noticeLog).toContain('error: Entity not found')
  // One refusal among three is enough to withhold the success notice, although the other two were
  // saved.
  expect(noticeLog).not.toContain('success: 更新成功')
  const updates = await registryUpdates(hass)
  // All three are expected, so the refusal of the second must not stop the third. The log is read
  // once, which means the error notice may appear only after the last update was sent.
  expect(updates.map((e) => e.message)).toEqual(
    Object.values(chosen).map((entity_id) => ({
      type: 'config/entity_registry/update',
      area_id: 'xiu_xi_qu',
      entity_id,
      id: expect.any(Number),
    })),
  )
  // The second left only once the first, held back 400 ms, was answered.
  expect(updates[1].at - updates[0].at).toBeGreaterThanOrEqual(400)
  await expect(row(page, '大堂主灯').locator('.zq-table-cell').last()).toHaveText('休息区')
  await expect(row(page, '展厅彩灯').locator('.zq-table-cell').last()).toHaveText('休息区')
  // The refused entity must keep its former area and not show the one that was asked for.
  await expect(row(page, '前台筒灯').locator('.zq-table-cell').last()).toHaveText('前台')
  await expect(selectionBar(page)).toHaveCount(0)

  // The same area again: the list opens with nothing marked, and the updates go out once more.
  for (const name of ['大堂主灯', '前台筒灯']) await tick(page, name)
  await page.getByRole('button', { name: '添加到区域' }).click()
  await expect(areas.locator('.zq-modal-select-row-chosen')).toHaveCount(0)
  await areas.locator('.zq-modal-select-row', { hasText: '休息区' }).click()
  await areas.getByRole('button', { name: '确定' }).click()
  // No success was logged in the first round, so this notice must come from the second.
  await expect.poll(() => noticeLog).toContain('success: 更新成功')
  // slice(3) skips the three updates of the first round. 大堂主灯 is already in 休息区 and must still be
  // sent again.
  expect((await registryUpdates(hass)).slice(3).map((e) => e.message.entity_id)).toEqual([chosen.大堂主灯, chosen.前台筒灯])
  await expect(row(page, '前台筒灯').locator('.zq-table-cell').last()).toHaveText('休息区')
})

test("a row opens its entity's panel, once", async ({ page, sims, openConsole, noticeLog }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await openEntities(sims, openConsole)
  await row(page, '大堂主灯').locator('.zq-table-cell').first().click()
  const panel = page.locator('.entity-modal-wrapper').filter({ has: page.locator('.entity-modal-title', { hasText: '大堂主灯' }) })
  await expect(panel).toBeVisible()
  // The panel is still open here, so this click asks for the same entity a second time.
  await row(page, '大堂主灯').locator('.zq-table-cell').first().click()
  await expect.poll(() => noticeLog).toContain('error: 面板已打开')
  // Counts panels of any title, so the refused click may not have left a second one behind.
  await expect(page.locator('.entity-modal-wrapper')).toHaveCount(1)
})
