/*
 * Drives the installed navigation guard through a real router on in-memory history, with the user
 * and profile calls and the message functions replaced. Before a test runs, storage is emptied and
 * a new router knows just the constant routes, so the visitor starts out signed out. signedIn then
 * puts the session keys in storage and sets what the mocked calls answer; this has to happen
 * before the push that should see the session. The tests read the route the router ends on, the
 * notices raised and how often the user was loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { getUserSelf, type UserRecord } from '@/api/user'
import { getUserProfile, type UserProfile } from '@/api/profile'
import { Message } from '@/shared/message'
import { eventBus } from '@/shared/eventBus'
import { installGuard } from '@/core/router/guard'
import { routeTable as fullRouteTable } from './routes'
import { routeTableWithBlankViews } from './testing'

// Vitest hoists these mocks above the imports, so the guard receives them too. A factory replaces
// the whole module, which is why saveUserProfile is listed although no test here sets it up.
vi.mock('@/api/user', () => ({ getUserSelf: vi.fn() }))
vi.mock('@/api/profile', () => ({ getUserProfile: vi.fn(), saveUserProfile: vi.fn() }))

const source = { _id: 's1', host: '10.0.0.5:8123', name: '总部大楼', enabled: true, token: 't', logo: '' }

/**
 * Arranges a session for a user with these rights. The default profile '' stands for a user who
 * has saved nothing, and so has no data source.
 */
function signedIn(permissions: string[], profile: UserProfile | '' = ''): void {
  sessionStorage.setItem('Access-Token', 'token-1')
  localStorage.setItem('uid', 'u1')
  vi.mocked(getUserSelf).mockResolvedValue({ data: { _id: 'u1', nickName: '王建国', Role: { permissions } } as unknown as UserRecord })
  // The saved profile is given out just for a real user id; a call without one gets '' as if
  // nothing were saved.
  vi.mocked(getUserProfile).mockImplementation(async (userId) => (userId ? profile : ''))
}

const routeTable = routeTableWithBlankViews(fullRouteTable)
let router: Router

beforeEach(() => {
  // Store state must not outlive a test, or a user loaded earlier could pass for loaded here and
  // upset the call counts.
  setActivePinia(createPinia())
  localStorage.clear()
  sessionStorage.clear()
  // Reset drops the answers set by signedIn as well as the recorded calls, so a test that arranges
  // no session gets no user by accident.
  vi.mocked(getUserSelf).mockReset()
  vi.mocked(getUserProfile).mockReset()
  vi.spyOn(Message, 'error').mockImplementation(() => undefined)
  vi.spyOn(Message, 'success').mockImplementation(() => undefined)
  router = createRouter({ history: createMemoryHistory(), routes: [...routeTable.constantRoutes] })
  installGuard(router, routeTable)
})

