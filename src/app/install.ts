import { createApp, type App, type Component } from 'vue'
import MIcon from '@/components/MIcon.vue'
import { consoleKitOptions } from '@/core/kitOptions'
import { pinia } from '@/core/pinia'
import { router } from '@/core/router'
import kit from '@/kit'

/**
 * Everything an application of the console has: the shared stores, the router, the kit with its
 * directives, and `m-icon`. The main application and every one mounted apart (dialogs, panels)
 * are installed alike.
 */
export function installConsole(app: App): void {
  app.use(pinia)
  app.use(router)
  app.use(kit, { ...consoleKitOptions(), createApp: createConsoleApp })
  app.component('m-icon', MIcon)
}

export function createConsoleApp(root: Component, props?: Record<string, unknown>): App {
  const app = createApp(root, props)
  installConsole(app)
  return app
}
