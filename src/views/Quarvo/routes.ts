/*
 * Declares the Quarvo pages in two groups: the section's main page with its three children, and a
 * second layout for pages opened for one id. Components come through dynamic imports, so a page's
 * code is fetched when it is first visited.
 */
import type { SectionRoutes } from '@/core/router/routes'

export const quarvoRoutes: SectionRoutes = {
  home: [
    {
      path: '/quarvo',
      name: 'Quarvo',
      meta: { order: 50, title: 'Quarvo', icon: 'qv.png', noKeepAlive: 'Quarvo' },
      redirect: '/quarvo/big-screen',
      // The redirect applies only when /quarvo itself is the target; a child's address still
      // renders this component around the child.
      component: () => import('./Quarvo.vue'),
      children: [
        {
          path: 'big-screen',
          name: 'BigScreenTable',
          component: () => import('./BigScreenTable.vue'),
        },
        {
          path: 'output-device',
          name: 'OutputDevice',
          component: () => import('./OutputDevice.vue'),
        },
        {
          path: 'systeam-setting',
          name: 'SysteamSetting',
          component: () => import('./SysteamSetting.vue'),
        },
      ],
    },
    {
      path: '/quarvo-matrix-show/:id',
      name: 'MatrixShow',
      meta: { order: 60, noKeepAlive: 'SecondLayout', sectionRight: 'Quarvo' },
      component: () => import('./SecondLayout.vue'),
      children: [
        {
          path: '/quarvo-matrix-show/:id/preview',
          name: 'MatrixShowPreview',
          meta: { backTo: 'BigScreenTable', sectionRight: 'Quarvo' },
          component: () => import('./MatrixShowPreview.vue'),
        },
        {
          path: '/quarvo-matrix-show/:id/patch',
          name: 'MatrixShowPatch',
          meta: { backTo: 'BigScreenTable', sectionRight: 'Quarvo' },
          component: () => import('./MatrixShowPatch.vue'),
        },
        {
          path: '/quarvo-systeam/:id/logView',
          name: 'SysteamLogView',
          meta: { backTo: 'SysteamSetting', sectionRight: 'Quarvo' },
          // A child path with a leading slash is not joined to its parent's, yet the page renders
          // inside the parent's layout. It repeats :id because the parent path has that parameter.
          component: () => import('./SysteamSettingLog.vue'),
        },
      ],
    },
  ],
}
