/*
 * Checks the notification page against a store filled by hand, with the service call mocked. Cards
 * and the total are drawn from the store, and dismissing sends a service call without touching the
 * store. The test therefore plays Home Assistant's part and removes the notification itself before
 * expecting the card to go.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import { callService } from '@/core/hass'
import { useHassStore } from '@/core/stores/hass'
import NotificationView from './NotificationView.vue'

vi.mock('@/core/hass', () => ({ callService: vi.fn() }))

function open() {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Mounting is left to the caller, so the store can be filled first.
  return { hass: useHassStore(), mountView: () => mount(NotificationView, { global: { plugins: [pinia, [kit, testKitOptions()]] } }) }
}

beforeEach(() => vi.mocked(callService).mockReset())

it('shows a card per notification, "-" for an empty message and the picture below, and dismisses one at once', async () => {
  const { hass, mountView } = open()
  // The date is built from local time parts (month 4 is May), so the page's local formatting gives
  // 08:30:05 in whichever time zone the test runs.
  hass.notifications = {
    a: { notification_id: 'a', title: '发现新设备', message: '', created_at: new Date(2024, 4, 1, 8, 30, 5).toISOString() },
    b: {
      notification_id: 'b',
      title: '大堂有人',
      message: '抓拍如下',
      created_at: '2024-05-01T01:00:00Z',
      image: 'http://ha.test/snap.jpg',
    },
  }
  // The store holds the total apart from the notifications, so both are set here and again after
  // the removal.
  hass.messageTotal = 2
  const view = mountView()
  await view.vm.$nextTick()
  expect(view.find('.notification-total').text()).toBe('共 2 条')
  const cards = view.findAll('.notification-card')
  expect(cards.map((c) => c.find('.notification-title').text())).toEqual(['发现新设备', '大堂有人'])
  expect(cards[0].find('.notification-time').text()).toBe('(2024-05-01 08:30:05)')
  expect(cards.map((c) => c.find('.notification-message').text())).toEqual(['-', '抓拍如下'])
  expect(cards[0].find('img').exists()).toBe(false)
  expect(cards[1].find('img').attributes('src')).toBe('http://ha.test/snap.jpg')

  // One click is enough to send the call; no confirmation comes between.
  await cards[1].find('.notification-dismiss').trigger('click')
  expect(callService).toHaveBeenCalledExactlyOnceWith({
    domain: 'persistent_notification',
    service: 'dismiss',
    service_data: { notification_id: 'b' },
  })

  // The card goes only when Home Assistant reports the removal.
  expect(view.findAll('.notification-card')).toHaveLength(2)
  hass.notifications = { a: hass.notifications.a }
  hass.messageTotal = 1
  await view.vm.$nextTick()
  expect(view.findAll('.notification-card')).toHaveLength(1)
})

it('with no notifications: 共 0 条 and "没有任何通知"', () => {
  const { mountView } = open()
  const view = mountView()
  // The store is untouched here, so this also covers the page before notifications arrive.
  expect(view.find('.notification-total').text()).toBe('共 0 条')
  expect(view.find('.zq-empty-description').text()).toBe('没有任何通知')
  expect(view.find('.notification-card').exists()).toBe(false)
})
