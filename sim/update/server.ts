/*
 * Serves a small update site: a JSON manifest with a version, and a package whose file name must
 * match it. Both handlers read the same `version` variable on each request, so a change through
 * the control surface moves manifest and package together. A reset puts the starting version back.
 */
import { SimServer } from '../common/http.ts'

/** The update server's fixed port. */
export const UPDATE_DEFAULT_PORT = 9988
export const UPDATE_DEFAULT_VERSION = '1.0.1'

export interface UpdateSimOptions {
  port?: number
  host?: string
  version?: string
}

export interface UpdateSim {
  server: SimServer
  url: string
  port: number
  close(): Promise<void>
}

/** Stand-in package bytes: a zip signature, as every package starts with, then a marker text. */
function packageBytes(version: string): Buffer {
  return Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(`simulated package ${version}\n`)])
}

export async function startUpdateSim(opts: UpdateSimOptions = {}): Promise<UpdateSim> {
  const server = new SimServer('update')
  const initial = opts.version ?? UPDATE_DEFAULT_VERSION
  let version = initial

  server.route('GET', '/updateversion/index.json', () => ({ body: { version } }))
  // The package sits at the server's root, named after the manifest's version.
  server.route('GET', '/:file', (req) => {
    // With version 1.0.1 only "1.0.1.apk" matches; another single-segment name gets 404.
    if (req.params.file !== `${version}.apk`) return { status: 404, body: { message: 'Not Found' } }
    const bytes = packageBytes(version)
    return {
      raw: bytes,
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(bytes.length),
        'Content-Disposition': `attachment; filename="${version}.apk"`,
      },
    }
  })

  server.onReset(() => {
    version = initial
  })
  server.control('POST', '/version', (req) => {
    const next = (req.body as { version?: unknown } | undefined)?.version
    // An empty text is refused too, since it would make the package name just ".apk".
    if (typeof next !== 'string' || !next) return { status: 400, body: { message: 'version must be a non-empty text' } }
    version = next
    return { status: 204 }
  })

  // `??` keeps an explicit port 0, and the URL below is built from the port `listen` returns, not
  // the one asked for.
  const port = await server.listen(opts.port ?? UPDATE_DEFAULT_PORT, opts.host ?? '127.0.0.1')
  return { server, url: `http://127.0.0.1:${port}`, port, close: () => server.close() }
}
