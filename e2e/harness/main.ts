// First: the console's router, made on import of the install, rewrites the address.
import { pageName } from './pageName'
import { createApp, type Component } from 'vue'
import { createRouter, createMemoryHistory } from 'vue-router'
import { installConsole } from '@/app/install'

// Each page of the harness is a component under pages/, opened as index.html#<file name>.
const pages = import.meta.glob<{ default: Component }>('./pages/*.vue')

async function start(): Promise<void> {
  const load = pages[`./pages/${pageName}.vue`]
  const root = document.getElementById('app')!
  if (!load) {
    root.textContent = `no harness page "${pageName}"; pages: ${Object.keys(pages).join(', ')}`
    return
  }
  const page = (await load()).default
  const app = createApp(page)
  // Installed as the console installs itself, on a router that keeps the page's own address alone.
  installConsole(app, createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] }))
  app.mount(root)
}

void start()
