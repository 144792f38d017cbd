/**
 * The dashboard under a stream of state changes, in headless Chromium: 12 pinned areas with 20
 * cards each (every board drawn at once, the worst case of the page), the cost of one
 * `state_changed` for an entity on a card and for one on none, and the frames drawn while 200
 * events a second come in. It prints, it asserts nothing.
 */
import type { Browser } from '@playwright/test'

interface Frames {
  frames: number
  dropped: number
  worstFrameMs: number
  sent: number
}

const framesText = (f: Frames, seconds: number) =>
  `${f.frames} frames (${(f.frames / seconds).toFixed(1)} a second), ${f.dropped} dropped, longest ${f.worstFrameMs.toFixed(1)} ms`

export async function benchDashboard(browser: Browser, harnessUrl: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } })
  try {
    await page.goto(`${harnessUrl}/?areas=12&cards=20&rate=200&seconds=5#DashboardBench`)
    const text = await page.locator('.bench-result').filter({ hasText: '{' }).textContent({ timeout: 180_000 })
    const r = JSON.parse(text ?? '{}') as {
      entities: number
      areas: number
      cards: number
      entitiesOnCards: number
      firstDrawMs: number
      events: number
      hiddenUsPerEvent: number
      hiddenRenders: number
      shownMsPerEvent: number
      shownRendersPerEvent: number
      rate: number
      seconds: number
      quiet: Frames
      flow: Frames
    }
    console.log(
      `Dashboard, ${r.areas} areas × ${r.cards / r.areas} cards (${r.entitiesOnCards} entities on cards, ${r.entities} in the store), Chromium headless`,
    )
    console.log(`  first draw of every card: ${r.firstDrawMs.toFixed(1)} ms`)
    console.log(`  per state_changed (${r.events} each):`)
    console.log(`    for an entity on no card  ${r.hiddenUsPerEvent.toFixed(2)} µs, component re-renders ${r.hiddenRenders} (goal: none)`)
    console.log(
      `    for an entity on a card   ${r.shownMsPerEvent.toFixed(2)} ms to the re-rendered card (median; ${r.shownRendersPerEvent.toFixed(1)} re-renders each)`,
    )
    console.log(`  ${r.seconds} s without events: ${framesText(r.quiet, r.seconds)}`)
    console.log(
      `  ${r.seconds} s of ${r.rate} events a second (${r.flow.sent} sent, half for entities on cards): ${framesText(r.flow, r.seconds)} (goal: 60 a second, no more dropped than without events: ${r.flow.dropped <= r.quiet.dropped ? 'met' : 'missed'})`,
    )
  } finally {
    await page.close()
  }
}
