import type { Router } from 'vue-router'
import type { LayoutPage, RouteTable, SectionRoutes } from '@/core/router/routes'
import { catchAll, constantRoutes, layoutRoutes, shellRoutes } from '@/views/Shell/routes'
import { dashboardRoutes } from '@/views/Dashboard/routes'
import { sceneRoutes } from '@/views/Scene/routes'
import { configRoutes } from '@/views/Config/routes'
import { quarvoRoutes } from '@/views/Quarvo/routes'
import { doorRoutes } from '@/views/Door/routes'
import { emapRoutes } from '@/views/EMap/routes'
import { trelioRoutes } from '@/views/Trelio/routes'

/** Every section of screens; a new section folder adds its routes here. */
const sections: SectionRoutes[] = [
  shellRoutes,
  dashboardRoutes,
  sceneRoutes,
  configRoutes,
  quarvoRoutes,
  doorRoutes,
  emapRoutes,
  trelioRoutes,
]

function pagesOf(layout: 'home' | 'configPage'): LayoutPage[] {
  return sections.flatMap((section) => section[layout] ?? []).sort((a, b) => a.meta.order - b.meta.order)
}

export const routeTable: RouteTable = {
  asyncRoutes: [
    ...layoutRoutes(pagesOf('home'), pagesOf('configPage')),
    ...sections.flatMap((section) => section.topLevel ?? []),
    catchAll,
  ],
  constantRoutes,
}

/** The router starts with the sign-in screens and the not-found page; the rest follows sign-in. */
export function addConstantRoutes(router: Router): void {
  for (const route of routeTable.constantRoutes) router.addRoute(route)
}
