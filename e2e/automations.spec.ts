/*
 * Exercises the console's automation page from end to end: the list with its filters and card
 * menus, then the editors for conditions and actions. Each test signs in through openAutomations
 * and works on the page with locators that find things by their visible text. The results are
 * checked on three sides: the page, the collected notices, and the HTTP and websocket logs of the
 * Home Assistant simulator. Faults and changed states are posted to the simulator before the step
 * they are meant for. Log reads follow a wait for something visible or for a notice, since a log
 * read does not repeat itself.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, notices, signInDirect, type SimControl } from './fixtures'
import { PLATFORM_ACCOUNTS } from '../sim/fixtures/platform'
import type { Simulators } from '../sim/main'

/**
 * The shape of the openConsole fixture, written down so that the helpers can take it as a
 * parameter. The session from signInDirect is spread into its options.
 */
type OpenConsole = (opts?: { token?: string; uid?: string; path?: string }) => Promise<void>

interface WsLogEntry {
  message: Record<string, unknown>
}

/**
 * hasText matches part of a card's text, whereas row wants an element whose whole text is the
 * name. A name contained in another card's text would therefore match both cards.
 */
const card = (page: Page, name: string) => page.locator('.entitie-card', { hasText: name })
const row = (page: Page, name: string) => page.locator('.zq-table-row').filter({ has: page.getByText(name, { exact: true }) })
/**
 * Found by title, because several dialogs can be open at once, such as a confirmation above the
 * entity panel.
 */
const modal = (page: Page, title: string) =>
  page.locator('.zq-modal-wrapper').filter({ has: page.locator('.zq-modal-title', { hasText: title }) })
const editor = (page: Page) => page.locator('.automation-form')

async function openAutomations(page: Page, sims: Simulators, openConsole: OpenConsole): Promise<void> {
  await page.setViewportSize({ width: 1440, height: 900 })
  const session = await signInDirect(sims, PLATFORM_ACCOUNTS.admin.username, PLATFORM_ACCOUNTS.admin.password)
  await openConsole({ ...session, path: '/automation' })
  // Waiting for one known card makes sure the list is filled before a test looks for other cards
  // or counts them.
  await expect(card(page, '下班自动关灯')).toBeVisible()
}

async function sent(hass: SimControl, type: string): Promise<Record<string, unknown>[]> {
  // Keeps the messages in log order, so at(-1) is the latest of its type and the length tells how
  // often it was asked.
  return (await hass.get<WsLogEntry[]>('/ws-log')).map((e) => e.message).filter((m) => m.type === type)
}

async function menuOf(page: Page, name: string): Promise<Locator> {
  await card(page, name).getByRole('button', { name: '更多操作' }).click()
  // The menu is not inside the card, so the last popper in the page is taken. Being a locator, it
  // is looked up at use, and opening another menu changes what it finds.
  return page.locator('.zq-popper-content').last()
}

/** Picks one option in a list select; the search narrows long lists to what is drawn. */
async function pick(page: Page, field: Locator, title: string, text: string): Promise<void> {
  await field.locator('.zq-modal-select-field').click()
  const dialog = modal(page, title)
  await dialog.locator('.zq-modal-select-search input').fill(text)
  // The search is applied with Enter, after which the wanted row is among those drawn.
  await dialog.locator('.zq-modal-select-search input').press('Enter')
  await dialog.locator('.zq-modal-select-row', { hasText: text }).first().click()
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for the dialog to go lets the next pick open one with the same title without finding
  // the old one.
  await expect(dialog).toHaveCount(0)
}

async function addBlock(page: Page, list: 'trigger' | 'condition' | 'action', kind: string): Promise<Locator> {
  await editor(page).locator(`.automation-form-${list} .automation-block-add`).click()
  await page.getByRole('menuitem', { name: kind, exact: true }).click()
  // This finds the last block of the list at the time of use. Once a second block is added to the
  // same list, a locator returned earlier points to the new block, so finish one block before
  // adding the next.
  return editor(page).locator(`.automation-form-${list} .automation-block`).last()
}

