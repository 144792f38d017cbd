/**
 * The Home Assistant mirror under a large installation, in headless Chromium: the time to take a
 * snapshot of 15,000 entities into the store, and the cost of applying one `state_changed` event,
 * given as a ratio to `JSON.parse` of that event's message, both measured in the same run.
 * Then the history page over a week of points (bench/history.ts), the entity panels over the same
 * snapshot (bench/panels.ts), the entity list's filter over the same 15,000 entities
 * (bench/entityList.ts), a floor plan of 2,000 markers (bench/emap.ts), the display wall's
 * patching grid over 65,536 pixels (bench/patchGrid.ts) and the lighting topology graph over a
 * large building (bench/trelio.ts), and the dashboard's cards under a stream of events (bench/dashboard.ts).
 * A benchmark, not a test: it prints, it asserts nothing.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { makeLargeSnapshot } from '../sim/fixtures/building.ts'
import type { HassState } from '../sim/ha/types.ts'
import { serveConsole } from '../sim/console.ts'
import { findChromium } from '../scripts/chromium.ts'
import { benchDashboard } from './dashboard.ts'
import { benchEntityList, printEntityList, writeEntityListInstallation } from './entityList.ts'
import { benchHistory } from './history.ts'
import { benchPanels } from './panels.ts'
import { benchFloorPlan } from './emap.ts'
import { benchPatchGrid } from './patchGrid.ts'
import { benchTrelioTopology } from './trelio.ts'

const ENTITIES = 15_000
const EVENTS = 3_000
const ROUNDS = 15
/** Entities drawn on the page while the events come in, one row each. */
const SHOWN = 300

/** A plausible next state: numbers move, switches flip, lights change brightness. */
function nextState(old: HassState, n: number, at: string): HassState {
  const attributes = { ...old.attributes }
  let state = old.state
  const number = Number(state)
  if (state !== '' && !Number.isNaN(number)) state = (number + (n % 2 ? 0.1 : -0.1)).toFixed(1)
  else if (state === 'on' || state === 'off') state = state === 'on' ? 'off' : 'on'
  if (typeof attributes.brightness === 'number') attributes.brightness = (n * 37) % 256
  if (typeof attributes.current_temperature === 'number') attributes.current_temperature = 20 + (n % 80) / 10
  const changed = state !== old.state
  return {
    ...old,
    state,
    attributes,
    last_changed: changed ? at : old.last_changed,
    last_updated: at,
    last_reported: at,
    context: { id: `01JBENCH${String(n).padStart(18, '0')}`, parent_id: null, user_id: null },
  }
}

/** Event messages exactly as Home Assistant sends them on a `subscribe_events` subscription. */
function eventMessages(states: HassState[]): { texts: string[]; shownShare: number } {
  const texts: string[] = []
  let shown = 0
  const start = Date.now()
  for (let n = 0; n < EVENTS; n++) {
    const index = (n * 7919) % states.length
    if (index < SHOWN) shown++
    const old = states[index]
    const at = new Date(start + n * 1000).toISOString().replace('Z', '000+00:00')
    const next = nextState(old, n, at)
    states[index] = next
    texts.push(
      JSON.stringify({
        id: 4,
        type: 'event',
        event: {
          event_type: 'state_changed',
          data: { entity_id: old.entity_id, old_state: old, new_state: next },
          origin: 'LOCAL',
          time_fired: at,
          context: next.context,
        },
      }),
    )
  }
  return { texts, shownShare: shown / EVENTS }
}

interface BenchResult {
  entities: number
  snapshotBytes: number
  loadParseMs: number
  loadStoreMs: number
  firstDrawMs: number
  events: number
  rounds: number
  shown: number
  parseUsPerEvent: number
  applyUsPerEvent: number
  flushMsPerRound: number
  heard: number
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium is missing: install the Debian package "chromium", or set CHROMIUM_PATH.')
  const outDir = await mkdtemp(join(tmpdir(), 'hass-bench-'))
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.harness.config.ts', import.meta.url)),
      build: { outDir, emptyOutDir: true },
      logLevel: 'warn',
    })
    const snapshot = makeLargeSnapshot(ENTITIES)
    await writeFile(join(outDir, 'snapshot.json'), JSON.stringify(snapshot))
    const { texts, shownShare } = eventMessages(structuredClone(snapshot))
    await writeFile(join(outDir, 'events.json'), JSON.stringify(texts))
    await writeEntityListInstallation(outDir, snapshot)

    const server = await serveConsole({ dist: outDir })
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
    try {
      const page = await browser.newPage()
      await page.goto(`${server.url}/?rounds=${ROUNDS}&shown=${SHOWN}#HassBench`)
      const text = await page.locator('.bench-result').filter({ hasText: '{' }).textContent({ timeout: 120_000 })
      const r = JSON.parse(text ?? '{}') as BenchResult
      const ratio = r.applyUsPerEvent / r.parseUsPerEvent
      console.log(`Home Assistant mirror, ${r.entities} entities (snapshot ${(r.snapshotBytes / 1e6).toFixed(1)} MB), Chromium headless`)
      console.log(
        `  snapshot load:  ${(r.loadParseMs + r.loadStoreMs).toFixed(1)} ms (JSON.parse ${r.loadParseMs.toFixed(1)} ms + into the store ${r.loadStoreMs.toFixed(1)} ms); first draw of ${r.shown} rows ${r.firstDrawMs.toFixed(1)} ms`,
      )
      console.log(`  per event (median of ${r.rounds} rounds of ${r.events}; ${(shownShare * 100).toFixed(0)}% of them for shown rows):`)
      console.log(`    JSON.parse of the message  ${r.parseUsPerEvent.toFixed(2)} µs`)
      console.log(`    applying it to the store   ${r.applyUsPerEvent.toFixed(2)} µs  (ratio ${ratio.toFixed(2)} × JSON.parse)`)
      console.log(`    re-render after a round    ${r.flushMsPerRound.toFixed(2)} ms; bus events raised ${r.heard}`)
      await benchHistory(browser, server.url)
      await benchPanels(browser, server.url)
      printEntityList(await benchEntityList(browser, server.url))
      await benchFloorPlan(browser, server.url)
      await benchPatchGrid(browser, server.url)
      await benchTrelioTopology(browser, server.url)
      await benchDashboard(browser, server.url)
    } finally {
      await browser.close()
      await server.close()
    }
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}

await main()
