/**
 * A floor plan of 2,000 markers and 200 status boxes, in headless Chromium: the time to the first
 * draw; the frames of pan and zoom gestures made with real mouse and wheel input, each from the
 * page starting on its input to the end of the painted frame, the gesture's last redraw included;
 * and 100 `state_changed` events a second recolouring markers (how many layer draws they cause,
 * and what one costs). It prints, it asserts nothing.
 */
import type { Browser, Page } from '@playwright/test'

export const FIRST_DRAW_GOAL_MS = 500
export const FRAME_GOAL_MS = 16

/** Input events per gesture. */
const STEPS = 120
const CANVAS = { width: 1280, height: 800 }
const centre = { x: CANVAS.width / 2, y: CANVAS.height / 2 }

interface Bench {
  figures(): { firstDrawMs: number; firstPaintMs: number; markers: number; boxes: number }
  record(view?: { scale: number; x: number; y: number }): void
  finish(): Promise<number[]>
  stateChanges(): Promise<{ events: number; draws: number; msPerDraw: number; usPerEvent: number }>
}

function call<K extends keyof Bench>(page: Page, name: K, ...args: Parameters<Bench[K]>): Promise<Awaited<ReturnType<Bench[K]>>> {
  return page.evaluate(([n, a]) => (window as unknown as { emapBench: Record<string, (...x: unknown[]) => unknown> }).emapBench[n](...a), [
    name,
    args,
  ] as const) as Promise<Awaited<ReturnType<Bench[K]>>>
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b)
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]
const p95 = (values: number[]) => sorted(values)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]

/** A drag of the stage there and back, 6 px right and 4 px down a step. */
async function pan(page: Page): Promise<void> {
  await page.mouse.move(centre.x, centre.y)
  await page.mouse.down()
  for (let i = 1; i <= STEPS; i++) {
    const k = i <= STEPS / 2 ? i : STEPS - i
    await page.mouse.move(centre.x + k * 6, centre.y + k * 4)
  }
  await page.mouse.up()
}

/** Wheel steps about the centre: ten out, twenty in, ten out, over and over. */
async function zoom(page: Page): Promise<void> {
  await page.mouse.move(centre.x, centre.y)
  for (let i = 0; i < STEPS; i++) await page.mouse.wheel(0, i % 40 < 10 || i % 40 >= 30 ? 100 : -100)
}

async function gesture(page: Page, run: (page: Page) => Promise<void>, view?: { scale: number; x: number; y: number }) {
  await call(page, 'record', view)
  await run(page)
  const frames = await call(page, 'finish')
  return {
    frames: frames.length,
    median: median(frames),
    p95: p95(frames),
    worst: Math.max(...frames),
    over: frames.filter((ms) => ms >= FRAME_GOAL_MS).length,
  }
}

export async function benchFloorPlan(browser: Browser, harnessUrl: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: CANVAS.width, height: CANVAS.height + 100 } })
  try {
    await page.goto(`${harnessUrl}/#EMapBench`)
    await page.locator('.bench-result').filter({ hasText: 'ready' }).waitFor({ timeout: 120_000 })
    const f = await call(page, 'figures')
    const panned = await gesture(page, pan)
    const zoomed = await gesture(page, zoom)
    // At scale 1, as after a fit to one element: fewer markers on the canvas.
    const close = await gesture(page, pan, { scale: 1, x: -1200, y: -800 })
    const s = await call(page, 'stateChanges')

    const met = (ms: number, goal: number) => (ms < goal ? 'met' : 'missed')
    const row = (what: string, g: typeof panned) =>
      `    ${what.padEnd(32)} ${g.median.toFixed(2)} / ${g.p95.toFixed(2)} ms (${g.over} of ${g.frames} frames over the goal, worst ${g.worst.toFixed(1)}): ${met(g.p95, FRAME_GOAL_MS)}`
    console.log(`Floor plan with ${f.markers} markers and ${f.boxes} status boxes, 1280 × 800 canvas, Chromium headless`)
    console.log(
      `  first draw ${f.firstDrawMs.toFixed(1)} ms (painted after ${f.firstPaintMs.toFixed(1)} ms; goal under ${FIRST_DRAW_GOAL_MS} ms: ${met(f.firstDrawMs, FIRST_DRAW_GOAL_MS)})`,
    )
    console.log(`  frames of ${STEPS}-input gestures, input to painted frame, median / 95th percentile (goal under ${FRAME_GOAL_MS} ms):`)
    console.log(row('panning, whole floor in view', panned))
    console.log(row('zooming, whole floor in view', zoomed))
    console.log(row('panning at scale 1', close))
    console.log(
      `  ${s.events} state_changed at 100 a second: ${s.draws} marker-layer draws (${(s.events / Math.max(s.draws, 1)).toFixed(1)} events per draw), ${s.msPerDraw.toFixed(2)} ms each; ${s.usPerEvent.toFixed(1)} µs per event to recolour`,
    )
  } finally {
    await page.close()
  }
}
