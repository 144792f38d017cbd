/*
 * Browser tests of the scene page: filtering, activating, deleting, creating, copying and editing
 * scenes, on a wide screen and on a phone. A test signs in directly, opens the page, drives it
 * through the locator helpers below, and then compares what is displayed with what the simulators
 * recorded. WebSocket messages and HTTP requests come from two separate logs, which keep growing
 * during a test, so later expectations still include earlier actions. Plain expectations on a log
 * follow a visible sign that the work is done; the others poll.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInDirect, type SimControl } from './fixtures'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'
import type { Simulators } from '../sim/main.ts'

type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

/**
 * The log mixes several kinds of message, so the named fields are optional. A service call keeps
 * its target in service_data, while a registry update has entity_id and area_id at the top level,
 * reached through the open Record part.
 */
interface WsLogEntry {
  at: number
  message: { type?: string; domain?: string; service?: string; service_data?: Record<string, unknown> } & Record<string, unknown>
}

/**
 * One scene has two identifiers: this entity id appears in service calls and registry updates,
 * MEETING_ID in the configuration paths and bodies.
 */
const MEETING = 'scene.hui_yi_mo_shi'
const MEETING_ID = '1718332800000'
const LOBBY_LIGHT = 'light.da_tang_zhu_deng'

const cards = (page: Page) => page.locator('.scene-card')
/**
 * The pattern is anchored so that 迎宾模式 does not also find 迎宾模式（制作副本）. The name enters the
 * expression unescaped; the full-width brackets of a copy are plain characters there, but ASCII
 * brackets would form a group and not match themselves.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.locator('.scene-card-name', { hasText: new RegExp(`^${name}$`) }) })
const cardNames = (page: Page) => page.locator('.scene-card-name')
/**
 * The menu hangs directly under body, outside its card, so it cannot be found through the card
 * locator. The text may match in part.
 */
const menuItem = (page: Page, text: string) => page.locator('body > .zq-popper-content .action-menu-item', { hasText: text })
/**
 * A locator is resolved anew at each use, so one handle serves a dialog that closes and opens
 * again, as confirm does in the deletion tests.
 */
const modal = (page: Page, title: string) =>
  page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-modal-title', { hasText: new RegExp(`^${title}$`) }) })
const panel = (page: Page) => page.locator('.entity-modal-wrapper')

