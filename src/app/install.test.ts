/*
 * Checks that an application mounted apart shares the main application's store and router and
 * finds the same registered components and directives. A probe component resolves them during
 * setup and writes them to a plain object, which the test then compares, mostly by identity. The
 * main application is created first, because its installation hands the kit the function that
 * builds further applications.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resolveComponent, resolveDirective, type Component } from 'vue'
import { useRouter } from 'vue-router'
import MIcon from '@/components/MIcon.vue'
import { router } from '@/core/router'
import { useAppStore } from '@/core/stores/app'
import { kitComponents } from '@/kit'
import { clickOutside } from '@/kit/clickOutside'
import { lazy } from '@/kit/lazy'
import { mountApart } from '@/kit/mountApart'
import { createConsoleApp } from './install'
import { addConstantRoutes } from './routes'

/** What a component sees of its application. */
function probe(seen: Record<string, unknown>): Component {
  return {
    // Stores, router and registered names can be resolved only while a component is being set up
    // or rendered, so the lookups sit here and their results are carried out through seen.
    setup() {
      seen.store = useAppStore()
      seen.router = useRouter()
      seen.icon = resolveComponent('m-icon')
      seen.select = resolveComponent('ZQ-Select')
      seen.table = resolveComponent('vxe-grid')
      seen.self = resolveComponent('Probe')
      seen.clickOutside = resolveDirective('click-outside')
      seen.lazy = resolveDirective('lazy')
      return () => null
    },
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('an application mounted apart', () => {
  it("has the main application's stores, router, kit, directives, table facility and m-icon, and goes on close", () => {
    // Installing the router starts the first navigation in a browser environment, so there must be
    // routes to match by then.
    addConstantRoutes(router)
    let mainStore: unknown
    const mainRoot: Component = {
      setup() {
        mainStore = useAppStore()
        return () => null
      },
    }
    createConsoleApp(mainRoot).mount(document.createElement('div'))

    const apart: Record<string, unknown> = {}
    const Apart = probe(apart)
    // Replaced when mountApart asks for the props; until then closing does nothing.
    let close = () => {}
    mountApart(Apart, {
      hostClass: 'probe-host',
      registerAs: 'Probe',
      props: (closeApart) => {
        close = closeApart
        return {}
      },
    })

    expect(apart.store).toBe(mainStore)
    expect(apart.router).toBe(router)
    expect(apart.icon).toBe(MIcon)
    expect(apart.select).toBe(kitComponents['ZQ-Select'])
    expect(apart.table).toMatchObject({ name: 'VxeGrid' })
    expect(apart.clickOutside).toBe(clickOutside)
    expect(apart.lazy).toBe(lazy)
    // Resolving its own name works because registerAs registers the root component, as a component
    // that nests itself needs.
    expect(apart.self).toBe(Apart)
    expect(document.querySelectorAll('.probe-host')).toHaveLength(1)
    close()
    expect(document.querySelector('.probe-host')).toBeNull()
  })
})
