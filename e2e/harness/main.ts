import { createApp, type Component } from 'vue'
import { createRouter, createMemoryHistory } from 'vue-router'
import kit from '@/kit'
import { consoleKitOptions } from '@/core/kitOptions'
import { pinia } from '@/core/pinia'
import MIcon from '@/components/MIcon.vue'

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
  const app = createApp(page)
  app.use(pinia)
  app.use(createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] }))
  app.use(kit, consoleKitOptions())
  app.component('m-icon', MIcon)
  app.mount(root)
}

void start()
