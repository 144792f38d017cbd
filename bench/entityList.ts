/**
 * The entity list over the 15,000-entity installation of the mirror's benchmark: the time from a
 * key typed into its keyword filter to the painted list, and the rows in the page, once quiet and
 * once while `state_changed` events stream in.
 */
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import type { HassState } from '../sim/ha/types.ts'

/** Typed one key at a time: a floor, a room, then a kind, as an operator narrows the list. */
const TYPED = '3层 312室 灯'
const GAP_MS = 120
const EVENTS_PER_SECOND = 500

export interface EntityListFigures {
  entities: number
  quiet: KeyTiming[]
  streaming: KeyTiming[]
  events: number
  viewportRows: number
}

interface KeyTiming {
  key: string
  ms: number
  updateMs: number
  rows: number
}

/** Registry entries for the generated states: each entity in its room's area, rooms as areas. */
export async function writeEntityListInstallation(dir: string, states: HassState[]): Promise<void> {
  const areas = new Map<string, string>()
  const registry = states.map((s, i) => {
    const room = /\.f(\d+)_r(\d+)_/.exec(s.entity_id)
    const areaId = room ? `f${room[1]}_r${room[2]}` : null
    if (room && areaId) areas.set(areaId, `${room[1]}层 ${room[2]}室`)
    return {
      id: `reg${i}`,
      entity_id: s.entity_id,
      platform: 'mqtt',
      device_id: null,
      // Every tenth entity waits to be placed.
      area_id: i % 10 ? areaId : null,
      name: null,
      original_name: String(s.attributes.friendly_name),
      disabled_by: null,
      friendly_name: String(s.attributes.friendly_name),
    }
  })
  const areaList = [...areas].map(([area_id, name]) => ({ area_id, name, floor_id: null, picture: null, aliases: [] }))
  await writeFile(join(dir, 'entity-list.json'), JSON.stringify({ states, registry, areas: areaList }))
}

export async function benchEntityList(browser: Browser, url: string): Promise<EntityListFigures> {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } })
  try {
    await page.goto(`${url}/#EntityListBench`)
    await page.waitForFunction(() => 'entityListBench' in window, undefined, { timeout: 120_000 })
    const entities = Number(await page.locator('body').getAttribute('data-entities'))
    type Bench = { entityListBench: { typeKeys: (t: string, g: number, e: number) => Promise<{ value: KeyTiming[]; events: number }> } }
    const run = (events: number) =>
      page.evaluate(([t, g, e]) => (window as unknown as Bench).entityListBench.typeKeys(t, g, e), [TYPED, GAP_MS, events] as const)
    // One pass to warm up, then the measured ones.
    await run(0)
    const quiet = await run(0)
    const streaming = await run(EVENTS_PER_SECOND)
    const viewportRows = await page.evaluate(() => {
      const body = document.querySelector('.zq-table-body')
      return body ? Math.ceil(body.clientHeight / 48) : 0
    })
    return { entities, quiet: quiet.value, streaming: streaming.value, events: streaming.events, viewportRows }
  } finally {
    await page.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

export function printEntityList(f: EntityListFigures): void {
  const line = (name: string, keys: KeyTiming[]) => {
    const ms = keys.map((k) => k.ms)
    const update = keys.map((k) => k.updateMs)
    const rows = Math.max(...keys.map((k) => k.rows))
    console.log(
      `  ${name}: per key to the painted list median ${median(ms).toFixed(1)} ms, slowest ${Math.max(...ms).toFixed(1)} ms (goal under 50 ms: ${Math.max(...ms) < 50 ? 'met' : 'MISSED'}; of it the page's update median ${median(update).toFixed(1)} ms, slowest ${Math.max(...update).toFixed(1)} ms); at most ${rows} rows in the page for a box of ${f.viewportRows}`,
    )
  }
  console.log(`\nEntity list, ${f.entities} entities, keys typed into its keyword filter ("${TYPED}", then cleared), 1440 × 900`)
  line('quiet          ', f.quiet)
  line(`${EVENTS_PER_SECOND} events/s   `, f.streaming)
  console.log(`  ${f.events} state_changed events applied while typing`)
  for (const k of f.streaming)
    console.log(`    ${k.key.padEnd(12)} ${k.ms.toFixed(1).padStart(6)} ms (update ${k.updateMs.toFixed(1)} ms)  ${k.rows} rows`)
}
