import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

/** A request as it would leave the browser: full address, final headers, serialised body. */
export interface SentRequest {
  method: string
  address: string
  headers: Record<string, string>
  /** JSON text, a FormData, or undefined. */
  body: unknown
  timeout: number | undefined
}

/** Raw answer text as a server sends it; axios decodes it as it would a real one. */
export interface StubAnswer {
  status: number
  body?: string
  contentType?: string
}

export type StubReply = StubAnswer | ((config: InternalAxiosRequestConfig) => StubAnswer | Error)

/**
 * Test adapter for the request layer: records what each request would send and answers it
 * without a network. The default answer is 200 with an empty JSON object.
 */
export function createRecordingAdapter() {
  const sent: SentRequest[] = []
  let next: StubReply = { status: 200, body: '{}' }

  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (typeof value === 'string') headers[name.toLowerCase()] = value
    }
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      address: axios.getUri(config),
      headers,
      body: config.data,
      timeout: config.timeout,
    })
    const answer = typeof next === 'function' ? next(config) : next
    if (answer instanceof Error) throw answer
    const response: AxiosResponse = {
      status: answer.status,
      statusText: '',
      headers: { 'content-type': answer.contentType ?? 'application/json' },
      config,
      data: answer.body ?? '',
      request: {},
    }
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      const code = answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE
      throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response)
    }
    return response
  }

  return {
    adapter,
    sent,
    /** The last request sent. */
    last(): SentRequest {
      const request = sent.at(-1)
      if (!request) throw new Error('no request was sent')
      return request
    },
    reply(answer: StubReply): void {
      next = answer
    },
    reset(): void {
      sent.length = 0
      next = { status: 200, body: '{}' }
    },
  }
}
