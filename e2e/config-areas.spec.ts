/*
 * Drives the area page in a browser against simulated servers and checks both what the page shows
 * and which registry commands it sent. Tests sign in through openAreas, act through the locator
 * helpers, then compare registryCommands with the expected messages. Locator assertions and polls
 * wait, while registryCommands reads the log at one moment, so a check of finished work has to
 * follow a wait that shows the work is done. State the page should find on loading is prepared
 * with sendHassCommands before openAreas; a command sent later plays the part of another client.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInDirect, type SimControl } from './fixtures'
import { sendHassCommands } from './hassCommands'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'
import type { Simulators } from '../sim/main.ts'

type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

interface WsLogEntry {
  at: number
  message: { type?: string } & Record<string, unknown>
}

/**
 * Filters by title because two dialogs can be open at once, such as 区域详情 and 删除区域. The locator is
 * resolved again at each use, so one constant also finds a dialog that was closed and opened anew.
 */
const modal = (page: Page, title: string) =>
  page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-modal-title', { hasText: title }) })
const floorSection = (page: Page, floorId: string) => page.locator(`.area-view-floor[data-floor="${floorId}"]`)
/**
 * Matches part of the card's whole text, not the exact name. Passing a floor section as within
 * also proves where the card sits, which a search over the page would not.
 */
const areaCard = (within: Page | Locator, name: string) => within.locator('.area-card').filter({ hasText: name })
const unassigned = (page: Page) => page.locator('.area-view-unassigned')

async function openAreas(sims: Simulators, openConsole: OpenConsole): Promise<void> {
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await openConsole({ ...session, path: '/areaConfig' })
}

/** The area and floor commands the console sent, in order. */
async function registryCommands(hass: SimControl): Promise<Array<WsLogEntry['message']>> {
  const log = await hass.get<WsLogEntry[]>('/ws-log')
  // The pattern is anchored and leaves out list, so reading the registries adds nothing to the
  // result. A message without a type becomes the text 'undefined' and is dropped.
  return log.map((e) => e.message).filter((m) => /^config\/(area|floor)_registry\/(create|update|delete)$/.test(String(m.type)))
}

test('an installation without floors or areas shows only 暂无区域数据 under the header', async ({ page, sims, openConsole }) => {
  // The replies are taken apart by position, so the commands and the types in the cast must keep
  // the same order.
  const [areas, floors] = (await sendHassCommands(sims, [
    { type: 'config/area_registry/list' },
    { type: 'config/floor_registry/list' },
  ])) as [Array<{ area_id: string }>, Array<{ floor_id: string }>]
  await sendHassCommands(sims, [
    ...areas.map((a) => ({ type: 'config/area_registry/delete', area_id: a.area_id })),
    ...floors.map((f) => ({ type: 'config/floor_registry/delete', floor_id: f.floor_id })),
  ])
  await openAreas(sims, openConsole)
  await expect(page.getByRole('button', { name: '+ 楼层' })).toBeVisible()
  await expect(page.locator('.area-view-empty')).toContainText('暂无区域数据')
  // A count of zero would also hold on a page that has not rendered yet, so it comes after the
  // waits for the button and the empty text.
  await expect(page.locator('.area-view-floor')).toHaveCount(0)
})

