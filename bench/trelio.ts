/**
 * The lighting topology graph over a large building (floors × areas × groups × devices), in
 * headless Chromium: the layout, the first draw of the folded graph and of every device (until the
 * nodes in view are drawn in place: the graph draws only what is in view), a burst of device state
 * events with the nodes it redraws, and folding and unfolding one group by its badge, zoomed in as
 * far as an operator must to hit it, on the full graph and with every other group folded, and a
 * pan down the full graph by dragging the pane (the cost of changing the nodes the view holds).
 * Then, on a page of its own, the same building drawn by the overview canvas: from handing the graph
 * over (laid out and fitted) to the canvas painted, and the drawing alone. It prints, it asserts
 * nothing.
 */
import type { Browser } from '@playwright/test'

const FLOORS = 50
const AREAS = 4
const GROUPS = 5
const DEVICES = 10
const BURST = 500

export const GOALS = { drawMs: 1000, foldMs: 100 }

interface BurstFigures {
  burst: number
  applyMs: number
  renderMs: number
  drawnMs: number
  nodesTouched: number
  goingOffline: number
  offlineDrawn: number
}

interface TopologyResult {
  floors: number
  groups: number
  devices: number
  foldedNodes: number
  foldedInView: number
  foldedByOverview: boolean
  unfoldedByOverview: boolean
  totalNodes: number
  unfoldedInView: number
  foldInView: number
  foldZoom: number
  layoutFoldedMs: number
  layoutUnfoldedMs: number
  foldedDrawnMs: number
  unfoldAllDrawnMs: number
  foldOneMs: number
  panSteps: number
  panInView: number
  panStepMedianMs: number
  panStepMaxMs: number
  unfoldOneMs: number
  aloneNodes: number
  aloneInView: number
  foldAloneMs: number
  unfoldAloneMs: number
  burstOnOverview: BurstFigures
  burstOnNodes: BurstFigures
}

interface OverviewFigures {
  nodes: number
  inView: number
  drawnMs: number
  drawMs: number
}

const met = (ms: number, goal: number) => (ms < goal ? 'met' : 'missed')
const drawnBy = (overview: boolean) => (overview ? 'drawn by the overview canvas' : "drawn as the view's nodes")

/** Runs on the harness page served at `harnessUrl`; `browser` is the benchmark's Chromium. */
export async function benchTrelioTopology(browser: Browser, harnessUrl: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } })
  const query = new URLSearchParams({
    floors: `${FLOORS}`,
    areas: `${AREAS}`,
    groups: `${GROUPS}`,
    devices: `${DEVICES}`,
    burst: `${BURST}`,
  })
  await page.goto(`${harnessUrl}/?${query}#TrelioTopologyBench`)
  const text = await page.locator('.bench-result').filter({ hasText: '{' }).textContent({ timeout: 180_000 })
  const r = JSON.parse(text ?? '{}') as TopologyResult
  const ms = (value: number) => `${value.toFixed(1)} ms`
  console.log(
    `Lighting topology, ${r.floors} floors × ${r.groups / r.floors} groups × ${r.devices / r.groups} devices (${r.devices} devices), Chromium headless`,
  )
  console.log(`  layout of the folded graph (${r.foldedNodes} nodes):   ${ms(r.layoutFoldedMs)}`)
  console.log(`  layout with every group unfolded (${r.totalNodes} nodes): ${ms(r.layoutUnfoldedMs)}`)
  console.log(
    `  folded graph handed over to drawn in place (fitted, ${r.foldedInView} nodes in view, ${drawnBy(r.foldedByOverview)}):  ${ms(r.foldedDrawnMs)} (goal under ${GOALS.drawMs} ms: ${met(r.foldedDrawnMs, GOALS.drawMs)})`,
  )
  console.log(
    `  every group unfolded, to ${r.totalNodes} nodes (${r.unfoldedInView} in view, ${drawnBy(r.unfoldedByOverview)}) drawn: ${ms(r.unfoldAllDrawnMs)} (goal under ${GOALS.drawMs} ms: ${met(r.unfoldAllDrawnMs, GOALS.drawMs)})`,
  )
  console.log(
    `  one group folded on the full graph (zoom ${r.foldZoom.toFixed(2)}, ${r.foldInView} nodes in view):  ${ms(r.foldOneMs)} (goal under ${GOALS.foldMs} ms: ${met(r.foldOneMs, GOALS.foldMs)})`,
  )
  console.log(
    `  one group unfolded on the full graph: ${ms(r.unfoldOneMs)} (goal under ${GOALS.foldMs} ms: ${met(r.unfoldOneMs, GOALS.foldMs)})`,
  )
  console.log(
    `  pan down the full graph, ${r.panSteps} drags of half a view (${r.panInView} nodes in view at the end), each until drawn: median ${ms(r.panStepMedianMs)}, slowest ${ms(r.panStepMaxMs)}`,
  )
  console.log(
    `  one group folded with the others folded (${r.aloneNodes} nodes, ${r.aloneInView} in view):  ${ms(r.foldAloneMs)} (goal under ${GOALS.foldMs} ms: ${met(r.foldAloneMs, GOALS.foldMs)})`,
  )
  console.log(
    `  one group unfolded with the others folded:  ${ms(r.unfoldAloneMs)} (goal under ${GOALS.foldMs} ms: ${met(r.unfoldAloneMs, GOALS.foldMs)})`,
  )
  const burst = (b: BurstFigures, where: string) =>
    console.log(
      `  burst of ${b.burst} device state events, ${where}: applied ${ms(b.applyMs)}, rendered ${ms(b.renderMs)}, drawn ${ms(b.drawnMs)}; nodes redrawn ${b.nodesTouched} (${b.goingOffline} went offline, ${b.offlineDrawn} of them drawn as nodes)`,
    )
  burst(r.burstOnOverview, 'every group unfolded, fitted (overview)')
  burst(r.burstOnNodes, `on the full graph at zoom ${r.foldZoom.toFixed(2)} (the devices in view first)`)
  await page.close()

  const canvasPage = await browser.newPage({ viewport: { width: 1600, height: 900 } })
  query.set('stage', 'overview')
  await canvasPage.goto(`${harnessUrl}/?${query}#TrelioTopologyBench`)
  const canvasText = await canvasPage.locator('.bench-result').filter({ hasText: '{' }).textContent({ timeout: 180_000 })
  const o = JSON.parse(canvasText ?? '{}') as { folded: OverviewFigures; unfolded: OverviewFigures }
  console.log(
    `  folded graph drawn as overview (canvas), handed over to painted (laid out, fitted, ${o.folded.inView} of ${o.folded.nodes} nodes in view): ${ms(o.folded.drawnMs)} (goal under ${GOALS.drawMs} ms: ${met(o.folded.drawnMs, GOALS.drawMs)})`,
  )
  console.log(
    `  every group unfolded drawn as overview (canvas), handed over to painted (${o.unfolded.inView} of ${o.unfolded.nodes} nodes in view): ${ms(o.unfolded.drawnMs)} (goal under ${GOALS.drawMs} ms: ${met(o.unfolded.drawnMs, GOALS.drawMs)})`,
  )
  console.log(
    `  overview drawing alone, rasterised: ${o.folded.nodes} nodes ${ms(o.folded.drawMs)}, ${o.unfolded.nodes} nodes ${ms(o.unfolded.drawMs)}`,
  )
  await canvasPage.close()
}
