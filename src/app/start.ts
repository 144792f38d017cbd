/*
 * Starts the application: loads the settings, prepares the router, mounts the root and, when no
 * backend address is known, shows the sign-in screen with the host dialog.
 */
import App from './App.vue'
import { createConsoleApp } from './install'
import { addConstantRoutes, routeTable } from './routes'
import { router } from '@/core/router'
import { installGuard } from '@/core/router/guard'
import { backendAddress } from '@/core/request'
import { Message } from '@/shared/message'
import { loadInstallSettings } from '@/core/settings'
import { openSetHost } from '@/core/host/openSetHost'

export async function start(): Promise<void> {
  // Settings first: the stores take their installation defaults from them.
  await loadInstallSettings()

  // Routes and guard must be in place before createConsoleApp, because installing the router
  // begins the first navigation.
  addConstantRoutes(router)
  installGuard(router, routeTable)
  const app = createConsoleApp(App)

  if (!backendAddress) {
    Message.error('请先设置主机接口ip和端口号')
    void router.push('/_login')
  }
  app.mount('#app')
  if (!backendAddress) openSetHost()
}
