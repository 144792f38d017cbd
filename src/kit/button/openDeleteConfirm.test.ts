/*
 * Runs the confirmation against the real document, because its lock is a host element in the body.
 * Fake timers make the 100 ms between the end of a confirmation and the removal of the host exact.
 * The tests press the dialog's buttons and then check which requests open a dialog, which are
 * dropped and which callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setKitOptions } from '../kitOptions'
import { testKitOptions } from '../testing'
import { openDeleteConfirm } from './openDeleteConfirm'

beforeEach(() => {
  setKitOptions(testKitOptions())
  vi.useFakeTimers()
})
// Pending removals must run while the fake timers are still installed. A confirmation left
// unanswered has no timer, so the body is emptied too; otherwise its host would block the next
// test.
afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The dialog and its host are looked up separately: the dialog disappears first, while the host
 * stays on as the lock.
 */
const dialogs = () => document.querySelectorAll('.zq-modal-wrapper')
const host = () => document.querySelector('.delete-confirm-modal')

async function press(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(`.zq-modal-wrapper ${selector}`)!.click()
  // Lets the promise steps behind the click finish; timers do not advance here.
  await flushPromises()
}
const pressOk = () => press('.zq-btn-primary')
const pressCancel = () => press('.zq-btn-default')

describe('openDeleteConfirm', () => {
  it('asks with the default question and an empty title', () => {
    openDeleteConfirm()
    expect(document.querySelector('.zq-delete-tip')!.textContent).toBe('会被永久删除，您确定删除吗?')
    expect(document.querySelector('.zq-modal-title')!.textContent).toBe('')
  })

  it('shows one confirmation at a time and queues nothing', async () => {
    const first = vi.fn()
    const second = vi.fn()
    openDeleteConfirm({ title: '删除', okFunction: first })
    openDeleteConfirm({ title: '另一个', okFunction: second })
    expect(dialogs()).toHaveLength(1)
    await pressOk()
    // Runs past the removal of the host, so a queued second request would have had its chance to
    // appear.
    await vi.runAllTimersAsync()
    expect(first).toHaveBeenCalledOnce()
    expect(second).not.toHaveBeenCalled()
    expect(dialogs()).toHaveLength(0)
  })

  it('refuses a new confirmation until 100 ms after an action that ends at once', async () => {
    openDeleteConfirm({ okFunction: () => undefined })
    await pressOk()
    // At 50 ms the host is still there and the request is dropped; another 100 ms brings the clock
    // to 150, past the removal at 100.
    await vi.advanceTimersByTimeAsync(50)
    openDeleteConfirm({ title: 'refused' })
    expect(dialogs()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    openDeleteConfirm({ title: 'accepted' })
    expect(document.querySelector('.zq-modal-title')!.textContent).toBe('accepted')
  })

  it.each(['resolves', 'rejects'])('while a slow action runs and 100 ms after it %s, every request is dropped', async (outcome) => {
    let settle!: () => void
    const action = new Promise<void>((resolve, reject) => {
      // The promise executor runs at once, so `settle` is assigned before anything uses it.
      settle = outcome === 'resolves' ? resolve : () => reject(new Error('删除失败'))
    })
    openDeleteConfirm({ okFunction: () => action })
    await pressOk()
    // Waiting alone does not free the lock: the 100 ms start only when the action settles.
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogs()).toHaveLength(0)
    openDeleteConfirm()
    expect(dialogs()).toHaveLength(0)

    settle()
    await flushPromises()
    // 99 ms after settling the host is still present; the next millisecond completes the 100 and
    // removes it.
    await vi.advanceTimersByTimeAsync(99)
    expect(host()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(host()).toBeNull()
    openDeleteConfirm()
    expect(dialogs()).toHaveLength(1)
  })

  it.each([
    { answer: 'cancel', ok: 0, cancel: 1 },
    { answer: 'OK', ok: 1, cancel: 0 },
  ])('$answer runs only its own action', async ({ answer, ok, cancel }) => {
    const okFunction = vi.fn()
    const cancelFunction = vi.fn()
    openDeleteConfirm({ okFunction, cancelFunction })
    await (answer === 'OK' ? pressOk() : pressCancel())
    expect(okFunction).toHaveBeenCalledTimes(ok)
    expect(cancelFunction).toHaveBeenCalledTimes(cancel)
  })
})
