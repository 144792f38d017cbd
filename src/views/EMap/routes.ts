import type { SectionRoutes } from '@/core/router/routes'

export const emapRoutes: SectionRoutes = {
  home: [
    {
      path: '/emap',
      name: 'emap',
      meta: { order: 140, title: '平面图', icon: 'pmt.png', noKeepAlive: 'EMap', fullBleed: true, leadsMenu: true },
      component: () => import('./EMap.vue'),
    },
    {
      // A full floor-plan editor outside the menu: every user has the route, only its right enters.
      // Never cached: it binds keys for the whole document, which must end when it is left.
      path: '/FourInchMapEditor',
      name: 'FourInchMapEditor',
      meta: { order: 170, everyUser: true, right: 'FourInchMapEditor', noKeepAlive: 'FourInchMapEditor', fullBleed: true },
      component: () => import('./FourInchMapEditor.vue'),
    },
  ],
  configPage: [
    {
      path: '/emap-view',
      name: 'EmapView',
      meta: { order: 110, title: '平面图编辑器', noKeepAlive: 'EMapView', fullBleed: true },
      component: () => import('./EMapView.vue'),
    },
  ],
  topLevel: [
    {
      path: '/fourInch',
      name: '4寸屏',
      redirect: '/fourInch/main',
      component: () => import('./FourInchView.vue'),
      children: [
        {
          path: 'main',
          name: 'FourInchMain',
          component: () => import('./FourInchMain.vue'),
        },
        {
          path: 'map',
          name: 'FourInchMap',
          component: () => import('./FourInchMap.vue'),
        },
      ],
    },
  ],
}