test('a floor is saved only with a name, then created before its areas move to it, in order', async ({
  page,
  sims,
  hass,
  openConsole,
  noticeLog,
}) => {
  await openAreas(sims, openConsole)
  // 前台 starts on yi_ceng, so finding it under si_ceng later proves a move.
  await expect(areaCard(floorSection(page, 'yi_ceng'), '前台')).toBeVisible()
  await page.getByRole('button', { name: '+ 楼层' }).click()
  const form = modal(page, '新增楼层')
  await form.getByRole('button', { name: '保存' }).click()
  // The array form demands exactly one tip, so the other fields left empty must raise none.
  await expect(form.locator('.zq-form-item-tip')).toHaveText(['请输入楼层名称'])

  await form.locator('.zq-form-item').filter({ hasText: '楼层名称' }).locator('input').fill('四层')
  await form.locator('.zq-form-item').filter({ hasText: '排序' }).locator('input').fill('4')
  // The text 区域 may match more than one form item, and a click needs a single element, hence
  // last().
  await form.locator('.zq-form-item').filter({ hasText: '区域' }).last().locator('.zq-select-selection').click()
  // The dropdown hangs directly under body, outside the dialog, so it is looked up from the page
  // and told apart by one of its options.
  const list = page.locator('body > .zq-select-dropdown').filter({ hasText: '室外花园' })
  // The order of these clicks is the order in which the area updates are expected below.
  for (const name of ['前台', '室外花园', '仓库']) await list.locator('.zq-select-item', { hasText: name }).click()
  await form.locator('.zq-modal-title').click()
  // Neither the save refused for its missing name nor the choices made since may have sent a
  // command.
  expect(await registryCommands(hass)).toEqual([])
  await form.getByRole('button', { name: '保存' }).click()

  await expect(form).toHaveCount(0)
  await expect.poll(() => noticeLog).toContain('success: 保存成功')
  // Order and length both count here. The id si_ceng was typed nowhere in the form, yet the three
  // updates carry it, so they have to follow the create. The level typed as '4' must arrive as the
  // number 4.
  expect(await registryCommands(hass)).toEqual([
    { type: 'config/floor_registry/create', aliases: [], name: '四层', level: 4, id: expect.any(Number) },
    ...['qian_tai', 'shi_wai_hua_yuan', 'cang_ku'].map((area_id) => ({
      type: 'config/area_registry/update',
      area_id,
      floor_id: 'si_ceng',
      id: expect.any(Number),
    })),
  ])
  // Listed by its level, after the third floor and before the roof, which has none.
  await expect(floorSection(page, 'si_ceng')).toBeVisible()
  // evaluateAll does not wait, so the new section must be visible before the order is read.
  expect(await page.locator('.area-view-floor[data-floor]').evaluateAll((els) => els.map((el) => el.getAttribute('data-floor')))).toEqual([
    'di_xia_yi_ceng',
    'yi_ceng',
    'er_ceng',
    'san_ceng',
    'si_ceng',
    'wu_ding',
  ])
  await expect(floorSection(page, 'si_ceng').locator('.area-card-name')).toHaveText(['前台', '室外花园', '仓库'])
  await expect(floorSection(page, 'yi_ceng').locator('.area-card-name')).toHaveText(['大堂', '展厅'])
  // 室外花园 and 仓库 had no floor before, so an empty group shows that they moved and were not copied.
  await expect(unassigned(page).locator('.area-card')).toHaveCount(0)
})

test('an area is deleted once its deletion is confirmed', async ({ page, sims, hass, openConsole, noticeLog }) => {
  await openAreas(sims, openConsole)
  await areaCard(unassigned(page), '仓库').click()
  const detail = modal(page, '区域详情')
  await expect(detail.locator('.zq-form-item').filter({ hasText: '区域名称' }).locator('input')).toHaveValue('仓库')
  await detail.getByTitle('设置').click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  const confirm = modal(page, '删除区域')
  await expect(confirm).toContainText('该区域会被永久删除，您确定删除吗?')
  // Opening the question must not delete anything yet; the command may leave only after 确定.
  expect(await registryCommands(hass)).toEqual([])
  await confirm.getByRole('button', { name: '确定' }).click()

  await expect(detail).toHaveCount(0)
  await expect.poll(() => noticeLog).toContain('success: 删除成功')
  expect(await registryCommands(hass)).toEqual([{ type: 'config/area_registry/delete', area_id: 'cang_ku', id: expect.any(Number) }])
  // Searches the whole page, so the card may not turn up under a floor either. The neighbour
  // checked next shows that the list itself is still there.
  await expect(areaCard(page, '仓库')).toHaveCount(0)
  await expect(areaCard(unassigned(page), '室外花园')).toBeVisible()
})

