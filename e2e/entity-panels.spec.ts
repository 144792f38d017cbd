import type { Locator, Page } from '@playwright/test'
import { test, expect, notices } from './fixtures'
import { hassState, openPanel, openScreen, operationRecords, panel, panels, serviceCalls } from './panels'

async function box(locator: Locator): Promise<{ x: number; y: number }> {
  const rect = await locator.boundingBox()
  if (!rect) throw new Error('not on screen')
  return { x: rect.x, y: rect.y }
}

async function dragBy(page: Page, handle: Locator, dx: number, dy: number): Promise<void> {
  const start = await handle.boundingBox()
  if (!start) throw new Error('no handle')
  const x = start.x + start.width / 2
  const y = start.y + start.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y + dy / 2)
  await page.mouse.move(x + dx, y + dy)
  await page.mouse.up()
}

test('a seeded light opens in a panel once: a second opening is refused', async ({ page, sims }) => {
  await openScreen(page, sims)
  await openPanel(page, ['light.da_tang_zhu_deng'])
  const light = panel(page, '大堂主灯')
  await expect(light.locator('.entity-detail-name')).toHaveText('大堂主灯')
  await expect(light.locator('.light-item .body-line-value').first()).toHaveText('开启')
  await expect(light.locator('.entity-icon-box').first()).toHaveClass(/zq-card-icon-on/)
  await expect(light.locator('.entity-detail-sections .body-section-title')).toHaveText(['历史', '日志', '添加到场景'])

  await openPanel(page, ['light.da_tang_zhu_deng'])
  await expect(notices(page, 'error')).toHaveText('面板已打开')
  await expect(panels(page)).toHaveCount(1)
})

test('four panels stack by the rule, a fifth is refused, and one is dragged by its header', async ({ page, sims }) => {
  await page.setViewportSize({ width: 1280, height: 860 })
  await openScreen(page, sims)
  const ids = ['light.da_tang_zhu_deng', 'light.qian_tai_tong_deng', 'switch.ji_fang_pai_feng_shan', 'sensor.zhan_ting_zhao_du']
  for (const id of ids) await openPanel(page, [id])
  await expect(panels(page)).toHaveCount(4)
  expect(await panels(page).evaluateAll((all) => all.map((p) => (p as HTMLElement).style.zIndex))).toEqual(['1001', '1002', '1003', '1004'])

  await openPanel(page, ['cover.da_hui_yi_shi_chuang_lian'])
  await expect(notices(page, 'error')).toHaveText('最多同时存在4个面板')
  await expect(panels(page)).toHaveCount(4)

  const top = panel(page, '展厅照度')
  const before = await box(top)
  expect(before).toEqual({ x: 1280 / 2 - 375 / 2, y: 24 })
  await dragBy(page, top.locator('.drag-header .entity-modal-title'), -300, 200)
  expect(await box(top)).toEqual({ x: before.x - 300, y: before.y + 200 })

  // The one on top of the three left in the middle.
  await panel(page, '机房排风扇').getByRole('button', { name: '关闭' }).click()
  await openPanel(page, ['cover.da_hui_yi_shi_chuang_lian'])
  await expect(panel(page, '大会议室窗帘')).toBeVisible()
  await expect(panel(page, '大会议室窗帘')).toHaveCSS('z-index', '1004')
})

test('a panel on a window narrower than 640 px stays where it opened', async ({ page, sims }) => {
  await page.setViewportSize({ width: 600, height: 800 })
  await openScreen(page, sims)
  await openPanel(page, ['light.da_tang_zhu_deng'])
  const light = panel(page, '大堂主灯')
  const before = await box(light)
  await dragBy(page, light.locator('.entity-modal-title'), 120, 160)
  expect(await box(light)).toEqual(before)
})

test('every panel closes when the operator moves to another page', async ({ page, sims }) => {
  await openScreen(page, sims)
  for (const id of ['light.da_tang_zhu_deng', 'switch.ji_fang_pai_feng_shan', 'sensor.zhan_ting_zhao_du']) await openPanel(page, [id])
  await panel(page, '展厅照度').getByRole('button', { name: '关闭' }).click()
  await expect(panels(page)).toHaveCount(2)
  await page.locator('.panel-navigate').click()
  await expect(panels(page)).toHaveCount(0)
  await openPanel(page, ['light.da_tang_zhu_deng'])
  await expect(panels(page)).toHaveCount(1)
})

