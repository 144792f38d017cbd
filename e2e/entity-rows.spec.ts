/*
 * Operates several kinds of entity row on a harness page in one long test, then checks what
 * reached the simulators. Commands are read from the websocket log of `hass` and records from the
 * request log of `platform`. Both logs grow through the test, so later counts include earlier
 * clicks; the light is settled at one call before another row is touched.
 */
import type { Page } from '@playwright/test'
import { test, expect, notices, signInAsAdmin, type SimControl } from './fixtures'

const row = (page: Page, id: string) => page.locator(`[data-row="${id}"]`)

async function serviceCalls(hass: SimControl): Promise<Record<string, unknown>[]> {
  const log = await hass.get<Array<{ message: Record<string, unknown> }>>('/ws-log')
  return log.map((entry) => entry.message).filter((message) => message.type === 'call_service')
}

/**
 * Sign-in and the page's other requests share this log, so method and path pick out the record
 * posts.
 */
async function records(platform: SimControl): Promise<unknown[]> {
  return (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/device-servers/record').map((r) => r.body)
}

test('each row kind operates its entity with the notice and the record', async ({ page, sims, hass, platform }) => {
  if (!sims.harness) throw new Error('the harness is not served')
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.harness.url}/#EntityRows`)
  await expect(row(page, 'light.no_such_light')).toHaveText('实体 light.no_such_light 已经失效,请重新配置')
  // `getAttribute` below does not wait for a particular value, so a filled state cell is awaited
  // first.
  await expect(row(page, 'climate.da_hui_yi_shi_kong_tiao').locator('.entity-row-state')).not.toBeEmpty()

  // Three clicks within the debounce: one command, for where the switch came to rest.
  const light = row(page, 'light.da_tang_zhu_deng').locator('.zq-switch')
  // Read before the first click. An odd number of clicks ends opposite to the start: from on it
  // goes off, on, off, so `turn_off` is expected.
  const wasOn = (await light.getAttribute('aria-checked')) === 'true'
  await light.click()
  await light.click()
  await light.click()
  await expect.poll(() => serviceCalls(hass)).toHaveLength(1)
  expect((await serviceCalls(hass))[0]).toMatchObject({
    domain: 'light',
    service: wasOn ? 'turn_off' : 'turn_on',
    service_data: { entity_id: 'light.da_tang_zhu_deng' },
  })
  await expect(page.locator('.clicked')).toHaveText('')

  await row(page, 'scene.hui_yi_mo_shi').locator('.entity-row-press').click()
  await expect(notices(page, 'success').filter({ hasText: '已激活' })).toHaveCount(1)
  await row(page, 'button.qian_tai_hu_jiao_qi').locator('.entity-row-press').click()
  await row(page, 'cover.da_hui_yi_shi_chuang_lian').locator('[title="关闭"]').click()

  const number = row(page, 'input_number.mu_biao_wen_du').locator('input')
  await number.fill('23')
  await number.press('Enter')
  // Enter and blur could both submit the value; the exact list of calls below allows a single
  // `set_value`.
  await number.blur()

  const select = row(page, 'select.kong_qi_jing_hua_qi_mo_shi')
  const current = (await select.locator('.zq-select-label').innerText()).trim()
  await select.locator('.zq-select').click()
  // Leaving out the current label makes the pick a real change of value.
  const option = page.locator('.zq-select-dropdown:visible .zq-select-item').filter({ hasNotText: current }).first()
  const optionText = (await option.innerText()).trim()
  await option.click()

  // Both sides are sorted because order is not at issue; a doubled or missing command still fails.
  await expect
    .poll(async () => (await serviceCalls(hass)).map((call) => `${String(call.domain)}.${String(call.service)}`).sort())
    .toEqual(
      [
        `light.${wasOn ? 'turn_off' : 'turn_on'}`,
        'scene.turn_on',
        'button.press',
        'cover.close_cover',
        'input_number.set_value',
        'select.select_option',
      ].sort(),
    )
  const calls = await serviceCalls(hass)
  // The value must arrive as the number 23; the string '23' would not match.
  expect(calls.find((c) => c.service === 'set_value')).toMatchObject({
    service_data: { entity_id: 'input_number.mu_biao_wen_du', value: 23 },
  })
  expect(calls.find((c) => c.service === 'select_option')).toMatchObject({ service_data: { option: optionText } })
  await expect.poll(async () => (await records(platform)).length).toBe(6)
  expect(await records(platform)).toContainEqual(expect.objectContaining({ entity_id: 'scene.hui_yi_mo_shi', state: '已激活' }))

  // The name calls the handler; a control never does.
  await row(page, 'cover.da_hui_yi_shi_chuang_lian').locator('.entity-row-name').click()
  await expect(page.locator('.clicked')).toHaveText('cover.da_hui_yi_shi_chuang_lian')
})
