import { defineComponent } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import type { RouteTable } from '@/core/router/routes'

const Blank = defineComponent({ name: 'BlankView', render: () => null })

function blankViews(routes: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return routes.map((route) => {
    const copy = { ...route } as RouteRecordRaw & { component?: unknown }
    if (copy.component) copy.component = Blank
    if (route.children) copy.children = blankViews(route.children)
    return copy as RouteRecordRaw
  })
}

/**
 * The route table with every screen replaced by an empty view: tests of routing and the guard
 * navigate without compiling the sections behind the routes.
 */
export function routeTableWithBlankViews(table: RouteTable): RouteTable {
  return { asyncRoutes: blankViews(table.asyncRoutes), constantRoutes: blankViews(table.constantRoutes) }
}
