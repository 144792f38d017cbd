import type { Page } from '@playwright/test'
import { expect, signInAsAdmin, type SimControl } from './fixtures'
import type { Simulators } from '../sim/main'

interface WsLogEntry {
  conn: number
  message: Record<string, unknown>
}

export const panels = (page: Page) => page.locator('.entity-modal-wrapper')
export const panel = (page: Page, title: string) => panels(page).filter({ has: page.locator('.entity-modal-title', { hasText: title }) })

/** The panels' screen, signed in as the administrator, with the installation mirrored. */
export async function openScreen(page: Page, sims: Simulators): Promise<void> {
  if (!sims.harness) throw new Error('the harness is not served')
  await signInAsAdmin(page, sims)
  await page.goto(`${sims.harness.url}/#EntityPanels`)
  await expect(page.locator('.loaded')).toHaveText('loaded')
}

/** Opens a panel the way a list or a card does. */
export async function openPanel(page: Page, ids: string[], name = ''): Promise<void> {
  await page.locator('.panel-ids').fill(ids.join(','))
  await page.locator('.panel-name').fill(name)
  await page.locator('.panel-open').click()
}

/** The service calls Home Assistant received, as sent. */
export async function serviceCalls(hass: SimControl): Promise<Record<string, unknown>[]> {
  const log = await hass.get<WsLogEntry[]>('/ws-log')
  return log.map((e) => e.message).filter((m) => m.type === 'call_service')
}

/** The operation records the platform received. */
export async function operationRecords(platform: SimControl): Promise<unknown[]> {
  return (await platform.log()).filter((r) => r.method === 'POST' && r.path === '/device-servers/record').map((r) => r.body)
}

/** Home Assistant's own state of an entity. */
export async function hassState(
  hass: SimControl,
  entityId: string,
): Promise<{ state: string; attributes: Record<string, unknown> } | undefined> {
  return (await hass.get<{ entity_id: string; state: string; attributes: Record<string, unknown> }[]>('/states')).find(
    (s) => s.entity_id === entityId,
  )
}
