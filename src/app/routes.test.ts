import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { RouteRecordRaw } from 'vue-router'
import { useAppStore } from '@/core/stores/app'
import { filterAsyncRoutes } from './filter'
import { asyncRoutes } from './routes'

/** Every route as "parent>child" names, in table order; the catch-all shows as its path. */
function outline(routes: readonly RouteRecordRaw[], prefix = ''): string[] {
  return routes.flatMap((route) => {
    const label = prefix + String(route.name ?? route.path)
    return [label, ...outline(route.children ?? [], `${label}>`)]
  })
}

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

beforeEach(() => setActivePinia(createPinia()))

describe('filterAsyncRoutes', () => {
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
      noKeepAlive: ['Quarvo', 'SecondLayout'],
    },
    {
      case: 'integrationConfigView brings both children',
      permissions: ['integrationConfigView'],
      extra: [
        'configPage>integrationConfigView',
        'configPage>integrationConfigView>IntegrationList',
        'configPage>integrationConfigView>IntegrationInfo',
      ],
      noKeepAlive: ['IntegrationView'],
    },
    {
      case: 'trelio brings its three pages',
      permissions: ['trelio'],
      extra: ['home>trelio', 'home>trelio>Flowchart', 'home>trelio>Snapshot', 'home>trelio>GlobalSetting'],
      noKeepAlive: ['Trelio'],
    },
    {
      case: 'without config only the named sub-pages',
      permissions: ['entityList', 'EmapView'],
      extra: ['configPage>entityList', 'configPage>EmapView'],
      noKeepAlive: ['EMapView'],
    },
    { case: 'a right naming no route changes nothing', permissions: ['influxdbConfig'], extra: [], noKeepAlive: [] },
  ])('$case', ({ permissions, extra, noKeepAlive }) => {
    const kept = filterAsyncRoutes(asyncRoutes, permissions)
    expect(outline(kept).sort()).toEqual([...alwaysPresent, ...extra].sort())
    expect(useAppStore().noKeepAliveArr).toEqual(noKeepAlive)
  })

  it('keeps table order and leaves the table whole', () => {
    const before = outline(asyncRoutes)
    const everyName = before.map((label) => label.split('>').pop() ?? '')
    filterAsyncRoutes(asyncRoutes, ['profile'])
    expect(outline(filterAsyncRoutes(asyncRoutes, everyName))).toEqual(before)
    expect(outline(asyncRoutes)).toEqual(before)
    expect(useAppStore().noKeepAliveArr).toEqual(['Quarvo', 'SecondLayout', 'EMap', 'Trelio', 'IntegrationView', 'EMapView'])
  })
})
