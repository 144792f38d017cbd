/*
 * Runs the config and device calls against a recorded transport and compares what was sent, what
 * came back and which error notices reached the page. The recorder stands in as the client's
 * adapter, so a call passes through the real client code and stops before the network. Recorder,
 * page, session storage and store are shared by the tests and set up anew before each one.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/core/stores/app'
import { createRecordingAdapter } from '@/core/testing/recordingAdapter'
import { trelioRequest } from './client'
import { turnOffAll, turnOnAll, updateRetryConfig } from './config'
import { getDevices, placeDevice } from './devices'

const recorder = createRecordingAdapter()
trelioRequest.defaults.adapter = recorder.adapter

const errorNotices = () => [...document.querySelectorAll('.zq-message--error')].map((n) => n.textContent)

beforeEach(() => {
  // The new Pinia has to be active before `useAppStore()` below, or the address would be set on an
  // earlier store.
  setActivePinia(createPinia())
  recorder.reset()
  // Notices are read from the whole document, so one left by an earlier test would be counted
  // again.
  document.body.replaceChildren()
  sessionStorage.clear()
  useAppStore().systemConfig.trelioHost = '10.0.0.5:3333'
})

describe('lighting controller client', () => {
  it('sends to the address set at the time of each request, with no token and no marker field', async () => {
    sessionStorage.setItem('Access-Token', 'platform-token')
    await updateRetryConfig({ retryTimes: 1, retryInterval: 500 })
    // Changed between two calls of the same client: the second must go to port 4444, which an
    // address kept from the first call would miss.
    useAppStore().systemConfig.trelioHost = '10.0.0.6:4444'
    await placeDevice(7, { id: 3 })
    expect(recorder.sent.map((r) => [r.method, r.address, r.body])).toEqual([
      ['PUT', 'http://10.0.0.5:3333/config', '{"retryTimes":1,"retryInterval":500}'],
      ['POST', 'http://10.0.0.6:4444/devices/7/place', '{"id":3}'],
    ])
    // The token stored above must not turn up as a header on either request.
    expect(recorder.sent.every((r) => r.headers.authorization === undefined)).toBe(true)
  })

  it.each([
    { call: () => turnOnAll(), address: 'http://10.0.0.5:3333/turnOn?onlyNewDevices=false' },
    { call: () => turnOnAll(true), address: 'http://10.0.0.5:3333/turnOn?onlyNewDevices=true' },
    { call: () => turnOffAll(false), address: 'http://10.0.0.5:3333/turnOff?onlyNewDevices=false' },
  ])('switching all posts $address', async ({ call, address }) => {
    await call()
    expect(recorder.last()).toMatchObject({ method: 'POST', address })
  })

  it('resolves with the body', async () => {
    recorder.reply({ status: 200, body: '[{"id":3,"name":"射灯"}]' })
    await expect(getDevices()).resolves.toEqual([{ id: 3, name: '射灯' }])
  })

  // The 400 notice takes its text from the body's `message`; the 502 body is HTML, and its notice
  // shows a general text instead.
  it.each([
    { status: 401, body: '{}', notice: 'Error Code: 401,Message:登录失效，请重新登录' },
    { status: 400, body: '{"message":"id 必须是整数"}', notice: 'Error Code: 400,Message:id 必须是整数' },
    { status: 502, body: '<html>bad gateway</html>', notice: 'Error Code: 502,Message:平台环境异常' },
  ])('an answered $status shows its notice, rejects with the answer and signs nobody out', async ({ status, body, notice }) => {
    sessionStorage.setItem('Access-Token', 'platform-token')
    recorder.reply({ status, body })
    await expect(getDevices()).rejects.toMatchObject({ status })
    expect(errorNotices()).toEqual([notice])
    expect(sessionStorage.getItem('Access-Token')).toBe('platform-token')
  })

  it('an unanswered request rejects without a notice', async () => {
    recorder.reply(() => new Error('Network Error'))
    await expect(getDevices()).rejects.toThrow('Network Error')
    expect(errorNotices()).toEqual([])
  })

  it.each(['', 'host/path', 'user@host:3333', 'host:3333?x=1'])('with the setting "%s" nothing is sent and nothing shown', async (host) => {
    useAppStore().systemConfig.trelioHost = host
    await expect(getDevices()).rejects.toThrow('no controller address')
    // An empty record shows that the rejection came before the adapter was reached.
    expect(recorder.sent).toEqual([])
    expect(errorNotices()).toEqual([])
  })
})
