/**
 * The shell's costs in headless Chromium, each beside its goal: the idle main thread of the sign-in
 * screen and of the main layout, the size of the layout's chunk, and the Home Assistant mirror under
 * a large installation side by side with the entity collection of `home-assistant-js-websocket`,
 * both fed what the simulator sent. Then the history page over a week of points (bench/history.ts)
 * and the entity panels over a 15,000-entity snapshot (bench/panels.ts), and after them the others
 * registered below, the dashboard's cards under a stream of events last (bench/dashboard.ts).
 * A benchmark, not a test: it prints, it asserts nothing.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { rm, writeFile } from 'node:fs/promises'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type CDPSession } from '@playwright/test'
import { makeLargeSnapshot } from '../sim/fixtures/building.ts'
import { startAll } from '../sim/main.ts'
import { serveConsole } from '../sim/console.ts'
import { findChromium } from '../scripts/chromium.ts'
import { benchDashboard } from './dashboard.ts'
import { benchFloorPlan } from './emap.ts'
import { benchEntityList, printEntityList, writeEntityListInstallation } from './entityList.ts'
import { benchHistory } from './history.ts'
import { benchPanels } from './panels.ts'
import { benchPatchGrid } from './patchGrid.ts'
import { benchTrelioTopology } from './trelio.ts'
import { mainLayoutIdle, openPage, signInScreenIdle } from './idle.ts'
import { recordWire } from './wire.ts'

/**
 * Given both to the simulator's snapshot and to makeLargeSnapshot, so the recorded traffic and the
 * snapshot file are asked for the same number of entities.
 */
const ENTITIES = 15_000
/**
 * Used twice: as the number of changes the simulator is asked to send, and in sideBySide as the
 * divisor that turns a round's main-thread time into a per-event figure. The two must stay equal,
 * or the per-event figure is off.
 */
const CHANGES = 3_000
/**
 * Like the other repeat counts here, an odd number, so median() returns a true middle sample: the
 * fifth smallest of 9.
 */
const SNAPSHOT_REPEATS = 9
const EVENT_ROUNDS = 5
const LOAD_REPEATS = 21
const BURST = 100

/**
 * Resolved from this module's own URL, so the script finds the output folders whatever directory
 * it is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const harnessDir = join(root, 'dist-harness')

interface Row {
  what: string
  measured: string
  goal: string
  /** Undefined where the row has no goal. */
  met?: boolean
}

/**
 * Sorts a copy, as callers go on using their arrays in the order measured. For an even count it
 * takes the upper of the two middle values: [4, 1, 3, 2] gives index 2 of the sorted copy, 3. An
 * empty array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const ms = (v: number) => `${v.toFixed(1)} ms`
const us = (v: number) => `${v.toFixed(1)} µs`
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`

/**
 * Prints a pipe-delimited table whose columns are as wide as their longest cell, header included.
 * A row without `met` gets an empty last cell, so it reads as a plain figure and not as a missed
 * goal.
 */
function printTable(title: string, rows: Row[]): void {
  const header: Row = { what: 'what', measured: 'measured', goal: 'goal' }
  const cells = (r: Row) => [r.what, r.measured, r.goal, r.met === undefined ? '' : r.met ? 'met' : 'MISSED']
  // Spreading a string counts code points rather than UTF-16 units. The padding in `line` has to
  // count the same way, or the columns drift apart.
  const widths = [0, 1, 2, 3].map((i) => Math.max(...[header, ...rows].map((r) => [...cells(r)[i]].length)))
  const line = (r: Row) =>
    `| ${cells(r)
      .map((c, i) => c + ' '.repeat(widths[i] - [...c].length))
      .join(' | ')} |`
  console.log(`\n${title}\n`)
  console.log(line(header))
  // Two dashes more than the column width, for the space that stands on either side of each cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of rows) console.log(line(r))
}

/**
 * Runs both Vite builds to their end, one after the other. Their output is discarded, so a failed
 * build shows only as the error execFileSync throws. The `--manifest` flag makes the first build
 * write the file layoutChunks reads.
 */
