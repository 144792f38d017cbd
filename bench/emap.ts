/**
 * A floor plan of 2,000 markers and 200 status boxes, in headless Chromium: the time to the first
 * draw, the draw time of a frame while panning and zooming, and 100 `state_changed` events a second
 * recolouring markers (how many layer draws they cause, and what one costs). It prints, it asserts nothing.
 */
import type { Browser } from '@playwright/test'

export const FIRST_DRAW_GOAL_MS = 500
export const FRAME_GOAL_MS = 16

export async function benchFloorPlan(browser: Browser, harnessUrl: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } })
  try {
    await page.goto(`${harnessUrl}/#EMapBench`)
    const text = await page.locator('.bench-result').filter({ hasText: '{' }).textContent({ timeout: 120_000 })
    const r = JSON.parse(text ?? '{}') as Record<string, number>
    const met = (ms: number, goal: number) => (ms < goal ? 'met' : 'missed')
    console.log(`Floor plan with ${r.markers} markers and ${r.boxes} status boxes, 1280 × 800 canvas, Chromium headless`)
    console.log(
      `  first draw ${r.firstDrawMs.toFixed(1)} ms (painted after ${r.firstPaintMs.toFixed(1)} ms; goal under ${FIRST_DRAW_GOAL_MS} ms: ${met(r.firstDrawMs, FIRST_DRAW_GOAL_MS)})`,
    )
    console.log(`  frame draw over ${r.frames} frames, median / 95th percentile (goal under ${FRAME_GOAL_MS} ms):`)
    console.log(
      `    panning, whole floor in view   ${r.panMedianMs.toFixed(2)} / ${r.panP95Ms.toFixed(2)} ms: ${met(r.panP95Ms, FRAME_GOAL_MS)}`,
    )
    console.log(
      `    zooming, whole floor in view   ${r.zoomMedianMs.toFixed(2)} / ${r.zoomP95Ms.toFixed(2)} ms: ${met(r.zoomP95Ms, FRAME_GOAL_MS)}`,
    )
    console.log(
      `    panning at scale 1             ${r.closeMedianMs.toFixed(2)} / ${r.closeP95Ms.toFixed(2)} ms: ${met(r.closeP95Ms, FRAME_GOAL_MS)}`,
    )
    console.log(
      `  ${r.events} state_changed at 100 a second: ${r.draws} marker-layer draws (${(r.events / Math.max(r.draws, 1)).toFixed(1)} events per draw), ${r.msPerDraw.toFixed(2)} ms each; ${r.usPerEvent.toFixed(1)} µs per event to recolour`,
    )
  } finally {
    await page.close()
  }
}
