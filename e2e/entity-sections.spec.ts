/*
 * Opens entity panels on a harness page and works their sections: history, log, settings and
 * adding to a scene. Each test goes through `openPanel`, then checks both what the panel shows and
 * what the database, Home Assistant or platform simulator received. Faults and changed user
 * settings are put in place before the panel opens, so the page meets them from its start.
 */
import type { Page } from '@playwright/test'
import { test, expect, notices, signInAsAdmin, signInDirect, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'

const panel = (page: Page) => page.locator('.entity-modal-wrapper')

/**
 * Signing in only registers a script that fills storage, so it must come before `goto`. The field
 * takes one id or several parted by commas, and the function returns once exactly one panel stands
 * on the page.
 */
async function openPanel(page: Page, sims: Simulators, id: string): Promise<void> {
  if (!sims.harness) throw new Error('the harness is not served')
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.harness.url}/#EntityPanels`)
  await expect(page.locator('.loaded')).toHaveText('loaded')
  await page.locator('.panel-ids').fill(id)
  await page.locator('.panel-open').click()
  await expect(panel(page)).toHaveCount(1)
}

const section = (page: Page, key: string) => panel(page).locator(`.entity-section-${key}`)

async function serviceCalls(hass: SimControl): Promise<Record<string, unknown>[]> {
  const log = await hass.get<Array<{ message: Record<string, unknown> }>>('/ws-log')
  return log.map((entry) => entry.message).filter((message) => message.type === 'call_service')
}

test("the history section asks the database for the sensor's last day and draws it", async ({ page, sims, influx }) => {
  await openPanel(page, sims, 'sensor.zhan_ting_zhao_du')
  // Nothing is asked before the section is opened.
  expect(await influx.get<string[]>('/queries')).toEqual([])
  await section(page, 'history').locator('.zq-collapse-header').click()
  await expect(section(page, 'history').locator('.entity-history-chart canvas')).toBeVisible()
  // Read once without polling: the visible canvas above is the sign that the section has done its
  // work.
  const [query] = await influx.get<string[]>('/queries')
  // The id is split at its dot, the part before it being matched as the domain and the rest as
  // `entity_id`.
  expect(query).toContain('r.domain == "sensor" and r.entity_id == "zhan_ting_zhao_du"')
  expect(query).toContain('aggregateWindow(every: 1h, fn: last, createEmpty: false)')
})

test("the log section lists the entity's records and opens the log page", async ({ page, sims }) => {
  await openPanel(page, sims, 'light.da_tang_zhu_deng')
  const log = section(page, 'log')
  await log.locator('.zq-collapse-header').click()
  await expect(log.locator('.entity-log-record').first()).toContainText('大堂主灯')
  await expect(log.locator('.entity-log-record').first()).toContainText(/王建国|李晓梅/)
  // Taken before the click, so the page's own clock reading can only be later and the difference
  // slightly under a day. The bounds allow a minute either way: 86,340,000 to 86,460,000 ms.
  const before = Date.now()
  await log.locator('.entity-section-more').click()
  await expect(panel(page)).toHaveCount(0)
  // The harness shows a bare path with its query, which `URL` cannot parse without a base; the
  // host given here is not checked.
  const url = new URL(await page.locator('.route').innerText(), 'http://console')
  expect(url.pathname).toBe('/LogView')
  expect(url.searchParams.get('entity_id')).toBe('light.da_tang_zhu_deng')
  // A missing parameter becomes 0 through `Number(null)`, which makes the difference far too large
  // and fails the upper bound.
  const start = Number(url.searchParams.get('start_date'))
  expect(before - start).toBeGreaterThanOrEqual(24 * 3600_000 - 60_000)
  expect(before - start).toBeLessThanOrEqual(24 * 3600_000 + 60_000)
})

