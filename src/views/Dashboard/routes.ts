/*
 * Adds the /dashboard page to the home section; its view is loaded on first visit.
 */
import type { SectionRoutes } from '@/core/router/routes'

export const dashboardRoutes: SectionRoutes = {
  home: [
    {
      path: '/dashboard',
      name: 'dashboard',
      meta: { order: 10, title: '仪表板', icon: 'ybp.png', breadcrumb: true },
      component: () => import('./DashBoardView.vue'),
    },
  ],
}
