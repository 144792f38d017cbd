/*
 * These Playwright tests drive the console's dashboard board against simulators and check both
 * what the page shows and what the platform was asked to store. Most of them start from
 * openDashboard, which leaves a signed-in page on the lobby's board with six cards. They then act
 * through the drag, card dialog and entity picker helpers, and read the platform simulator's
 * request log back through savedRecords. Refusals and delays are ordered from the platform before
 * the click that should meet them. The last test instead stores an extra card over HTTP before the
 * page is opened.
 */
import type { Locator, Page } from '@playwright/test'
import type { Simulators } from '../sim/main.ts'
import { PLATFORM_ACCOUNTS, SEED_IDS } from '../sim/fixtures/platform.ts'
import { test, expect, notices, signInAsAdmin, signInDirect, type SimControl } from './fixtures'

const SHOTS = 'test-results/dashboard-board'
const BOARDS = '/device-servers/hass-record'
const LOBBY_CAMERA = 'camera.da_tang_she_xiang_tou'
const PARKING_CAMERA = 'camera.ting_che_chang_she_xiang_tou'

/**
 * The keys entite (one entity) and entites (a list) are spelled as the stored records spell them.
 * The Record part lets through fields that only some card types have, such as unit or
 * hours_to_show.
 */
type StoredCard = { type: string; sort?: number; name?: string; entite?: string; entites?: string[] } & Record<string, unknown>
/**
 * A record carries the full card list of one area in one data source. Adding or deleting a single
 * card therefore still posts all the cards that remain.
 */
type StoredRecord = { area_id: string; source_id: string; cards: StoredCard[] }

const areaTiles = (page: Page) => page.locator('.dashboard-areas .dashboard-area-card')
const board = (page: Page) => page.locator('.device-list')
const frames = (page: Page) => board(page).locator('.card-wrapper .card-frame')
const column = (page: Page, i: number) => board(page).locator('.card-wrapper-column').nth(i)
/**
 * Matches the dialog both while it shows the type tiles and while it shows the form, so one
 * locator stays valid when a tile click swaps the first for the second. Filtering by content is
 * needed because the confirmation and the entity picker use the same wrapper class.
 */
const cardDialog = (page: Page) => page.locator('.zq-modal-wrapper').filter({ has: page.locator('.card-select, .card-config') })
const confirmDialog = (page: Page) => page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-delete-tip') })

async function openDashboard(page: Page, sims: Simulators): Promise<void> {
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.console.url}/#/dashboard`)
  await expect(board(page).locator('.device-list-name')).toHaveText('大堂')
  // Waiting for all six cards gives the later counts a known start: five after a deletion, seven
  // after an addition.
  await expect(frames(page)).toHaveCount(6)
}

/** The board records the platform was asked to store, in order. */
async function savedRecords(platform: SimControl): Promise<StoredRecord[]> {
  // Reads of the board use the same path, so the method has to be checked too. The log also holds
  // requests that were answered with an error: a refused save and its retry give two records.
  return (await platform.log()).filter((r) => r.path === BOARDS && r.method === 'POST').map((r) => r.body as StoredRecord)
}

/**
 * Keeps the cards in array order beside their sort numbers, so one comparison checks both the
 * position in the record and the number stored.
 */
const sortsOf = (record: StoredRecord) => record.cards.map((c) => [c.type, c.sort])

/**
 * Drags from a handle to just inside the top of a target and holds there, nudging, until the list
 * shows the move, then drops. A sortable list ignores a pass over an item that is still animating,
 * so on a busy machine a single pass can leave the order as it was.
 */
