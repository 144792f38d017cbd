import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

export interface ConsoleServer {
  url: string
  port: number
  close(): Promise<void>
}

/** Whether a file lies inside the root, comparing whole path segments ("dist-secret" is not in "dist"). */
function isInside(root: string, file: string): boolean {
  const rel = relative(root, file)
  return rel !== '' && !isAbsolute(rel) && rel.split(sep)[0] !== '..'
}

/** The decoded path of a request, or null when its percent-escapes do not decode. */
function requestPath(target: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(target ?? '/', 'http://console.invalid').pathname)
  } catch {
    return null
  }
}

/**
 * Serves the built console from `dist/` as any static web server would. `settings` replaces the
 * installation settings file beside the console, so a run can point it at its own simulators;
 * `headers` go with every answer.
 */
export async function serveConsole(opts: {
  dist: string
  port?: number
  host?: string
  settings?: object
  headers?: Record<string, string>
}): Promise<ConsoleServer> {
  const root = resolve(opts.dist)
  await stat(join(root, 'index.html')).catch(() => {
    throw new Error(`no built console in ${root}: run "npm run build" first`)
  })
  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(opts.headers ?? {})) res.setHeader(name, value)
    const path = requestPath(req.url)
    if (path === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('malformed path')
      return
    }
    if (opts.settings && path === '/settings.json') {
      res.writeHead(200, { 'Content-Type': types['.json'], 'Cache-Control': 'no-store' })
      res.end(JSON.stringify(opts.settings))
      return
    }
    const file = join(root, path === '/' ? 'index.html' : path)
    if (!isInside(root, file)) {
      res.writeHead(403).end()
      return
    }
    readFile(file)
      .then((data) => {
        res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
        res.end(data)
      })
      .catch(() => {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
      })
  })
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => ok())
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections()
        server.close(() => ok())
      }),
  }
}
