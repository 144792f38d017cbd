import axios, { AxiosError } from 'axios'
import { Message } from '@/shared/message'
import { requestThrough, requestTimeout, statusErrorText, type FailedAnswer, type RequestClient } from './request'

/**
 * "http://" and a controller's host and port, or null when the setting is empty or holds more than
 * a host and port (a path, a query, credentials), so nothing is ever sent to an address it did not name.
 */
export function controllerAddress(hostAndPort: string | undefined): string | null {
  if (!hostAndPort) return null
  try {
    const url = new URL(`http://${hostAndPort}`)
    const plain = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password
    return plain && url.hostname && !hostAndPort.includes('/') ? url.origin : null
  } catch {
    return null
  }
}

/**
 * A client for a neighbouring controller: its own base address, no token, no marker fields. An
 * answered failure shows the status notice (a 401 signs nobody out: the controller has no session
 * of ours) and rejects with the answer; an unanswered one rejects without a notice.
 */
export function createControllerClient(hostAndPort?: () => string | undefined): RequestClient {
  const client = axios.create({ timeout: requestTimeout })
  if (hostAndPort) {
    // Read at every request, so a changed setting applies without a reload.
    client.interceptors.request.use((config) => {
      const base = controllerAddress(hostAndPort())
      // Without an address a relative path would reach the console's own server.
      if (!base) throw new AxiosError('no controller address', AxiosError.ERR_INVALID_URL, config)
      config.baseURL = base
      return config
    })
  }
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (axios.isAxiosError(error) && error.response) {
      const { status, data } = error.response
      Message.error(statusErrorText(status, data))
      const answer: FailedAnswer = { status, data }
      return Promise.reject(answer)
    }
    return Promise.reject(error)
  })
  return { client, request: requestThrough(client) }
}
