import { randomBytes } from 'node:crypto'
import type { PlatformContext } from './context.ts'
import { fail } from './fields.ts'
import { parseMultipart } from '../common/multipart.ts'

/** Largest upload the backend accepts. */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
}

/** The lower-case extension of a client's file name, when it is a plain one. */
function extensionOf(filename: string): string {
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(filename)?.[1]
  return ext ? ext.toLowerCase() : ''
}

export function registerUpload(ctx: PlatformContext): void {
  ctx.route('POST', '/upload-image', (req) => {
    if (req.rawBody.length > MAX_UPLOAD_BYTES) return fail(413, '文件大小超出限制')
    const parts = parseMultipart(req.rawBody, req.headers['content-type'] ?? '')
    if (!parts) return fail(400, '请求体格式错误')
    const file = parts.find((p) => p.filename !== undefined)
    if (!file) return fail(400, '未找到上传文件')
    // The stored name is ours; the client's name only lends its extension.
    const ext = extensionOf(file.filename ?? '')
    const name = `${Date.now()}-${randomBytes(4).toString('hex')}${ext ? `.${ext}` : ''}`
    ctx.state.uploads.set(name, { type: TYPES[ext] ?? 'application/octet-stream', bytes: Buffer.from(file.data) })
    return { raw: name, headers: { 'Content-Type': 'text/plain; charset=utf-8' } }
  })

  // Pictures are shown by plain <img> addresses, which carry no token.
  ctx.openRoute('GET', '/upload-image/:name', (req) => {
    const upload = ctx.state.uploads.get(req.params.name)
    if (!upload) return fail(404, '文件不存在')
    return {
      raw: upload.bytes,
      headers: {
        'Content-Type': upload.type,
        'X-Content-Type-Options': 'nosniff',
        // An uploaded SVG opened on its own must not run script in the backend's origin.
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      },
    }
  })
}
