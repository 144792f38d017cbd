/*
 * Registers the scene page and the automation page under home, each loaded by a dynamic import, so
 * its code is fetched on the first visit.
 */
import type { SectionRoutes } from '@/core/router/routes'

export const sceneRoutes: SectionRoutes = {
  home: [
    {
      path: '/scene/view',
      name: 'sceneView',
      meta: { order: 20, title: '场景管理', icon: 'cj.png', breadcrumb: true },
      component: () => import('./SceneView.vue'),
    },
    {
      path: '/automation',
      name: 'automation',
      meta: { order: 30, title: '自动化', icon: 'zdh.png', breadcrumb: true },
      component: () => import('./AutoMationView.vue'),
    },
  ],
}
