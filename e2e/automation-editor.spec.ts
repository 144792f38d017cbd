import type { Page } from '@playwright/test'
import { test, expect, signInAsAdmin, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main'

/** The automation saves Home Assistant received: the config id of the path and the body. */
async function saves(hass: SimControl): Promise<Array<{ id: string; body: unknown; status: number }>> {
  return (await hass.log())
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/config/automation/config/'))
    .map((r) => ({ id: decodeURIComponent(r.path.split('/').pop() ?? ''), body: r.body, status: r.status }))
}

async function openEditorPage(page: Page, sims: Simulators): Promise<void> {
  if (!sims.harness) throw new Error('the harness is not served')
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.harness.url}/#AutomationEditor`)
  await expect(page.locator('.loaded')).toHaveText('loaded')
}

const editor = (page: Page) => page.locator('.automation-form')

async function addBlock(page: Page, list: 'trigger' | 'condition' | 'action', kind: string): Promise<void> {
  await editor(page).locator(`.automation-form-${list} .automation-block-add`).click()
  await page.getByRole('menuitem', { name: kind, exact: true }).click()
}

test('a new automation is refused without a name, then saved with its exact body', async ({ page, sims, hass, noticeLog }) => {
  await openEditorPage(page, sims)
  await page.locator('.editor-open').click()
  await addBlock(page, 'trigger', '时间模式')
  const pattern = editor(page).locator('.time-pattern')
  await pattern.locator('.time-pattern-minutes input').fill('/5')
  await editor(page).locator('.automation-form-save').click()
  await expect(editor(page).getByRole('alert')).toHaveText('请输入名称')

  await editor(page).locator('.automation-form-alias input').fill('每五分钟')
  await editor(page).locator('.automation-form-save').click()
  await expect(page.locator('.editor-cancels')).toHaveText('1')
  expect(noticeLog).toContain('success: 新增自动化成功')
  const [saved] = await saves(hass)
  expect(saved.id).toMatch(/^\d{13}$/)
  expect(saved.body).toEqual({
    alias: '每五分钟',
    description: '',
    mode: 'single',
    trigger: [{ platform: 'time_pattern', minutes: '/5', id: expect.stringMatching(/^\d{13}$/) }],
    condition: [],
    action: [],
  })
})
