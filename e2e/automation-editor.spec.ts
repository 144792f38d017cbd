/*
 * Drives the automation editor in a real browser, on the harness page or inside an entity panel,
 * and compares what reaches the Home Assistant simulator with what was typed or stored. The
 * helpers open the editor, add or change blocks and read the request log. Tests prepare delays,
 * failures or stored automations on the simulator before the step that meets them. They wait for a
 * visible sign, such as the cancel counter, before they read the log, because the log is read once
 * and does not wait.
 */
import type { Page } from '@playwright/test'
import { test, expect, notices, signInAsAdmin, type SimControl } from './fixtures'
import { openPanel, openScreen, panels, serviceCalls } from './panels'
import type { Simulators } from '../sim/main'

/** The automation saves Home Assistant received: the config id of the path and the body. */
async function saves(hass: SimControl): Promise<Array<{ id: string; body: unknown }>> {
  // The entries keep the order of the log, and tests pick them by position. Refused requests are
  // listed too, as are those a test sends itself through storeAutomation.
  return (await hass.log())
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/config/automation/config/'))
    .map((r) => ({ id: decodeURIComponent(r.path.split('/').pop() ?? ''), body: r.body }))
}

/**
 * Reads the configuration straight from the simulator, past the console, so that a test has a
 * reference the editor had no part in.
 */
async function storedAutomation(sims: Simulators, id: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${sims.hass.url}/api/config/automation/config/${id}`, {
    headers: { Authorization: `Bearer ${sims.hass.token}` },
  })
  return (await answer.json()) as Record<string, unknown>
}

/**
 * Uses the same POST path as the editor, so the call shows up in saves as an entry of its own. The
 * check on the answer stops the test here when the simulator refuses the configuration.
 */
async function storeAutomation(sims: Simulators, id: string, config: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${sims.hass.url}/api/config/automation/config/${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${sims.hass.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(config),
  })
  expect(answer.ok).toBe(true)
}

/** The editor page of the harness, with the editor open on a new automation, a copy or an edit. */
async function openEditor(page: Page, sims: Simulators, record: { copyId?: string; editKey?: string } = {}): Promise<void> {
  if (!sims.harness) throw new Error('the harness is not served')
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.harness.url}/#AutomationEditor`)
  // The fields may only be filled once the harness reports it has loaded. With neither copyId nor
  // editKey filled in, the button opens a new automation.
  await expect(page.locator('.loaded')).toHaveText('loaded')
  if (record.copyId) await page.locator('.editor-copy-id').fill(record.copyId)
  if (record.editKey) await page.locator('.editor-edit-key').fill(record.editKey)
  await page.locator('.editor-open').click()
}

/**
 * A locator is looked up again at each use, so this keeps working while the form is drawn anew.
 */
const editor = (page: Page) => page.locator('.automation-form')
const cancels = (page: Page) => page.locator('.editor-cancels')

async function addBlock(page: Page, list: 'trigger' | 'condition' | 'action', kind: string): Promise<void> {
  await editor(page).locator(`.automation-form-${list} .automation-block-add`).click()
  // Without exact, a name also matches as part of a longer one: 时间 would match 时间模式 as well.
  await page.getByRole('menuitem', { name: kind, exact: true }).click()
}

/** Chooses a command in the menu of the editor's n-th block. */
async function blockMenu(page: Page, index: number, command: '复制' | '删除'): Promise<void> {
  // The index starts at 0 and runs over the blocks of all three lists together, in page order. The
  // menu item is looked up on the page, not inside the block.
  await editor(page).locator('.automation-block').nth(index).getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: command }).click()
}