async function settle(): Promise<void> {
  // A zero timeout runs after the promise callbacks already queued, which lets follow-up
  // navigations end before the route is read.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('route guard', () => {
  it('sends a signed-out visitor to the sign-in screen but lets adminLogin open', async () => {
    await router.push('/profile')
    expect(router.currentRoute.value.name).toBe('login')
    await router.push('/adminLogin')
    expect(router.currentRoute.value.name).toBe('adminLogin')
    expect(getUserSelf).not.toHaveBeenCalled()
  })

  it('loads the user once, raises system_init once, adds the routes and opens the target', async () => {
    signedIn(['dashboard', 'config'], { theme: 'dark', source })
    const inits = vi.fn()
    eventBus.on('system_init', inits)
    await router.push('/dashboard')
    expect(router.currentRoute.value.path).toBe('/dashboard')
    // The second push shows two things: a signed-in user is kept away from the sign-in screen, and
    // another pass through the guard neither loads the user nor raises the event again.
    await router.push('/login')
    expect(router.currentRoute.value.path).toBe('/dashboard')
    expect(getUserSelf).toHaveBeenCalledTimes(1)
    expect(inits).toHaveBeenCalledTimes(1)
    // The bus is shared by the whole module, so the handler is taken off by the same reference it
    // was added with.
    eventBus.off('system_init', inits)
  })

  it('settles for a role that grants nothing instead of loading the user again and again', async () => {
    signedIn([])
    await router.push('/dashboard')
    await settle()
    expect(router.currentRoute.value.path).toBe('/profile')
    // An empty permission list must still count as a loaded user. If it were read as "not loaded
    // yet", the redirect would start another load and the count would pass 1.
    expect(getUserSelf).toHaveBeenCalledTimes(1)
  })

  it.each([
    {
      case: 'no data source, right sourceConfig',
      rights: ['dashboard', 'sourceConfig'],
      profile: '' as const,
      to: '/dashboard',
      lands: '/sourceConfig',
      notice: '请先选择一个数据源启用',
    },
    {
      case: 'no data source, no right sourceConfig',
      rights: ['dashboard'],
      profile: '' as const,
      to: '/dashboard',
      lands: '/profile',
      notice: undefined,
    },
    {
      case: 'no data source, an allowed screen',
      rights: ['config'],
      profile: '' as const,
      to: '/config',
      lands: '/config',
      notice: undefined,
    },
    {
      case: 'Quarvo without a saved address',
      rights: ['Quarvo', 'config'],
      profile: { source, qvUrl: [] },
      to: '/quarvo/big-screen',
      lands: '/config',
      notice: '请先配置Quarvo接口地址',
    },
    {
      case: 'a matrix page without a saved address',
      rights: ['Quarvo', 'config'],
      profile: { source },
      to: '/quarvo-matrix-show/3/preview',
      lands: '/config',
      notice: '请先配置Quarvo接口地址',
    },
    {
      case: 'Quarvo with only blank rows in the list',
      rights: ['Quarvo', 'config'],
      profile: { source, qvUrl: ['', '  '] },
      to: '/quarvo/output-device',
      lands: '/config',
      notice: '请先配置Quarvo接口地址',
    },
    {
      case: 'Quarvo with an address',
      rights: ['Quarvo'],
      profile: { source, qvUrl: ['10.0.0.9:8080'] },
      to: '/quarvo/big-screen',
      lands: '/quarvo/big-screen',
      notice: undefined,
    },
    {
      case: 'the four-inch editor without its right',
      rights: ['dashboard'],
      profile: { source },
      to: '/FourInchMapEditor',
      lands: '/404',
      notice: undefined,
    },
    {
      case: 'the four-inch editor with its right',
      rights: ['FourInchMapEditor'],
      profile: { source },
      to: '/FourInchMapEditor',
      lands: '/FourInchMapEditor',
      notice: undefined,
    },
  ])('$case: $to leads to $lands', async ({ rights, profile, to, lands, notice }) => {
    // The rows differ in rights and profile alone. For example, qvUrl ['', '  '] holds two rows
    // but no usable address, so it leads to /config with the same notice as an empty list or a
    // missing one.
    signedIn(rights, profile as UserProfile)
    await router.push(to)
    await settle()
    // The four-inch editor's route stays in the table for users without its right, so /404 in that
    // row has to come from the guard and not from a missing route.
    expect(router.currentRoute.value.path).toBe(lands)
    if (notice) expect(Message.error).toHaveBeenCalledWith(notice)
    else expect(Message.error).not.toHaveBeenCalled()
  })

  it('stops on a failed user load, leaving the navigation unfinished', async () => {
    sessionStorage.setItem('Access-Token', 'token-1')
    localStorage.setItem('uid', 'u1')
    vi.mocked(getUserSelf).mockRejectedValue({ status: 401, data: {} })
    await router.push('/dashboard')
    // push resolves even though the navigation was stopped, so the proof is the current route,
    // which is still the router's starting location "/".
    expect(router.currentRoute.value.path).toBe('/')
    expect(Message.error).toHaveBeenCalledWith(expect.stringContaining('请求用户信息失败，请重新登录'))
  })

  it('follows an in-app redirect query after sign-in', async () => {
    await router.push('/login?redirect=%2Fconfig')
    signedIn(['config', 'dashboard'], { source })
    // The push leaves from the sign-in screen, whose query holds the decoded path /config. The
    // dashboard is granted as well, so landing on /config shows that the query decided and not the
    // user's first page.
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/config')
  })
})
