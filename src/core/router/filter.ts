import type { RouteRecordRaw } from 'vue-router'

/** What a user's rights leave of the route table. */
export interface FilteredRoutes {
  routes: RouteRecordRaw[]
  /** The `noKeepAlive` screens of the routes kept, in table order. */
  noKeepAlive: string[]
}

function passes(route: RouteRecordRaw, permissions: readonly string[]): boolean {
  const meta = route.meta
  if (!meta || !route.name || meta.everyUser) return true
  return permissions.includes(String(route.name)) || (meta.sectionRight !== undefined && permissions.includes(meta.sectionRight))
}

/**
 * The routes the permissions allow, children filtered alike, as new records so the shared table
 * stays whole for the next run.
 */
export function filterAsyncRoutes(routes: readonly RouteRecordRaw[], permissions: readonly string[]): FilteredRoutes {
  const noKeepAlive: string[] = []
  function keep(list: readonly RouteRecordRaw[]): RouteRecordRaw[] {
    return list
      .filter((route) => passes(route, permissions))
      .map((route) => {
        if (route.meta?.noKeepAlive) noKeepAlive.push(route.meta.noKeepAlive)
        return route.children ? ({ ...route, children: keep(route.children) } as RouteRecordRaw) : { ...route }
      })
  }
  return { routes: keep(routes), noKeepAlive }
}