test.describe('the automation list', () => {
  test('shows last runs, states and areas, and asks for the device-automation texts once', async ({ page, sims, hass, openConsole }) => {
    const [seeded] = (await hass.get<Array<{ entity_id: string; attributes: Record<string, unknown> }>>('/states')).filter(
      (s) => s.entity_id === 'automation.qian_tai_you_ren_kai_deng',
    )
    // The seeded attributes are sent along so that the name and the rest stay as they were, and
    // only last_triggered differs. This is done before the console opens, so the list has the time
    // from the start.
    await hass.post('/state', {
      entity_id: seeded.entity_id,
      state: 'on',
      attributes: { ...seeded.attributes, last_triggered: '2026-03-07T06:05:00+00:00' },
    })
    await openAutomations(page, sims, openConsole)
    await expect(card(page, '高温开启会议室空调')).toContainText('关')

    await page.getByTitle('切换为列表').click()
    await expect(page.locator('.zq-table-head-title')).toHaveText(['名称', '上次触发', '状态', ''])
    // The time 06:05 at offset +00:00 is shown as 14:05, eight hours later, so the check holds for
    // a display in a UTC+8 zone.
    await expect(row(page, '前台有人开灯')).toContainText('03月07日 14:05')
    await expect(row(page, '前台有人开灯')).toContainText('已启用')
    await expect(row(page, '机房定时巡检')).toContainText('从未')
    await expect(row(page, '高温开启会议室空调')).toContainText('已禁用')

    // Another page and back: the list is built again, the texts are not asked for again.
    const menu = page.locator('.zq-nav-route')
    await menu.filter({ hasText: '场景管理' }).click()
    await menu.filter({ hasText: '自动化' }).click()
    await expect(row(page, '前台有人开灯')).toBeVisible()
    const asked = await sent(hass, 'frontend/get_translations')
    // The expected array has one element, so a second request for the same category would fail the
    // test. Other categories are filtered out first.
    expect(asked.filter((m) => m.category === 'device_automation')).toEqual([
      expect.objectContaining({ language: 'zh-Hans', category: 'device_automation' }),
    ])
  })

  test('is built although the texts fail to load, and filters by area and keyword', async ({ page, sims, hass, openConsole }) => {
    // The match limits the fault to the device-automation texts, and other translation requests
    // are answered as usual.
    await hass.post('/command-fault', {
      type: 'frontend/get_translations',
      match: { category: 'device_automation' },
      error: { code: 'unknown_error', message: 'boom' },
    })
    await openAutomations(page, sims, openConsole)
    await expect(page.locator('.entitie-card')).toHaveCount(4)
    await page.locator('.automation-list-search input').fill('会议')
    await expect(page.locator('.entitie-card-name')).toHaveText(['高温开启会议室空调'])
    // The keyword is cleared so that the area alone decides what is listed next.
    await page.locator('.automation-list-search input').fill('')
    await page.locator('.automation-list-area .zq-select-selection').click()
    // The dropdown hangs directly under body, outside the list. The anchored pattern takes the
    // option that reads exactly 无, not one that merely contains it.
    await page.locator('body > .zq-select-dropdown .zq-select-item', { hasText: /^无$/ }).click()
    await expect(page.locator('.entitie-card-name')).toHaveText(['下班自动关灯'])
  })

  test('执行 and 禁用 confirm only what Home Assistant carried out', async ({ page, sims, hass, openConsole, noticeLog }) => {
    await openAutomations(page, sims, openConsole)
    await (await menuOf(page, '前台有人开灯')).getByText('执行', { exact: true }).click()
    // The notices arrive one after the other, so they are polled until both are there. Filtering
    // for success leaves out notices of other kinds.
    await expect.poll(() => noticeLog.filter((n) => n.startsWith('success'))).toEqual(['success: 已激活', 'success: 激活成功'])
    expect((await sent(hass, 'call_service')).at(-1)).toMatchObject({
      domain: 'automation',
      service: 'trigger',
      service_data: { entity_id: 'automation.qian_tai_you_ren_kai_deng', skip_condition: true },
    })

    await (await menuOf(page, '前台有人开灯')).getByText('禁用', { exact: true }).click()
    await expect(card(page, '前台有人开灯').getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    // The first two notices belong to the run above, so slice(2) holds what disabling added. The
    // next check uses slice(4) for the same reason.
    expect(noticeLog.slice(2)).toEqual(['success: 指令下发成功', 'success: 操作成功'])

    // Only turn_on is refused, and only once, so the earlier turn_off is not affected.
    await hass.post('/command-fault', {
      type: 'call_service',
      match: { domain: 'automation', service: 'turn_on' },
      error: { code: 'unauthorized', message: 'User is not allowed to turn on automations' },
      times: 1,
    })
    await (await menuOf(page, '前台有人开灯')).getByText('启用', { exact: true }).click()
    await expect(notices(page, 'error')).toHaveText('User is not allowed to turn on automations')
    // Sending the command is still reported, but the error stands where 操作成功 would: the second
    // notice depends on the answer.
    expect(noticeLog.slice(4)).toEqual(['success: 指令下发成功', 'error: User is not allowed to turn on automations'])
  })

  test('deletes from a card at once, and from the panel after 删除自动化', async ({ page, sims, hass, openConsole, noticeLog }) => {
    await openAutomations(page, sims, openConsole)
    await (await menuOf(page, '机房定时巡检')).getByText('删除', { exact: true }).click()
    const confirm = modal(page, '删除自动化')
    await expect(confirm).toContainText('该自动化会被永久删除，您确定删除吗?')
    await confirm.getByRole('button', { name: '确定' }).click()
    // The card must be gone before the next menu is opened, so that the two deletions reach the
    // log in a known order.
    await expect(card(page, '机房定时巡检')).toHaveCount(0)
    await expect.poll(() => noticeLog).toContain('success: 删除成功')

    await (await menuOf(page, '下班自动关灯')).getByText('编辑', { exact: true }).click()
    const panel = page.locator('.entity-modal-wrapper')
    // The filled name shows that the panel has loaded this automation before its settings menu is
    // used.
    await expect(panel.locator('.automation-form-alias input')).toHaveValue('下班自动关灯')
    await panel.getByRole('button', { name: '设置' }).click()
    await page.locator('.entity-modal-menu').getByText('删除', { exact: true }).click()
    await modal(page, '删除自动化').getByRole('button', { name: '确定' }).click()
    await expect(panel).toHaveCount(0)
    const deletes = (await hass.log()).filter((r) => r.method === 'DELETE').map((r) => r.path)
    // The first path comes from the card's menu and the second from the panel. The exact list also
    // shows that neither way sends its request twice.
    expect(deletes).toEqual(['/api/config/automation/config/1718600300000', '/api/config/automation/config/1718600000000'])
  })
})

test.describe('the condition and action editors', () => {
  // Fills in the name at once, because the editor refuses to save without one.
  async function openNew(page: Page, sims: Simulators, openConsole: OpenConsole): Promise<void> {
    await openAutomations(page, sims, openConsole)
    await page.getByRole('button', { name: '+ 新建自动化' }).click()
    await editor(page).locator('.automation-form-alias input').fill('联调')
  }

  async function savedBody(page: Page, hass: SimControl): Promise<Record<string, unknown>> {
    await editor(page).locator('.automation-form-save').click()
    // The form disappears after a successful save, so the log is read only then. The first
    // matching POST is returned, which fits tests that save once.
    await expect(editor(page)).toHaveCount(0)
    const [saved] = (await hass.log()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/config/automation/config/'))
    return saved.body as Record<string, unknown>
  }

  test('time and state conditions and a delay are saved as edited; a delay carries on leaving a field', async ({
    page,
    sims,
    hass,
    openConsole,
  }) => {
    await openNew(page, sims, openConsole)

    const time = await addBlock(page, 'condition', '时间')
    // The after bound has several boxes: 0 is the hour and 1 the minute. The rest is left
    // untouched and ends up as the 00 seconds in 08:30:00.
    const after = time.locator('.time-cdt-after .time-bound-at input')
    // Leaving a box writes "00" into the empty ones; each box is typed once that has happened.
    await after.nth(0).fill('08')
    await after.nth(0).blur()
    // Without this wait the 00 could be written after 30 was typed and replace it.
    await expect(after.nth(1)).toHaveValue('00')
    await after.nth(1).fill('30')
    await after.nth(1).blur()
    await expect(after.nth(1)).toHaveValue('30')
    await pick(page, time.locator('.time-cdt-weekday'), '工作日', '星期一')

    const state = await addBlock(page, 'condition', '状态')
    await pick(page, state.locator('.state-cdt-entity'), '实体选择', '大堂门磁')
    // The attribute list is opened only to see what it offers, then cancelled, so the saved
    // condition has no attribute.
    await state.locator('.state-cdt-attribute .zq-modal-select-field').click()
    await expect(modal(page, '属性选择').locator('.zq-modal-select-row')).toContainText(['Device class'])
    await modal(page, '属性选择').getByRole('button', { name: '取消' }).click()
    await state.locator('.state-cdt-state .zq-modal-select-field').click()
    const states = modal(page, '状态')
    // A list given to toHaveText must match in number and order, while the toContainText above
    // accepts further rows around the one named.
    await expect(states.locator('.zq-modal-select-row')).toHaveText(['on', 'off', 'unavailable', 'unknown'])
    await states.locator('.zq-modal-select-row', { hasText: 'off' }).click()
    await states.getByRole('button', { name: '确定' }).click()

    const delay = await addBlock(page, 'action', '延迟')
    // Leaving a box carries its excess upwards: 90 minutes become 1 hour 30, then 75 seconds
    // become 15 and raise the minutes to 31. The negative milliseconds end at 0 and take nothing
    // from the seconds.
    await delay.locator('.delay-block-minutes input').fill('90')
    await delay.locator('.delay-block-seconds input').fill('75')
    await delay.locator('.delay-block-milliseconds input').fill('-5')
    await delay.locator('.delay-block-milliseconds input').blur()
    for (const [part, value] of [
      ['hours', '1'],
      ['minutes', '31'],
      ['seconds', '15'],
      ['milliseconds', '0'],
    ])
      await expect(delay.locator(`.delay-block-${part} input`)).toHaveValue(value)

    const body = await savedBody(page, hass)
    // Only the bound that was filled in is saved, so there is no before key, and 星期一 is stored as
    // mon. The state condition gets a for of zero although none was typed.
    expect(body.condition).toEqual([
      { condition: 'time', after: '08:30:00', weekday: ['mon'] },
      { condition: 'state', entity_id: 'binary_sensor.da_tang_men_ci', state: 'off', for: { hours: 0, minutes: 0, seconds: 0 } },
    ])
    expect(body.action).toEqual([{ delay: { hours: 1, minutes: 31, seconds: 15, milliseconds: 0 } }])
  })

  test('a service call keeps a target once and seeds no hidden field; a device without actions is saved alone', async ({
    page,
    sims,
    hass,
    openConsole,
  }) => {
    await openNew(page, sims, openConsole)

    const service = await addBlock(page, 'action', '调用服务')
    await pick(page, service.locator('.service-block-service'), '服务', '灯光: turn_on')
    // The same light is picked twice, and the list must still show it once.
    for (let i = 0; i < 2; i++) await pick(page, service.locator('.service-block-target-select'), '目标', '前台筒灯')
    await expect(service.locator('.service-block-targets .entite-list-name')).toHaveText(['前台筒灯'])
    // Waits until some fields of the service are drawn. Otherwise the next check, that brightness
    // is absent, would also pass on a block that is still empty.
    await expect(service.locator('.service-block-field')).not.toHaveCount(0)
    await expect(service.locator('.service-block-field[data-field="brightness"]')).toHaveCount(0)

    const device = await addBlock(page, 'action', '设备')
    await pick(page, device.locator('.device-action-device'), '设备', '大堂门磁')
    await expect(device.locator('.device-action-action')).toContainText('没有动作')
    // With no action to choose, the select is disabled, and the block is saved with its device_id
    // and nothing else.
    await expect(device.locator('.device-action-action')).toHaveClass(/zq-modal-select-disabled/)

    const body = await savedBody(page, hass)
    // The data object stays empty because untouched fields are not written into it, and the target
    // is saved as a list even for one entity.
    expect(body.action).toEqual([
      {
        service: 'light.turn_on',
        target: { entity_id: ['light.qian_tai_tong_deng'] },
        data: {},
      },
      { device_id: '973eb008884ca92a825712575d0257f1' },
    ])
  })

  test('a stored automation opens with its blocks restored and saves them back unchanged', async ({
    page,
    sims,
    hass,
    openConsole,
    noticeLog,
  }) => {
    await openAutomations(page, sims, openConsole)
    // Fetched before the editor saves, since afterwards the simulator would answer with the saved
    // version.
    const stored = await (
      await fetch(`${sims.hass.url}/api/config/automation/config/1718600200000`, {
        headers: { authorization: `Bearer ${sims.hass.token}` },
      })
    ).json()
    await (await menuOf(page, '高温开启会议室空调')).getByText('编辑', { exact: true }).click()
    const form = page.locator('.entity-modal-wrapper .automation-form')
    // These three values come from different parts of the stored automation. Waiting for them
    // makes sure the blocks are restored before the form is saved.
    await expect(form.locator('.time-cdt-before .time-bound-at input').first()).toHaveValue('18')
    await expect(form.locator('.device-action-device .zq-modal-select-value')).toHaveText('大会议室空调')
    await expect(form.locator('.device-action-extra[data-field="hvac_mode"] .zq-modal-select-value')).toHaveText('cool')
    await form.locator('.automation-form-save').click()
    await expect.poll(() => noticeLog).toContain('success: 修改自动化成功')
    // The path is matched by its end, so the save must go to the id of the edited automation and
    // not to a new one.
    const [saved] = (await hass.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/1718600200000'))
    const body = saved.body as Record<string, unknown>
    // The conditions and actions are compared here, each as a whole, so a field added or lost in
    // any of their blocks fails the test.
    expect(body.condition).toEqual(stored.condition)
    expect(body.action).toEqual(stored.action)
  })
})
