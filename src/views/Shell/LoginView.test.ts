/*
 * Drives the sign-in page as a user would, with a real store and router and only the sign-in
 * request replaced. Each test opens the page, fills the fields, presses the button and then looks
 * at what is left in browser storage, in the store and in the current route. The remembered name
 * lives under up_info in local storage, so a test that needs one must store it before opening the
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { loginApi, type LoginResult } from '@/api/auth'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'
import LoginView from './LoginView.vue'

// Hoisted above the imports, so the view and this file share the same mock function, and answers
// set here reach the view.
vi.mock('@/api/auth', () => ({ loginApi: vi.fn() }))

const user = { _id: 'u-1', username: 'admin', nickName: '王建国' }
const answer: LoginResult = { access_token: 'tok-1', user }

let router: Router

/**
 * The route is pushed before mounting, so the page starts on /login and a later change of route
 * can only come from the sign-in. Memory history leaves the address of the test window alone.
 */
async function open(): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'login', component: LoginView },
      { path: '/', name: 'home', component: { render: () => null } },
    ],
  })
  await router.push('/login')
  const wrapper = mount(LoginView, { global: { plugins: [pinia, router, [kit, testKitOptions()]] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * The fields are found by position, name first and password second, so another input of this class
 * placed before them would break these helpers.
 */
const nameField = (w: VueWrapper) => w.findAll('input.zq-input')[0]
const passwordField = (w: VueWrapper) => w.findAll('input.zq-input')[1]
const rememberBox = (w: VueWrapper) => w.find<HTMLInputElement>('input.zq-checkbox-input')
const errorLines = (w: VueWrapper) => w.findAll('.login-error').map((line) => line.text())

/**
 * Waits until the answer has been handled. A test that has to look while the request is still out
 * clicks the button itself instead.
 */
async function signIn(w: VueWrapper): Promise<void> {
  await w.find('.login-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  // The page is attached to the body and most tests do not unmount it, so its elements would
  // otherwise pile up.
  document.body.innerHTML = ''
  // The reset drops the counted calls and any refusal set by an earlier test; after it, each
  // sign-in succeeds unless a test says otherwise.
  vi.mocked(loginApi).mockReset().mockResolvedValue(answer)
  // No WebGL in jsdom: the background takes its CSS stand-in.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  // A spy without a replacement still runs the real method and merely records the calls.
  vi.spyOn(Message, 'success')
})

describe('remembered sign-in', () => {
  // Opening the page already rewrites the record: a password in it is dropped, and a record
  // without a usable name is removed, which getItem reports as null.
  it.each([
    { case: 'a name record', stored: '{"u":"admin"}', name: 'admin', ticked: true, after: '{"u":"admin"}' },
    {
      case: 'an old record with a password',
      stored: '{"u":"admin","p":"Admin@2024"}',
      name: 'admin',
      ticked: true,
      after: '{"u":"admin"}',
    },
    { case: 'a password without a name', stored: '{"p":"Admin@2024"}', name: '', ticked: false, after: null },
    { case: 'an unreadable record', stored: 'Admin@2024', name: '', ticked: false, after: null },
    { case: 'nothing', stored: null, name: '', ticked: false, after: null },
  ])('opening with $case', async ({ stored, name, ticked, after }) => {
    if (stored !== null) localStorage.setItem('up_info', stored)
    const w = await open()
    expect((nameField(w).element as HTMLInputElement).value).toBe(name)
    expect(rememberBox(w).element.checked).toBe(ticked)
    // Stays empty even for the record that held a password.
    expect((passwordField(w).element as HTMLInputElement).value).toBe('')
    expect(localStorage.getItem('up_info')).toBe(after)
  })

  it.each([
    { ticked: true, after: '{"u":"zhongkong"}' },
    { ticked: false, after: null },
  ])('a sign-in with the box ticked $ticked leaves $after', async ({ ticked, after }) => {
    localStorage.setItem('up_info', '{"u":"admin"}')
    const w = await open()
    await nameField(w).setValue('zhongkong')
    await passwordField(w).setValue('Operator@2024')
    // The stored name has already ticked the box, so only the other case has to touch it.
    if (!ticked) await rememberBox(w).setValue(false)
    await signIn(w)
    expect(localStorage.getItem('up_info')).toBe(after)
  })
})

describe('signing in', () => {
  it.each([
    { name: '', password: '', lines: ['请输入用户名', '请输入密码'] },
    { name: 'admin', password: '', lines: ['', '请输入密码'] },
    { name: '', password: 'x', lines: ['请输入用户名', ''] },
  ])('empty fields ($name/$password) show their lines and send nothing', async ({ name, password, lines }) => {
    const w = await open()
    expect(errorLines(w)).toEqual(['', ''])
    // The first press raises both messages. The fields are filled after that, so the second press
    // also shows that the line of a filled field is emptied again.
    await signIn(w)
    await nameField(w).setValue(name)
    await passwordField(w).setValue(password)
    await signIn(w)
    expect(errorLines(w)).toEqual(lines)
    expect(loginApi).not.toHaveBeenCalled()
  })

  it('stores the session, the user and enters the console', async () => {
    const w = await open()
    await nameField(w).setValue('admin')
    await passwordField(w).setValue('Admin@2024')
    await signIn(w)
    expect(loginApi).toHaveBeenCalledWith({ username: 'admin', password: 'Admin@2024' })
    expect(Message.success).toHaveBeenCalledWith('登录成功')
    // The token goes to session storage and ends with the tab, while the user id goes to local
    // storage and outlasts it.
    expect(sessionStorage.getItem('Access-Token')).toBe('tok-1')
    expect(localStorage.getItem('uid')).toBe('u-1')
    expect(useAppStore().userInfo).toEqual(user)
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('a refused sign-in keeps the fields and the remembered name', async () => {
    localStorage.setItem('up_info', '{"u":"admin"}')
    vi.mocked(loginApi).mockRejectedValue({ status: 401, data: {} })
    const w = await open()
    // A successful sign-in with the box unticked would remove the record, so finding it afterwards
    // shows that a refusal leaves it untouched.
    await rememberBox(w).setValue(false)
    await passwordField(w).setValue('wrong')
    await signIn(w)
    expect(localStorage.getItem('up_info')).toBe('{"u":"admin"}')
    expect(sessionStorage.getItem('Access-Token')).toBeNull()
    expect((passwordField(w).element as HTMLInputElement).value).toBe('wrong')
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('a second press while the sign-in is on its way sends nothing; once it has failed, a press sends again', async () => {
    // Receives the reject function of the promise below, so the test decides when the first
    // request fails.
    let refuse: (reason: unknown) => void = () => undefined
    // Only the first call hangs; the next one falls back to the successful answer set before each
    // test.
    vi.mocked(loginApi).mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
    const w = await open()
    await nameField(w).setValue('admin')
    await passwordField(w).setValue('Admin@2024')
    await w.find('.login-submit').trigger('click')
    // The first request has not been answered yet, so this press must be ignored.
    await w.find('.login-submit').trigger('click')
    expect(loginApi).toHaveBeenCalledTimes(1)
    refuse({ status: 500, data: {} })
    await flushPromises()
    await signIn(w)
    expect(loginApi).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/')
  })

  // What Enter in a field leads to in a browser; the browser tests press the key itself.
  it('a submitted form neither signs in nor leaves the page', async () => {
    const w = await open()
    await nameField(w).setValue('admin')
    await passwordField(w).setValue('Admin@2024')
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the page does.
    const submit = new Event('submit', { cancelable: true })
    w.find('form').element.dispatchEvent(submit)
    await flushPromises()
    expect(submit.defaultPrevented).toBe(true)
    expect(loginApi).not.toHaveBeenCalled()
  })
})

describe('background', () => {
  it('falls back to the CSS gradient without WebGL and pauses when the screen closes', async () => {
    const w = await open()
    // The element is kept in a variable because its classes are read again after the page has been
    // unmounted.
    const canvas = w.find('canvas').element
    expect(canvas.classList.contains('gradient-fallback')).toBe(true)
    w.unmount()
    expect(canvas.classList.contains('gradient-paused')).toBe(true)
  })
})
