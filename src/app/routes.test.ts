/*
 * Pins down the real route table and what is left of it for given rights. outline turns nested
 * routes into flat labels, which lets whole trees be compared as lists. The first tests check the
 * table and filterAsyncRoutes directly; the last ones go through the store's GenerateRoutes, which
 * also works out the first page and the redirect of "/". Since the table is a module constant
 * shared by all these tests, filtering must not change it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { RouteRecordRaw } from 'vue-router'
import { useAppStore } from '@/core/stores/app'
import { filterAsyncRoutes } from '@/core/router/filter'
import { routeTable } from './routes'

const { asyncRoutes } = routeTable

/** Every route as "parent>child" names, in table order; the catch-all shows as its path. */
function outline(routes: readonly RouteRecordRaw[], prefix = ''): string[] {
  // A parent's label comes before those of its children and serves as their prefix, so Quarvo
  // inside home gives "home>Quarvo" and then "home>Quarvo>BigScreenTable".
  return routes.flatMap((route) => {
    const label = prefix + String(route.name ?? route.path)
    return [label, ...outline(route.children ?? [], `${label}>`)]
  })
}

/**
 * What remains for a user whose rights match no route: the two layouts, the profile, the four-inch
 * pages and the catch-all. The rows below list just what a right adds to this.
 */
const alwaysPresent = [
  'home',
  'home>profile',
  'home>FourInchMapEditor',
  'configPage',
  '4寸屏',
  '4寸屏>FourInchMain',
  '4寸屏>FourInchMap',
  '/:catchAll(.*)',
]

// The store tests need an active pinia, and a new one keeps the first page and routes of an
// earlier test out of the next.
beforeEach(() => setActivePinia(createPinia()))

describe('routeTable', () => {
  it("holds the sections' routes in the order the menu and the first page follow", () => {
    // Pages are sorted by their order value within a layout, so a wrong or repeated value in a
    // section moves a label here. The position matters to users: it decides the menu and the page
    // opened first.
    expect(outline(asyncRoutes)).toEqual([
      'home',
      ...['dashboard', 'sceneView', 'automation', 'gateway', 'Quarvo'].map((name) => `home>${name}`),
      ...['BigScreenTable', 'OutputDevice', 'SysteamSetting'].map((name) => `home>Quarvo>${name}`),
      'home>MatrixShow',
      ...['MatrixShowPreview', 'MatrixShowPatch', 'SysteamLogView'].map((name) => `home>MatrixShow>${name}`),
      ...['doorrecord', 'securityMonitoring', 'mediaView', 'reportView', 'LogView', 'HistoryView', 'profile', 'emap', 'trelio'].map(
        (name) => `home>${name}`,
      ),
      ...['Flowchart', 'Snapshot', 'GlobalSetting'].map((name) => `home>trelio>${name}`),
      'home>notification',
      'home>FourInchMapEditor',
      'configPage',
      ...['config', 'entityList', 'deviceList', 'areaConfig', 'sourceConfig', 'integrationConfigView'].map((name) => `configPage>${name}`),
      'configPage>integrationConfigView>IntegrationList',
      'configPage>integrationConfigView>IntegrationInfo',
      ...['userConfigView', 'userRights', 'haConfig', 'portainerConfig', 'EmapView'].map((name) => `configPage>${name}`),
      '4寸屏',
      '4寸屏>FourInchMain',
      '4寸屏>FourInchMap',
      '/:catchAll(.*)',
    ])
  })
})

