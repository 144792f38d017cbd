/*
 * Drives the address dialog through the real DOM: each test opens it, types into its field,
 * presses its buttons by their labels, then looks at storage, notices, store calls and the page.
 * The dialog is mounted as a separate Vue app, so the tests reach it through `document` and share
 * the console's own pinia with it. Rendering is asynchronous, hence the flush after opening,
 * typing and pressing. Clean-up closes any dialog left open, because its host element would block
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { eventBus } from '@/shared/eventBus'
import { Message } from '@/shared/message'
import { pinia } from '@/core/pinia'
import { useAppStore } from '@/core/stores/app'
import { setKitOptions } from '@/kit/kitOptions'
import { testKitOptions } from '@/kit/testing'
import { openSetHost } from './openSetHost'

/**
 * Hoisted because the mock factory below runs before ordinary module variables are set. Tests
 * change `name` in place.
 */
const route = vi.hoisted(() => ({ name: 'login' as string }))
vi.mock('@/core/router', () => ({
  router: {
    currentRoute: {
      // A getter on the shared object, so the dialog sees the route name a test has set most
      // recently.
      get value() {
        return route
      },
    },
  },
}))

/**
 * Throws when no dialog is on the page, so a missing field fails with a clear message instead of a
 * null access.
 */
function field(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('.zq-modal-wrapper .zq-input')
  if (!input) throw new Error('no address field')
  return input
}

async function type(text: string): Promise<void> {
  const input = field()
  // Setting the value from script fires no event; the dispatched "input" is what tells the
  // component about the new text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

function button(text: string): HTMLButtonElement {
  // Compares the whole trimmed label, so a button that merely contains the text doesn't match.
  const found = [...document.querySelectorAll<HTMLButtonElement>('.zq-modal-wrapper .zq-btn')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function press(text: string): Promise<void> {
  button(text).click()
  await flushPromises()
}

let app: ReturnType<typeof useAppStore>

beforeEach(() => {
  // Has to be the same pinia that `openSetHost` installs; with another one, the store spies below
  // would sit on a store the dialog never uses.
  setActivePinia(pinia)
  setKitOptions(testKitOptions())
  app = useAppStore()
  app.$reset()
  localStorage.clear()
  sessionStorage.clear()
  route.name = 'login'
  // Reloading and signing out are stubbed, so saving an address can be checked by calls alone. The
  // two Message spies below only record and let the real notices run.
  vi.spyOn(app, 'reloadPage').mockImplementation(() => {})
  vi.spyOn(app, 'logout').mockImplementation(() => {})
  vi.spyOn(Message, 'success')
  vi.spyOn(Message, 'error')
})

afterEach(async () => {
  // Close whatever a test left open, through the dialog's own close mark.
  document.querySelector<HTMLButtonElement>('.zq-modal-close')?.click()
  await flushPromises()
  // Drops every listener, so a handler registered by one test can't hear events from the next.
  eventBus.all.clear()
})

describe('openSetHost', () => {
  it('keeps one dialog at a time and frees the lock when it closes', async () => {
    openSetHost()
    // The host element is added synchronously, so this second call returns early even before the
    // first dialog has rendered. The title checked below is therefore the first call's.
    openSetHost('Trelio接口地址', 'trelioHost')
    await flushPromises()
    expect(document.querySelectorAll('.set-host-modal')).toHaveLength(1)
    expect(document.querySelectorAll('.zq-modal-wrapper')).toHaveLength(1)
    expect(document.querySelector('.zq-modal-title')?.textContent).toBe('主机接口ip和端口号设置')

    await press('取消')
    // Closing removes the host element, which frees the lock and lets the next call open a dialog
    // again.
    expect(document.querySelector('.set-host-modal')).toBeNull()
    openSetHost()
    await flushPromises()
    expect(document.querySelectorAll('.set-host-modal')).toHaveLength(1)
  })

  // The two sources are separate: the backend address is read from localStorage under `baseUrl`,
  // any other key from `systemConfig` in the store.
  it('fills the field from storage for the backend and from the settings for other keys', async () => {
    localStorage.setItem('baseUrl', '10.0.0.5:8088')
    openSetHost()
    await flushPromises()
    expect(field().value).toBe('10.0.0.5:8088')
    expect(document.querySelector('.zq-input-prepend')?.textContent).toBe('http://')
    await press('取消')

    app.systemConfig.trelioHost = '10.0.0.9:3333'
    openSetHost('Trelio接口地址', 'trelioHost')
    await flushPromises()
    expect(field().value).toBe('10.0.0.9:3333')
    expect(field().placeholder).toBe('请输入Trelio接口地址')
  })

  it('refuses an empty address and stays open', async () => {
    openSetHost()
    await flushPromises()
    await press('确定')
    expect(Message.error).toHaveBeenCalledWith('请输入主机接口ip和端口号')
    expect(Message.success).not.toHaveBeenCalled()
    expect(localStorage.getItem('baseUrl')).toBeNull()
    expect(document.querySelector('.zq-modal-wrapper')).not.toBeNull()
  })

  // Saving on the login route reloads the page; on the other two, including the admin login, it
  // signs out instead. Each case checks that exactly one of the two happens.
  it.each([
    { routeName: 'login', reloads: true },
    { routeName: 'adminLogin', reloads: false },
    { routeName: 'dashboard', reloads: false },
  ])('saves the backend address on $routeName (reload only: $reloads)', async ({ routeName, reloads }) => {
    route.name = routeName
    openSetHost()
    await flushPromises()
    await type('192.168.1.20:8088')
    await press('确定')
    expect(Message.success).toHaveBeenCalledWith('设置成功')
    expect(localStorage.getItem('baseUrl')).toBe('192.168.1.20:8088')
    expect(app.reloadPage).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(app.logout).toHaveBeenCalledTimes(reloads ? 0 : 1)
    // Stays on screen until the page reloads.
    expect(document.querySelector('.set-host-modal')).not.toBeNull()
  })

  // Here the dialog stores nothing in localStorage: it emits `refreshConfig` with the key and the
  // new value, and neither reloads nor signs out.
  it('hands any other address to the settings and closes', async () => {
    const refresh = vi.fn()
    eventBus.on('refreshConfig', refresh)
    openSetHost('安防监控地址', 'securityMonitoring')
    await flushPromises()
    await type('10.1.1.1:81')
    await press('确定')
    expect(refresh).toHaveBeenCalledWith({ key: 'securityMonitoring', data: '10.1.1.1:81' })
    expect(localStorage.getItem('baseUrl')).toBeNull()
    expect(app.logout).not.toHaveBeenCalled()
    expect(app.reloadPage).not.toHaveBeenCalled()
    expect(document.querySelector('.set-host-modal')).toBeNull()
  })
})
