/*
 * Checks the device list and the device detail in a browser against simulated servers. The list
 * test changes the keyword and the window width and follows the columns and the filter dialog. The
 * detail test first asks the simulated Home Assistant for a device's related items, then uses that
 * reply as the expected result for the page. It has to clear the command log between its own
 * question and opening the page, since the log is later used to count what the page asked.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInDirect } from './fixtures'
import { sendHassCommands } from './hassCommands'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'
import type { Simulators } from '../sim/main.ts'

type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

const headings = (page: Page) => page.locator('.zq-table-head-title')
/**
 * The name must equal the full text of an element in the row, so a longer name containing it does
 * not match.
 */
const row = (page: Page, name: string) => page.locator('.zq-table-row').filter({ has: page.getByText(name, { exact: true }) })
const names = (page: Page) => page.locator('.zq-table-row .zq-table-cell:first-child')
const modal = (page: Page, title: string) =>
  page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-modal-title', { hasText: title }) })

async function openDevices(sims: Simulators, openConsole: OpenConsole): Promise<void> {
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await openConsole({ ...session, path: '/deviceList' })
}

test("devices are listed by the user's name, with 未知 for what the integration does not know, in columns by width", async ({
  page,
  sims,
  openConsole,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openDevices(sims, openConsole)
  await expect(row(page, 'Zigbee 协调器')).toBeVisible()
  const search = page.locator('.zq-search-card input')
  await search.fill('继电器')
  // The single row shows that filtering has finished before its cells are compared.
  await expect(page.locator('.zq-table-row')).toHaveCount(1)
  await expect(row(page, '自制继电器').locator('.zq-table-cell')).toHaveText(['自制继电器', '未知', '未知'])
  await search.fill('休息区')
  await expect(names(page)).toHaveText(['休息区主灯'])
  await expect(row(page, '休息区主灯').locator('.zq-table-cell')).toHaveText(['休息区主灯', '明光照明', 'MG-PD2'])
  // The device is spelled Zigbee, so upper case finds it only if the search ignores case.
  await search.fill('ZIGBEE')
  await expect(names(page)).toHaveText(['Zigbee 协调器'])

  // 1024 and 1023 sit on either side of the switch: at 1024 all three columns remain, one pixel
  // less leaves the name alone.
  await page.setViewportSize({ width: 1024, height: 800 })
  await expect(headings(page)).toHaveText(['设备', '制造商', '型号'])
  await page.setViewportSize({ width: 1023, height: 800 })
  await expect(headings(page)).toHaveText(['设备'])
  // Below the desktop width the header offers 筛选 in place of the input.
  await page.getByText('筛选', { exact: true }).click()
  const filter = modal(page, '设备列表筛选')
  // The keyword typed in the desktop input must carry over into the dialog.
  await expect(filter.locator('input')).toHaveValue('ZIGBEE')
  await filter.locator('input').fill('')
  await filter.getByRole('button', { name: '筛选' }).click()
  await expect(filter).toHaveCount(0)
  // nth counts from zero, so this is the second row. It appears only once the cleared keyword has
  // brought the full list back.
  await expect(names(page).nth(1)).toHaveText('智能网关')
  await expect(page.locator('.zq-search-card .zq-btn')).toHaveCount(0)
})

test("a device's detail groups its related items under 实体, 场景, 自动化 and 脚本 in Home Assistant's order", async ({
  page,
  sims,
  hass,
  openConsole,
}) => {
  const [devices] = (await sendHassCommands(sims, [{ type: 'config/device_registry/list' }])) as [Array<{ id: string; name: string }>]
  const lobbyLight = devices.find((d) => d.name === '大堂主灯')!
  // Asks the question the detail is expected to ask, so the test needs no fixed list of related
  // items.
  const [related] = (await sendHassCommands(sims, [{ type: 'search/related', item_type: 'device', item_id: lobbyLight.id }])) as [
    Record<string, string[]>,
  ]
  const labels: Record<string, string> = { entity: '实体', scene: '场景', automation: '自动化', script: '脚本' }
  // Object.keys keeps the order of the reply, and kinds without a label are dropped. A reply with
  // the keys area, entity, scene would give entity, scene and so the headings 实体, 场景.
  const expected = Object.keys(related).filter((kind) => kind in labels)
  // Guards the comparison below: with an empty list it would prove nothing, and related.scene is
  // read later.
  expect(expected).toEqual(expect.arrayContaining(['entity', 'scene']))
  // Drops the search/related sent by the test itself, which could otherwise be counted as the
  // page's. It has to run before the page opens.
  await fetch(`${sims.hass.url}/__sim/ws-log`, { method: 'DELETE' })

  await openDevices(sims, openConsole)
  await row(page, '大堂主灯').click()
  const detail = modal(page, '大堂主灯')
  await expect(detail.locator('input')).toHaveValue('大堂主灯')
  await expect(detail.locator('input')).toHaveAttribute('readonly', '')
  await expect(detail.locator('.related-items-heading')).toHaveText(expected.map((kind) => labels[kind]))
  await expect(detail.locator('[data-kind="entity"] .entite-list-line')).toHaveText(['大堂主灯'])
  await expect(detail.locator('[data-kind="scene"] .entite-list-line')).toHaveCount(related.scene.length)

  await detail.locator('.entite-list-line', { hasText: '大堂主灯' }).click()
  await expect(page.locator('.entity-modal-wrapper .entity-modal-title')).toHaveText('大堂主灯')

  const log = await hass.get<Array<{ message: Record<string, unknown> }>>('/ws-log')
  // Exactly one request may be there, so neither showing the detail nor opening the entity's panel
  // from it may have asked again by now.
  expect(log.map((e) => e.message).filter((m) => m.type === 'search/related')).toEqual([
    { type: 'search/related', item_type: 'device', item_id: lobbyLight.id, id: expect.any(Number) },
  ])
})
