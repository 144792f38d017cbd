import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { Message } from '@/shared/message'
import { installSettings } from './settings'
import { pageScheme } from './pageScheme'
import { endSession, reloadSoon, sessionToken } from './session'
import { readStorage } from './storage'
import { useHassStore } from './stores/hass'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One call as callers describe it. */
export interface RequestDescription {
  /** A path beginning with "/"; it may carry its own query string. */
  url: string
  /** "GET" when absent. */
  method?: RequestMethod
  /** Query fields. */
  params?: Record<string, unknown>
  /** The body: an object or a list (sent as JSON), or a multipart form. */
  data?: unknown
  headers?: Record<string, string>
  /** Milliseconds; the client's own time-out when absent. */
  timeout?: number
}

/** What a call fails with when the server answered with an error status. */
export interface FailedAnswer {
  status: number
  data: unknown
}

export interface RequestClient {
  client: AxiosInstance
  request: <T = unknown>(desc: RequestDescription) => Promise<T>
}

export const requestTimeout = 10_000

const statusDefaults: Record<number, string> = {
  401: '登录失效，请重新登录',
  403: '你没有访问权限',
  500: '后台错误，请联系管理员',
  502: '平台环境异常',
}
const otherStatusDefault = '未知错误，请刷新重试'

/** The notice text for a failed answer; the body may be anything (HTML, garbage, nothing). */
export function statusErrorText(status: number, answer: unknown): string {
  const message = answer !== null && typeof answer === 'object' && 'message' in answer ? answer.message : undefined
  const text = typeof message === 'string' && message !== '' ? message : (statusDefaults[status] ?? otherStatusDefault)
  return `Error Code: ${status},Message:${text}`
}

/**
 * Shows the notice for a failed answer. A 401 of the platform also ends the session; one from
 * another peer (Home Assistant, the update server) says nothing about the platform token.
 */
export function showStatusError(status: number, answer: unknown, fromPlatform = true): void {
  if (status === 401 && fromPlatform) {
    endSession()
    reloadSoon()
  }
  Message.error(statusErrorText(status, answer))
}

/** The requests sent to the platform backend itself, as opposed to the re-targeted ones. */
const platformRequests = new WeakSet<object>()

function firstSegment(url: string): string {
  return url.split('/')[1] ?? ''
}

/** Only plain JSON objects are marked; lists and forms go as the caller built them. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

function isValidAddress(base: string, path: string): boolean {
  const address = path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base
  try {
    return Boolean(new URL(address))
  } catch {
    return false
  }
}

/** A path that names a host of its own ("http://x/…", "//x/…") would take the base's token there. */
function namesAnotherHost(path: string): boolean {
  return /^([a-z][a-z\d+.-]*:)?[\\/][\\/]/i.test(path)
}

function invalidAddress(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('Invalid URL', AxiosError.ERR_INVALID_URL, config)
}

function applyRequestRules(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const url = config.url ?? ''
  const marker = firstSegment(url)
  if (marker === 'zqlink') {
    const hass = useHassStore()
    config.url = url.slice('/zqlink'.length)
    config.baseURL = hass.getHassUrl()
    if (hass.token) config.headers.set('authorization', `Bearer ${hass.token}`)
  } else if (marker === 'apk') {
    config.url = url.slice('/apk'.length)
    config.baseURL = `http://${installSettings.updateServer}`
  } else {
    platformRequests.add(config)
    const token = sessionToken()
    if (token && url !== '/login') config.headers.set('Authorization', `Bearer ${token}`)
    // A copy: callers often pass their reactive form model.
    if (isPlainObject(config.data)) config.data = { ...config.data, system_from: 'ZQ' }
  }
  // Checked once the marker is cut: "/zqlink//x" leaves as "//x".
  if (namesAnotherHost(config.url ?? '')) throw invalidAddress(config)
  // Browsers word a bad address differently (or not at all), so it is checked here, before sending.
  if (!isValidAddress(config.baseURL ?? '', config.url ?? '')) throw invalidAddress(config)
  return config
}

function isInvalidAddressError(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  return code === AxiosError.ERR_INVALID_URL || (typeof message === 'string' && message.includes('Invalid URL'))
}

/** The notice for a request that got no answer; none for one the page itself cancelled. */
function unansweredText(error: unknown): string | undefined {
  if (isInvalidAddressError(error)) return '请求地址错误,请检查'
  if (!axios.isAxiosError(error)) return undefined
  if (error.code === AxiosError.ETIMEDOUT) return '请求超时,请稍后重试'
  if (error.code === AxiosError.ERR_NETWORK) return '网络连接失败,请检查网络'
  return undefined
}

/**
 * What a call fails with when no answer came and its notice has been shown. It carries no text
 * of its own, so a caller that adds a message of its own does not repeat the notice.
 */
export class UnansweredRequest extends Error {
  constructor(cause: unknown) {
    super('', { cause })
    this.name = 'UnansweredRequest'
  }
}

function onFailure(error: unknown): Promise<never> {
  if (axios.isAxiosError(error) && error.response) {
    const { status, data } = error.response
    showStatusError(status, data, error.config !== undefined && platformRequests.has(error.config))
    const answer: FailedAnswer = { status, data }
    return Promise.reject(answer)
  }
  const notice = unansweredText(error)
  if (notice === undefined) return Promise.reject(error)
  Message.error(notice)
  return Promise.reject(new UnansweredRequest(error))
}

/**
 * The platform client for one backend address (host and port, no scheme). Without an address
 * nothing is added: requests go unchanged and failures raise no notice.
 */
export function createRequest(address: string): RequestClient {
  const client = axios.create({
    timeout: requestTimeout,
    // A time-out gets a code of its own, apart from a request the page aborted.
    transitional: { clarifyTimeoutError: true },
    ...(address ? { baseURL: `${pageScheme()}://${address}` } : {}),
  })
  if (address) {
    client.interceptors.request.use(applyRequestRules)
    client.interceptors.response.use(undefined, onFailure)
  }
  return { client, request: requestThrough(client) }
}

/** Calls as callers describe them, through the client, resolving with the answer's body. */
export function requestThrough(client: AxiosInstance): RequestClient['request'] {
  return <T = unknown>(desc: RequestDescription): Promise<T> =>
    client
      .request<T>({
        url: desc.url,
        method: desc.method ?? 'GET',
        params: desc.params,
        data: desc.data,
        headers: desc.headers,
        timeout: desc.timeout,
      })
      .then((answer) => answer.data)
}

/** The platform backend address, read once per page load; '' when none is set. */
export const backendAddress = readStorage('baseUrl') ?? ''

export const request = createRequest(backendAddress).request
