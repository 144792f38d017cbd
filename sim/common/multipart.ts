/**
 * Cuts the raw bytes of a multipart/form-data request into named parts, giving null as soon as the
 * layout breaks. The boundary comes from the content type, then a single offset moves through the
 * buffer from one delimiter to the next. A part's header block is decoded as text, while its data
 * stays a view on the body's memory, so changing the body later changes the parts too.
 */
export interface MultipartPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]
}

function headerParam(header: string, key: string): string | undefined {
  return new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header)?.[1]
}

/**
 * Splits a multipart/form-data body into its parts. Part contents are kept as bytes, so files may
 * hold anything, boundary-like text included. Null when the body is not well-formed.
 */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: MultipartPart[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    at += delimiter.length
    // Two dashes after a delimiter end the body; whatever follows them is ignored.
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null
    at += 2
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at)
    if (next < 0) return null
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0 || headEnd > next) return null
    const headers = body.subarray(at, headEnd).toString('utf8').split('\r\n')
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const name = headerParam(disposition, 'name')
    if (name === undefined) return null
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, ''),
      data: body.subarray(headEnd + 4, next),
    })
    // `next` points at the CRLF before the delimiter. Skipping those two bytes lands on the
    // delimiter itself, which the top of the loop expects.
    at = next + 2
  }
}
