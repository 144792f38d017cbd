/*
 * Mounts the presets page with a recording adapter for its HTTP requests and a stub for its
 * socket. Canned answers fill the selects, the tests then choose levels and presets as a user
 * would, and the outcome is read from notices, cards, recorded writes and emitted messages. The
 * recorder, the message list and the document body are shared by the tests, so they are emptied
 * before each one.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trelioRequest } from '@/api/trelio/client'
import type { TrelioDevice } from '@/api/trelio/devices'
import MIcon from '@/components/MIcon.vue'
import { useAppStore } from '@/core/stores/app'
import { createRecordingAdapter, type StubAnswer } from '@/core/testing/recordingAdapter'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import type { TrelioSetMessage } from './trelioSocket'
import SnapshotPage from './SnapshotPage.vue'

const sent: TrelioSetMessage[] = []
// The hoisted factory touches the sent list only when emit is called, by which time the list
// exists.
vi.mock('./trelioSocket', () => ({
  useTrelioSocket: () => ({ emit: (_event: string, message: TrelioSetMessage) => sent.push(message) }),
}))

const recorder = createRecordingAdapter()
trelioRequest.defaults.adapter = recorder.adapter

enableAutoUnmount(afterEach)

const light = (id: number, deviceType = 2): TrelioDevice => ({
  id,
  name: `灯${id}`,
  deviceType,
  ipv6: '',
  online: true,
  state: {},
  exposes: [],
})
/**
 * Floor, area and group are nested, and devices hang on the group. The second floor has no
 * children, so choosing it must leave the lower selects empty.
 */
const tree = [
  {
    id: 1,
    level: 0,
    name: '一层',
    code: 1,
    children: [
      {
        id: 11,
        level: 1,
        name: '大堂',
        code: 1,
        children: [{ id: 101, level: 2, name: '主照明', code: 1, devices: [light(3), light(8, 7)] }],
      },
    ],
  },
  { id: 2, level: 0, name: '二层', code: 2, children: [] },
]
/**
 * Keyed by request url; an address not listed here is answered with an empty object.
 */
const answers: Record<string, unknown> = {
  '/groups/building-with-devices': tree,
  '/snapshots': ['会议模式', '休息模式'],
  '/device-types': [{ type: 2, description: '射灯' }],
  '/devices': [light(3), light(8, 7)],
}

async function mountPage() {
  const page = mount(SnapshotPage, {
    global: { plugins: [[kit, testKitOptions()]], components: { 'm-icon': MIcon } },
    attachTo: document.body,
  })
  // Lets the loading requests settle, so the selects have their options before a test clicks.
  await flushPromises()
  return page
}

/**
 * Opens the select, then clicks the option whose text matches exactly; a missing option makes the
 * step throw. Levels are picked from the top down, since the lower options depend on the floor.
 */
async function pick(page: VueWrapper, select: string, text: string): Promise<void> {
  await page.find(`${select} .zq-select-selection`).trigger('click')
  await page
    .findAll(`${select} .zq-select-item`)
    .find((item) => item.text() === text)!
    .trigger('click')
  await flushPromises()
}

const button = (page: VueWrapper, text: string) => page.findAll('.zq-btn').find((b) => b.text().includes(text))!
const notices = (kind: string) => [...document.querySelectorAll(`.zq-message--${kind}`)].map((n) => n.textContent)
/**
 * Loading only reads, so leaving out GET keeps just what an action changed; the host is cut off
 * for shorter expectations.
 */
const writes = () =>
  recorder.sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.address.replace('http://10.0.0.5:3333', ''), r.body])

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().systemConfig.trelioHost = '10.0.0.5:3333'
  recorder.reset()
  recorder.reply((config: InternalAxiosRequestConfig): StubAnswer => {
    const body = answers[config.url ?? '']
    return { status: 200, body: JSON.stringify(body ?? {}) }
  })
  sent.length = 0
  document.body.replaceChildren()
})