async function openScenes(page: Page, sims: Simulators, openConsole: OpenConsole): Promise<void> {
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await page.setViewportSize({ width: 1440, height: 900 })
  await openConsole({ ...session, path: '/scene/view' })
  // Shows only that the list has begun to appear. Tests that count or name cards still use
  // retrying assertions of their own.
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Takes one snapshot of the log and keeps its order. Domain and service are joined first, so
 * 'scene' and 'turn_on' match 'scene.turn_on'. Callers poll when the message may still be on its
 * way.
 */
async function wsCalls(hass: SimControl, service: string): Promise<WsLogEntry[]> {
  return (await hass.get<WsLogEntry[]>('/ws-log')).filter(
    (e) => e.message.type === 'call_service' && `${e.message.domain}.${e.message.service}` === service,
  )
}

/**
 * Updates are not narrowed to one entity, so comparing the result with a list of one also proves
 * that no other entity was touched.
 */
async function registryUpdates(hass: SimControl): Promise<WsLogEntry[]> {
  return (await hass.get<WsLogEntry[]>('/ws-log')).filter((e) => e.message.type === 'config/entity_registry/update')
}

/**
 * Refused requests are kept as well, which lets the deletion test find its 500 beside the 200. The
 * scene's id is the last part of each path.
 */
async function sceneRequests(hass: SimControl, method: string) {
  return (await hass.log()).filter((r) => r.method === method && r.path.startsWith('/api/config/scene/config/'))
}

/**
 * Throws on an unknown entity, so callers can read state and attributes without checking for
 * undefined.
 */
async function stateOf(hass: SimControl, entityId: string): Promise<{ state: string; attributes: Record<string, unknown> }> {
  const states = await hass.get<Array<{ entity_id: string; state: string; attributes: Record<string, unknown> }>>('/states')
  const found = states.find((s) => s.entity_id === entityId)
  if (!found) throw new Error(`no state of ${entityId}`)
  return found
}

async function openMenu(page: Page, name: string): Promise<void> {
  await card(page, name).locator('.action-menu-more').click()
}

/** Opens a scene's editor in its panel through the card menu's "控制". */
async function openEditor(page: Page, name: string): Promise<Locator> {
  await openMenu(page, name)
  await menuItem(page, '控制').click()
  // Nothing is awaited on the form itself; the caller's first assertion or action on the returned
  // locator does the waiting.
  return panel(page).locator('.scene-form')
}

test('the filters: keyword, the "无" area, a member entity; a scene never activated reads "从未激活"', async ({
  page,
  sims,
  openConsole,
}) => {
  await openScenes(page, sims, openConsole)
  // Given an array, toHaveText checks the number and the order of the cards along with their
  // names.
  await expect(cardNames(page)).toHaveText(['会议模式', '下班模式', '迎宾模式', '午休模式'])
  await expect(card(page, '午休模式').locator('.scene-card-time')).toHaveText('从未激活')
  await expect(card(page, '会议模式').locator('.scene-card-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  await page.getByPlaceholder('输入关键词搜索').fill('模式')
  await expect(cardNames(page)).toHaveCount(4)
  await page.getByPlaceholder('输入关键词搜索').fill('迎宾')
  await expect(cardNames(page)).toHaveText(['迎宾模式'])
  // The keyword is emptied so that the area filter is judged alone: 下班模式 does not contain 迎宾 and
  // could not appear if both applied.
  await page.getByPlaceholder('输入关键词搜索').fill('')

  await page.locator('.scene-view-area .zq-select-selection').click()
  await page.locator('body > .zq-select-dropdown .zq-select-item', { hasText: /^无$/ }).click()
  await expect(cardNames(page)).toHaveText(['下班模式'])
  await page.locator('.scene-view-area .zq-select-selection').click()
  await page.locator('body > .zq-select-dropdown .zq-select-item', { hasText: /^大堂$/ }).click()
  await expect(cardNames(page)).toHaveText(['迎宾模式'])
  await page.locator('.scene-view-area').hover()
  await page.locator('.scene-view-area .zq-select-clear').click()
  await expect(cardNames(page)).toHaveCount(4)
  await page.locator('.scene-view-entity .zq-select-selection').click()
  await page.locator('.scene-view-entity .zq-select-input').fill('走廊灯')
  await page.locator('.zq-select-item', { hasText: /^走廊灯$/ }).click()
  // With keyword and area cleared, the entity filter works on all four scenes and keeps the two
  // that have this light as a member.
  await expect(cardNames(page)).toHaveText(['下班模式', '午休模式'])
})

test('activation sends scene.turn_on with "已激活" and a record; the menu adds "已下发指令"', async ({
  page,
  sims,
  hass,
  platform,
  openConsole,
  noticeLog,
}) => {
  await openScenes(page, sims, openConsole)
  await card(page, '会议模式').locator('.zq-active-handle-button').click()
  // Comparing the whole list, not searching in it, also rules out a second call from a single
  // press.
  await expect.poll(async () => (await wsCalls(hass, 'scene.turn_on')).map((e) => e.message.service_data)).toEqual([{ entity_id: MEETING }])
  await expect.poll(() => noticeLog).toContain('success: 已激活')
  await expect
    .poll(async () => (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/device-servers/record').map((r) => r.body))
    .toEqual([expect.objectContaining({ entity_id: MEETING, state: '已激活' })])
  // Clicking the card itself opens the panel, as a later test does, so the button's click must not
  // count as a click on the card.
  await expect(panel(page)).toHaveCount(0)

  // Emptied in place because the fixture's array is the one being polled. The exact comparison
  // below can then cover the menu's notices alone.
  noticeLog.length = 0
  await openMenu(page, '下班模式')
  await menuItem(page, '激活').click()
  await expect.poll(() => noticeLog).toEqual(['success: 已激活', 'success: 已下发指令'])
  // Only the notices were cleared. The WebSocket log still holds the button's call, so the menu's
  // call makes two.
  await expect.poll(async () => (await wsCalls(hass, 'scene.turn_on')).length).toBe(2)
  await expect(panel(page)).toHaveCount(0)
})

test('deletion asks, sends DELETE with the Home Assistant bearer and shows "删除成功"; a 500 shows the status notice', async ({
  page,
  sims,
  hass,
  openConsole,
  noticeLog,
}) => {
  await openScenes(page, sims, openConsole)
  // The path ends in the configuration id of 下班模式 and the failure applies once, so the second
  // deletion gets a normal answer.
  await hass.post('/fail', { method: 'DELETE', path: '/api/config/scene/config/1718419200000', status: 500, times: 1 })
  await openMenu(page, '下班模式')
  await menuItem(page, '删除').click()
  const confirm = modal(page, '删除场景')
  await expect(confirm).toContainText('该场景会被永久删除，您确定删除吗?')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => noticeLog).toContain('error: Error Code: 500,Message:后台错误，请联系管理员')
  // Checked after the error notice has arrived; any earlier, the absence of a success notice would
  // prove nothing.
  expect(noticeLog).not.toContain('success: 删除成功')
  await expect(confirm).toHaveCount(0)

  // The first dialog must be gone before another scene is chosen, since confirm finds its dialog
  // by title and both carry the same one.
  await expect(page.locator('.delete-confirm-modal')).toHaveCount(0)
  await openMenu(page, '午休模式')
  await menuItem(page, '删除').click()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => noticeLog).toContain('success: 删除成功')
  const deletes = await sceneRequests(hass, 'DELETE')
  expect(deletes.map((r) => [r.path, r.headers.authorization, r.status])).toEqual([
    ['/api/config/scene/config/1718419200000', 'Bearer <redacted>', 500],
    ['/api/config/scene/config/1718592000000', 'Bearer <redacted>', 200],
  ])
  // The failed one is back once the list is built again; the deleted one has gone with its entity.
  await expect(cardNames(page)).toHaveText(['会议模式', '下班模式', '迎宾模式'])
})

test('a new scene: no id in its body, "新增场景成功", its area after the registry create, its members restored on closing', async ({
  page,
  sims,
  hass,
  openConsole,
  noticeLog,
}) => {
  await openScenes(page, sims, openConsole)
  // Read before the light is picked: it decides which state to set below and is the state expected
  // back at the end.
  const before = await stateOf(hass, LOBBY_LIGHT)
  await page.getByRole('button', { name: '+ 新建场景' }).click()
  const form = modal(page, '新建场景')
  await form.getByPlaceholder('请输入场景名称').fill('Night watch')
  await form.locator('.scene-form-area .zq-modal-select-choose').click()
  const areas = modal(page, '选择区域')
  await areas.locator('.zq-modal-select-row', { hasText: /^大堂$/ }).click()
  await areas.getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '+ 添加' }).click()
  const picker = modal(page, '选择实体')
  await picker.locator('.zq-modal-select-row', { hasText: /^大堂主灯$/ }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.entite-list-name')).toHaveText(['大堂主灯'])

  // The operator sets the member in its panel; the form follows the live state.
  const wanted = before.state === 'on' ? 'off' : 'on'
  // The opposite of the starting state is sent, so a light that was on goes off. With an unchanged
  // state the last check of this test would pass even if nothing had been restored.
  await hass.post('/state', { entity_id: LOBBY_LIGHT, state: wanted, attributes: before.attributes })
  await form.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 新增场景成功')
  const [post] = await sceneRequests(hass, 'POST')
  expect(post.path).toMatch(/^\/api\/config\/scene\/config\/\d{13}$/)
  // toMatchObject tolerates extra keys, so the absence of id here, and of type further down, needs
  // an assertion of its own. The new id travels only in the path.
  expect(post.body).not.toHaveProperty('id')
  expect(post.body).toMatchObject({
    name: 'Night watch',
    entities: { [LOBBY_LIGHT]: { state: wanted } },
    metadata: { [LOBBY_LIGHT]: { entity_only: true } },
  })
  expect((post.body as { entities: Record<string, object> }).entities[LOBBY_LIGHT]).not.toHaveProperty('type')

  // The creation report closes the dialog and gives the new scene its area.
  await expect(form).toHaveCount(0)
  await expect
    .poll(async () => (await registryUpdates(hass)).map((e) => e.message))
    .toEqual([expect.objectContaining({ entity_id: 'scene.night_watch', area_id: 'da_tang' })])
  await expect(card(page, 'Night watch')).toBeVisible()
  // Closing sent the light back to the state it had when it was picked.
  await expect
    .poll(async () => (await wsCalls(hass, 'scene.apply')).map((e) => e.message.service_data))
    .toEqual([{ entities: { [LOBBY_LIGHT]: expect.objectContaining({ state: before.state }) } }])
  // The call above shows what the console sent; this shows that it took effect on the light.
  await expect.poll(async () => (await stateOf(hass, LOBBY_LIGHT)).state).toBe(before.state)
})

test('editing from "控制" activates the scene at once and saves under its id with "修改成功"; a copy gets "（制作副本）" and a new id', async ({
  page,
  sims,
  hass,
  openConsole,
  noticeLog,
}) => {
  await openScenes(page, sims, openConsole)
  const editor = await openEditor(page, '会议模式')
  await expect(editor.getByPlaceholder('请输入场景名称')).toHaveValue('会议模式')
  // Nobody pressed 激活 here: opening the editor is enough to turn the scene on.
  await expect.poll(async () => (await wsCalls(hass, 'scene.turn_on')).map((e) => e.message.service_data)).toEqual([{ entity_id: MEETING }])
  await expect.poll(() => noticeLog).toContain('success: 已激活')
  // Waiting for the four members makes sure the configuration has reached the form before the name
  // is changed and saved.
  await expect(editor.locator('.entite-list-name')).toHaveCount(4)
  await editor.getByPlaceholder('请输入场景名称').fill('会议模式二')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 修改成功')
  const [edit] = await sceneRequests(hass, 'POST')
  expect(edit.path).toBe(`/api/config/scene/config/${MEETING_ID}`)
  // Unlike a new scene, an edited one carries its id in the body too, equal to the one in the
  // path, so the existing configuration is replaced.
  expect(edit.body).toMatchObject({ id: MEETING_ID, name: '会议模式二' })
  // The registry log is read just once below, so the editor's disappearance is the signal that
  // saving has finished.
  await expect(editor).toHaveCount(0)
  // The area goes back unchanged.
  expect((await registryUpdates(hass)).map((e) => e.message)).toEqual([
    expect.objectContaining({ entity_id: MEETING, area_id: 'da_hui_yi_shi' }),
  ])
  // Saving closes the editor but leaves the panel open, so it is closed separately before the list
  // is used again.
  await panel(page).getByRole('button', { name: '关闭' }).click()
  await expect(panel(page)).toHaveCount(0)

  await openMenu(page, '迎宾模式')
  await menuItem(page, '复制').click()
  const copy = modal(page, '新建场景')
  await expect(copy.getByPlaceholder('请输入场景名称')).toHaveValue('迎宾模式（制作副本）')
  await copy.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => noticeLog).toContain('success: 新增场景成功')
  const posts = await sceneRequests(hass, 'POST')
  // The edit's request is still the first in the log; the copy's is at index 1.
  expect(posts).toHaveLength(2)
  expect(posts[1].path).toMatch(/^\/api\/config\/scene\/config\/\d{13}$/)
  expect(posts[1].path).not.toBe('/api/config/scene/config/1718505600000')
  expect(posts[1].body).not.toHaveProperty('id')
  await expect(copy).toHaveCount(0)
  await expect(card(page, '迎宾模式（制作副本）')).toBeVisible()
})

test('an edit whose configuration failed to load cannot be saved', async ({ page, sims, hass, openConsole, noticeLog }) => {
  await openScenes(page, sims, openConsole)
  // Has to be set before the editor opens, as opening is what reads the configuration.
  await hass.post('/fail', { method: 'GET', path: `/api/config/scene/config/${MEETING_ID}`, status: 500, times: 1 })
  const editor = await openEditor(page, '会议模式')
  await expect(editor.getByText('场景配置读取失败，不能保存')).toBeVisible()
  await expect.poll(() => noticeLog).toContain('error: Error Code: 500,Message:后台错误，请联系管理员')
  await expect(editor.getByRole('button', { name: '保存' })).toBeDisabled()
  // Without force, Playwright would wait for the disabled button to become enabled until the test
  // timed out. The forced click checks that a press really sends nothing.
  await editor.getByRole('button', { name: '保存' }).click({ force: true })
  expect(await sceneRequests(hass, 'POST')).toEqual([])
  // The activation that normally comes with opening the editor must not happen either when the
  // configuration could not be read.
  expect(await wsCalls(hass, 'scene.turn_on')).toEqual([])
})

test('leaving an opened scene unsaved brings its members back to their states before the activation', async ({
  page,
  sims,
  hass,
  openConsole,
}) => {
  await openScenes(page, sims, openConsole)
  const before = await stateOf(hass, LOBBY_LIGHT)
  // This test reaches the editor by the other route, from the card through the panel's settings
  // menu instead of the card menu's 控制.
  await card(page, '会议模式').click()
  await panel(page).getByRole('button', { name: '设置' }).click()
  await page.locator('.entity-modal-menu').getByRole('button', { name: '编辑' }).click()
  const editor = panel(page).locator('.scene-form')
  await expect(editor.locator('.entite-list-name')).toHaveCount(4)
  // The activation brings the lobby light to the scene's brightness.
  await expect.poll(async () => (await stateOf(hass, LOBBY_LIGHT)).attributes.brightness).toBe(153)
  await editor.getByRole('button', { name: '取消' }).click()
  await expect(editor).toHaveCount(0)
  await expect.poll(async () => (await wsCalls(hass, 'scene.apply')).length).toBe(1)
  const [apply] = await wsCalls(hass, 'scene.apply')
  // A single scene.apply has to bring back all four members.
  expect(Object.keys(apply.message.service_data?.entities as object)).toHaveLength(4)
  // In the call, brightness sits beside state in the entity's entry, whereas the state list keeps
  // it under attributes.
  expect((apply.message.service_data?.entities as Record<string, unknown>)[LOBBY_LIGHT]).toMatchObject({
    state: before.state,
    brightness: before.attributes.brightness,
  })
})

test('删除 in the panel menu of an open editor asks each time and deletes the scene on confirmation', async ({
  page,
  sims,
  hass,
  openConsole,
  noticeLog,
}) => {
  await openScenes(page, sims, openConsole)
  await expect(await openEditor(page, '迎宾模式')).toBeVisible()
  // Used twice, because a cancelled dialog must not keep the menu entry from asking again.
  const chooseDelete = async (): Promise<void> => {
    await panel(page).getByRole('button', { name: '设置' }).click()
    await page.locator('.entity-modal-menu').getByRole('button', { name: '删除' }).click()
  }
  await chooseDelete()
  const confirm = modal(page, '删除场景')
  await confirm.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.delete-confirm-modal')).toHaveCount(0)
  await chooseDelete()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => noticeLog).toContain('success: 删除成功')
  await expect(panel(page)).toHaveCount(0)
  // One request in the whole log shows that the cancelled attempt sent none.
  expect((await sceneRequests(hass, 'DELETE')).map((r) => r.path)).toEqual(['/api/config/scene/config/1718505600000'])
  await expect(cardNames(page)).toHaveText(['会议模式', '下班模式', '午休模式'])
})

test('on a phone, 筛选 opens the filter dialog, whose "无" area keeps the scenes without an area', async ({ page, sims, openConsole }) => {
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  // The size is set before the page opens, and openScenes is not used here because it would set
  // the wide one.
  await page.setViewportSize({ width: 390, height: 844 })
  await openConsole({ ...session, path: '/scene/view' })
  await expect(cards(page)).toHaveCount(4)
  await page.getByText('筛选', { exact: true }).click()
  const filter = modal(page, '场景筛选')
  // The dialog has more than one chooser; the first opens the area list.
  await filter.locator('.zq-modal-select-choose').first().click()
  const areas = modal(page, '选择区域')
  await areas.locator('.zq-modal-select-row', { hasText: /^无$/ }).click()
  await areas.getByRole('button', { name: '确定' }).click()
  // The choice is confirmed twice, first in the area list and then here in the filter dialog.
  await filter.getByRole('button', { name: '筛选' }).click()
  await expect(filter).toHaveCount(0)
  await expect(cardNames(page)).toHaveText(['下班模式'])
})
