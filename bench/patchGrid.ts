/**
 * The display wall's patching grid over a 256 × 256 matrix (65,536 pixels, every one mapped), in
 * headless Chromium: the first draw, a frame while scrolling both ways, the cells in the page against
 * the cells the window shows, and the selection of a 100 × 100 block. It prints, it asserts nothing.
 */
import type { Browser } from '@playwright/test'

const FIRST_DRAW_GOAL_MS = 300
const SELECTION_GOAL_MS = 50

export async function benchPatchGrid(browser: Browser, harnessUrl: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } })
  try {
    await page.goto(`${harnessUrl}/#PatchGridBench`)
    const text = await page.locator('.bench-result').filter({ hasText: '{' }).textContent({ timeout: 120_000 })
    const r = JSON.parse(text ?? '{}') as {
      pixels: number
      firstDrawMs: number
      frameMs: number
      worstFrameMs: number
      elementsInGrid: number
      canvasCells: number
      windowCells: number
      selectionMs: number
      selected: number
    }
    const verdict = (met: boolean) => (met ? 'met' : 'missed')
    console.log(`Patching grid, ${r.pixels} pixels, Chromium headless`)
    console.log(
      `  first draw: ${r.firstDrawMs.toFixed(1)} ms (goal under ${FIRST_DRAW_GOAL_MS} ms: ${verdict(r.firstDrawMs < FIRST_DRAW_GOAL_MS)})`,
    )
    console.log(`  scrolling: ${r.frameMs.toFixed(1)} ms a frame (median; worst ${r.worstFrameMs.toFixed(1)} ms)`)
    console.log(
      `  cells in the page: ${r.elementsInGrid} elements in the grid, a canvas of about ${r.canvasCells} cells (the window shows about ${r.windowCells})`,
    )
    console.log(
      `  selecting a block of ${r.selected} pixels: ${r.selectionMs.toFixed(2)} ms (goal under ${SELECTION_GOAL_MS} ms: ${verdict(r.selectionMs < SELECTION_GOAL_MS)})`,
    )
  } finally {
    await page.close()
  }
}