test("a refused delete shows Home Assistant's message and keeps the detail open", async ({ page, sims, openConsole, noticeLog }) => {
  await openAreas(sims, openConsole)
  await areaCard(floorSection(page, 'di_xia_yi_ceng'), '配电室').click()
  const detail = modal(page, '区域详情')
  await expect(detail).toBeVisible()
  // Another client removes the area while its detail is open here.
  await sendHassCommands(sims, [{ type: 'config/area_registry/delete', area_id: 'pei_dian_shi' }])
  await detail.getByTitle('设置').click()
  await page.getByRole('menuitem', { name: '删除' }).click()
  await modal(page, '删除区域').getByRole('button', { name: '确定' }).click()

  await expect.poll(() => noticeLog).toContain("error: Area ID doesn't exist")
  // Read once, which is enough only because the poll above has already seen the outcome of the
  // delete.
  expect(noticeLog).not.toContain('success: 删除成功')
  await expect(modal(page, '删除区域')).toHaveCount(0)
  await expect(detail).toBeVisible()
})

test('an area is made with an uploaded picture, and one loses its picture, with its related entities listed', async ({
  page,
  sims,
  hass,
  openConsole,
  noticeLog,
}) => {
  await openAreas(sims, openConsole)
  await page.getByRole('button', { name: '+ 区域' }).click()
  const form = modal(page, '新增区域')
  await form.locator('.zq-form-item').filter({ hasText: '区域名称' }).locator('input').fill('会客室')
  await form.locator('.zq-form-item').filter({ hasText: '楼层' }).locator('.zq-select-selection').click()
  // The option is found by the floor's id, which is part of its text.
  await page.locator('body > .zq-select-dropdown .zq-select-item', { hasText: 'er_ceng' }).click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')
  await form.locator('.zq-upload-input').setInputFiles({ name: 'room.png', mimeType: 'image/png', buffer: png })
  // Saving has to wait for this address, because the create command carries it as the picture.
  await expect(form.locator('.zq-upload-image')).toHaveAttribute('src', new RegExp(`^http://${sims.backendAddress}/upload-image/`))
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form).toHaveCount(0)
  await expect.poll(() => noticeLog).toContain('success: 新增成功')
  // A second area of that name is refused: the form stays with what was typed.
  await page.getByRole('button', { name: '+ 区域' }).click()
  await form.locator('.zq-form-item').filter({ hasText: '区域名称' }).locator('input').fill('会客室')
  await form.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('error: The name 会客室 (会客室) is already in use')
  await expect(form.locator('.zq-form-item').filter({ hasText: '区域名称' }).locator('input')).toHaveValue('会客室')
  await form.getByRole('button', { name: '取消' }).click()
  await expect(form).toHaveCount(0)
  // Takes the first command, the accepted create; whatever the refused second attempt logged comes
  // after it.
  const [created] = await registryCommands(hass)
  expect(created).toEqual({
    type: 'config/area_registry/create',
    aliases: [],
    name: '会客室',
    floor_id: 'er_ceng',
    picture: expect.stringMatching(new RegExp(`^http://${sims.backendAddress}/upload-image/.+`)),
    id: expect.any(Number),
  })
  // The card must show the very address that was sent, not merely some uploaded image.
  await expect(areaCard(floorSection(page, 'er_ceng'), '会客室').locator('.area-card-image')).toHaveAttribute(
    'src',
    String(created.picture),
  )

  await areaCard(page, '大堂').click()
  const detail = modal(page, '区域详情')
  await expect(detail.locator('.related-items-heading').first()).toBeVisible()
  await expect(detail.locator('[data-kind="entity"] .entite-list-line', { hasText: '大堂主灯' })).toBeVisible()
  await expect(detail.locator('[data-kind="scene"] .entite-list-line', { hasText: '迎宾模式' })).toBeVisible()
  await detail.locator('.zq-upload-remove').click()
  await detail.getByRole('button', { name: '保存' }).click()
  await expect(detail).toHaveCount(0)
  await expect.poll(() => noticeLog).toContain('success: 修改成功')
  // The log still holds the commands from the first half of the test, so the newest one is picked
  // with at(-1).
  expect((await registryCommands(hass)).at(-1)).toEqual({
    type: 'config/area_registry/update',
    area_id: 'da_tang',
    name: '大堂',
    floor_id: 'yi_ceng',
    picture: '',
    id: expect.any(Number),
  })
  await expect(areaCard(page, '大堂').locator('.area-card-empty')).toBeVisible()
})
