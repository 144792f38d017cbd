/**
 * The history page over 20 entities × 7 days of 5-minute points from the InfluxDB simulator: the
 * time from the query's answer to drawn charts, in headless Chromium. It prints, it asserts nothing.
 */
import type { Browser } from '@playwright/test'
import type { Series } from '../sim/influx/engine.ts'
import { startInfluxSim } from '../sim/influx/server.ts'

const LIGHTS = 10
const SENSORS = 10
const DAYS = 7
const STEP = 5 * 60_000
const ROUNDS = 7

/** Lights that switch and sensors that drift, every five minutes back through the week. */
function benchSeries(now: number): Series[] {
  const last = Math.floor(now / STEP) * STEP
  const times: number[] = []
  for (let t = last - DAYS * 86_400_000; t <= last; t += STEP) times.push(t)
  const series: Series[] = []
  for (let i = 0; i < LIGHTS + SENSORS; i++) {
    const light = i < LIGHTS
    const objectId = `bench_${String(i + 1).padStart(2, '0')}`
    const tags = { domain: light ? 'light' : 'sensor', entity_id: objectId, friendly_name: `测试${light ? '灯' : '传感器'}${i + 1}` }
    series.push({
      measurement: light ? `light.${objectId}` : '°C',
      tags,
      field: 'value',
      points: times.map((time, n) => ({
        time,
        value: light ? Number(Math.sin(n * 0.37 + i) > 0) : Math.round((21 + 3 * Math.sin(n / 48 + i)) * 10) / 10,
      })),
    })
  }
  return series
}

export const GOAL_MS = 300

/** Runs on the harness page served at `harnessUrl`; `browser` is the benchmark's Chromium. */
export async function benchHistory(browser: Browser, harnessUrl: string): Promise<void> {
  const series = benchSeries(Date.now())
  const influx = await startInfluxSim({ series })
  try {
    const ids = series.map((s) => `${s.tags.domain}.${s.tags.entity_id}`).join(',')
    const query = new URLSearchParams({
      url: influx.url,
      token: influx.token,
      org: influx.org,
      ids,
      days: String(DAYS),
      rounds: String(ROUNDS),
    })
    const page = await browser.newPage({ viewport: { width: 1280, height: 860 } })
    await page.goto(`${harnessUrl}/?${query}#HistoryBench`)
    const text = await page.locator('.bench-result').filter({ hasText: '{' }).textContent({ timeout: 120_000 })
    const r = JSON.parse(text ?? '{}') as {
      rounds: number
      rows: number
      charts: number
      scriptMs: number
      drawnMs: number
      worstDrawnMs: number
    }
    const points = series.reduce((sum, s) => sum + s.points.length, 0)
    console.log(`History page, ${series.length} entities × ${DAYS} days of 5-minute points (${points} stored), Chromium headless`)
    console.log(`  answer: ${r.rows} hourly rows, drawn as ${r.charts} charts (median of ${r.rounds} showings)`)
    console.log(`  answer to charts set:   ${r.scriptMs.toFixed(1)} ms`)
    console.log(
      `  answer to charts drawn: ${r.drawnMs.toFixed(1)} ms (worst ${r.worstDrawnMs.toFixed(1)} ms; goal under ${GOAL_MS} ms: ${r.drawnMs < GOAL_MS ? 'met' : 'missed'})`,
    )
    await page.close()
  } finally {
    await influx.close()
  }
}
