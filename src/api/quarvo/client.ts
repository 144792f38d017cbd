import { createControllerClient } from '@/core/controllerRequest'
import { readStorage } from '@/core/storage'

const scheme = 'http://'

// The controller chosen in this browser session, as it stood when the module was loaded.
let baseUrl = scheme + (readStorage('qvUrl') ?? '')

/** The display-wall controller in use; requests take the base address current when they start. */
export const { client: quarvoRequest, request: quarvoCall } = createControllerClient(() =>
  baseUrl.startsWith(scheme) ? baseUrl.slice(scheme.length) : undefined,
)

/** Callers pass "http://" and the address. A later change of the session key alone does not reach here. */
export function setQuarvoBaseUrl(url: string): void {
  baseUrl = url
}

export function quarvoBaseUrl(): string {
  return baseUrl
}

/** An id as one path segment: ids are integers, so a garbled one never becomes a path of its own. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new TypeError(`not a record id: ${String(id)}`)
  return encodeURIComponent(String(id))
}

/** Effects are created and edited with files and colours: the controller may take a while. */
export const slowRequestTimeout = 60_000
