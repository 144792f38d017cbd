/**
 * Builds the console and serves it with every peer simulator on 127.0.0.1.
 * Ports can be moved with CONSOLE_PORT, PLATFORM_PORT, HASS_PORT, UPDATE_PORT, INFLUX_PORT, TRELIO_PORT, QUARVO_PORT,
 * QUARVO_LOG_PORT and FACILITY_PORT.
 */
import { spawnSync } from 'node:child_process'
import { startAll } from '../sim/main.ts'
import { seedAccounts } from '../sim/fixtures/platform.ts'

function port(name: string, fallback: number): number {
  const value = Number(process.env[name])
  return Number.isInteger(value) && value > 0 ? value : fallback
}

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const sims = await startAll(
  {
    console: port('CONSOLE_PORT', 4173),
    platform: port('PLATFORM_PORT', 8088),
    hass: port('HASS_PORT', 8123),
    update: port('UPDATE_PORT', 9988),
    influx: port('INFLUX_PORT', 8086),
    trelio: port('TRELIO_PORT', 3333),
    quarvo: port('QUARVO_PORT', 8899),
    // The installation serves the controller's log page on the console's own host.
    quarvoLog: port('QUARVO_LOG_PORT', 9001),
    facility: port('FACILITY_PORT', 9180),
  },
  // The console's own origin, under either name of this machine, as an installer lists it in cors_allowed_origins.
  { hassCorsOrigins: ({ console }) => [console, console.replace('//127.0.0.1:', '//localhost:')] },
)

console.log(`
The console:        ${sims.console.url}
Backend address:    ${sims.backendAddress}   (enter it in "设置主机接口ip和端口号" on first visit)
Home Assistant:     ${sims.hass.url}   (data source "总部大楼", already enabled for the administrator)
Update server:      ${sims.update.url}
InfluxDB:           ${sims.influx.url}   (org "${sims.influx.org}", already set for the administrator)
Lighting controller: ${sims.trelio.url}   (already set for the administrator)
Display wall:       ${sims.quarvo.url}   (already set for the administrator; its log page ${sims.quarvo.logUrl})
Facility pages:     ${sims.facility.url}   (security, multimedia and energy pages, already set for the administrator)
Sign in as:
${seedAccounts.map((a) => `  ${a.username} / ${a.password}   ${a.description}`).join('\n')}

Ctrl-C stops everything.`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sims.close().finally(() => process.exit(0))
  })
}