function build(): void {
  const quiet = { cwd: root, stdio: 'ignore' as const }
  execFileSync('npx', ['vite', 'build', '--manifest'], quiet)
  execFileSync('npx', ['vite', 'build', '--config', 'vite.harness.config.ts'], quiet)
}

/**
 * The manifest fields read here. The entries of `imports` are keys of the manifest itself, not
 * file names, which is why the walk in layoutChunks looks each one up again.
 */
interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
}

/**
 * What opening the main layout loads beyond the start-up chunk: the layout's chunk and the chunks
 * it imports, gzipped, and the pictures inlined in them.
 */
function layoutChunks(): { gzipBytes: number; inlined: number; files: string[] } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const layout = Object.keys(manifest).find((key) => key.endsWith('views/Shell/HomeView.vue'))
  if (!layout) throw new Error('no HomeView chunk in the build manifest')
  const files = new Set<string>()
  // Walks the static imports depth first. `files` doubles as the visited set, so a chunk reached
  // by two paths counts once and an import cycle ends. The walk stops at an entry chunk, which
  // start-up has already loaded. Only `imports` is followed, so dynamically imported chunks and
  // separate CSS files are not in the total.
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || chunk.isEntry || files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.imports?.forEach(visit)
  }
  visit(layout)
  let gzipBytes = 0
  let inlined = 0
  for (const file of files) {
    const text = readFileSync(join(dist, file))
    // Each file is compressed on its own and the sizes are added, since the chunks are separate
    // files; joining them first would give a different total.
    gzipBytes += gzipSync(text).length
    // Splitting on the marker yields one piece more than there are markers: two inlined pictures
    // make three pieces, hence the subtraction.
    inlined += text.toString().split('data:image/').length - 1
  }
  // Cuts the build's hash off for the printed label, so HomeView-Ab12.js becomes HomeView. The
  // match starts at the leftmost hyphen it can, so a name like foo-bar-Ab12.js shortens to foo.
  return { gzipBytes, inlined, files: [...files].map((file) => basename(file).replace(/-[\w-]+\.js$/, '')) }
}

/**
 * Two passes, as the first can leave objects that only become collectable once it has run.
 */
async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
}

/**
 * A running total in seconds, useful only as a difference between two readings. The page must come
 * from openPage, which enables the Performance domain with thread ticks; that makes the figure CPU
 * time and not wall time.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

/** Main-thread CPU time of one step of the page, in ms, with what the step returned. */
async function busy<T>(cdp: CDPSession, step: () => Promise<T>): Promise<{ ms: number; value: T }> {
  // The step has to resolve only once its work is done, as later work falls outside the second
  // reading. Whatever else the main thread does in between is counted too. Readings of 1.250 s and
  // 1.262 s give 12 ms.
  const before = await taskSeconds(cdp)
  const value = await step()
  return { ms: ((await taskSeconds(cdp)) - before) * 1000, value }
}

type Bench = Record<string, (...args: never[]) => unknown>

/**
 * Opens a fresh browser context on the bench page, waits for its global to appear and calls `load`
 * before handing the page over, so the callers' steps run on loaded data. The caller owns the
 * result and must call its `close`.
 */
async function openBench(browser: Browser, url: string) {
  const opened = await openPage(browser)
  await opened.cdp.send('HeapProfiler.enable')
  await opened.page.goto(`${url}/#HassBench`)
  await opened.page.waitForFunction(() => 'hassBench' in window)
  // Name, arguments and result cross between Node and the page by serialisation, so steps can
  // exchange plain data but not functions or live objects.
  const call = <T>(name: string, ...args: unknown[]): Promise<T> =>
    opened.page.evaluate(([n, a]) => (window as unknown as { hassBench: Bench })['hassBench'][n as string](...(a as never[])) as T, [
      name,
      args,
    ] as const)
  const entities = await call<number>('load')
  return { ...opened, call, entities }
}

