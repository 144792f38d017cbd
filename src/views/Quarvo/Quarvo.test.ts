/*
 * The Quarvo section is mounted behind an in-memory router, with a recording adapter standing in
 * for the network, to check what a switch of controller does to the page inside it. Results are
 * read from three places: the addresses the recorder saw, the number of times the probe page was
 * set up, and the text in the document. The recorder, the counter, session storage and the
 * client's base address are shared by the tests, so they are put back before each one.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { fetchMatrixList } from '@/api/quarvo/matrices'
import { quarvoRequest, setQuarvoBaseUrl } from '@/api/quarvo/client'
import MIcon from '@/components/MIcon.vue'
import { useAppStore } from '@/core/stores/app'
import { createRecordingAdapter } from '@/core/testing/recordingAdapter'
import kit from '@/kit'
import ZQSelect from '@/kit/select/ZQSelect.vue'
import { testKitOptions } from '@/kit/testing'
import { eventBus } from '@/shared/eventBus'
import OutputDevice from './OutputDevice.vue'
import BigScreenTable from './BigScreenTable.vue'
import Quarvo from './Quarvo.vue'

const recorder = createRecordingAdapter()
quarvoRequest.defaults.adapter = recorder.adapter
enableAutoUnmount(afterEach)

let created = 0
// A page that loads from the controller when it is made, as the section's pages do.
const Page = defineComponent({
  setup() {
    created++
    // The rejection is swallowed because a failed load would otherwise surface as an unhandled
    // rejection and fail the run, whatever the test asserts.
    void fetchMatrixList().catch(() => undefined)
    return () => h('div', { class: 'probe-page' })
  },
})

async function mountSection(page: Component = Page, width = 1280) {
  // The width has to be in place before mounting, and `configurable` lets the next mount define it
  // again. It outlives the test, but each mount sets its own.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/quarvo', component: Quarvo, children: [{ path: 'page', name: 'BigScreenTable', component: page }] }],
  })
  // Navigation is awaited before mounting, so the nested route is already resolved when the
  // RouterView first renders.
  await router.push('/quarvo/page')
  const wrapper = mount(
    { render: () => h(RouterView) },
    {
      global: { plugins: [router, [kit, testKitOptions()]], components: { 'm-icon': MIcon } },
      attachTo: document.body,
    },
  )
  await flushPromises()
  return wrapper
}

const addresses = () => recorder.sent.map((r) => r.address)
const notices = () => [...document.querySelectorAll('.zq-message')].map((n) => n.textContent)

beforeEach(() => {
  setActivePinia(createPinia())
  recorder.reset()
  document.body.replaceChildren()
  created = 0
  // Session storage, the client and the first saved address all start out agreeing on a:1, so
  // picking a:1 is picking the current controller. The empty entry in the saved list must not turn
  // into an option.
  sessionStorage.setItem('qvUrl', 'a:1')
  setQuarvoBaseUrl('http://a:1')
  useAppStore().systemConfig.qvUrl = ['a:1', '', 'b:2']
})

describe('controller switch', () => {
  it('offers the saved addresses, and a different choice makes the page anew against the new controller', async () => {
    await mountSection()
    const items = () => [...document.querySelectorAll<HTMLElement>('.zq-select-item')]
    expect(items().map((o) => o.textContent?.trim())).toEqual(['a:1', 'b:2'])

    items()[0].click()
    await flushPromises()
    expect(created).toBe(1)

    items()[1].click()
    await flushPromises()
    expect(created).toBe(2)
    expect(sessionStorage.getItem('qvUrl')).toBe('b:2')
    // One request per set-up of the page: the first went to a:1, and the second was sent only
    // after the base address had changed. Picking a:1 again added none.
    expect(addresses()).toEqual(['http://a:1/matrixs', 'http://b:2/matrixs'])
  })

  it('on a phone every press switches, and only the first of the same address makes the page anew', async () => {
    const section = await mountSection(Page, 400)
    const pick = async (address: string) => {
      await section.find('.quarvo-header-menu-button').trigger('click')
      const item = [...document.querySelectorAll<HTMLElement>('.quarvo-header-menu-item')].find((el) => el.textContent?.trim() === address)
      item?.click()
      await flushPromises()
    }
    await pick('a:1')
    expect(created).toBe(2)
    // Storage is spoiled on purpose: the next press leaves the counter at 2, so only the restored
    // a:1 shows that the press still performed the switch.
    sessionStorage.setItem('qvUrl', 'other')
    await pick('a:1')
    expect(created).toBe(2)
    expect(sessionStorage.getItem('qvUrl')).toBe('a:1')

    // Only the event carries the new width, as window.innerWidth is still 400 here. The menu must
    // give way to the select, which has to show the address picked on the phone.
    eventBus.emit('MResize', 1200)
    await flushPromises()
    expect(section.find('.quarvo-header-menu-button').exists()).toBe(false)
    expect(section.findComponent(ZQSelect).props('modelValue')).toBe('a:1')
  })
})

describe('answers of the section pages', () => {
  it('a failed list is asked again by the next load, not skipped', async () => {
    recorder.reply({ status: 500, body: '{}' })
    const section = await mountSection(BigScreenTable)
    expect(notices()).toEqual(['Error Code: 500,Message:后台错误，请联系管理员'])
    expect(section.find('.zq-empty').exists()).toBe(true)

    recorder.reply({ status: 200, body: '[{"id":1,"name":"大厅主屏","rows":32,"cols":64,"fps":30,"notes":""}]' })
    await section.find('.quarvo-list-search input').setValue('大厅')
    await section.find('.quarvo-list-search input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The second address proves that the failed first load did not block the next one, and that
    // the search text travels encoded in the query.
    expect(addresses()).toEqual(['http://a:1/matrixs', `http://a:1/matrixs?name=${encodeURIComponent('大厅')}`])
    expect(section.findAll('.quarvo-card-title').map((t) => t.text())).toEqual(['大厅主屏'])
  })

  it('drops the devices of a controller switched away from before their matrices were asked', async () => {
    // The answer is a function so that the switch happens after the device request has left but
    // before its answer arrives. The body does hold a device, so a page without cards means it was
    // dropped, and the single address means no matrices were asked of either controller.
    recorder.reply((config) => {
      // The operator switches while the device list is on its way.
      if (config.url === '/output-devices') setQuarvoBaseUrl('http://b:2')
      return { status: 200, body: '[{"id":1,"ip":"10.0.0.1","port":6454,"net":0,"subnet":0,"universe":1,"matrix":1}]' }
    })
    const section = await mountSection(OutputDevice)
    expect(addresses()).toEqual(['http://a:1/output-devices'])
    expect(section.find('.quarvo-card').exists()).toBe(false)
  })
})
