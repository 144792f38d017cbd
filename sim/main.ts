import { fileURLToPath } from 'node:url'
import { startPlatformSim } from './platform/server.ts'
import { startUpdateSim } from './update/server.ts'
import { startHassSim } from './ha/server.ts'
import { startInfluxSim } from './influx/server.ts'
import { startTrelioSim } from './trelio/server.ts'
import { startQuarvoSim } from './quarvo/server.ts'
import { startFacilitySim } from './facility/server.ts'
import { serveConsole, type ConsoleServer } from './console.ts'

export interface SimPorts {
  console?: number
  platform?: number
  hass?: number
  update?: number
  influx?: number
  trelio?: number
  quarvo?: number
  /** The display-wall controller's log page. */
  quarvoLog?: number
  facility?: number
}

export interface Simulators {
  platform: Awaited<ReturnType<typeof startPlatformSim>>
  update: Awaited<ReturnType<typeof startUpdateSim>>
  hass: Awaited<ReturnType<typeof startHassSim>>
  influx: Awaited<ReturnType<typeof startInfluxSim>>
  trelio: Awaited<ReturnType<typeof startTrelioSim>>
  quarvo: Awaited<ReturnType<typeof startQuarvoSim>>
  facility: Awaited<ReturnType<typeof startFacilitySim>>
  console: ConsoleServer
  /** The test-only harness page, when it was built (browser tests only). */
  harness?: ConsoleServer
  /** The backend address an operator enters in the console: host and port, no scheme. */
  backendAddress: string
  close(): Promise<void>
}

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const harnessDir = fileURLToPath(new URL('../dist-harness', import.meta.url))

export interface StartOptions {
  withHarness?: boolean
  /**
   * The origins Home Assistant lets call its REST API, given the addresses the console (and the
   * harness) are served on; none when absent, as on a fresh installation.
   */
  hassCorsOrigins?: (served: { console: string; harness?: string }) => string[]
}

/** Starts every peer simulator and the built console; port 0 (the default) picks a free port. */
export async function startAll(ports: SimPorts = {}, opts: StartOptions = {}): Promise<Simulators> {
  const update = await startUpdateSim({ port: ports.update ?? 0 })
  const influx = await startInfluxSim({ port: ports.influx ?? 0 })
  const trelio = await startTrelioSim({ port: ports.trelio ?? 0 })
  const quarvo = await startQuarvoSim({ port: ports.quarvo ?? 0, logPort: ports.quarvoLog ?? 0 })
  const facility = await startFacilitySim({ port: ports.facility ?? 0 })
  const settings = { updateServer: `127.0.0.1:${update.port}`, trelioHost: trelio.host }
  const consoleServer = await serveConsole({ dist: distDir, port: ports.console ?? 0, settings })
  const harness = opts.withHarness ? await serveConsole({ dist: harnessDir, settings }) : undefined
  const hass = await startHassSim({
    port: ports.hass ?? 0,
    corsAllowedOrigins: opts.hassCorsOrigins?.({ console: consoleServer.url, harness: harness?.url }),
  })
  const platform = await startPlatformSim({
    port: ports.platform ?? 0,
    dataSource: { name: '总部大楼', url: '127.0.0.1', port: hass.port, token: hass.token },
    influx: { url: influx.url, token: influx.token, org: influx.org },
    trelioHost: trelio.host,
    quarvoHost: quarvo.host,
    facilityPages: {
      securityMonitoring: facility.addresses.monitoring,
      mediaUrl: facility.addresses.media,
      reportUrl: facility.addresses.energy,
    },
  })
  return {
    platform,
    update,
    hass,
    influx,
    trelio,
    quarvo,
    facility,
    console: consoleServer,
    harness,
    backendAddress: `127.0.0.1:${platform.port}`,
    async close() {
      await Promise.all([
        consoleServer.close(),
        harness?.close(),
        platform.close(),
        update.close(),
        hass.close(),
        influx.close(),
        trelio.close(),
        quarvo.close(),
        facility.close(),
      ])
    },
  }
}
