/** A port as an operator may save it: digits only, 1 to 65535. */
export function isPagePort(text: string): boolean {
  return /^\d{1,5}$/.test(text) && Number(text) >= 1 && Number(text) <= 65535
}

/**
 * The address of a page shown in a frame: `host` with `port`, and a fragment when given. Undefined
 * when the port is not one, or when `host` is more than a host (a path, a port or a user of its
 * own would point the frame somewhere else).
 */
export function frameAddress(protocol: string, host: string, port: string, hash = ''): string | undefined {
  if (!host || !isPagePort(port)) return undefined
  let url: URL
  try {
    url = new URL(`${protocol}${host}`)
  } catch {
    return undefined
  }
  const plainHost =
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    !url.username &&
    !url.password &&
    !url.port &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash
  if (!plainHost) return undefined
  url.port = port
  url.hash = hash
  return url.href
}
