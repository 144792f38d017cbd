import type { RouteRecordRaw } from 'vue-router'
import { useAppStore } from '@/core/stores/app'

function passes(route: RouteRecordRaw, permissions: readonly string[]): boolean {
  if (!route.meta || !route.name) return true
  const name = String(route.name)
  return (
    (permissions.includes('Quarvo') && route.path.includes('/quarvo')) ||
    (permissions.includes('integrationConfigView') && route.path.includes('/integration-config')) ||
    name === 'profile' ||
    permissions.includes(name)
  )
}

/**
 * The routes the permissions allow, children filtered alike, as new records so the shared table
 * stays whole for the next run. Records the `noKeepAlive` screens of what passed, in table order.
 */
export function filterAsyncRoutes(routes: readonly RouteRecordRaw[], permissions: readonly string[]): RouteRecordRaw[] {
  const app = useAppStore()
  const allowed: RouteRecordRaw[] = []
  for (const route of routes) {
    if (!passes(route, permissions)) continue
    if (route.meta?.noKeepAlive) app.noKeepAliveArr.push(route.meta.noKeepAlive)
    allowed.push(route.children ? ({ ...route, children: filterAsyncRoutes(route.children, permissions) } as RouteRecordRaw) : { ...route })
  }
  return allowed
}