async function dragOnto(page: Page, handle: Locator, onto: Locator, moved: () => Promise<void>): Promise<void> {
  // Both boxes are measured once, before the press, because the items shift during the drag. The
  // pointer keeps aiming at the place where the target was at the start.
  const from = await handle.boundingBox()
  const target = await onto.boundingBox()
  if (!from || !target) throw new Error('the handle or its target is not on the screen')
  // Stays inside narrow targets: one 300 px wide is entered 20 px from its left edge, one 30 px
  // wide at its middle, 15 px.
  const x = target.x + Math.min(20, target.width / 2)
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  await page.mouse.move(x, target.y + 10, { steps: 12 })
  // The counter cycles the offset through 2, 3 and 4 px below the target's top, so each retry
  // really moves the pointer and gives the list a new event to react to.
  let nudge = 0
  await expect(async () => {
    await page.mouse.move(x, target.y + 2 + (nudge++ % 3), { steps: 2 })
    await moved()
  }).toPass({ timeout: 10_000 })
  // The button is released only after the list has shown the move. The check passed as moved needs
  // a short timeout of its own, or a single failing attempt would use up the ten seconds meant for
  // many nudges.
  await page.mouse.up()
}

/** Opens the card dialog's editor for a new card of the type named in the picker. */
async function newCard(page: Page, typeName: string): Promise<Locator> {
  await board(page).getByRole('button', { name: '+ 卡片' }).click()
  const dialog = cardDialog(page)
  // The anchored pattern demands the whole tile name, where a plain string would also match a
  // longer name containing it. The name goes into the pattern unescaped, so it must not contain
  // regular expression characters.
  await dialog
    .locator('.card-select-tile')
    .filter({ has: page.locator('.card-select-tile-name', { hasText: new RegExp(`^${typeName}$`) }) })
    .click()
  await expect(dialog.locator('.card-config')).toBeVisible()
  return dialog
}

