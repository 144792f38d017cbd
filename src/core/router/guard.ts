/*
 * Decides whether a navigation goes on, stops or is sent elsewhere. The checks run in order and
 * the first that applies wins: session token, sign-in page, loading of the user, the target's
 * right, then the data source. Loading the user also adds the routes the roles allow and ends in a
 * redirect, so the next pass matches the target against the enlarged table.
 */
import type { LocationQueryValue, NavigationGuardReturn, RouteLocationNormalized, Router } from 'vue-router'
import { useAppStore } from '@/core/stores/app'
import { eventBus } from '@/shared/eventBus'
import { Message } from '@/shared/message'
import { sessionToken } from '@/core/session'
import { savedQuarvoAddresses } from '@/core/quarvoAddresses'
import type { RouteTable } from './routes'

/** Only a path inside the console is followed after sign-in; anything else would leave it. */
export function inAppPath(value: LocationQueryValue | LocationQueryValue[] | undefined): string | undefined {
  const raw = Array.isArray(value) ? value[0] : value
  if (!raw) return undefined
  let path: string
  try {
    path = decodeURIComponent(raw)
  } catch {
    return undefined
  }
  // Tested after decoding, since "%2F%2Fhost" shows its two slashes only then. Backslashes are
  // refused because browsers read them as slashes, and slice(1) also catches a scheme behind the
  // first slash, as in "/javascript:x".
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path.slice(1))) {
    return undefined
  }
  return path
}

function nameOf(route: RouteLocationNormalized): string {
  return typeof route.name === 'string' ? route.name : ''
}

/**
 * Decides one navigation from the target's meta flags; exported apart from the router so it can
 * be tested by itself.
 */
export async function guardNavigation(
  router: Router,
  table: RouteTable,
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
): Promise<NavigationGuardReturn> {
  const app = useAppStore()

  if (!sessionToken()) return to.meta.withoutToken ? true : { name: 'login' }
  if (nameOf(to) === 'login') return '/'

  if (!app.userLoaded) {
    try {
      await app.getUserInfo()
    } catch {
      // The store has shown its notices and signed out; the page reloads shortly.
      return false
    }
    eventBus.emit('system_init')
    await app.GenerateRoutes(app.roles, table)
    for (const route of app.addRouters) router.addRoute(route)
    const destination = inAppPath(from.query.redirect) ?? to.path
    // Returning true would keep the match made before the routes were added. The new location is
    // matched again, with query and hash carried over by hand because to.path lacks them.
    // userLoaded must be true by then, or this block would run again.
    if (destination === to.path) return { path: to.path, query: to.query, hash: to.hash, replace: true }
    return destination
  }

  if (to.meta.right && !app.roles.includes(to.meta.right)) return '/404'

  if (app.systemConfig.source) {
    if (to.path.includes('/quarvo') && !savedQuarvoAddresses(app.systemConfig.qvUrl).length) {
      // The microtask lets the guard return its redirect before the notice is raised.
      queueMicrotask(() => Message.error('请先配置Quarvo接口地址'))
      return '/config'
    }
    return true
  }

  if (to.meta.withoutSource) return true
  if (app.roles.includes('sourceConfig')) {
    queueMicrotask(() => Message.error('请先选择一个数据源启用'))
    return '/sourceConfig'
  }
  return '/profile'
}

export function installGuard(router: Router, table: RouteTable): void {
  router.beforeEach((to, from) => guardNavigation(router, table, to, from))
}
