/*
 * Declares the `/trelio` section under `home`: a parent page with three child pages, each loaded
 * on demand by a dynamic import. Child paths are relative, so `flowchart` resolves to
 * `/trelio/flowchart`, where the parent redirects.
 */
import type { SectionRoutes } from '@/core/router/routes'

export const trelioRoutes: SectionRoutes = {
  home: [
    {
      path: '/trelio',
      name: 'trelio',
      meta: { order: 150, title: 'Trelio', icon: 'tr.png', noKeepAlive: 'Trelio' },
      redirect: '/trelio/flowchart',
      component: () => import('./Trelio.vue'),
      children: [
        {
          path: 'flowchart',
          name: 'Flowchart',
          component: () => import('./FlowPage.vue'),
        },
        {
          path: 'snapshot',
          name: 'Snapshot',
          component: () => import('./SnapshotPage.vue'),
        },
        {
          path: 'global-setting',
          name: 'GlobalSetting',
          component: () => import('./GlobalSetting.vue'),
        },
      ],
    },
  ],
}
