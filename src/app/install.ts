import { createApp, type App, type Component } from 'vue'
import type { Router } from 'vue-router'
import VxeUITable from 'vxe-table'
import 'vxe-table/lib/style.css'
import MIcon from '@/components/MIcon.vue'
import { consoleKitOptions } from '@/core/kitOptions'
import { pinia } from '@/core/pinia'
import { router } from '@/core/router'
import kit from '@/kit'

/**
 * Everything an application of the console has: the shared stores, the router, the kit with its
 * directives, the table facility, and `m-icon`. The main application and every one mounted apart
 * (dialogs, panels) are installed alike, on the same router.
 */
export function installConsole(app: App, appRouter: Router = router): void {
  app.use(pinia)
  app.use(appRouter)
  app.use(kit, { ...consoleKitOptions(), createApp: (root, props) => createConsoleApp(root, props, appRouter) })
  app.use(VxeUITable)
  app.component('m-icon', MIcon)
}

export function createConsoleApp(root: Component, props?: Record<string, unknown>, appRouter: Router = router): App {
  const app = createApp(root, props)
  installConsole(app, appRouter)
  return app
}
