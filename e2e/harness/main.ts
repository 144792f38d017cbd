import { createApp, type Component } from 'vue'
import { createRouter, createMemoryHistory } from 'vue-router'

// Each page of the harness is a component under pages/, opened as index.html#<file name>.
const pages = import.meta.glob<{ default: Component }>('./pages/*.vue')

async function start(): Promise<void> {
  const name = location.hash.slice(1)
  const load = pages[`./pages/${name}.vue`]
  const root = document.getElementById('app')!
  if (!load) {
    root.textContent = `no harness page "${name}"; pages: ${Object.keys(pages).join(', ')}`
    return
  }
  const page = (await load()).default
  // Loaded once the page is known: the console's own router rewrites the address when it is made.
  const { installConsole } = await import('@/app/install')
  const app = createApp(page)
  // Installed as the console installs itself, on a router that keeps the page's own address alone.
  installConsole(app, createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] }))
  app.mount(root)
}

void start()
