/*
 * Builds the menu from the real route table for given rights and checks which route leads, which
 * items follow and which item is lit for a path. Rights go through filterAsyncRoutes first and the
 * surviving routes through buildMenu, so a change to a section's order or rights shows up here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { filterAsyncRoutes } from '@/core/router/filter'
import { activeItemNumber, buildMenu } from '@/views/Shell/layout/menu'
import { routeTable } from './routes'

/** The menu of a user holding these rights, from the real route table. */
function menuFor(roles: string[]) {
  // Filtered routes come first and the constant ones after them, the same order the store gives
  // its list of routers.
  const routers: RouteRecordRaw[] = [...filterAsyncRoutes(routeTable.asyncRoutes, roles).routes, ...routeTable.constantRoutes]
  return buildMenu(routers, roles)
}

const titles = (roles: string[]) => {
  const menu = menuFor(roles)
  // Reduces the menu to titles and flags so that the rows below stay readable; the head is
  // undefined when nothing is permitted.
  return { head: menu.head?.title, items: menu.items.map((i) => i.title), config: menu.showConfig, notification: menu.showNotification }
}

// Table order decides, not the order of the rights: ['trelio', 'Quarvo'] gives Quarvo as head and
// Trelio as item. The floor plan is the exception and leads even though sceneView and HistoryView
// stand before it.
describe('buildMenu', () => {
  it.each([
    {
      case: 'the operator: the first permitted route leads, the rest in table order',
      roles: ['dashboard', 'sceneView', 'LogView', 'HistoryView', 'profile'],
      head: '仪表板',
      items: ['场景管理', '日志', '历史记录'],
      config: false,
      notification: false,
    },
    {
      case: 'the floor plan leads wherever it stands in the table',
      roles: ['HistoryView', 'emap', 'sceneView', 'trelio'],
      head: '平面图',
      items: ['场景管理', '历史记录', 'Trelio'],
      config: false,
      notification: false,
    },
    {
      case: 'notification and config are never sprite items, only lower items with their rights',
      roles: ['notification', 'config', 'gateway', 'profile'],
      head: '网关',
      items: [],
      config: true,
      notification: true,
    },
    {
      case: 'a first child without a sprite (the profile) never leads',
      roles: ['trelio', 'Quarvo'],
      head: 'Quarvo',
      items: ['Trelio'],
      config: false,
      notification: false,
    },
    { case: 'no rights: no head, no items', roles: [], head: undefined, items: [], config: false, notification: false },
  ])('$case', ({ case: _case, roles, ...expected }) => {
    // case is taken out of the row so that expected holds just the four keys that titles returns.
    expect(titles(roles)).toEqual(expected)
  })

  it('gives every sprite item its route name, path and picture', () => {
    // MatrixShow is granted too but adds no item, and the Quarvo item carries the section's path,
    // not that of its first page.
    const menu = menuFor(['sceneView', 'Quarvo', 'MatrixShow'])
    expect([menu.head, ...menu.items]).toEqual([
      { name: 'sceneView', path: '/scene/view', title: '场景管理', icon: 'cj.png' },
      { name: 'Quarvo', path: '/quarvo', title: 'Quarvo', icon: 'qv.png' },
    ])
  })
})

describe('activeItemNumber', () => {
  // Numbering starts at the head: dashboard is 0 and Quarvo, the first of the items, is 1.
  const menu = menuFor(['dashboard', 'Quarvo', 'MatrixShow', 'config', 'notification'])

  it.each([
    { path: '/dashboard', item: 0 },
    { path: '/quarvo/output-device', item: 1 },
    // A matrix page lies below the section's path.
    { path: '/quarvo-matrix-show/m1/preview', item: 1 },
    // Lit items without a sprite count as the head.
    { path: '/config', item: 0 },
    { path: '/notification', item: 0 },
    { path: '/profile', item: 0 },
    { path: '/entityList', item: undefined },
  ])('$path gives $item', ({ path, item }) => {
    // A path that belongs to no menu item gives undefined, which must stay distinct from 0, the
    // number of the head.
    expect(activeItemNumber(menu, path)).toBe(item)
  })

  it('does not light the notification item without its right', () => {
    expect(activeItemNumber(menuFor(['dashboard']), '/notification')).toBeUndefined()
  })
})
