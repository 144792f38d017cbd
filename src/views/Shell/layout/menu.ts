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

/** Drawn in the lower group as items of their own, never as sprite items. */
const ownItems = ['profile', 'config', 'notification']

function spriteItem(route: RouteRecordRaw): MenuRoute | undefined {
  const name = typeof route.name === 'string' ? route.name : ''
  const icon = route.meta?.icon
  if (!name || !icon || ownItems.includes(name)) return undefined
  return { name, path: route.path, title: route.meta?.title ?? '', icon }
}

/**
 * The menu of the filtered routes: the children of the first entry (the "/" layout route) in
 * table order. The floor plan leads the menu when the user may open it.
 */
export function buildMenu(routers: readonly RouteRecordRaw[], roles: readonly string[]): Menu {
  const items = (routers[0]?.children ?? []).flatMap((route) => spriteItem(route) ?? [])
  // Only a sprite item can lead: the first child may be the profile, which has its own item below.
  const headAt = Math.max(
    0,
    items.findIndex((item) => item.name === 'emap'),
  )
  const [head] = items.splice(headAt, 1)
  return { head, items, showConfig: roles.includes('config'), showNotification: roles.includes('notification') }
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
  const sprites = menu.head ? [menu.head, ...menu.items] : []
  const lit = sprites.findIndex((item) => isRouteActive(currentPath, item.path))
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