/** Chooses a row in a modal select's list. */
async function choose(page: Page, field: ReturnType<Page['locator']>, row: string): Promise<void> {
  await field.locator('.zq-modal-select-field').click()
  // The last dialog in the page is taken, so a list opened above another dialog is the one used.
  // The choice counts only after 确定 is pressed.
  const dialog = page.getByRole('dialog').last()
  await dialog.locator('.zq-modal-select-row', { hasText: row }).first().click()
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('a new automation is refused without a name, then saved once with its exact body', async ({ page, sims, hass, noticeLog }) => {
  await openEditor(page, sims)
  await addBlock(page, 'trigger', '时间模式')
  await editor(page).locator('.time-pattern-minutes input').fill('/5')
  // A copy goes to the end with its own id; the original is deleted at once.
  await blockMenu(page, 0, '复制')
  // The same locator first finds two boxes and, after the deletion, one. The original holds /5 and
  // the copy is changed to /10, so the value left over tells which of the two was deleted.
  const minutes = editor(page).locator('.time-pattern-minutes input')
  await expect(minutes).toHaveCount(2)
  await expect(minutes.nth(1)).toHaveValue('/5')
  await minutes.nth(1).fill('/10')
  await blockMenu(page, 0, '删除')
  await expect(minutes).toHaveCount(1)
  await expect(minutes).toHaveValue('/10')
  await addBlock(page, 'trigger', '状态')
  const state = editor(page).locator('.state-trigger')
  await choose(page, state.locator('.state-trigger-entity'), '前台筒灯')
  await choose(page, state.locator('.state-trigger-to'), 'off')
  await editor(page).locator('.automation-form-save').click()
  await expect(editor(page).getByRole('alert')).toHaveText('请输入名称')
  // The name is checked before anything is sent, so the log must still be empty. The blocks added
  // so far stay in the form for the second attempt.
  expect(await saves(hass)).toEqual([])

  await editor(page).locator('.automation-form-alias input').fill('每五分钟')
  // Holding the answer back for 800 ms keeps the first save under way long enough to see the
  // disabled button and to click it again.
  await hass.post('/delay', { method: 'POST', path: '/api/config/automation/config/', ms: 800 })
  await editor(page).locator('.automation-form-save').click()
  await expect(editor(page).locator('.automation-form-save')).toBeDisabled()
  // A plain click would wait until the button is enabled again, and so would test nothing. With
  // force the click is made on the disabled button, and the single entry in sent shows that it
  // started no second save.
  await editor(page).locator('.automation-form-save').click({ force: true })
  await expect(cancels(page)).toHaveText('1')
  expect(noticeLog).toContain('success: 新增自动化成功')
  const sent = await saves(hass)
  expect(sent).toHaveLength(1)
  // The id is made up at save time, so only its form can be checked: thirteen digits, as for the
  // ids of the triggers below.
  expect(sent[0].id).toMatch(/^\d{13}$/)
  expect(sent[0].body).toEqual({
    alias: '每五分钟',
    description: '',
    mode: 'single',
    trigger: [
      // The empty hour and second parts are left out: Home Assistant refuses them.
      { platform: 'time_pattern', minutes: '/10', id: expect.stringMatching(/^\d{13}$/) },
      {
        platform: 'state',
        entity_id: ['light.qian_tai_tong_deng'],
        to: 'off',
        for: { hours: 0, minutes: 0, seconds: 0 },
        id: expect.stringMatching(/^\d{13}$/),
      },
    ],
    condition: [],
    action: [],
  })
})

test('a refused save keeps the editor open with every block and shows the message', async ({ page, sims, hass }) => {
  await openEditor(page, sims, { copyId: '1718600300000' })
  await expect(editor(page).locator('.automation-form-alias input')).toHaveValue('机房定时巡检（制作副本）')
  await expect(editor(page).locator('.time-pattern-minutes input')).toHaveValue('/30')
  const message = "Message malformed: extra keys not allowed @ data['x']"
  // With times set to 1 only the first save is refused, which lets the same form be saved again
  // further down.
  await hass.post('/fail', { method: 'POST', path: '/api/config/automation/config/', status: 400, body: { message }, times: 1 })
  await editor(page).locator('.automation-form-save').click()
  await expect(notices(page, 'error')).toHaveText(`Error Code: 400,Message:${message}`)
  // Four blocks are those of the copied automation. The counter at 0 shows that the editor was not
  // closed by the refusal.
  await expect(editor(page).locator('.automation-block')).toHaveCount(4)
  await expect(editor(page).locator('.automation-form-save')).toBeEnabled()
  await expect(cancels(page)).toHaveText('0')

  // Saved again: a copy under a new id, without an id in the body, with the source's trigger id.
  await editor(page).locator('.automation-form-save').click()
  await expect(cancels(page)).toHaveText('1')
  // The refused request is the first entry in the log, so the copy that was accepted is the
  // second.
  const [, copy] = await saves(hass)
  expect(copy.id).not.toBe('1718600300000')
  expect(copy.body).toMatchObject({
    alias: '机房定时巡检（制作副本）',
    trigger: [{ platform: 'time_pattern', minutes: '/30', id: '1718600300001' }],
  })
  // toMatchObject lets extra fields pass, so the missing id needs a check of its own.
  expect(copy.body).not.toHaveProperty('id')
})

test('a disabled automation shows the banner until it is enabled, and is deleted from the panel', async ({
  page,
  sims,
  hass,
  noticeLog,
}) => {
  const id = 'automation.gao_wen_kai_qi_hui_yi_shi_kong_tiao'
  await openScreen(page, sims)
  await openPanel(page, [id])
  await panels(page).getByRole('button', { name: '设置' }).click()
  await page.locator('.entity-modal-menu').getByRole('button', { name: '编辑' }).click()
  const banner = panels(page).locator('.automation-form-banner')
  await expect(banner).toContainText('自动化已禁用')
  await banner.getByRole('button', { name: '启用' }).click()
  // The banner goes away after the automation is enabled, so waiting for that comes before the
  // service calls are read. The filter leaves out calls of other domains that the screen may make.
  await expect(banner).toHaveCount(0)
  expect((await serviceCalls(hass)).filter((c) => c.domain === 'automation')).toEqual([
    expect.objectContaining({ domain: 'automation', service: 'turn_on', service_data: { entity_id: id } }),
  ])

  await panels(page).getByRole('button', { name: '设置' }).click()
  await page.locator('.entity-modal-menu').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.zq-modal-wrapper').filter({ hasText: '删除自动化' })).toContainText('该自动化会被永久删除，您确定删除吗?')
  await page.locator('.zq-modal-wrapper .zq-btn-primary').click()
  // The panel must close by itself after the deletion, and only then is the log read.
  await expect(panels(page)).toHaveCount(0)
  expect(noticeLog).toContain('success: 删除成功')
  const deleted = (await hass.log()).filter((r) => r.method === 'DELETE').map((r) => r.path)
  // The path carries the config id of the automation, not the entity id by which the panel was
  // opened.
  expect(deleted).toEqual(['/api/config/automation/config/1718600200000'])
})

test('a device trigger restores its choices however late its capabilities arrive, and saves back unchanged', async ({
  page,
  sims,
  hass,
  noticeLog,
}) => {
  // Read before the editor opens, so the comparison at the end is with the state from before the
  // save.
  const stored = await storedAutomation(sims, '1718600200000')
  // The capabilities come 1500 ms late, after the device and the type can already be shown. A form
  // that dropped the stored limits in the meantime would fail on the value 28.
  await hass.post('/command-fault', { type: 'device_automation/trigger/capabilities', delayMs: 1500 })
  await openEditor(page, sims, { editKey: '1718600200000' })
  const device = editor(page).locator('.device-trigger')
  await expect(device.locator('.device-trigger-device .zq-modal-select-value')).toHaveText('大堂温湿度传感器')
  await expect(device.locator('.device-trigger-type .zq-modal-select-value')).toHaveText('temperature')
  // The longer wait covers the delay set above. Saving has to come after it, since the limits
  // belong to the body that is compared.
  await expect(device.locator('[data-field="above"] input')).toHaveValue('28', { timeout: 5000 })
  await expect(device.locator('[data-field="below"] input')).toHaveValue('')
  await editor(page).locator('.automation-form-save').click()
  await expect(cancels(page)).toHaveText('1')
  expect(noticeLog).toContain('success: 修改自动化成功')
  const [saved] = await saves(hass)
  expect(saved.id).toBe('1718600200000')
  expect(saved.body).toEqual(stored)
})

test('an automation in the plural form, with fields the editor does not manage, is saved back with them', async ({ page, sims, hass }) => {
  // The keys are plural and the blocks use trigger and action instead of platform and service. The
  // fields max, variables, not_from and enabled are there to show whether the editor carries them
  // along.
  const config = {
    id: 'plural',
    alias: '多种写法',
    description: '',
    mode: 'queued',
    max: 5,
    variables: { level: 40 },
    triggers: [{ trigger: 'state', entity_id: ['light.qian_tai_tong_deng'], to: null, not_from: ['unavailable'], id: 'any_change' }],
    conditions: [{ condition: 'trigger', id: 'any_change' }],
    actions: [{ action: 'light.turn_on', target: { entity_id: 'light.da_tang_zhu_deng' }, data: { brightness_pct: 40 }, enabled: false }],
  }
  await storeAutomation(sims, 'plural', config)
  await openEditor(page, sims, { editKey: 'plural' })
  // The entity shown by name is the sign that the stored configuration is in the form. Only then
  // is the description typed.
  await expect(editor(page).locator('.state-trigger-entity .zq-modal-select-value')).toHaveText('前台筒灯')
  await editor(page).locator('.automation-form-description textarea').fill('任何变化')
  await editor(page).locator('.automation-form-save').click()
  await expect(cancels(page)).toHaveText('1')
  // The first save is the one that stored it.
  const saved = (await saves(hass)).filter((s) => s.id === 'plural')[1]
  // The body comes back in the singular form: triggers becomes trigger, and inside the blocks
  // trigger becomes platform and action becomes service. The state trigger gains a for of zero,
  // while to keeps its null, which is not the same as a missing to.
  expect(saved?.body).toEqual({
    id: 'plural',
    alias: '多种写法',
    description: '任何变化',
    mode: 'queued',
    max: 5,
    variables: { level: 40 },
    trigger: [
      {
        platform: 'state',
        entity_id: ['light.qian_tai_tong_deng'],
        to: null,
        not_from: ['unavailable'],
        for: { hours: 0, minutes: 0, seconds: 0 },
        id: 'any_change',
      },
    ],
    condition: [{ condition: 'trigger', id: 'any_change' }],
    action: [{ service: 'light.turn_on', target: { entity_id: 'light.da_tang_zhu_deng' }, data: { brightness_pct: 40 }, enabled: false }],
  })
})

test('an edit whose configuration failed to load cannot be saved', async ({ page, sims, hass }) => {
  // The failure is set for the GET of this one automation, and must be in place before the editor
  // opens because it applies once.
  await hass.post('/fail', { method: 'GET', path: '/api/config/automation/config/1718600000000', status: 500, times: 1 })
  await openEditor(page, sims, { editKey: '1718600000000' })
  await expect(notices(page, 'error')).toHaveText('Error Code: 500,Message:后台错误，请联系管理员')
  await expect(editor(page).locator('.automation-form-save')).toBeDisabled()
  await editor(page).locator('.automation-form-alias input').fill('空白')
  // The name is filled in first, so a missing name cannot be what stops the save. The forced click
  // then goes to the disabled button.
  await editor(page).locator('.automation-form-save').click({ force: true })
  await editor(page).locator('.automation-form-cancel').click()
  await expect(cancels(page)).toHaveText('1')
  // Cancelling has raised the counter to 1, yet nothing may have been sent: a save from the empty
  // form would have overwritten the stored automation.
  expect(await saves(hass)).toEqual([])
})
