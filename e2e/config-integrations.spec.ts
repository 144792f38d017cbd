/*
 * Walks the integration pages through their work with a simulated Home Assistant: the grouped
 * list, config flows that add entries, option flows that change them, and disabling or deleting an
 * entry. Each test signs in, opens a list or info page and answers the dialogs that the flow's
 * steps produce. The page is then compared with what the simulator logged: REST requests for flows
 * and deletions, websocket messages for disabling. The dialog helper matches any open modal, so
 * one dialog has to be gone before the next is examined.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInDirect, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main.ts'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'

type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

interface WsLogEntry {
  message: { type?: string } & Record<string, unknown>
}

const admin = PLATFORM_ACCOUNTS.admin
/**
 * 32 hexadecimal characters, which the simulated flow accepts as a key; 'not-a-key' gets the
 * format error instead.
 */
const validUid = '0123456789abcdef0123456789abcdef'
/**
 * Not bound to a title: with two modals open, its single-element checks would fail on the
 * ambiguity.
 */
const flowModal = (page: Page) => page.locator('.zq-modal-wrapper')
const modalTitle = (page: Page) => flowModal(page).locator('.zq-modal-title')
/**
 * Matches any text on the card, so '巴法云' finds every cloud entry: one at first, two after another
 * has been added.
 */
const entryCard = (page: Page, title: string) => page.locator('.integration-entry').filter({ hasText: title })
const integrationCard = (page: Page, name: string) => page.locator('.e-card').filter({ hasText: name })

async function open(sims: Simulators, openConsole: OpenConsole, path: string): Promise<void> {
  const session = await signInDirect(sims, admin.username, admin.password)
  await openConsole({ ...session, path })
}

/** Opens an entry's menu and chooses one of its items. */
async function entryMenu(page: Page, title: string, item: string): Promise<void> {
  // The button is sought inside the entry's card, the menu item on the whole page. The item must
  // therefore be unique there, with no second menu open.
  await entryCard(page, title).getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: item }).click()
}

/** REST requests of the integration flows that reached Home Assistant. */
async function flowRequests(hass: SimControl): Promise<string[]> {
  // The shared prefix takes in config flows, option flows and entry deletions. Each becomes text
  // such as "POST /api/config/config_entries/flow", in log order.
  return (await hass.log()).filter((r) => r.path.startsWith('/api/config/config_entries')).map((r) => `${r.method} ${r.path}`)
}

/**
 * Disabling and enabling are one websocket command that differs in disabled_by: 'user' switches
 * the entry off, null switches it on again.
 */
async function disableCommands(hass: SimControl): Promise<unknown[]> {
  const log = await hass.get<WsLogEntry[]>('/ws-log')
  return log.filter((e) => e.message.type === 'config_entries/disable').map((e) => e.message.disabled_by)
}

