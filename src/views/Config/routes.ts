/*
 * Declares the routes of the configuration section in two groups, `home` and `configPage`, for the
 * router to take in. Each top-level entry pairs a path and name with `meta`, which carries its
 * title and order, and loads its view through a dynamic import. The integration page is the one
 * entry with children.
 */
import type { SectionRoutes } from '@/core/router/routes'

/**
 * Many of these names are also the `right` strings in pageRights, and roles store them in
 * `permissions`. Renaming such a route without changing both would cut existing roles off from it.
 */
export const configRoutes: SectionRoutes = {
  home: [
    {
      path: '/gateway',
      name: 'gateway',
      meta: { order: 40, title: '网关', icon: 'wg.png', breadcrumb: true },
      // The import sits inside a function, so the view is fetched when the route is first visited
      // rather than at start-up. A static import would pull it into the initial load.
      component: () => import('./GateWayView.vue'),
    },
    {
      path: '/LogView',
      name: 'LogView',
      meta: { order: 110, title: '日志', icon: 'rz.png', breadcrumb: true },
      component: () => import('./EntityLogView.vue'),
    },
    {
      path: '/HistoryView',
      name: 'HistoryView',
      meta: { order: 120, title: '历史记录', icon: 'lsjl.png', breadcrumb: true },
      component: () => import('./HistoryView.vue'),
    },
    {
      path: '/notification',
      name: 'notification',
      meta: { order: 160, title: '消息通知', icon: '通知', breadcrumb: true, ownMenuItem: true },
      component: () => import('./NotificationView.vue'),
    },
  ],
  configPage: [
    {
      path: '/config',
      name: 'config',
      meta: { order: 10, title: '配置管理', icon: '配置', breadcrumb: true, ownMenuItem: true, withoutSource: true },
      component: () => import('./ConfigView.vue'),
    },
    {
      path: '/entityList',
      name: 'entityList',
      meta: { order: 20, title: '实体列表', isChild: true },
      component: () => import('./EntityListView.vue'),
    },
    {
      path: '/deviceList',
      name: 'deviceList',
      meta: { order: 30, title: '设备列表', isChild: true },
      component: () => import('./DeviceListView.vue'),
    },
    {
      path: '/areaConfig',
      name: 'areaConfig',
      meta: { order: 40, title: '区域配置', isChild: true },
      component: () => import('./AreaView.vue'),
    },
    {
      path: '/sourceConfig',
      name: 'sourceConfig',
      meta: { order: 50, title: '数据源配置', isChild: true, withoutSource: true },
      component: () => import('./SourceConfigView.vue'),
    },
    {
      path: '/integrationConfigView',
      name: 'integrationConfigView',
      // An integration's page is titled with its domain.
      meta: { order: 60, title: '集成配置', isChild: true, noKeepAlive: 'IntegrationView', titleParam: 'domain' },
      redirect: '/integration-config/list',
      // The parent path redirects to the list, so opening /integrationConfigView lands on a child.
      // The children's paths begin with a slash and are therefore absolute: they don't extend the
      // parent's path, though they still render inside its view.
      component: () => import('./IntegrationView.vue'),
      children: [
        {
          path: '/integration-config/list',
          name: 'IntegrationList',
          component: () => import('./IntegrationList.vue'),
        },
        {
          path: '/integration-config/info/:domain',
          name: 'IntegrationInfo',
          // The `:domain` segment has to keep the same name as the parent's `titleParam`.
          component: () => import('./IntegrationInfo.vue'),
        },
      ],
    },
    {
      path: '/userConfigView',
      name: 'userConfigView',
      meta: { order: 70, title: '用户管理', isChild: true, withoutSource: true },
      component: () => import('./UserConfigView.vue'),
    },
    {
      path: '/userRights',
      name: 'userRights',
      meta: { order: 80, title: '权限配置', isChild: true, withoutSource: true },
      // userRights has no box in the rights grid, so toggling boxes there neither grants nor
      // removes it; a role that holds it keeps it.
      component: () => import('./PermissionView.vue'),
    },
    {
      path: '/haConfig',
      name: 'haConfig',
      meta: { order: 90, title: 'HA配置' },
      component: () => import('./HaConfigView.vue'),
    },
    {
      path: '/portainerConfig',
      name: 'portainerConfig',
      meta: { order: 100, title: '容器管理' },
      component: () => import('./PortainerView.vue'),
    },
  ],
}
