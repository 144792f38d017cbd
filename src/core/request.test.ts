/*
 * Drives clients made by createRequest through a recording adapter, so the real interceptors run
 * while nothing reaches a network. A test sets up the stores and storage, may queue a reply, sends
 * a call, then looks at what the adapter received, how the promise settled and which notices stand
 * in the page. The cases follow a call's course: the rules applied before sending, answers with an
 * error status, failures without an answer, and the choice of host and scheme. Store container,
 * storages, page body and recorder are shared, so they are renewed before each test.
 */
import { AxiosError } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRequest, UnansweredRequest, type RequestDescription } from './request'
import { installSettings } from './settings'
import { useHassStore } from './stores/hass'
import { createRecordingAdapter } from './testing/recordingAdapter'

/**
 * One recorder serves the clients of all tests; its replies and sent list are cleared in
 * beforeEach.
 */
const recorder = createRecordingAdapter()

/**
 * Replacing the adapter leaves the interceptors in place: a call is still rewritten and checked
 * before the recorder sees it, and its failure still passes through onFailure.
 */
function platformClient(address = 'platform.test:8080') {
  const { client, request } = createRequest(address)
  client.defaults.adapter = recorder.adapter
  return request
}

/**
 * Reads the notices from the page itself, so a test comparing the whole list also proves that no
 * second notice appeared.
 */
function errorNotices(): Array<string | null> {
  return [...document.querySelectorAll('.zq-message--error')].map((notice) => notice.textContent)
}

/**
 * Taken when the module loads, before beforeEach overwrites the setting, so afterEach can put the
 * real value back.
 */
const defaultUpdateServer = installSettings.updateServer

// The new container must be active before useHassStore is called, or the Home Assistant fields
// would land in the previous test's store.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  sessionStorage.clear()
  document.body.replaceChildren()
  recorder.reset()
  Object.assign(useHassStore(), { hostName: 'hass.test', port: '8123', token: 'll-token' })
  installSettings.updateServer = 'update.test:9988'
})

afterEach(() => {
  installSettings.updateServer = defaultUpdateServer
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request rules', () => {
  // The sign-in exception compares the whole url with "/login". With a query string,
  // "/login?remember=1" is no longer equal and gets the token like other platform calls.
  it.each([
    { url: '/login', token: 's-token', expected: undefined },
    { url: '/login?remember=1', token: 's-token', expected: 'Bearer s-token' },
    { url: '/iot/auto/users', token: 's-token', expected: 'Bearer s-token' },
    { url: '/iot/auto/users', token: null, expected: undefined },
  ])('platform $url with session token $token: Authorization $expected', async ({ url, token, expected }) => {
    if (token) sessionStorage.setItem('Access-Token', token)
    await platformClient()({ url })
    expect(recorder.last().address).toBe(`http://platform.test:8080${url}`)
    expect(recorder.last().headers.authorization).toBe(expected)
  })

  it.each([
    { case: 'with a Home Assistant token', token: 'll-token', expected: 'Bearer ll-token' },
    { case: 'without one', token: '', expected: undefined },
  ])('zqlink is sent to Home Assistant $case, body untouched', async ({ token, expected }) => {
    // A session token is present on purpose: when Home Assistant has no token of its own, the
    // header has to stay absent rather than fall back to the platform's.
    sessionStorage.setItem('Access-Token', 's-token')
    useHassStore().token = token
    await platformClient()({ url: '/zqlink/api/config/scene/config/7', method: 'POST', data: { name: '客厅' } })
    expect(recorder.last()).toMatchObject({
      method: 'POST',
      address: 'http://hass.test:8123/api/config/scene/config/7',
      body: '{"name":"客厅"}',
    })
    expect(recorder.last().headers.authorization).toBe(expected)
  })

  // The first segment "apk" is cut off and the rest goes to the update server. That branch sets no
  // header and leaves the body alone, hence the exact '{"a":1}' without system_from.
  it('apk is sent to the update server without token or mark, and yields the body', async () => {
    sessionStorage.setItem('Access-Token', 's-token')
    recorder.reply({ status: 200, body: '{"version":"2.1.0"}' })
    const answer = await platformClient()({ url: '/apk/updateversion/index.json', method: 'POST', data: { a: 1 } })
    expect(answer).toEqual({ version: '2.1.0' })
    expect(recorder.last()).toMatchObject({ address: 'http://update.test:9988/updateversion/index.json', body: '{"a":1}' })
    expect(recorder.last().headers.authorization).toBeUndefined()
  })

  // The mark depends on the body's prototype, not on the method or path: plain objects get it,
  // while a list has Array.prototype and an absent body is undefined, so both pass unchanged.
  it.each<[string, Partial<RequestDescription>, unknown]>([
    ['an object body', { method: 'POST', data: { name: 'a' } }, '{"name":"a","system_from":"ZQ"}'],
    ['the sign-in body', { url: '/login', method: 'POST', data: { username: 'u' } }, '{"username":"u","system_from":"ZQ"}'],
    ['a DELETE body', { method: 'DELETE', data: { ids: [1] } }, '{"ids":[1],"system_from":"ZQ"}'],
    ['a list body', { method: 'PUT', data: [1, 2] }, '[1,2]'],
    ['a GET without body', {}, undefined],
  ])('system_from for %s', async (_, desc, body) => {
    await platformClient()({ url: '/device-servers/record', ...desc })
    expect(recorder.last().body).toEqual(body)
  })

  it('sends a multipart form and the caller\u2019s object as they were built', async () => {
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    const fields = { name: 'a' }
    const request = platformClient()
    await request({ url: '/upload-image', method: 'POST', data: form })
    // toBe asks for the same form object, not an equal one; a rebuilt form would fail here.
    expect(recorder.last().body).toBe(form)
    expect(form.has('system_from')).toBe(false)
    await request({ url: '/iot/auto/users', method: 'POST', data: fields })
    // The mark is added to a spread copy. Writing it into the caller's object would leave
    // system_from in a form model still in use.
    expect(fields).toEqual({ name: 'a' })
  })

  // An empty address installs no interceptors, so the url has to be absolute here and the failure
  // arrives as axios's own error instead of a { status, data } object.
  it('without a backend address adds nothing and shows no notice', async () => {
    sessionStorage.setItem('Access-Token', 's-token')
    recorder.reply({ status: 500, body: '{"message":"x"}' })
    const request = platformClient('')
    await expect(request({ url: 'http://platform.test:8080/iot/auto/users', method: 'POST', data: { a: 1 } })).rejects.toBeInstanceOf(
      AxiosError,
    )
    expect(recorder.last().headers.authorization).toBeUndefined()
    expect(recorder.last().body).toBe('{"a":1}')
    expect(errorNotices()).toEqual([])
  })
})