/** Chooses entities in the editor's picker by their names. */
async function pickEntities(page: Page, dialog: Locator, names: string[]): Promise<void> {
  await dialog.getByRole('button', { name: '+ 添加' }).click()
  const picker = page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-modal-select-block') })
  // Rows are clicked in the order given, and the editor lists them in that order. The text match
  // is a substring match, so each name must fit exactly one row or the click fails.
  for (const name of names) await picker.locator('.zq-modal-select-row').filter({ hasText: name }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // The picker has to be gone before the caller goes on, since the next clicks are meant for the
  // card dialog.
  await expect(picker).toBeHidden()
}

test.describe('card board', () => {
  // The column checks below count on a board three columns wide, so the window size is fixed.
  test.use({ viewport: { width: 1600, height: 1000 } })

  test('a card dragged to another column is saved with the whole record in the new order', async ({ page, sims, platform }) => {
    await openDashboard(page, sims)
    await board(page).getByRole('button', { name: '编辑' }).click()
    await expect(column(page, 0).locator('.card-frame')).toHaveCount(2)
    // Columns of three: sorts 1 and 4, 2 and 5, 3 and 6. The heater (4) goes atop the second column.
    await dragOnto(
      page,
      column(page, 0).locator('.card-frame').nth(1).locator('.card-drag-handle'),
      column(page, 1).locator('.card-frame').first(),
      () => expect(column(page, 1).locator('.card-frame').first()).toContainText('热水器', { timeout: 300 }),
    )
    await expect(column(page, 1).locator('.card-frame')).toHaveCount(3)
    await expect(column(page, 1).locator('.card-frame').first()).toContainText('热水器')
    await page.screenshot({ path: `${SHOTS}/editing.png` })
    await board(page).getByRole('button', { name: '保存' }).click()

    await expect(notices(page, 'success').filter({ hasText: '保存成功' })).toHaveCount(1)
    const [record] = await savedRecords(platform)
    expect(record).toMatchObject({ area_id: 'da_tang', source_id: SEED_IDS.dataSource })
    // The cards are listed column by column, and each sort is row × 3 + column, with rows counted
    // from 0 and columns from 1. The second column now holds the heater at 2, the sensor at 5 and
    // the glance card in its third row at 2 × 3 + 2 = 8. The first column keeps only sort 1, so 4
    // and 7 stay unused.
    expect(sortsOf(record)).toEqual([
      ['entitys', 1],
      ['entity', 2],
      ['sensor', 5],
      ['glance', 8],
      ['dashboard', 3],
      ['thermostat', 6],
    ])
    // Every field of every card goes along.
    expect(record.cards[1]).toEqual({ type: 'entity', sort: 2, entite: 'switch.cha_shui_jian_re_shui_qi' })
    // The edit button coming back shows that a successful save ends edit mode, unlike a deletion.
    await expect(board(page).getByRole('button', { name: '编辑' })).toBeVisible()

    // The stored order is what the board shows after the page is read again.
    await page.reload()
    await expect(column(page, 1).locator('.card-frame')).toHaveCount(3)
    await expect(column(page, 1).locator('.card-frame').first()).toContainText('热水器')
  })

  test('a card is deleted once its confirmation is accepted, and the record stored at once', async ({ page, sims, platform }) => {
    await openDashboard(page, sims)
    await board(page).getByRole('button', { name: '编辑' }).click()
    const sensor = frames(page).filter({ hasText: '大堂温度' })
    await sensor.locator('.action-menu-more').click()
    await page.locator('.action-menu-item').filter({ hasText: '删除' }).click()
    await expect(confirmDialog(page)).toBeVisible()
    // Choosing delete in the menu must not store anything yet; the request may go out only after
    // the confirmation.
    expect(await savedRecords(platform)).toEqual([])
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()

    await expect(notices(page, 'success').filter({ hasText: '删除成功' })).toHaveCount(1)
    await expect(frames(page)).toHaveCount(5)
    await expect(frames(page).filter({ hasText: '大堂温度' })).toHaveCount(0)
    const records = await savedRecords(platform)
    expect(records).toHaveLength(1)
    // Deleting does not renumber: the sensor's sort 2 is simply missing, and the others keep their
    // numbers and their order.
    expect(sortsOf(records[0])).toEqual([
      ['entitys', 1],
      ['dashboard', 3],
      ['entity', 4],
      ['glance', 5],
      ['thermostat', 6],
    ])
    // Edit mode stays on after a deletion.
    await expect(board(page).getByRole('button', { name: '保存' })).toBeVisible()
  })

  test('a sensor card made in the editor is stored with its type, entity and options', async ({ page, sims, platform }) => {
    await openDashboard(page, sims)
    const dialog = await newCard(page, '传感器')
    await expect(dialog.locator('.zq-modal-title')).toHaveText('添加卡片')
    const hours = dialog.locator('.zq-form-item').filter({ hasText: '统计的小时数' })
    await expect(hours.locator('input')).toHaveValue('24')

    await dialog.locator('.zq-form-item').filter({ hasText: '名称' }).locator('input').fill('大堂湿度')
    // The icon field is a drop-down whose options are looked up on the whole page, not inside the
    // dialog. The exact pattern below keeps out options that merely contain the word.
    await dialog.locator('.zq-form-item').filter({ hasText: '图标' }).locator('.zq-select-selection').click()
    await page
      .locator('.zq-select-item')
      .filter({ hasText: /^sensor$/ })
      .click()
    await dialog.locator('.zq-form-item').filter({ hasText: '单位' }).locator('input').fill('%RH')
    await hours.locator('input').fill('12')
    await hours.locator('input').press('Enter')
    await pickEntities(page, dialog, ['大堂温湿度传感器 湿度'])
    await expect(dialog.locator('.card-entity-row')).toHaveCount(1)
    // The preview follows the form.
    await expect(dialog.locator('.card-config-preview .card-frame-name')).toHaveText('大堂湿度')
    await expect(dialog.locator('.card-config-preview .sensor-card-unit')).toHaveText('%RH')
    await page.screenshot({ path: `${SHOTS}/editor.png` })

    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(notices(page, 'success').filter({ hasText: '保存成功' })).toHaveCount(1)
    await expect(dialog).toBeHidden()
    const [record] = await savedRecords(platform)
    expect(record.cards).toHaveLength(7)
    // The full comparison also covers what the test never entered: graph comes from the form's
    // defaults, and sort 7 follows the six existing cards. The hours were typed as text but must
    // be stored as the number 12.
    expect(record.cards[6]).toEqual({
      type: 'sensor',
      name: '大堂湿度',
      icon: 'sensor',
      entite: 'sensor.da_tang_wen_shi_du_chuan_gan_qi_shi_du',
      graph: true,
      unit: '%RH',
      hours_to_show: 12,
      sort: 7,
    })
    await expect(frames(page)).toHaveCount(7)
    await expect(frames(page).filter({ hasText: '大堂湿度' }).locator('.sensor-card-unit')).toHaveText('%RH')
  })

  test('the editor’s entity rows reorder by dragging, and the preview and the stored card follow', async ({ page, sims, platform }) => {
    await openDashboard(page, sims)
    const dialog = await newCard(page, '多实体卡片')
    await pickEntities(page, dialog, ['大堂主灯', '前台筒灯', '展厅彩灯'])
    const rows = dialog.locator('.card-entity-row')
    await expect(rows).toHaveText(['大堂主灯', '前台筒灯', '展厅彩灯'])
    // The third row goes to the top, turning the order 1, 2, 3 into 3, 1, 2.
    await dragOnto(page, rows.nth(2).locator('.drag-element'), rows.first(), () =>
      expect(rows.first()).toHaveText('展厅彩灯', { timeout: 300 }),
    )
    await expect(rows).toHaveText(['展厅彩灯', '大堂主灯', '前台筒灯'])
    await expect(dialog.locator('.card-config-preview .entity-row-name')).toHaveText(['展厅彩灯', '大堂主灯', '前台筒灯'])
    // After the drag the second row is 大堂主灯; before it, 前台筒灯 stood there. The stored pair of 展厅彩灯
    // and 前台筒灯 thus proves that removal works on the new order.
    await rows.nth(1).locator('.card-entity-row-remove').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    const [record] = await savedRecords(platform)
    expect(record.cards[6]).toMatchObject({ type: 'entitys', sort: 7, entites: ['light.zhan_ting_cai_deng', 'light.qian_tai_tong_deng'] })
  })

  test('a refused save leaves the board as it was, and the retry adds the card once', async ({ page, sims, platform }) => {
    await openDashboard(page, sims)
    // Only the next POST is refused, so reads of the board still work and the second click on the
    // same button succeeds.
    await platform.post('/fail', { method: 'POST', path: BOARDS, status: 500, times: 1 })
    const dialog = await newCard(page, '单实体卡片')
    await pickEntities(page, dialog, ['大堂主灯'])
    await dialog.getByRole('button', { name: '确定' }).click()

    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 500' })).toHaveCount(1)
    await expect(notices(page, 'error').filter({ hasText: '保存失败,请联系管理员' })).toHaveCount(1)
    // The dialog stays open with its entity still chosen, which is what makes a retry without
    // re-entering anything possible.
    await expect(dialog.locator('.card-entity-row')).toHaveText('大堂主灯')
    await expect(frames(page)).toHaveCount(6)

    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(notices(page, 'success').filter({ hasText: '保存成功' })).toHaveCount(1)
    await expect(dialog).toBeHidden()
    await expect(frames(page)).toHaveCount(7)
    const records = await savedRecords(platform)
    expect(records).toHaveLength(2)
    // Each of the two requests must contain the new card once. Had the refused attempt left its
    // card in the board's list, the second count would be 2.
    expect(records.map((r) => r.cards.filter((c) => c.entite === 'light.da_tang_zhu_deng' && c.type === 'entity').length)).toEqual([1, 1])
    expect(records[1].cards.map((c) => c.sort)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  test('a read answered late for another area is dropped; a failed read allows no editing', async ({ page, sims, platform }) => {
    await openDashboard(page, sims)
    // The query restricts the delay to the meeting room. Its answer then arrives after that of the
    // area clicked second, which is the order the test needs.
    await platform.post('/delay', { method: 'GET', path: BOARDS, ms: 1500, query: { area_id: 'da_hui_yi_shi' } })
    await areaTiles(page).filter({ hasText: '大会议室' }).click()
    await areaTiles(page).filter({ hasText: '失效区域' }).click()
    await expect(board(page).locator('.device-list-name')).toHaveText('失效区域')
    await expect(board(page).locator('.zq-empty-description')).toHaveText('该区域暂无实体和场景')
    // Wait until the meeting room's answer has come in.
    await expect
      .poll(async () => (await platform.log()).filter((r) => r.path === BOARDS && r.query.area_id === 'da_hui_yi_shi' && r.status === 200))
      .toHaveLength(1)
    // The log only tells that the platform answered. Two animation frames give the page time to
    // draw that answer, so the checks after it would notice a board that had wrongly changed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(board(page).locator('.device-list-name')).toHaveText('失效区域')
    await expect(frames(page)).toHaveCount(0)
    await expect(board(page).getByRole('button', { name: '编辑' })).toBeEnabled()

    await platform.post('/fail', { method: 'GET', path: BOARDS, status: 500, times: 1 })
    await areaTiles(page).filter({ hasText: '大堂' }).click()
    await expect(notices(page, 'error').filter({ hasText: 'Error Code: 500' })).toHaveCount(1)
    // A failed read shows the same text as an area that is really empty, so only the disabled
    // buttons tell them apart. A save posts the whole record, and here the page does not know
    // which cards belong in it.
    await expect(board(page).locator('.zq-empty-description')).toHaveText('该区域暂无实体和场景')
    await expect(board(page).getByRole('button', { name: '编辑' })).toBeDisabled()
    await expect(board(page).getByRole('button', { name: '+ 卡片' })).toBeDisabled()
    expect(await savedRecords(platform)).toEqual([])
  })

  test('camera panels count against the four-panel limit, and no camera picture carries the long-lived token', async ({ page, sims }) => {
    // The lobby's board gets a card of its two cameras, stored as the console stores it.
    const { token } = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
    // The existing cards are read first because the POST below has to send the complete list, with
    // the camera card appended as the seventh.
    const stored = (await (
      await fetch(`${sims.platform.url}${BOARDS}?area_id=da_tang&source_id=${SEED_IDS.dataSource}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { docs: StoredRecord[] }
    const cards = [...stored.docs[0].cards, { type: 'entitys', sort: 7, name: '监控', entites: [LOBBY_CAMERA, PARKING_CAMERA] }]
    const saved = await fetch(`${sims.platform.url}${BOARDS}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ area_id: 'da_tang', source_id: SEED_IDS.dataSource, cards }),
    })
    expect(saved.ok).toBe(true)
    // Signs in and navigates here directly because openDashboard expects six cards, and this board
    // now has seven.
    await signInAsAdmin(page, sims)
    await page.goto(`${sims.console.url}/#/dashboard`)
    await expect(frames(page)).toHaveCount(7)

    const cameras = frames(page).filter({ hasText: '监控' }).locator('.entity-row')
    await cameras.filter({ hasText: '大堂摄像头' }).click()
    const panel = page.locator('.camera-item')
    await expect(panel).toHaveCount(1)
    const picture = panel.locator('img.camera-item-picture')
    await expect(picture).toHaveAttribute('src', new RegExp(`^${sims.hass.url}/api/camera_proxy/${LOBBY_CAMERA}\\?token=`))
    // An image that failed to load also counts as complete, so the natural width is checked as
    // well to prove that a picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The panels float over the board: the rows under them are clicked where they are.
    await cameras.filter({ hasText: '大堂摄像头' }).dispatchEvent('click')
    await expect(notices(page, 'error').filter({ hasText: '面板已打开' })).toHaveCount(1)

    // Three entity panels beside the camera's make four.
    for (const name of ['大堂主灯', '茶水间饮水机', '热水器']) {
      await frames(page).locator('.entity-row').filter({ hasText: name }).first().dispatchEvent('click')
    }
    // Three entity panels and one camera panel reach the limit of four, so the second camera has
    // to be refused with a notice.
    await expect(page.locator('.entity-modal-wrapper')).toHaveCount(3)
    await cameras.filter({ hasText: '停车场摄像头' }).dispatchEvent('click')
    await expect(notices(page, 'error').filter({ hasText: '最多同时存在4个面板' })).toHaveCount(1)
    await expect(panel).toHaveCount(1)
    await page.screenshot({ path: `${SHOTS}/panels.png` })

    const addresses = await page.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    // Comparing the matching addresses with an empty list, rather than testing a flag, makes a
    // failure print the addresses concerned.
    expect(addresses.filter((src) => src.includes(sims.hass.token))).toEqual([])
  })
})
