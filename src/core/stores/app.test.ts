/*
 * Runs the app store's actions against stubbed user and profile requests, while the storage,
 * session and message modules stay real. A fresh Pinia, empty storages and reset stubs come before
 * each case, so a case has to put in place whatever it expects to find. The settings cases set
 * `userInfo` by hand and call `useConfig` or `saveConfig` directly, whereas the `getUserInfo`
 * cases start from the stored `uid` and follow the chain to `userLoaded` or to the sign-out.
 * `getDevice` needs no requests, only a width.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getUserSelf, type UserRecord } from '@/api/user'
import { getUserProfile, saveUserProfile, type UserProfile } from '@/api/profile'
import { Message } from '@/shared/message'
import { installSettings } from '@/core/settings'
import { useAppStore } from './app'

// Vitest hoists these mocks above the imports, so the store's own imports of the two API modules
// receive the stubs as well. The factories list the functions the store calls; another one it came
// to use would have to be added here.
vi.mock('@/api/user', () => ({ getUserSelf: vi.fn() }))
vi.mock('@/api/profile', () => ({ getUserProfile: vi.fn(), saveUserProfile: vi.fn() }))

/**
 * Repeats the store's unexported notice text, so the two must change together.
 */
const loadFailed = '请求用户信息失败，请重新登录'

/** Answers the user's own profile read first, the global one second. */
function profiles(own: UserProfile | '' | null, global: UserProfile | '' | null) {
  // The answer depends on the id argument, not on the number of calls: a user id gets `own`, a
  // missing one gets `global`. A case must therefore set `userInfo._id` before `useConfig`, or
  // both reads would give the global profile.
  vi.mocked(getUserProfile).mockImplementation(async (userId) => (userId ? own : global))
}

beforeEach(() => {
  // The store is used outside a component here, so `useAppStore()` finds its Pinia through this
  // call.
  setActivePinia(createPinia())
  localStorage.clear()
  sessionStorage.clear()
  // The attribute sits on the document, which outlives a case; a leftover `dark` could satisfy a
  // later check.
  document.documentElement.removeAttribute('data-theme')
  vi.mocked(getUserSelf).mockReset()
  vi.mocked(getUserProfile).mockReset()
  vi.mocked(saveUserProfile).mockReset().mockResolvedValue(undefined)
})

describe('useConfig', () => {
  // In the third row the user's `{ url }` and the global `{ token, org }` merge into one
  // `influxdb`. The global `theme: 'light'` is not taken over because `globalConfig` lists
  // `influxdb` alone, and since the user's profile replaced the defaults whole, no theme is left
  // and the page falls back to dark.
  it.each([
    {
      case: 'a profile with only theme replaces the defaults whole',
      own: { theme: 'light' } as UserProfile,
      global: '' as const,
      expected: { theme: 'light' },
      dataTheme: 'light',
    },
    {
      case: 'no profile keeps the defaults',
      own: '' as const,
      global: null,
      expected: { theme: 'dark', influxdb: {}, qvUrl: [], wgPort: [], trelioHost: installSettings.trelioHost },
      dataTheme: 'dark',
    },
    {
      case: 'global token and org join the user url',
      own: { influxdb: { url: 'db:8086' } },
      global: { _id: 'g', isGlobal: true, theme: 'light', influxdb: { token: 't', org: 'o' } } as UserProfile,
      expected: { influxdb: { url: 'db:8086', token: 't', org: 'o' } },
      dataTheme: 'dark',
    },
    {
      case: 'a global value is taken whole when the user has none',
      own: { theme: 'light' } as UserProfile,
      global: { influxdb: { token: 't', org: 'o' } },
      expected: { theme: 'light', influxdb: { token: 't', org: 'o' } },
      dataTheme: 'light',
    },
  ])('$case', async ({ own, global, expected, dataTheme }) => {
    profiles(own, global)
    const app = useAppStore()
    app.userInfo = { _id: 'u1' }
    await app.useConfig()
    expect(app.systemConfig).toEqual(expected)
    expect(document.documentElement.getAttribute('data-theme')).toBe(dataTheme)
    // Pins the order of the two reads: the user's profile has to be in place before global values
    // are laid over it.
    expect(getUserProfile).toHaveBeenNthCalledWith(1, 'u1')
    expect(getUserProfile).toHaveBeenNthCalledWith(2, undefined, { isGlobal: true })
  })

  // An address already in the session wins over the saved list. Null and empty text both count as
  // having none, blank list entries are passed over, and with nothing usable the key is still
  // written, as empty text.
  it.each([
    { before: null, list: ['10.0.0.5:8000', '10.0.0.6:8000'], after: '10.0.0.5:8000' },
    { before: '', list: ['10.0.0.5:8000'], after: '10.0.0.5:8000' },
    { before: null, list: undefined, after: '' },
    { before: null, list: ['', ' ', '10.0.0.6:8000'], after: '10.0.0.6:8000' },
    { before: '10.0.0.9:8000', list: ['10.0.0.5:8000'], after: '10.0.0.9:8000' },
  ])('session qvUrl $before with list $list becomes $after', async ({ before, list, after }) => {
    // Null leaves the key absent, while `''` stores an empty item, so both forms of "none" are
    // tried.
    if (before !== null) sessionStorage.setItem('qvUrl', before)
    profiles({ theme: 'dark', qvUrl: list }, '')
    const app = useAppStore()
    app.userInfo = { _id: 'u1' }
    await app.useConfig()
    expect(sessionStorage.getItem('qvUrl')).toBe(after)
  })
})

