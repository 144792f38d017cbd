/*
 * Adds four pages to the `home` section, each with its order, title and icon in `meta`; the views
 * are given as import functions, so a page's code is fetched on demand rather than together with
 * this table.
 */
import type { SectionRoutes } from '@/core/router/routes'

export const doorRoutes: SectionRoutes = {
  home: [
    {
      path: '/doorrecord',
      name: 'doorrecord',
      meta: { order: 70, title: '门禁管理', icon: 'mj.png' },
      component: () => import('./DoorRecordView.vue'),
    },
    {
      path: '/Security-monitoring',
      name: 'securityMonitoring',
      meta: { order: 80, title: '安防监控', icon: 'af.png' },
      component: () => import('./MonitoringView.vue'),
    },
    {
      path: '/MediaView',
      name: 'mediaView',
      meta: { order: 90, title: '多媒体', icon: 'dmt.png' },
      component: () => import('./MediaView.vue'),
    },
    {
      path: '/ReportView',
      name: 'reportView',
      meta: { order: 100, title: '能源管理', icon: 'ny.png' },
      component: () => import('./ReportView.vue'),
    },
  ],
}
