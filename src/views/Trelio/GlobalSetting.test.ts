/*
 * Mounts the settings page with the real kit and stores, while a recording adapter takes the place
 * of the network. Each case types into a field, lets the promises settle, then compares the
 * request, the notices and the store, which should change only after an accepted write.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { trelioRequest } from '@/api/trelio/client'
import MIcon from '@/components/MIcon.vue'
import { useAppStore } from '@/core/stores/app'
import { createRecordingAdapter } from '@/core/testing/recordingAdapter'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import GlobalSetting from './GlobalSetting.vue'
import { useTrelioStore } from './trelioStore'

const recorder = createRecordingAdapter()
// Set on the shared client, so requests made through it end in the recorder.
trelioRequest.defaults.adapter = recorder.adapter
enableAutoUnmount(afterEach)

/**
 * Notices are looked up in the whole document, not in the page wrapper; clearing the body before
 * each test keeps older ones out.
 */
const notices = () => [...document.querySelectorAll('.zq-message')].map((n) => n.textContent)

function mountPage() {
  return mount(GlobalSetting, { global: { plugins: [[kit, testKitOptions()]], components: { 'm-icon': MIcon } }, attachTo: document.body })
}

beforeEach(() => {
  setActivePinia(createPinia())
  recorder.reset()
  document.body.replaceChildren()
  useAppStore().systemConfig.trelioHost = '10.0.0.5:3333'
  useTrelioStore().globalConfig = { retryTimes: 1, retryInterval: 2000, reportTo: '10.0.0.9', keepReport: false }
})

describe('global settings', () => {
  // The typed value is adjusted before sending: 7 becomes 5 and 2.6 becomes 3. The untouched
  // interval of 2000 goes along in the same body.
  it.each([
    { typed: '7', sent: 5 },
    { typed: '2.6', sent: 3 },
  ])('a retry count typed as $typed is sent as $sent with the shown interval', async ({ typed, sent }) => {
    const page = mountPage()
    const input = page.find<HTMLInputElement>('.global-setting-retry-times input')
    input.element.value = typed
    await input.trigger('input')
    await flushPromises()
    expect(JSON.parse(String(recorder.last().body))).toEqual({ retryTimes: sent, retryInterval: 2000 })
    expect(useTrelioStore().globalConfig).toMatchObject({ retryTimes: sent, retryInterval: 2000 })
    expect(notices()).toContain('配置保存成功')
  })

  it('a refused write keeps the store at the last confirmed values and the field at the typed one', async () => {
    recorder.reply({ status: 400, body: '{"message":"retryInterval 应在 0 到 20000 之间"}' })
    const page = mountPage()
    const input = page.find<HTMLInputElement>('.global-setting-retry-interval input')
    input.element.value = '500'
    await input.trigger('input')
    // Both events are fired, yet the list below holds one pair of notices: the request's own, then
    // the page's.
    await input.trigger('change')
    await flushPromises()
    expect(notices()).toEqual(['Error Code: 400,Message:retryInterval 应在 0 到 20000 之间', '配置保存失败'])
    expect(useTrelioStore().globalConfig.retryInterval).toBe(2000)
    expect(input.element.value).toBe('500')
  })

  // Enter and blur each send, without comparing with what was just sent. The exact list pins both
  // the number of requests and their order.
  it('Enter and then leaving the report address sends it twice', async () => {
    const page = mountPage()
    const input = page.find<HTMLInputElement>('.global-setting-address input')
    await input.setValue('10.0.0.30:9000')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('blur')
    await flushPromises()
    expect(recorder.sent.map((r) => [r.address, r.body])).toEqual([
      ['http://10.0.0.5:3333/reportTo', '{"ip":"10.0.0.30:9000"}'],
      ['http://10.0.0.5:3333/reportTo', '{"ip":"10.0.0.30:9000"}'],
    ])
    expect(notices()).toEqual(['上报成功', '上报成功'])
    expect(useTrelioStore().globalConfig.reportTo).toBe('10.0.0.30:9000')
  })
})