describe('saveConfig', () => {
  // `_id` is dropped from both kinds of save; `user_id` is dropped from the global one only.
  it.each([
    {
      case: 'a user save goes with the user id and without _id',
      settings: { _id: 'p1', theme: 'light' } as UserProfile,
      global: false,
      call: ['u1', { theme: 'light' }],
    },
    {
      case: 'a global save is marked, goes without id and drops user_id',
      settings: { _id: 'p1', user_id: 'u1', influxdb: { token: 't', org: 'o' } },
      global: true,
      call: [undefined, { influxdb: { token: 't', org: 'o' }, isGlobal: true }],
    },
  ])('$case', async ({ settings, global, call }) => {
    const app = useAppStore()
    app.userInfo = { _id: 'u1' }
    await app.saveConfig(settings, global)
    expect(saveUserProfile).toHaveBeenCalledWith(...call)
  })

  // With no settings passed, the body comes from `systemConfig`. Had the keys been deleted without
  // a copy, `_id` and `user_id` would be missing from the last check.
  it('saves a copy of systemConfig and leaves systemConfig untouched', async () => {
    const app = useAppStore()
    app.userInfo = { _id: 'u1' }
    app.systemConfig = { _id: 'p1', user_id: 'u1', theme: 'light', qvUrl: ['a:1'] }
    await app.saveConfig(undefined, true)
    expect(saveUserProfile).toHaveBeenCalledWith(undefined, { theme: 'light', qvUrl: ['a:1'], isGlobal: true })
    expect(app.systemConfig).toEqual({ _id: 'p1', user_id: 'u1', theme: 'light', qvUrl: ['a:1'] })
  })
})

describe('getUserInfo', () => {
  it('loads roles, user and settings; a role granting nothing still counts as loaded', async () => {
    localStorage.setItem('uid', 'u1')
    const user = { _id: 'u1', username: 'op', nickName: '操作员', Role: { _id: 'r', name: 'r', permissions: [] } }
    // The empty `permissions` list makes `roles` look the same as before loading, so `userLoaded`
    // is what tells the two apart.
    vi.mocked(getUserSelf).mockResolvedValue({ data: user })
    profiles({ theme: 'light' }, '')
    const app = useAppStore()
    await expect(app.getUserInfo()).resolves.toEqual(user)
    expect(getUserSelf).toHaveBeenCalledWith('u1')
    expect(app.roles).toEqual([])
    expect(app.userInfo).toEqual(user)
    expect(app.systemConfig.theme).toBe('light')
    expect(app.userLoaded).toBe(true)
  })

  // The notice is the fixed text followed by the failure's own message: nothing is added for a
  // missing id or for the empty error thrown without a `Role`, while `Network Error` is appended
  // directly, with no separator.
  it.each([
    { case: 'no stored user id', uid: null, answer: undefined, notice: loadFailed, reason: new Error(loadFailed) },
    {
      case: 'a failed request',
      uid: 'u1',
      answer: new Error('Network Error'),
      notice: `${loadFailed}Network Error`,
      reason: new Error('Network Error'),
    },
    {
      case: 'a record without Role',
      uid: 'u1',
      answer: { data: { _id: 'u1', username: 'op', nickName: 'op' } as UserRecord },
      notice: loadFailed,
      reason: new Error(''),
    },
  ])('$case: notice, sign-out and failure', async ({ uid, answer, notice, reason }) => {
    if (uid) localStorage.setItem('uid', uid)
    sessionStorage.setItem('Access-Token', 'tok')
    // Without an answer the stub stays bare, which suits the first row: no id means no request.
    if (answer instanceof Error) vi.mocked(getUserSelf).mockRejectedValue(answer)
    else if (answer) vi.mocked(getUserSelf).mockResolvedValue(answer)
    const error = vi.spyOn(Message, 'error')
    const success = vi.spyOn(Message, 'success')
    const app = useAppStore()
    // `logout` calls `reloadPage` through the store, so this replacement is reached and no timer
    // is left to reload the test page.
    const reload = vi.spyOn(app, 'reloadPage').mockImplementation(() => {})
    await expect(app.getUserInfo()).rejects.toEqual(reason)
    expect(error).toHaveBeenCalledWith(notice)
    expect(success).toHaveBeenCalledWith('退出成功')
    expect(reload).toHaveBeenCalledOnce()
    expect(sessionStorage.getItem('Access-Token')).toBeNull()
    expect(localStorage.getItem('uid')).toBeNull()
    expect(app.userLoaded).toBe(false)
    // All three failures happen before `useConfig`, so no profile may be read.
    expect(getUserProfile).not.toHaveBeenCalled()
  })
})

describe('getDevice', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Both limits belong to the smaller class: 750 is still a phone and 1024 still flat.
  it.each([
    [750, 'phone'],
    [751, 'flat'],
    [1024, 'flat'],
    [1025, 'pc'],
  ])('%i px is %s', (width, kind) => {
    expect(useAppStore().getDevice(width)).toBe(kind)
  })

  // Zero counts as no width. The window is read on each call, so the second stubbed value takes
  // effect on the same store.
  it.each([0, undefined])('width %s falls back to the window width', (width) => {
    vi.stubGlobal('innerWidth', 500)
    expect(useAppStore().getDevice(width)).toBe('phone')
    vi.stubGlobal('innerWidth', 1280)
    expect(useAppStore().getDevice(width)).toBe('pc')
  })
})
