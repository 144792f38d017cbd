/**
 * Entity panels over the 15,000-entity snapshot, in headless Chromium: the time from opening a
 * light's panel to its painted body, and the cost of one `state_changed` while four panels are
 * open, for an entity a panel shows and for ones no panel shows. It prints, it asserts nothing.
 */
import type { Browser } from '@playwright/test'

const ROUNDS = 30
const EVENTS = 300
export const GOAL_MS = 100

/** Runs on the harness page served at `harnessUrl`, beside the runner's snapshot.json. */
export async function benchPanels(browser: Browser, harnessUrl: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } })
  try {
    await page.goto(`${harnessUrl}/?rounds=${ROUNDS}&events=${EVENTS}#PanelBench`)
    const text = await page.locator('.bench-result').filter({ hasText: '{' }).textContent({ timeout: 120_000 })
    const r = JSON.parse(text ?? '{}') as {
      entities: number
      rounds: number
      firstOpenMs: number
      openMs: number
      worstOpenMs: number
      mountMs: number
      panels: number
      events: number
      elsewhereUsPerEvent: number
      elsewhereRenders: number
      shownMsPerEvent: number
      shownRendersPerEvent: number
    }
    console.log(`Entity panels over ${r.entities} entities, Chromium headless`)
    console.log(
      `  a light's panel, call to painted body: ${r.openMs.toFixed(1)} ms (median of ${r.rounds}; worst ${r.worstOpenMs.toFixed(1)} ms; first ${r.firstOpenMs.toFixed(1)} ms; mounted after ${r.mountMs.toFixed(1)} ms; goal under ${GOAL_MS} ms: ${r.openMs < GOAL_MS ? 'met' : 'missed'})`,
    )
    console.log(`  with ${r.panels} panels open, per state_changed:`)
    console.log(
      `    for an entity no panel shows  ${r.elsewhereUsPerEvent.toFixed(2)} µs, panel re-renders ${r.elsewhereRenders} over ${r.events} events`,
    )
    console.log(
      `    for the entity a panel shows  ${r.shownMsPerEvent.toFixed(2)} ms to the re-rendered panel (median of ${r.events}; ${r.shownRendersPerEvent.toFixed(1)} component re-renders each)`,
    )
  } finally {
    await page.close()
  }
}
