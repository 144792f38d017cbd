import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createApp, shallowReactive, type App, type Component } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import kit from '@/kit'
import { consoleKitOptions } from '@/core/kitOptions'
import { buildEntityMap } from '@/core/hass/entities'
import { publishHass } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import type { HassStateMessage } from '@/core/hass/types'
import { pinia } from '@/core/pinia'
import { router } from '@/core/router'
import { useHassStore } from '@/core/stores/hass'
import { eventBus } from '@/shared/eventBus'
import { Message } from '@/shared/message'
import { openEntityModal } from './openEntityModal'

/** A state object as the store's seed takes it. */
export function state(entityId: string, value: string, attributes: Record<string, unknown> = {}): HassStateMessage {
  return {
    entity_id: entityId,
    state: value,
    attributes,
    last_changed: '2024-05-10T00:00:00+00:00',
    last_updated: '2024-05-10T00:00:00+00:00',
  }
}

/** Applications as the console makes them, with the stores, the router and the kit on the console's options. */
function createPanelApp(root: Component, props?: Record<string, unknown>): App {
  const app = createApp(root, props)
  app.use(pinia)
  app.use(router)
  app.use(kit, { ...consoleKitOptions(), createApp: createPanelApp })
  return app
}

export const panels = () => [...document.querySelectorAll<HTMLElement>('.entity-modal-wrapper')]
export const panelOf = (title: string) => panels().find((p) => p.querySelector('.entity-modal-title')?.textContent?.trim() === title)!

export async function click(element: Element | null | undefined): Promise<void> {
  if (!(element instanceof HTMLElement)) throw new Error('nothing to click')
  element.click()
  await flushPromises()
}

/** Types into a field as the operator does, and lets what that sets off settle. */
export async function typeInto(input: Element | null | undefined, text: string): Promise<void> {
  if (!(input instanceof HTMLInputElement)) throw new Error('no field')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Moves faked timers on, then lets what they set off settle. */
export async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * Panels over a seeded store and a fake connection, opened as the console opens them; every test
 * starts from the seed and ends with every panel closed. The notices shown are collected.
 */
export function usePanelTestBed(seed: () => HassStateMessage[], answers: Record<string, unknown> = {}) {
  const bed = {
    fake: createFakeHandle(),
    errors: [] as string[],
    successes: [] as string[],
    entity: (id: string) => useHassStore().entities[id],
    async open(...args: Parameters<typeof openEntityModal>): Promise<void> {
      openEntityModal(...args)
      await flushPromises()
    },
    /** Service calls sent so far, as Home Assistant receives them. */
    calls: () => bed.fake.sent.filter((m) => m.type === 'call_service'),
  }

  beforeEach(() => {
    setActivePinia(pinia)
    router.addRoute({ path: '/:any(.*)', component: { render: () => null } })
    createPanelApp({ render: () => null })
    const store = useHassStore()
    store.$reset()
    store.entities = shallowReactive(buildEntityMap(seed()))
    store.hassConfig = { components: ['input_boolean', 'light'] }
    bed.fake = createFakeHandle({ ...answers })
    publishHass(bed.fake.handle)
    bed.errors.length = 0
    bed.successes.length = 0
    vi.spyOn(Message, 'error').mockImplementation((text) => void bed.errors.push(typeof text === 'string' ? text : (text as Error).message))
    vi.spyOn(Message, 'success').mockImplementation((text) => void bed.successes.push(text))
  })

  afterEach(async () => {
    eventBus.emit('MRouterChange', router.currentRoute.value as RouteLocationNormalized)
    await flushPromises()
    vi.useRealTimers()
    // A confirmation unmounts on a timer of its own (its host goes last); it must be gone before the next test, or the page.
    await vi.waitFor(() => {
      if (document.querySelector('.delete-confirm-modal')) throw new Error('a confirmation is still closing')
    })
    document.body.innerHTML = ''
  })

  return bed
}
