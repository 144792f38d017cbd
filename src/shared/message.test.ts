/*
 * Checks the notices in the real document: their text, classes, role and removal, and the text
 * taken from a failure object.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { Message } from './message'

afterEach(() => {
  vi.useRealTimers()
  // This detaches the notice stack too; the module notices that and builds a new one for the next
  // notice.
  document.body.replaceChildren()
})

it('shows peer text as text, stacked, and removes each notice after a while', () => {
  vi.useFakeTimers()
  Message.error('<img src=x onerror="alert(1)">设备离线')
  Message.success('保存成功')
  const notices = [...document.querySelectorAll('.zq-message')]
  expect(notices.map((notice) => [notice.className, notice.textContent])).toEqual([
    ['zq-message zq-message--error', '<img src=x onerror="alert(1)">设备离线'],
    ['zq-message zq-message--success', '保存成功'],
  ])
  // No image element exists, so the markup was inserted as plain text and not parsed.
  expect(document.querySelector('img')).toBeNull()
  expect(notices[0]?.getAttribute('role')).toBe('alert')
  vi.runAllTimers()
  expect(document.querySelectorAll('.zq-message')).toHaveLength(0)
})

it.each([
  [new Error('网络中断'), '网络中断'],
  [{ message: '删除失败' }, '删除失败'],
])('an error notice of a failure shows its message', (failure, text) => {
  Message.error(failure)
  expect(document.querySelector('.zq-message--error')?.textContent).toBe(text)
})
