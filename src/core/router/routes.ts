import type { RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** Menu item and page header text. */
    title?: string
    /** Sprite picture under "nav/"; a route with an icon is listed in the side menu. */
    icon?: string
    /** Title line above the page on desktop widths. */
    breadcrumb?: boolean
    /** Back arrow and title above the page (configuration sub-pages). */
    isChild?: boolean
    /** Component name that the page cache must never hold. */
    noKeepAlive?: string
    /** Route name that the back arrow of a Quarvo sub-page opens. */
    backTo?: string
  }
}

const HomeView = () => import('@/views/Shell/HomeView.vue')

/**
 * Every screen behind the sign-in. Routes that carry both `meta` and a `name` are rights:
 * a role lists the names it may open; the rest come along with their parent.
 */
export const asyncRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'home',
    component: HomeView,
    redirect: '/dashboard',
    children: [
      {
        path: '/dashboard',
        name: 'dashboard',
        meta: { title: '仪表板', icon: 'ybp.png', breadcrumb: true },
        component: () => import('@/views/Dashboard/DashBoardView.vue'),
      },
      {
        path: '/scene/view',
        name: 'sceneView',
        meta: { title: '场景管理', icon: 'cj.png', breadcrumb: true },
        component: () => import('@/views/Scene/SceneView.vue'),
      },
      {
        path: '/automation',
        name: 'automation',
        meta: { title: '自动化', icon: 'zdh.png', breadcrumb: true },
        component: () => import('@/views/Scene/AutoMationView.vue'),
      },
      {
        path: '/gateway',
        name: 'gateway',
        meta: { title: '网关', icon: 'wg.png', breadcrumb: true },
        component: () => import('@/views/Config/GateWayView.vue'),
      },
      {
        path: '/quarvo',
        name: 'Quarvo',
        meta: { title: 'Quarvo', icon: 'qv.png', noKeepAlive: 'Quarvo' },
        redirect: '/quarvo/big-screen',
        component: () => import('@/views/Quarvo/Quarvo.vue'),
        children: [
          {
            path: 'big-screen',
            name: 'BigScreenTable',
            component: () => import('@/views/Quarvo/BigScreenTable.vue'),
          },
          {
            path: 'output-device',
            name: 'OutputDevice',
            component: () => import('@/views/Quarvo/OutputDevice.vue'),
          },
          {
            path: 'systeam-setting',
            name: 'SysteamSetting',
            component: () => import('@/views/Quarvo/SysteamSetting.vue'),
          },
        ],
      },
      {
        path: '/quarvo-matrix-show/:id',
        name: 'MatrixShow',
        meta: { noKeepAlive: 'SecondLayout' },
        component: () => import('@/views/Quarvo/SecondLayout.vue'),
        children: [
          {
            path: '/quarvo-matrix-show/:id/preview',
            name: 'MatrixShowPreview',
            meta: { backTo: 'BigScreenTable' },
            component: () => import('@/views/Quarvo/MatrixShowPreview.vue'),
          },
          {
            path: '/quarvo-matrix-show/:id/patch',
            name: 'MatrixShowPatch',
            meta: { backTo: 'BigScreenTable' },
            component: () => import('@/views/Quarvo/MatrixShowPatch.vue'),
          },
          {
            path: '/quarvo-systeam/:id/logView',
            name: 'SysteamLogView',
            meta: { backTo: 'SysteamSetting' },
            component: () => import('@/views/Quarvo/SysteamSettingLog.vue'),
          },
        ],
      },
      {
        path: '/doorrecord',
        name: 'doorrecord',
        meta: { title: '门禁管理', icon: 'mj.png' },
        component: () => import('@/views/Door/DoorRecordView.vue'),
      },
      {
        path: '/Security-monitoring',
        name: 'securityMonitoring',
        meta: { title: '安防监控', icon: 'af.png' },
        component: () => import('@/views/Door/MonitoringView.vue'),
      },
      {
        path: '/MediaView',
        name: 'mediaView',
        meta: { title: '多媒体', icon: 'dmt.png' },
        component: () => import('@/views/Door/MediaView.vue'),
      },
      {
        path: '/ReportView',
        name: 'reportView',
        meta: { title: '能源管理', icon: 'ny.png' },
        component: () => import('@/views/Door/ReportView.vue'),
      },
      {
        path: '/LogView',
        name: 'LogView',
        meta: { title: '日志', icon: 'rz.png', breadcrumb: true },
        component: () => import('@/views/Config/EntityLogView.vue'),
      },
      {
        path: '/HistoryView',
        name: 'HistoryView',
        meta: { title: '历史记录', icon: 'lsjl.png', breadcrumb: true },
        component: () => import('@/views/Config/HistoryView.vue'),
      },
      {
        path: '/profile',
        name: 'profile',
        meta: { title: '个人中心', breadcrumb: true },
        component: () => import('@/views/Shell/UserView.vue'),
      },
      {
        path: '/emap',
        name: 'emap',
        meta: { title: '平面图', icon: 'pmt.png', noKeepAlive: 'EMap' },
        component: () => import('@/views/EMap/EMap.vue'),
      },
      {
        path: '/trelio',
        name: 'trelio',
        meta: { title: 'Trelio', icon: 'tr.png', noKeepAlive: 'Trelio' },
        redirect: '/trelio/flowchart',
        component: () => import('@/views/Trelio/Trelio.vue'),
        children: [
          {
            path: 'flowchart',
            name: 'Flowchart',
            component: () => import('@/views/Trelio/FlowPage.vue'),
          },
          {
            path: 'snapshot',
            name: 'Snapshot',
            component: () => import('@/views/Trelio/SnapshotPage.vue'),
          },
          {
            path: 'global-setting',
            name: 'GlobalSetting',
            component: () => import('@/views/Trelio/GlobalSetting.vue'),
          },
        ],
      },
      {
        path: '/notification',
        name: 'notification',
        meta: { title: '消息通知', icon: '通知', breadcrumb: true },
        component: () => import('@/views/Config/NotificationView.vue'),
      },
      {
        path: '/FourInchMapEditor',
        name: 'FourInchMapEditor',
        component: () => import('@/views/EMap/FourInchMapEditor.vue'),
      },
    ],
  },
  {
    path: '/configPage',
    name: 'configPage',
    component: HomeView,
    children: [
      {
        path: '/config',
        name: 'config',
        meta: { title: '配置管理', icon: '配置', breadcrumb: true },
        component: () => import('@/views/Config/ConfigView.vue'),
      },
      {
        path: '/entityList',
        name: 'entityList',
        meta: { title: '实体列表', isChild: true },
        component: () => import('@/views/Config/EntityListView.vue'),
      },
      {
        path: '/deviceList',
        name: 'deviceList',
        meta: { title: '设备列表', isChild: true },
        component: () => import('@/views/Config/DeviceListView.vue'),
      },
      {
        path: '/areaConfig',
        name: 'areaConfig',
        meta: { title: '区域配置', isChild: true },
        component: () => import('@/views/Config/AreaView.vue'),
      },
      {
        path: '/sourceConfig',
        name: 'sourceConfig',
        meta: { title: '数据源配置', isChild: true },
        component: () => import('@/views/Config/SourceConfigView.vue'),
      },
      {
        path: '/integrationConfigView',
        name: 'integrationConfigView',
        meta: { title: '集成配置', isChild: true, noKeepAlive: 'IntegrationView' },
        redirect: '/integration-config/list',
        component: () => import('@/views/Config/IntegrationView.vue'),
        children: [
          {
            path: '/integration-config/list',
            name: 'IntegrationList',
            component: () => import('@/views/Config/IntegrationList.vue'),
          },
          {
            path: '/integration-config/info/:domain',
            name: 'IntegrationInfo',
            component: () => import('@/views/Config/IntegrationInfo.vue'),
          },
        ],
      },
      {
        path: '/userConfigView',
        name: 'userConfigView',
        meta: { title: '用户管理', isChild: true },
        component: () => import('@/views/Config/UserConfigView.vue'),
      },
      {
        path: '/userRights',
        name: 'userRights',
        meta: { title: '权限配置', isChild: true },
        component: () => import('@/views/Config/PermissionView.vue'),
      },
      {
        path: '/haConfig',
        name: 'haConfig',
        meta: { title: 'HA配置' },
        component: () => import('@/views/Config/HaConfigView.vue'),
      },
      {
        path: '/portainerConfig',
        name: 'portainerConfig',
        meta: { title: '容器管理' },
        component: () => import('@/views/Config/PortainerView.vue'),
      },
      {
        path: '/emap-view',
        name: 'EmapView',
        meta: { title: '平面图编辑器', noKeepAlive: 'EMapView' },
        component: () => import('@/views/EMap/EMapView.vue'),
      },
    ],
  },
  {
    path: '/fourInch',
    name: '4寸屏',
    redirect: '/fourInch/main',
    component: () => import('@/views/EMap/FourInchView.vue'),
    children: [
      {
        path: 'main',
        name: 'FourInchMain',
        component: () => import('@/views/EMap/FourInchMain.vue'),
      },
      {
        path: 'map',
        name: 'FourInchMap',
        component: () => import('@/views/EMap/FourInchMap.vue'),
      },
    ],
  },
  { path: '/:catchAll(.*)', redirect: '/404' },
]

const LoginView = () => import('@/views/Shell/LoginView.vue')

/** Routes that exist before anyone signs in; never filtered. */
export const constantRoutes: RouteRecordRaw[] = [
  // "/_login" is where the console goes while no backend address is set.
  { path: '/login', name: 'login', alias: '/_login', component: LoginView },
  { path: '/adminLogin', name: 'adminLogin', component: LoginView },
  { path: '/404', component: () => import('@/views/Shell/NotFoundView.vue') },
]
