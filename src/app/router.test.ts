/*
 * Follows the application's own router from the sign-in screen to the routes generated for a
 * single right. The router is one shared instance, so routes added for one test are still there
 * for the next.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/stores/app'
import { router } from '@/core/router'
import { routeTable as fullRouteTable } from './routes'
import { routeTableWithBlankViews } from './testing'

const routeTable = routeTableWithBlankViews(fullRouteTable)

beforeAll(() => {
  for (const route of routeTable.constantRoutes) router.addRoute(route)
})

describe('router', () => {
  it('brings up the sign-in screen on "/_login" before any route is added', async () => {
    await router.push('/_login')
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('leads "/" to the first page and any unknown path to "/404" once the routes are added', async () => {
    setActivePinia(createPinia())
    const app = useAppStore()
    // addRouters is filled by this call, so it has to finish before the loop reads it.
    await app.GenerateRoutes(['Quarvo'], routeTable)
    for (const route of app.addRouters) router.addRoute(route)
    await router.push('/')
    expect(router.currentRoute.value.path).toBe('/quarvo/big-screen')
    await router.push('/no/such/page')
    expect(router.currentRoute.value.path).toBe('/404')
    // The full table has a dashboard, but this user's routes do not, so the catch-all takes the
    // path.
    await router.push('/dashboard')
    expect(router.currentRoute.value.path).toBe('/404')
  })
})
