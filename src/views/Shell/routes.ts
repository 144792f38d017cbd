import type { RouteRecordRaw } from 'vue-router'
import type { SectionRoutes } from '@/core/router/routes'

const HomeView = () => import('./HomeView.vue')
const LoginView = () => import('./LoginView.vue')

/** The two frames, of the menu pages and of the configuration pages, around the sections' pages. */
export function layoutRoutes(homePages: RouteRecordRaw[], configPages: RouteRecordRaw[]): RouteRecordRaw[] {
  return [
    // The redirect is replaced by the user's first page.
    { path: '/', name: 'home', component: HomeView, redirect: '/dashboard', children: homePages },
    { path: '/configPage', name: 'configPage', component: HomeView, children: configPages },
  ]
}

/** Every path no route knows; last in the table. */
export const catchAll: RouteRecordRaw = { path: '/:catchAll(.*)', redirect: '/404' }

export const shellRoutes: SectionRoutes = {
  home: [
    {
      path: '/profile',
      name: 'profile',
      meta: { order: 130, title: '个人中心', breadcrumb: true, everyUser: true, withoutSource: true },
      component: () => import('./UserView.vue'),
    },
  ],
}

export const constantRoutes: RouteRecordRaw[] = [
  // "/_login" is where the console goes while no backend address is set.
  { path: '/login', name: 'login', alias: '/_login', meta: { withoutToken: true }, component: LoginView },
  { path: '/adminLogin', name: 'adminLogin', meta: { withoutToken: true, withoutSource: true }, component: LoginView },
  { path: '/404', component: () => import('./NotFoundView.vue') },
]
