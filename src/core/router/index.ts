import { createRouter, createWebHashHistory } from 'vue-router'
import { constantRoutes } from './routes'

// Hash history: the built console runs from any static server without rewrite rules.
export const router = createRouter({
  history: createWebHashHistory(),
  routes: constantRoutes,
})
