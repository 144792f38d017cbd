/*
 * Starts the console: loads the settings, installs the store, router and kit, then mounts. Without
 * a backend address it also shows an error, goes to the login page and opens the host dialog after
 * mounting.
 */
import { createApp } from 'vue'
import App from './App.vue'
import MIcon from './components/MIcon.vue'
import { pinia } from './core/pinia'
import { router } from './core/router'
import { installGuard } from './core/router/guard'
import { backendAddress } from './core/request'
import { Message } from './shared/message'
import { loadInstallSettings } from './core/settings'
import kit from './kit'
import { consoleKitOptions } from './core/kitOptions'
import { openSetHost } from './core/host/openSetHost'

async function start(): Promise<void> {
  // Settings first: the stores take their installation defaults from them.
  await loadInstallSettings()

  const app = createApp(App)
  app.use(pinia)
  // Must precede app.use(router), which starts the first navigation; a guard added later could
  // miss it.
  installGuard(router)
  app.use(router)
  app.use(kit, consoleKitOptions())
  app.component('m-icon', MIcon)

  if (!backendAddress) {
    Message.error('请先设置主机接口ip和端口号')
    void router.push('/_login')
  }
  app.mount('#app')
  if (!backendAddress) openSetHost()
}

void start()