/** Retained heap of one side's map, in a page of its own: the heap after the load less the heap before it. */
async function retainedHeap(browser: Browser, url: string, step: 'snapshotIntoStore' | 'snapshotIntoLibrary'): Promise<number> {
  const bench = await openBench(browser, url)
  try {
    // Garbage left by the load must go before the first reading. Otherwise it would count as used
    // there, be freed later, and make the step look smaller than it is.
    await collectGarbage(bench.cdp)
    const before = (await bench.cdp.send('Runtime.getHeapUsage')).usedSize
    await bench.call(step)
    // Drops what the step used only in passing, leaving what the page still holds on to.
    await collectGarbage(bench.cdp)
    return (await bench.cdp.send('Runtime.getHeapUsage')).usedSize - before
  } finally {
    await bench.close()
  }
}

type BenchPage = Awaited<ReturnType<typeof openBench>>

/** The store and the library's collection fed the same snapshot, then the same changes, taking turns. */
async function sideBySide(page: BenchPage) {
  const snapshot = { store: [] as number[], library: [] as number[] }
  for (let i = 0; i < SNAPSHOT_REPEATS; i++) {
    for (const side of ['store', 'library'] as const) {
      // Collected before every sample, so that neither side pays for garbage the other left
      // behind.
      await collectGarbage(page.cdp)
      snapshot[side].push(await page.call<number>(side === 'store' ? 'snapshotIntoStore' : 'snapshotIntoLibrary'))
    }
  }

  // Comes after the snapshot rounds, so drawing rows cannot weigh on their timings, and before the
  // event rounds, whose flush figure is about those rows.
  const shown = await page.call<number>('showRows')
  type Round = { applyUs: number; flushUs: number; busyUs: number }
  const events = { store: [] as Round[], library: [] as Round[] }
  for (let i = 0; i < EVENT_ROUNDS; i++) {
    for (const side of ['store', 'library'] as const) {
      await collectGarbage(page.cdp)
      const round = await busy(page.cdp, () => page.call<{ applyUs: number; flushUs: number }>('deliverEvents', side))
      // `busy` measures the whole round in ms; dividing by the number of changes and multiplying
      // by 1000 gives µs per event. A round of 60 ms over 3,000 changes is 20 µs each.
      events[side].push({ ...round.value, busyUs: (round.ms / CHANGES) * 1000 })
    }
  }
  return { snapshot, shown, events }
}

/** The registry load and the registry events, in a page that holds the store's mirror alone. */
async function registries(page: BenchPage) {
  await page.call('snapshotIntoStore')
  const loads: number[] = []
  const plainLoops: number[] = []
  for (let i = 0; i < LOAD_REPEATS; i++) {
    // Pairs each step with the array its times go into, so both steps get the same preparation,
    // collection and measurement, in turns.
    for (const [step, into] of [
      ['registryLoad', loads],
      ['plainRegistryLoop', plainLoops],
    ] as const) {
      // Runs before every load and outside `busy`, so preparing the answers is not part of the
      // measured time.
      await page.call('prepareRegistryLoad')
      // The garbage of parsing the answers is the socket's, not the load's.
      await collectGarbage(page.cdp)
      into.push((await busy(page.cdp, () => page.call(step))).ms)
    }
  }

  // Started only after the load rounds, so that the mirror's own work stays out of their times.
  await page.call('startMirror')
  const single: number[] = []
  const bursts: Array<{ ms: number; reReads: number }> = []
  for (let i = 0; i < 3; i++) {
    await collectGarbage(page.cdp)
    // A burst of one event is the baseline printed beside the full burst's cost.
    single.push((await busy(page.cdp, () => page.call('registryBurst', 1))).ms)
    await collectGarbage(page.cdp)
    const burst = await busy(page.cdp, () => page.call<{ reReads: number }>('registryBurst', BURST))
    bursts.push({ ms: burst.ms, reReads: burst.value.reReads })
  }
  return { loads, plainLoops, single, bursts }
}