test('a rename that Home Assistant refuses shows its message and keeps the old name', async ({ page, sims, hass }) => {
  await hass.post('/command-fault', {
    type: 'config/entity_registry/update',
    match: { entity_id: 'light.da_tang_zhu_deng' },
    error: { code: 'invalid_format', message: 'Entity ID is already registered' },
    times: 1,
  })
  await openPanel(page, sims, 'light.da_tang_zhu_deng')
  await panel(page).locator('button[title="设置"]').click()
  await page.getByText('设置', { exact: true }).last().click()
  const setting = panel(page).locator('.entity-setting')
  await setting.locator('input').first().fill('新名字')
  await setting.locator('.entity-setting-update').click()
  await expect(notices(page, 'error')).toHaveText('Entity ID is already registered')
  // A count of zero passes at once on a page that has shown nothing yet, so this has meaning only
  // after the error notice has been awaited.
  await expect(notices(page, 'success')).toHaveCount(0)
  await expect(setting).toBeVisible()
  // Asked of the simulator and not the page, to show that the installation itself still holds the
  // old name.
  const states = await hass.get<Array<{ entity_id: string; attributes: { friendly_name: string } }>>('/states')
  expect(states.find((s) => s.entity_id === 'light.da_tang_zhu_deng')?.attributes.friendly_name).toBe('大堂主灯')
})

test("adding a light to an existing scene saves the scene with the light's present state", async ({ page, sims, hass }) => {
  await openPanel(page, sims, 'light.da_tang_zhu_deng')
  const toScene = section(page, 'toScene')
  await toScene.locator('.zq-collapse-header').click()
  // The second select holds the scene and the first the choice between kinds of target, as the two
  // values checked below show.
  await toScene.locator('.zq-modal-select').nth(1).locator('.zq-modal-select-field').click()
  const dialog = page.getByRole('dialog')
  await dialog.locator('.zq-modal-select-row', { hasText: '会议模式' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toScene.locator('.zq-modal-select-value')).toHaveText(['添加到现有场景', '会议模式'])
  await toScene.locator('.entity-to-scene-add').click()
  await expect(notices(page, 'success')).toHaveText('操作成功')
  // Read back through the REST API after the success notice, so the check covers the stored scene
  // and not the page's idea of it.
  const config = await (
    await fetch(`${sims.hass.url}/api/config/scene/config/1718332800000`, { headers: { Authorization: `Bearer ${sims.hass.token}` } })
  ).json()
  // The expected state comes from the simulator at this moment, so the test does not depend on
  // whether the light is seeded on or off.
  const light = (await hass.get<Array<{ entity_id: string; state: string }>>('/states')).find(
    (s) => s.entity_id === 'light.da_tang_zhu_deng',
  )
  expect(config.entities['light.da_tang_zhu_deng']).toMatchObject({ state: light?.state, friendly_name: '大堂主灯' })
  // The console adds `type` to the attributes it holds; it must be left out when they are copied
  // into a scene.
  expect(config.entities['light.da_tang_zhu_deng']).not.toHaveProperty('type')
  expect(config.metadata['light.da_tang_zhu_deng']).toEqual({ entity_only: true })
})

test('a panel of a user without database settings still switches its light', async ({ page, sims, hass }) => {
  // This sign-in only yields the token and user id for the request below. `openPanel` signs in
  // again afterwards, so the page loads with the database settings already emptied.
  const { token, uid } = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  const cleared = await fetch(`${sims.platform.url}/iot/auto/userProfile/${uid}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ influxdb: {} }),
  })
  expect(cleared.ok).toBe(true)
  // Opening the light's own panel asks nothing of the database and says nothing.
  await openPanel(page, sims, 'light.da_tang_zhu_deng')
  await expect(panel(page).locator('.entity-detail-sections .body-section-title')).toHaveText(['历史', '日志', '添加到场景'])
  await panel(page).getByRole('button', { name: '关闭' }).click()
  // Two ids open one panel with a card for each entity; the first card is the light, as the logged
  // call confirms.
  await page.locator('.panel-ids').fill('light.da_tang_zhu_deng,switch.ji_fang_pai_feng_shan')
  await page.locator('.panel-open').click()
  await panel(page).locator('.multi-entity-card').first().locator('.zq-switch').click()
  await expect(notices(page, 'success')).toHaveText('指令下发成功')
  // The array must match whole, so a second command or one for the fan's switch would fail.
  await expect
    .poll(() => serviceCalls(hass))
    .toEqual([expect.objectContaining({ domain: 'light', service_data: { entity_id: 'light.da_tang_zhu_deng' } })])
  await expect(panel(page)).toHaveCount(1)
  await expect(notices(page, 'error')).toHaveCount(0)

  // The settings are asked for only when the history is opened.
  await panel(page).getByRole('button', { name: '关闭' }).click()
  await page.locator('.panel-ids').fill('light.da_tang_zhu_deng')
  await page.locator('.panel-open').click()
  await section(page, 'history').locator('.zq-collapse-header').click()
  await expect(notices(page, 'error')).toHaveText('请配置influx地址')
})
