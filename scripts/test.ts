/**
 * Every check of the project, in order: type check, lint, unit tests, production build, browser
 * tests. Ends with one line "tests: N passed, N failed"; exits non-zero when anything failed.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChineseFont, ensureChromium } from './chromium.ts'

const reports = 'test-results/reports'
// Reports of an earlier run go first. Otherwise a test tool that stops before writing its report
// would have the old numbers counted.
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const failedSteps: string[] = []
let passed = 0
let failed = 0

/**
 * Runs one command to its end and records its name on failure without throwing, so later steps
 * still run. The status is null when the command could not start or was ended by a signal, and
 * that counts as failure too.
 */
function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n== ${name}`)
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) failedSteps.push(name)
  return result.status === 0
}

/**
 * A missing or broken report gives undefined, and the callers then add 0 to both counts.
 */
function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

step('type check (console)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
step('type check (simulators, scripts, browser tests)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])
step('lint', 'npx', ['eslint', '.'])
step('format', 'npx', ['prettier', '--check', '.'])

step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`])
const unit = readJson(`${reports}/unit.json`) as { numPassedTests?: number; numFailedTests?: number } | undefined
passed += unit?.numPassedTests ?? 0
failed += unit?.numFailedTests ?? 0

/**
 * The second build runs only if the first succeeded, and the browser tests need both.
 */
const built =
  step('production build', 'npx', ['vite', 'build']) &&
  step('test-only harness build', 'npx', ['vite', 'build', '--config', 'vite.harness.config.ts'])

if (built) {
  let chromium: string | undefined
  try {
    chromium = ensureChromium()
    ensureChineseFont()
  } catch (err) {
    console.error(String((err as Error).message))
    failedSteps.push('browser tests (no Chromium)')
  }
  if (chromium) {
    step('browser tests', 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
    })
    const e2e = readJson(`${reports}/e2e.json`) as { stats?: { expected?: number; unexpected?: number; flaky?: number } } | undefined
    // A flaky test failed at first and passed on a retry, so it counts as passed.
    passed += (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0)
    failed += e2e?.stats?.unexpected ?? 0
  }
} else {
  failedSteps.push('browser tests (not run: the build failed)')
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join('; ')}`)
console.log(`tests: ${passed} passed, ${failed} failed`)
// Both are checked because a failed lint or build adds no failed test.
process.exit(failedSteps.length || failed ? 1 : 0)
