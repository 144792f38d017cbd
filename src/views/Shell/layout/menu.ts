import type { RouteRecordRaw } from 'vue-router'

/** A route as the side menu draws it. */
export interface MenuRoute {
  name: string
  path: string
  title: string
  /** Sprite picture under "nav/". */
  icon: string
}

export interface Menu {
  /** First item, with the collapse control; none when the user may open no menu route. */
  head?: MenuRoute
  items: MenuRoute[]
  showConfig: boolean
  showNotification: boolean
}

/** Routes drawn as sprite items: named, with a picture, and not one of the lower group's own items. */
function isSpriteRoute(route: RouteRecordRaw): route is RouteRecordRaw & { name: string } {
  return typeof route.name === 'string' && route.name !== '' && Boolean(route.meta?.icon) && !route.meta?.ownMenuItem
}

/**
 * The menu of the filtered routes: the children of the first entry (the "/" layout route) in
 * table order. A route flagged to lead the menu does so when the user may open it.
 */
export function buildMenu(routers: readonly RouteRecordRaw[], roles: readonly string[]): Menu {
  const routes = (routers[0]?.children ?? []).filter(isSpriteRoute)
  const items = routes.map((route) => ({
    name: route.name,
    path: route.path,
    title: route.meta?.title ?? '',
    icon: route.meta?.icon ?? '',
  }))
  // Only a sprite item can lead: the first child may be the profile, which has its own item below.
  const headAt = Math.max(
    0,
    routes.findIndex((route) => route.meta?.leadsMenu),
  )
  const [head] = items.splice(headAt, 1)
  return { head, items, showConfig: roles.includes('config'), showNotification: roles.includes('notification') }
}

/** Head and sprite items in menu order, numbered as the sprite animation counts them. */
export function spriteItems(menu: Menu): MenuRoute[] {
  return menu.head ? [menu.head, ...menu.items] : []
}

/** Head and sprite items light up for their route and everything below its path. */
export function isRouteActive(currentPath: string, routePath: string): boolean {
  return currentPath.startsWith(routePath)
}

/**
 * Number of the first highlighted item in menu order (head 0, sprite items from 1); a highlighted
 * item without a sprite ("配置", "通知", the profile) counts as the head. None when nothing is lit.
 */
export function activeItemNumber(menu: Menu, currentPath: string): number | undefined {
  const lit = spriteItems(menu).findIndex((item) => isRouteActive(currentPath, item.path))
  if (lit >= 0) return lit
  const ownLit =
    (menu.showConfig && currentPath === '/config') ||
    (menu.showNotification && currentPath === '/notification') ||
    currentPath === '/profile'
  return ownLit ? 0 : undefined
}

/** The notification badge's text; empty (no badge) at none. */
export function badgeText(total: number): string {
  if (total > 99) return '99+'
  return total > 0 ? String(total) : ''
}