/** Runs a whole config flow of the HomeKit bridge the way another client of Home Assistant would. */
async function addBridgeElsewhere(sims: Simulators): Promise<void> {
  // The path is appended to the flow endpoint: an empty one starts a flow, "/" plus the flow id
  // answers its current step.
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${sims.hass.url}/api/config/config_entries/flow${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sims.hass.token}` },
      body: JSON.stringify(body),
    })
    expect(answer.ok).toBe(true)
    return (await answer.json()) as { flow_id: string; type: string }
  }
  // Three requests make the entry: start with the handler, answer the domain step, confirm with an
  // empty body. The type create_entry in the last answer proves that the flow finished.
  const { flow_id } = await post('', { handler: 'homekit' })
  await post(`/${flow_id}`, { include_domains: ['light'] })
  expect((await post(`/${flow_id}`, {})).type).toBe('create_entry')
}

test('the list groups the entries of the two integrations with their counts and follows other clients', async ({
  page,
  sims,
  openConsole,
}) => {
  await open(sims, openConsole, '/integration-config/list')
  await expect(page.locator('.e-card-title')).toHaveText(['巴法云', 'HomeKit 桥接器'])
  await expect(integrationCard(page, 'HomeKit 桥接器')).toContainText('1 个服务')
  await expect(integrationCard(page, '巴法云')).toContainText('1 个服务')

  await addBridgeElsewhere(sims)
  // The page is not reloaded between the counts, so going from 1 to 2 shows that it picks up a
  // change made by another client.
  await expect(integrationCard(page, 'HomeKit 桥接器')).toContainText('2 个服务')
  await integrationCard(page, 'HomeKit 桥接器').click()
  // The card counts 2 services while three entries are listed here; 21065 comes after the newly
  // added 21066. The check covers the order as well as the titles.
  await expect(page.locator('.integration-entry-title')).toHaveText(['HASS Bridge:21064', 'HASS Bridge:21066', 'HASS Bridge:21065'])
})

test('a new cloud entry: the key is masked and checked, a refused key is told and its flow aborted, then the entry is added', async ({
  page,
  sims,
  hass,
  openConsole,
  noticeLog,
}) => {
  await open(sims, openConsole, '/integration-config/list')
  await page.getByRole('button', { name: '+ 添加集成' }).click()
  await page.getByRole('button', { name: 'Bemfa' }).click()
  await expect(page).toHaveURL(/#\/integration-config\/info\/bemfa$/)
  // The picker has to be gone first, since modalTitle would otherwise see two modals.
  await expect(page.locator('.zq-modal-title', { hasText: '选择集成' })).toHaveCount(0)
  await expect(modalTitle(page)).toHaveText('巴法云')
  expect(await page.evaluate(() => sessionStorage.getItem('sign'))).toBeNull()

  const key = flowModal(page).getByPlaceholder('请输入巴法云私钥')
  await expect(key).toHaveAttribute('type', 'password')
  await expect(flowModal(page).locator('.zq-input-eye')).toHaveCount(0)
  // An empty key is stopped by the form itself. The request list checked further down has one
  // submitted step, for the filled key, so this click sent nothing.
  await flowModal(page).getByRole('button', { name: '保存' }).click()
  await expect(flowModal(page).locator('.zq-form-item-tip')).toHaveText('请输入巴法云私钥')

  // This text passes the form's check for emptiness and is refused by the flow step instead, so
  // the message comes as a notice after the dialog has closed.
  await key.fill('not-a-key')
  await flowModal(page).getByRole('button', { name: '保存' }).click()
  await expect(flowModal(page)).toHaveCount(0)
  await expect.poll(() => noticeLog).toContain('error: 私钥格式不正确')
  // Start, submit, abort: a refused flow must be deleted, or it would stay pending in Home
  // Assistant.
  await expect
    .poll(() => flowRequests(hass))
    .toEqual([
      'POST /api/config/config_entries/flow',
      expect.stringMatching(/^POST \/api\/config\/config_entries\/flow\/\w+$/),
      expect.stringMatching(/^DELETE \/api\/config\/config_entries\/flow\/\w+$/),
    ])
  // The first request has no flow id and is skipped. The last path segment of the other two is the
  // id, and equal ids prove that the flow deleted is the one that was refused.
  const [, submitted, aborted] = await flowRequests(hass)
  expect(aborted.split('/').at(-1)).toBe(submitted.split('/').at(-1))

  await page.getByRole('button', { name: '+ 添加条目' }).click()
  await flowModal(page).getByPlaceholder('请输入巴法云私钥').fill(validUid)
  await flowModal(page).getByRole('button', { name: '保存' }).click()
  await expect(flowModal(page)).toHaveCount(0)
  await expect.poll(() => noticeLog).toContain('success: 已成功添加配置')
  await expect(entryCard(page, '巴法云')).toHaveCount(2)
  // Still the one deletion from the refused attempt: a flow that ended by creating its entry is
  // not aborted afterwards.
  expect((await flowRequests(hass)).filter((r) => r.startsWith('DELETE'))).toHaveLength(1)
})

test('an option flow of the cloud entry through its stages', async ({ page, sims, hass, openConsole, noticeLog }) => {
  await open(sims, openConsole, '/integration-config/info/bemfa')
  await entryCard(page, '巴法云').getByRole('button', { name: '选项' }).click()
  await expect(modalTitle(page)).toHaveText('巴法云同步')
  await expect(flowModal(page).locator('.flow-block-menu-item')).toHaveText(['新增同步', '修改同步', '删除同步'])

  await flowModal(page).getByRole('button', { name: '修改同步' }).click()
  await expect(modalTitle(page)).toHaveText('修改同步')
  await expect(flowModal(page).locator('.flow-block-description')).toHaveText(['选择要修改的同步实体'])
  await expect(flowModal(page).locator('.zq-form-item-label')).toHaveText(/实体/)
  // Nothing is chosen in this step. The body checked at the end holds light.da_tang_zhu_deng, so
  // the field's preset value is what gets submitted.
  await flowModal(page).getByRole('button', { name: '下一步' }).click()

  await expect(modalTitle(page)).toHaveText('同步设置')
  await expect(flowModal(page).locator('.flow-block-description')).toHaveText(['设置实体在巴法云中的名称', '名称会显示在语音助手中'])
  const name = flowModal(page).locator('.zq-form-item').filter({ hasText: '名称' }).locator('input')
  await expect(name).toHaveValue('大堂主灯')
  // Clearing the prefilled name tests the required check. It blocks the step locally: no body with
  // an empty name appears among the logged ones.
  await name.fill('')
  await flowModal(page).getByRole('button', { name: '提交' }).click()
  await expect(flowModal(page).locator('.zq-form-item-tip')).toHaveText('该字段必填')
  await name.fill('大堂灯')
  await flowModal(page).getByRole('button', { name: '提交' }).click()
  await expect(flowModal(page)).toHaveCount(0)
  await expect.poll(() => noticeLog).toContain('success: 已成功添加配置')

  // The trailing slash matters: it leaves out the request that starts the flow, whose path ends in
  // "/flow", and keeps the answers to its steps.
  const bodies = (await hass.log()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/config/config_entries/options/flow/'))
  // One body for each of the three stages: menu choice, entity, new name.
  expect(bodies.map((r) => r.body)).toEqual([{ next_step_id: 'modify_sync' }, { entity_id: 'light.da_tang_zhu_deng' }, { name: '大堂灯' }])
})

test('a cancelled option flow is deleted in Home Assistant', async ({ page, sims, hass, openConsole, noticeLog }) => {
  await open(sims, openConsole, '/integration-config/info/homekit')
  await entryCard(page, 'HASS Bridge:21064').getByRole('button', { name: '选项' }).click()
  await expect(modalTitle(page)).toHaveText('域配置')
  await expect(flowModal(page).locator('.zq-form-item-label')).toHaveText([/HomeKit 模式/, /包含模式/, /要包含的域/])
  await flowModal(page).getByRole('button', { name: '关闭' }).click()
  await expect(flowModal(page)).toHaveCount(0)

  // The deletion may reach the simulator after the dialog has closed, so the log is polled until
  // both requests are there.
  await expect.poll(() => flowRequests(hass)).toHaveLength(2)
  const [started, deleted] = await flowRequests(hass)
  expect(started).toBe('POST /api/config/config_entries/options/flow')
  expect(deleted).toMatch(/^DELETE \/api\/config\/config_entries\/options\/flow\/\w+$/)
  // The flow is gone: Home Assistant no longer knows its id.
  const gone = await fetch(`${sims.hass.url}${deleted.slice('DELETE '.length)}`, {
    headers: { Authorization: `Bearer ${sims.hass.token}` },
  })
  expect(gone.status).toBe(404)
  // Other notices are tolerated; cancelling merely must not be reported as an error.
  expect(noticeLog.filter((n) => n.startsWith('error'))).toEqual([])
})

test('an entry disabled and enabled again, then deleted after its confirmation', async ({ page, sims, hass, openConsole, noticeLog }) => {
  await open(sims, openConsole, '/integration-config/info/homekit')
  const bridge = entryCard(page, 'HASS Bridge:21064')
  await entryMenu(page, 'HASS Bridge:21064', '禁用')
  // A disabled entry offers 启用. Waiting for the button shows that the page has taken in the new
  // state before it is clicked.
  await expect(bridge.getByRole('button', { name: '启用' })).toBeVisible()
  await bridge.getByRole('button', { name: '启用' }).click()
  await expect(bridge.getByRole('button', { name: '选项' })).toBeVisible()
  expect(await disableCommands(hass)).toEqual(['user', null])

  await entryMenu(page, 'HASS Bridge:21064', '删除')
  const confirm = page.locator('.zq-modal-wrapper').filter({ hasText: '删除条目' })
  await expect(confirm).toContainText('其设备和实体将被永久删除.')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => noticeLog).toContain('success: 删除成功')
  await expect(page.locator('.integration-entry-title')).toHaveText(['HASS Bridge:21065'])
  // The last REST request addresses the entry itself, not a flow. The earlier disabling and
  // enabling went over the websocket and do not appear in this list.
  expect((await flowRequests(hass)).at(-1)).toMatch(/^DELETE \/api\/config\/config_entries\/entry\/\w+$/)
})

test('a new HomeKit bridge through the steps Home Assistant sends', async ({ page, sims, hass, openConsole, noticeLog }) => {
  await open(sims, openConsole, '/integration-config/info/homekit')
  await page.getByRole('button', { name: '+ 添加条目' }).click()
  await expect(modalTitle(page)).toHaveText('选择要包含的域')
  // The domains are already selected when the step opens: the list begins with climate and
  // contains light. The next click submits it unchanged.
  await expect(flowModal(page).locator('.zq-modal-select-value')).toHaveText(/^climate,.*light/)
  await flowModal(page).getByRole('button', { name: '提交' }).click()

  await expect(modalTitle(page)).toHaveText('配对 HomeKit')
  await expect(flowModal(page).locator('.flow-block-description')).toHaveText(['请按照通知中 “HomeKit 配对” 下的说明完成配对。'])
  // The pairing step has a description but no fields, so submitting it sends the empty body
  // expected as the second step below.
  await expect(flowModal(page).locator('.zq-form-item')).toHaveCount(0)
  await flowModal(page).getByRole('button', { name: '提交' }).click()
  await expect(flowModal(page)).toHaveCount(0)
  await expect.poll(() => noticeLog).toContain('success: 已成功添加配置')
  await expect(entryCard(page, 'HASS Bridge:21066')).toBeVisible()
  const steps = (await hass.log()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/config/config_entries/flow/'))
  // Two domains are pinned and the remainder of the preset list is left open, so other domains may
  // join it without breaking the test.
  expect(steps.map((r) => r.body)).toEqual([{ include_domains: expect.arrayContaining(['light', 'climate']) }, {}])
})
