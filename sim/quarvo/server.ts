/**
 * The display-wall controller simulator: its REST resources, a log page on a port of its own (the
 * installation serves it beside the console), and a control surface under /__sim for tests.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { SimServer } from '../common/http.ts'
import { displayWallSeed } from '../fixtures/display-wall.ts'
import { DisplayWallModel, type WallLogLine } from './model.ts'
import { registerDisplayWallRest } from './rest.ts'
import type { DisplayWallSeed } from './types.ts'

/** Where the installation serves the controller's log page. */
export const QUARVO_LOG_DEFAULT_PORT = 9001

/**
 * Leaving out a port has the same effect as 0: the system picks a free one.
 */
export interface QuarvoSimOptions {
  port?: number
  /** Port of the log page; 0 picks a free one. */
  logPort?: number
  host?: string
  seed?: () => DisplayWallSeed
}

export interface QuarvoSim {
  server: SimServer
  model: DisplayWallModel
  url: string
  /** Host and port joined by ":", as the console's settings name a controller. */
  host: string
  port: number
  logUrl: string
  close(): Promise<void>
}

/**
 * One pass over the text with a single pattern keeps the `&` of an inserted entity from being
 * escaped again, as chained replacements could do.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/**
 * Puts the last log line on top. The reversal works on the new array from `map`, so the model's
 * own list keeps its order.
 */
function logPage(lines: WallLogLine[]): string {
  const rows = lines
    .map((l) => `<tr><td>${escapeHtml(new Date(l.at).toLocaleString('zh-CN', { hour12: false }))}</td><td>${escapeHtml(l.text)}</td></tr>`)
    .reverse()
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>控制器日志</title>
<style>body{margin:0;padding:16px;font:14px/1.6 sans-serif;background:#18181b;color:#e4e4e7}
table{border-collapse:collapse;width:100%}td{padding:4px 8px;border-bottom:1px solid #3f3f46}td:first-child{width:180px;color:#a1a1aa}</style>
</head><body><h1>控制器日志</h1><table>
${rows}
</table></body></html>`
}

/**
 * Routes are registered before listening starts, so the first request already finds them. The
 * promise resolves once both servers accept connections.
 */
export async function startQuarvoSim(opts: QuarvoSimOptions = {}): Promise<QuarvoSim> {
  const server = new SimServer('quarvo')
  const model = new DisplayWallModel(opts.seed ?? displayWallSeed)
  registerDisplayWallRest(server, model)
  server.onReset(() => model.reset())
  // The maps are spread into arrays because JSON turns a Map into an empty object.
  server.control('GET', '/state', () => ({
    body: {
      matrices: [...model.matrices.values()],
      outputDevices: [...model.outputDevices.values()],
      regions: [...model.regions.values()],
      effects: [...model.effects.values()],
      mappings: [...model.mappings.values()],
    },
  }))

  const logServer = http.createServer((req, res) => {
    if (req.method !== 'GET') {
      res.writeHead(405).end()
      return
    }
    // The page is built anew for each GET, whatever the path, so a reload shows the current log.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(logPage(model.logLines))
  })
  const host = opts.host ?? '127.0.0.1'
  const port = await server.listen(opts.port ?? 0, host)
  // A failed listen, such as a port in use, arrives as an `error` event; this turns it into a
  // rejection of the start call.
  await new Promise<void>((resolve, reject) => {
    logServer.once('error', reject)
    logServer.listen(opts.logPort ?? 0, host, () => resolve())
  })
  // With port 0 the real number is known only after listening has begun.
  const logPort = (logServer.address() as AddressInfo).port
  return {
    server,
    model,
    url: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    port,
    logUrl: `http://127.0.0.1:${logPort}`,
    async close() {
      // `close` waits for open connections to end, and a browser or fetch may keep one alive, so
      // they are cut first.
      logServer.closeAllConnections()
      await Promise.all([server.close(), new Promise<void>((resolve) => logServer.close(() => resolve()))])
    },
  }
}