test("a multi-entity panel's quick switch sends its call with the notice and the record", async ({ page, sims, hass, platform }) => {
  await openScreen(page, sims)
  await openPanel(page, ['light.da_tang_zhu_deng', 'switch.ji_fang_pai_feng_shan', 'sensor.zhan_ting_zhao_du'], '机房')
  const group = panel(page, '机房')
  await expect(group.locator('.multi-entity-name')).toHaveText(['大堂主灯', '机房排风扇', '展厅照度'])
  // A sensor has no quick switch.
  await expect(group.locator('.multi-entity-card').nth(2).locator('.zq-switch')).toHaveCount(0)
  const fan = group.locator('.multi-entity-card').nth(1).locator('.zq-switch')
  await expect(fan).toHaveAttribute('aria-checked', 'true')

  await fan.click()
  await expect(notices(page, 'success')).toHaveText('指令下发成功')
  await expect
    .poll(() => serviceCalls(hass))
    .toEqual([
      expect.objectContaining({ domain: 'switch', service: 'turn_off', service_data: { entity_id: 'switch.ji_fang_pai_feng_shan' } }),
    ])
  await expect
    .poll(() => operationRecords(platform))
    .toEqual([
      expect.objectContaining({
        context_domain: 'switch',
        context_user_id: '王建国',
        entity_id: 'switch.ji_fang_pai_feng_shan',
        state: 'off',
        entity_name: '机房排风扇',
      }),
    ])
  // The simulator's state change comes back and the switch follows it.
  await expect.poll(async () => (await hassState(hass, 'switch.ji_fang_pai_feng_shan'))?.state).toBe('off')
  await expect(fan).toHaveAttribute('aria-checked', 'false')

  await group.locator('.multi-entity-title').nth(1).click()
  await expect(group.locator('.entity-modal-title')).toHaveText('机房排风扇')
  await expect(group.locator('.entity-detail-name')).toHaveText('机房排风扇')
  await group.getByRole('button', { name: '返回' }).click()
  await expect(group.locator('.entity-modal-title')).toHaveText('机房')
})

test('an entity of an unsupported domain shows only "暂时无法查看该类型实体"', async ({ page, sims }) => {
  await openScreen(page, sims)
  await openPanel(page, ['fan.kong_qi_jing_hua_qi'])
  const fan = panel(page, '空气净化器')
  await expect(fan.locator('.entity-modal-body')).toHaveText('暂时无法查看该类型实体')
  await expect(fan.locator('.entity-detail-head')).toHaveCount(0)
})

test('an entity name holding markup shows as text', async ({ page, sims, hass }) => {
  const name = '<img src=x onerror="document.title=\'pwned\'"><b>大堂</b>'
  await hass.post('/state', { entity_id: 'switch.markup', state: 'on', attributes: { friendly_name: name } })
  await openScreen(page, sims)
  await openPanel(page, ['switch.markup'])
  const shown = panels(page)
  await expect(shown.locator('.entity-modal-title')).toHaveText(name)
  await expect(shown.locator('.entity-detail-name')).toHaveText(name)
  await expect(shown.locator('.entity-modal-title *, .entity-detail-name *, .sensor-item-name *')).toHaveCount(0)
  expect(await page.title()).not.toBe('pwned')
})

test("a user-made helper is deleted from its panel's menu after the confirmation", async ({ page, sims, hass }) => {
  await openScreen(page, sims)
  await openPanel(page, ['input_boolean.fang_ke_mo_shi'])
  const helper = panel(page, '访客模式')
  await helper.getByRole('button', { name: '设置' }).click()
  await page.locator('.entity-modal-menu').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.zq-delete-tip')).toHaveText('该实体会被永久删除，您确定删除吗?')
  await page.locator('.zq-modal-wrapper .zq-btn-primary').click()
  await expect(panels(page)).toHaveCount(0)
  const sent = (await hass.get<{ message: Record<string, unknown> }[]>('/ws-log')).map((e) => e.message)
  expect(sent).toContainEqual(expect.objectContaining({ type: 'input_boolean/delete', input_boolean_id: 'fang_ke_mo_shi' }))
})