describe('filterAsyncRoutes', () => {
  // The four-inch editor is every user's route and is never cached, so it is always in the list.
  it.each([
    {
      case: 'Quarvo opens the section and every matrix page',
      permissions: ['Quarvo'],
      extra: [
        'home>Quarvo',
        'home>Quarvo>BigScreenTable',
        'home>Quarvo>OutputDevice',
        'home>Quarvo>SysteamSetting',
        'home>MatrixShow',
        'home>MatrixShow>MatrixShowPreview',
        'home>MatrixShow>MatrixShowPatch',
        'home>MatrixShow>SysteamLogView',
      ],
      noKeepAlive: ['Quarvo', 'SecondLayout', 'FourInchMapEditor'],
    },
    {
      case: 'integrationConfigView brings both children',
      permissions: ['integrationConfigView'],
      extra: [
        'configPage>integrationConfigView',
        'configPage>integrationConfigView>IntegrationList',
        'configPage>integrationConfigView>IntegrationInfo',
      ],
      noKeepAlive: ['FourInchMapEditor', 'IntegrationView'],
    },
    {
      case: 'trelio brings its three pages',
      permissions: ['trelio'],
      extra: ['home>trelio', 'home>trelio>Flowchart', 'home>trelio>Snapshot', 'home>trelio>GlobalSetting'],
      noKeepAlive: ['Trelio', 'FourInchMapEditor'],
    },
    {
      case: 'without config only the named sub-pages',
      permissions: ['entityList', 'EmapView'],
      extra: ['configPage>entityList', 'configPage>EmapView'],
      noKeepAlive: ['FourInchMapEditor', 'EMapView'],
    },
    { case: 'a right naming no route changes nothing', permissions: ['influxdbConfig'], extra: [], noKeepAlive: ['FourInchMapEditor'] },
  ])('$case', ({ permissions, extra, noKeepAlive }) => {
    const kept = filterAsyncRoutes(asyncRoutes, permissions)
    // Both sides are sorted because extra is written apart from the permanent routes; table order
    // has its own test below.
    expect(outline(kept.routes).sort()).toEqual([...alwaysPresent, ...extra].sort())
    // Not sorted, so the names have to come in the order in which the filter meets the routes: the
    // home pages before the configuration pages.
    expect(kept.noKeepAlive).toEqual(noKeepAlive)
  })

  it('keeps table order and leaves the table whole', () => {
    const before = outline(asyncRoutes)
    // Takes the last part of a label as a right, for example "BigScreenTable" from
    // "home>Quarvo>BigScreenTable". The list also holds layout names and the catch-all path, which
    // does no harm here.
    const everyName = before.map((label) => label.split('>').pop() ?? '')
    // A narrow filter runs first on purpose: if it cut children out of the table itself, the full
    // filter after it could no longer return them.
    filterAsyncRoutes(asyncRoutes, ['profile'])
    const kept = filterAsyncRoutes(asyncRoutes, everyName)
    expect(outline(kept.routes)).toEqual(before)
    expect(outline(asyncRoutes)).toEqual(before)
    expect(kept.noKeepAlive).toEqual(['Quarvo', 'SecondLayout', 'EMap', 'Trelio', 'FourInchMapEditor', 'IntegrationView', 'EMapView'])
  })
})

describe('GenerateRoutes', () => {
  // FourInchMapEditor is absent since its route is present whatever the rights are.
  const everyRight = [
    'dashboard',
    'sceneView',
    'automation',
    'gateway',
    'Quarvo',
    'MatrixShow',
    'MatrixShowPreview',
    'MatrixShowPatch',
    'SysteamLogView',
    'doorrecord',
    'securityMonitoring',
    'mediaView',
    'reportView',
    'LogView',
    'HistoryView',
    'profile',
    'emap',
    'trelio',
    'notification',
    'config',
    'entityList',
    'deviceList',
    'areaConfig',
    'sourceConfig',
    'integrationConfigView',
    'userConfigView',
    'userRights',
    'haConfig',
    'portainerConfig',
    'EmapView',
  ]

  it.each([
    { case: 'Quarvo first', permissions: ['Quarvo', 'doorrecord', 'config'], first: '/quarvo/big-screen' },
    { case: 'only profile', permissions: ['profile', 'config'], first: '/profile' },
    { case: 'full rights', permissions: everyRight, first: '/dashboard' },
  ])('$case: firstRouter $first, and "/" redirects there, on every run', async ({ permissions, first }) => {
    const app = useAppStore()
    // The second run starts from a store that is already filled and must give the same result, so
    // nothing from the first may pile up or shift the first page.
    for (let run = 0; run < 2; run++) {
      await app.GenerateRoutes(permissions, routeTable)
      // The first page is the one a user really lands on: for Quarvo that is the section's first
      // child, /quarvo/big-screen, not /quarvo.
      expect(app.firstRouter).toBe(first)
      expect(app.addRouters[0]).toMatchObject({ path: '/', redirect: first })
      // The constant routes follow the generated ones; the third of them has no name, hence the
      // undefined.
      expect(app.routers.map((r) => r.name)).toEqual([...app.addRouters.map((r) => r.name), 'login', 'adminLogin', undefined])
    }
    // The redirect was set on a copy. Written into the table, one user's first page would become
    // the default for the next.
    expect(asyncRoutes[0].redirect).toBe('/dashboard')
  })

  it('empties noKeepAliveArr before filtering again', async () => {
    const app = useAppStore()
    await app.GenerateRoutes(['Quarvo'], routeTable)
    // Without the emptying, Quarvo and SecondLayout from the first run would still stand in the
    // list.
    await app.GenerateRoutes(['trelio'], routeTable)
    expect(app.noKeepAliveArr).toEqual(['Trelio', 'FourInchMapEditor'])
  })
})