describe('the presets page', () => {
  it('opened by its address it loads the preset names and devices, and names preset 0 in the field', async () => {
    const page = await mountPage()
    expect(recorder.sent.map((r) => r.address.replace('http://10.0.0.5:3333', ''))).toEqual([
      '/groups/building-with-devices',
      '/snapshots',
      '/device-types',
      '/devices',
    ])
    expect(page.find<HTMLInputElement>('.snapshot-name input').element.value).toBe('会议模式')
  })

  // The level is asked for before the preset. In the fifth row a floor and a preset are chosen but
  // no group: no error appears, and still nothing is written.
  it.each([
    { levels: [], action: '运行预设', clear: false, notice: '请选择层级' },
    { levels: [], action: '保存预设', clear: false, notice: '请选择层级' },
    { levels: [], action: '全开', clear: false, notice: '请选择层级' },
    { levels: ['一层'], action: '保存预设', clear: true, notice: '请选择预设' },
    { levels: ['一层'], action: '保存预设', clear: false, notice: undefined },
    { levels: ['一层', '大堂', '主照明'], action: '运行预设', clear: true, notice: '请选择预设' },
  ])(
    '$action with the levels $levels (preset cleared: $clear) says $notice and sends nothing',
    async ({ levels, action, clear, notice }) => {
      const page = await mountPage()
      const selects = ['.snapshot-floor', '.snapshot-area', '.snapshot-group']
      for (const [i, level] of levels.entries()) await pick(page, selects[i], level)
      if (clear) await page.find('.snapshot-preset .zq-select-clear').trigger('click')
      // Removes notices raised while choosing, so that only those of the pressed button are
      // compared.
      document.body.querySelectorAll('.zq-message').forEach((n) => n.remove())
      await button(page, action).trigger('click')
      await flushPromises()
      expect(notices('error')).toEqual(notice ? [notice] : [])
      expect(writes()).toEqual([])
      expect(sent).toEqual([])
    },
  )

  it('a group shows a card per light, none for its scene panel; another floor empties the lower levels and the cards', async () => {
    const page = await mountPage()
    await pick(page, '.snapshot-floor', '一层')
    await pick(page, '.snapshot-area', '大堂')
    await pick(page, '.snapshot-group', '主照明')
    // The group also holds device 8, of type 7, which gets no card.
    expect(page.findAll('.snapshot-card-name').map((c) => c.text())).toEqual(['灯3'])
    // Choosing the group reads preset 0 for the light.
    expect(recorder.sent.at(-1)!.address).toBe('http://10.0.0.5:3333/devices/3/snapshots/0')
    await button(page, '保存预设').trigger('click')
    await flushPromises()
    // One write, for device 3 alone. The read above was answered with an empty object, so the 1000
    // does not come from that answer.
    expect(writes()).toEqual([['PUT', '/devices/3/snapshots/0', '{"id":0,"transitionTime":1000}']])
    await pick(page, '.snapshot-floor', '二层')
    expect(page.findAll('.snapshot-card')).toEqual([])
    expect(page.findAll('.snapshot-area .zq-select-item')).toEqual([])
    expect(page.findAll('.snapshot-group .zq-select-item')).toEqual([])
  })

  it('a preset chosen before a group names it in the field and asks for a level; renaming needs a name', async () => {
    const page = await mountPage()
    await pick(page, '.snapshot-preset', '休息模式')
    // Choosing the preset alone raises this notice, which stays in the document and so heads the
    // later list.
    expect(notices('error')).toEqual(['请选择层级'])
    expect(page.find<HTMLInputElement>('.snapshot-name input').element.value).toBe('休息模式')
    // Three spaces count as no name: renaming is refused and nothing is written.
    await page.find('.snapshot-name input').setValue('   ')
    await button(page, '重命名').trigger('click')
    expect(notices('error')).toEqual(['请选择层级', '名称不能为空'])
    expect(writes()).toEqual([])
  })
})