/** Each part in a page of its own, so one side's maps do not weigh on the other's figures. */
async function mirrorFigures(browser: Browser, url: string) {
  // Gives a part its own page and closes it even when the part throws. The page's entity count is
  // added to whatever figures the part returned.
  const inPage = async <T>(run: (page: BenchPage) => Promise<T>): Promise<T & { entities: number }> => {
    const page = await openBench(browser, url)
    try {
      return { ...(await run(page)), entities: page.entities }
    } finally {
      await page.close()
    }
  }
  // The parts are awaited one by one, so no two bench pages are open together and compete for the
  // processor.
  const compared = await inPage(sideBySide)
  const registry = await inPage(registries)
  const heap = {
    store: await retainedHeap(browser, url, 'snapshotIntoStore'),
    library: await retainedHeap(browser, url, 'snapshotIntoLibrary'),
  }
  return { ...compared, ...registry, heap }
}

async function main(): Promise<void> {
  // Checked before the builds, so a missing browser is reported at once.
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium is missing: install the Debian package "chromium", or set CHROMIUM_PATH.')
  build()
  const chunk = layoutChunks()
  const sims = await startAll({}, { withHarness: true })
  // Cross-origin isolated, so the page's clock reads to 5 µs rather than 100 µs.
  const harness = await serveConsole({
    dist: harnessDir,
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {
    // Both idle figures are taken before the simulator is told to load the large snapshot, so they
    // describe the installation it starts with.
    const signIn = await signInScreenIdle(browser, sims)
    const layout = await mainLayoutIdle(browser, sims)

    const control = (path: string, body: unknown) =>
      fetch(`${sims.hass.url}/__sim${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    await control('/snapshot', { count: ENTITIES })
    // The large snapshot is requested first, so the recording is made against it. The rate of 1e9
    // a second asks for a nominal gap of one nanosecond, which leaves no deliberate pacing between
    // changes.
    const wire = await recordWire(sims.hass, CHANGES, async () => {
      await control('/burst', { count: CHANGES, ratePerSecond: 1e9 })
    })
    // The data files go into the harness build's folder, from which `harness` serves them to the
    // pages. They must be there before the benches that read them start.
    await writeFile(join(harnessDir, 'bench-wire.json'), JSON.stringify(wire))
    const snapshot = makeLargeSnapshot(ENTITIES)
    await writeFile(join(harnessDir, 'snapshot.json'), JSON.stringify(snapshot))
    await writeEntityListInstallation(harnessDir, snapshot)

    const m = await mirrorFigures(browser, harness.url)
    const perEvent = (side: 'store' | 'library', key: 'applyUs' | 'flushUs' | 'busyUs') => median(m.events[side].map((e) => e[key]))
    const snapshotText = (side: 'store' | 'library') => `${ms(Math.min(...m.snapshot[side]))} / ${ms(median(m.snapshot[side]))}`
    const burst = m.bursts[Math.floor(m.bursts.length / 2)]
    // The worst burst decides this goal: re-reads of 1, 1 and 2 count as 2, and the goal is
    // missed.
    const maxReReads = Math.max(...m.bursts.map((b) => b.reReads))

    console.log(
      `Chromium headless, ${m.entities} entities; ${CHANGES} state changes one per task, ${m.shown} of their entities drawn as rows.` +
        " Main-thread figures are the renderer main thread's CPU time; the others are the page's own clock.",
    )
    // The goal text and the comparison in `met` are separate, so a changed limit has to be changed
    // in both. Rows that print a minimum and a median are judged by the median.
    printTable('The shell, each figure beside its goal', [
      {
        what: 'sign-in screen idle, main thread busy per second',
        measured: `${ms(signIn.busyMs)} (${signIn.recalcs.toFixed(0)} style recalculations/s)`,
        goal: 'under 50 ms',
        met: signIn.busyMs < 50,
      },
      {
        what: 'main layout idle, main thread busy per second',
        measured: `${ms(layout.busyMs)} (${layout.recalcs.toFixed(0)} style recalculations/s)`,
        goal: 'under 5 ms',
        met: layout.busyMs < 5,
      },
      {
        what: `registry load of ${m.entities} entries (min / median of ${LOAD_REPEATS})`,
        measured: `${ms(Math.min(...m.loads))} / ${ms(median(m.loads))}`,
        goal: 'under 10 ms',
        met: median(m.loads) < 10,
      },
      {
        what: '  for reference: the same naming loop over plain objects',
        measured: `${ms(Math.min(...m.plainLoops))} / ${ms(median(m.plainLoops))}`,
        goal: '',
      },
      {
        what: `a burst of ${BURST} entity_registry_updated, one per task (median of ${m.bursts.length})`,
        measured: `${maxReReads} full re-read(s), ${ms(burst.ms)} main thread; one event alone ${ms(median(m.single))}`,
        goal: 'at most one full re-read',
        met: maxReReads <= 1,
      },
      {
        what: `retained heap, ${m.entities} entities: store / library's collection`,
        measured: `${mib(m.heap.store)} / ${mib(m.heap.library)}`,
        goal: "at most the library's",
        met: m.heap.store <= m.heap.library,
      },
      {
        what: `HomeView chunk with what it imports beyond start-up (${chunk.files.join(', ')}), gzip`,
        measured: `${(chunk.gzipBytes / 1024).toFixed(1)} KB, ${chunk.inlined} pictures inlined`,
        goal: 'under 10 KB, none inlined',
        met: chunk.gzipBytes < 10 * 1024 && chunk.inlined === 0,
      },
      {
        what: `snapshot into the store (min / median of ${SNAPSHOT_REPEATS})`,
        measured: snapshotText('store'),
        goal: '',
      },
      {
        what: `snapshot into the library's collection (min / median)`,
        measured: snapshotText('library'),
        goal: '',
      },
      {
        what: 'snapshot, library ÷ store (medians)',
        measured: `${(median(m.snapshot.library) / median(m.snapshot.store)).toFixed(2)} ×`,
        goal: '',
      },
      {
        what: `per event, store: parse + apply / Vue flush / main thread (median of ${EVENT_ROUNDS} rounds)`,
        measured: `${us(perEvent('store', 'applyUs'))} / ${us(perEvent('store', 'flushUs'))} / ${us(perEvent('store', 'busyUs'))}`,
        goal: '',
      },
      {
        what: 'per event, library: parse + apply / Vue flush / main thread',
        measured: `${us(perEvent('library', 'applyUs'))} / ${us(perEvent('library', 'flushUs'))} / ${us(perEvent('library', 'busyUs'))}`,
        goal: '',
      },
      {
        what: 'per event, library ÷ store: parse + apply / main thread',
        measured: `${(perEvent('library', 'applyUs') / perEvent('store', 'applyUs')).toFixed(0)} × / ${(perEvent('library', 'busyUs') / perEvent('store', 'busyUs')).toFixed(0)} ×`,
        goal: '',
      },
    ])
    console.log()
    // These run only when startAll returned a harness server. They are awaited in turn, so their
    // frame and paint times do not disturb one another.
    if (sims.harness) {
      await benchHistory(browser, sims.harness.url)
      await benchPanels(browser, sims.harness.url)
      printEntityList(await benchEntityList(browser, sims.harness.url))
      await benchFloorPlan(browser, sims.harness.url)
      await benchPatchGrid(browser, sims.harness.url)
      await benchTrelioTopology(browser, sims.harness.url)
      await benchDashboard(browser, sims.harness.url)
    }
  } finally {
    // The browser goes first, so no page is still talking to the servers when they shut down.
    await browser.close()
    await harness.close()
    await sims.close()
    // `force` lets the clean-up pass over files that were never written because an earlier step
    // threw.
    for (const file of ['bench-wire.json', 'snapshot.json', 'entity-list.json']) await rm(join(harnessDir, file), { force: true })
  }
}

// A rejection here is not caught, so a failed run ends the process with an error status.
await main()