describe('failed answers', () => {
  // The server's message is used when it is a non-empty string. "" and 42 fall back to the text
  // for the status, and a status missing from the table, such as 404 or 503, gets the general
  // text. The null body matters because typeof null is "object", and looking for a key in it would
  // throw.
  it.each([
    { status: 500, body: '{"message":"磁盘已满"}', text: '磁盘已满' },
    { status: 500, body: '{"message":""}', text: '后台错误，请联系管理员' },
    { status: 500, body: '{"message":42}', text: '后台错误，请联系管理员' },
    { status: 500, body: 'null', text: '后台错误，请联系管理员' },
    { status: 403, body: '{}', text: '你没有访问权限' },
    { status: 502, body: '', text: '平台环境异常' },
    { status: 404, body: '{}', text: '未知错误，请刷新重试' },
    { status: 503, body: '<html><body>down</body></html>', contentType: 'text/html', text: '未知错误，请刷新重试' },
    { status: 400, body: 'not json {', text: '未知错误，请刷新重试' },
  ])('$status $body: one notice ending in $text', async ({ status, body, contentType, text }) => {
    recorder.reply({ status, body, contentType })
    await expect(platformClient()({ url: '/iot/auto/roles' })).rejects.toMatchObject({ status })
    expect(errorNotices()).toEqual([`Error Code: ${status},Message:${text}`])
  })

  // Call this before the request: the fake timers must be in place when the reload is scheduled.
  // The stubbed location has no protocol, so pageScheme yields "http" for clients made afterwards.
  function signedIn(): { reload: ReturnType<typeof vi.fn> } {
    vi.useFakeTimers()
    const reload = vi.fn()
    vi.stubGlobal('location', { reload })
    localStorage.setItem('baseUrl', 'platform.test:8080')
    localStorage.setItem('uid', 'u1')
    sessionStorage.setItem('Access-Token', 's-token')
    recorder.reply({ status: 401, body: '{}' })
    return { reload }
  }

  it('a 401 of the platform signs out, then reloads once 500 ms later', async () => {
    const { reload } = signedIn()
    await expect(platformClient()({ url: '/iot/auto/user_self/u1' })).rejects.toEqual({ status: 401, data: {} })
    expect(sessionStorage.getItem('Access-Token')).toBeNull()
    expect(localStorage.getItem('uid')).toBeNull()
    // Signing out keeps the backend address, which the reloaded page needs to reach the same
    // platform.
    expect(localStorage.getItem('baseUrl')).toBe('platform.test:8080')
    expect(errorNotices()).toEqual(['Error Code: 401,Message:登录失效，请重新登录'])
    // 499 ms must not reload and the 500th must, which pins the delay from both sides.
    vi.advanceTimersByTime(499)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // These urls are re-targeted before sending and so never enter platformRequests; onFailure then
  // passes fromPlatform as false, which skips the sign-out and the reload.
  it.each(['/zqlink/api/states', '/apk/updateversion/index.json'])(
    'a 401 answered for %s shows its notice and keeps the session',
    async (url) => {
      const { reload } = signedIn()
      await expect(platformClient()({ url })).rejects.toEqual({ status: 401, data: {} })
      expect(errorNotices()).toEqual(['Error Code: 401,Message:登录失效，请重新登录'])
      vi.advanceTimersByTime(1000)
      expect(reload).not.toHaveBeenCalled()
      expect(sessionStorage.getItem('Access-Token')).toBe('s-token')
      expect(localStorage.getItem('uid')).toBe('u1')
    },
  )
})

describe('failures without an answer', () => {
  // 300 is too large for the last part of an IPv4 address, so URL parsing refuses it. The check
  // throws inside the request interceptor, and axios hands that rejection on to the response
  // interceptor, which shows the notice though nothing was sent.
  it.each([
    { case: 'a backend address that is no host', address: '192.168.1.300:8080', url: '/iot/auto/users', hostName: 'hass.test' },
    { case: 'no Home Assistant chosen yet', address: 'platform.test:8080', url: '/zqlink/api/states', hostName: '' },
  ])('$case: "请求地址错误,请检查", nothing sent', async ({ address, url, hostName }) => {
    useHassStore().hostName = hostName
    await expect(platformClient(address)({ url })).rejects.toBeInstanceOf(UnansweredRequest)
    expect(recorder.sent).toEqual([])
    expect(errorNotices()).toEqual(['请求地址错误,请检查'])
  })

  it('a browser\u2019s own "Invalid URL" failure gets the same notice', async () => {
    // This error has no code, so it is recognised by the words "Invalid URL" in its message.
    recorder.reply(() => new TypeError("Failed to execute 'open' on 'XMLHttpRequest': Invalid URL"))
    await expect(platformClient()({ url: '/iot/auto/users' })).rejects.toBeInstanceOf(UnansweredRequest)
    expect(errorNotices()).toEqual(['请求地址错误,请检查'])
  })

  it.each([
    ['a time-out', AxiosError.ETIMEDOUT, 'timeout of 10000ms exceeded', '请求超时,请稍后重试'],
    ['a refused connection', AxiosError.ERR_NETWORK, 'Network Error', '网络连接失败,请检查网络'],
  ])('%s shows one notice and fails without a text a caller would repeat', async (_, code, message, notice) => {
    recorder.reply((config) => new AxiosError(message, code, config))
    const failure: unknown = await platformClient()({ url: '/iot/auto/users' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(UnansweredRequest)
    // The empty message is what lets a caller show its own text without repeating the notice; the
    // original error travels as the cause.
    expect((failure as Error).message).toBe('')
    // The call names no timeout, so the client's 10 000 ms applies.
    expect(recorder.last().timeout).toBe(10_000)
    expect(errorNotices()).toEqual([notice])
  })

  // ECONNABORTED can stand for a cancelled request because the client turns on
  // clarifyTimeoutError, which gives time-outs the code ETIMEDOUT. With no notice to show, the
  // original AxiosError is passed on unwrapped.
  it('a request the page cancelled shows nothing', async () => {
    recorder.reply((config) => new AxiosError('Request aborted', AxiosError.ECONNABORTED, config))
    await expect(platformClient()({ url: '/iot/auto/users' })).rejects.toBeInstanceOf(AxiosError)
    expect(errorNotices()).toEqual([])
  })
})

describe('where requests go', () => {
  // A scheme in either case, two leading slashes and their backslash forms all name a host. The
  // last two look like ordinary paths until the marker is cut: "/zqlink//evil.test/x" becomes
  // "//evil.test/x", so the check has to follow the cut.
  it.each([
    'http://evil.test/x',
    'HTTPS://evil.test/x',
    '//evil.test/x',
    '/\\evil.test/x',
    '\\\\evil.test/x',
    '/zqlink//evil.test/x',
    '/apk//evil.test/x',
  ])('a path naming its own host (%s) is refused before anything leaves', async (url) => {
    // With a token stored, the platform branch has already set the Authorization header when the
    // check throws; the empty sent list shows that it did not leave.
    sessionStorage.setItem('Access-Token', 's-token')
    await expect(platformClient()({ url, method: 'POST', data: {} })).rejects.toBeInstanceOf(UnansweredRequest)
    expect(recorder.sent).toEqual([])
    expect(errorNotices()).toEqual(['请求地址错误,请检查'])
  })

  it('a page served over HTTPS speaks HTTPS to the backend and to Home Assistant', async () => {
    // The stub comes before platformClient because createRequest reads the page's scheme once,
    // when the client is made. The store is made anew too, since beforeEach created one under the
    // ordinary location.
    vi.stubGlobal('location', { protocol: 'https:', hostname: 'console.test' })
    setActivePinia(createPinia())
    Object.assign(useHassStore(), { hostName: 'hass.test', port: '8123' })
    const request = platformClient()
    await request({ url: '/iot/auto/users' })
    expect(recorder.last().address).toBe('https://platform.test:8080/iot/auto/users')
    await request({ url: '/zqlink/api/states' })
    expect(recorder.last().address).toBe('https://hass.test:8123/api/states')
  })
})
