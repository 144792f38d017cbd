/*
 * Checks a dashboard board from its column numbering, through the read and store of its record, to
 * the wrapper that shows and rearranges the cards. The two record requests are mocks shared by the
 * tests and reset before each one, and promises settled by hand put late answers in a chosen
 * order. The numbering tests call plain functions, the store tests drive `useBoard` without a
 * component, and the wrapper tests mount `CardWrapper` under a small parent that provides the card
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, provide, ref, type ComponentPublicInstance } from 'vue'
import { VueDraggable } from 'vue-draggable-plus'
import kit from '@/kit'
import { testKitOptions } from '@/kit/testing'
import type { DashboardCard, HassRecord } from '@/api/dashboard'
import { useAppStore } from '@/core/stores/app'
import { CardFrame } from '@/components/dashboard'
import { Message } from '@/shared/message'
import { cardListKey } from './boardContext'
import CardWrapper from './CardWrapper.vue'
import { buildColumns, nextSort, renumberColumns } from './columns'
import { saveFailedText, useBoard } from './useBoard'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getHassRecord: vi.fn(), saveHassRecord: vi.fn() }))
vi.mock('@/api/dashboard', () => api)

/** A promise the test settles when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  // The executor runs synchronously, so both functions are assigned before the return; the `!` on
  // their declarations relies on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const area = (area_id: string) => ({ area_id, name: area_id, picture: null, floor_id: null }) as never
const answer = (...cards: DashboardCard[]) => ({ docs: [{ area_id: 'x', source_id: 's1', cards }] as HassRecord[] })
const sorts = (cards: DashboardCard[]) => cards.map((c) => c.sort)

beforeEach(() => {
  setActivePinia(createPinia())
  // `useBoard` takes the `source_id` it sends from here, which is why the stored record below
  // carries `s1`.
  useAppStore().systemConfig.source = { _id: 's1' } as never
  // A reset also drops queued one-time answers, so one that a test left unused cannot reach the
  // next test.
  api.getHassRecord.mockReset()
  api.saveHassRecord.mockReset().mockResolvedValue({})
  vi.spyOn(Message, 'error').mockImplementation(() => undefined)
  vi.spyOn(Message, 'success').mockImplementation(() => undefined)
})

describe('renumbering after a drag', () => {
  it('numbers every card by its place, first column first, so the columns rebuild as dropped', () => {
    const cards = [1, 2, 3, 4].map((sort) => ({ type: 'entity', sort, name: `c${sort}` }))
    // With two columns, odd sorts go left and even ones right: c1 and c3, then c2 and c4.
    const [left, right] = buildColumns(cards, 2)
    // The card of sort 4 dragged to the top of the first column.
    const dropped = [[right[1], ...left], [right[0]]]
    const list = renumberColumns(dropped)
    // A sort is row × 2 + column + 1, so c3 in row 2 of column 0 gets 5, and c2 in row 0 of column
    // 1 gets 2. The second column is shorter, which leaves 4 unused; gaps are allowed.
    expect(list.map((c) => [c.name, c.sort])).toEqual([
      ['c4', 1],
      ['c1', 3],
      ['c3', 5],
      ['c2', 2],
    ])
    expect(buildColumns(list, 2).map((column) => column.map((c) => c.name))).toEqual(dropped.map((column) => column.map((c) => c.name)))
  })

  it.each([
    [[], 1],
    [[1, 2, 5], 6],
    [[3, undefined, 1], 4],
  ])('a new card on a board of sorts %j takes %i', (existing, expected) => {
    // Gaps are not filled: sorts 1, 2 and 5 give 6, not 3. A card without a sort is passed over,
    // and an empty board starts at 1.
    expect(nextSort(existing.map((sort) => ({ type: 'entity', sort })))).toBe(expected)
  })
})

describe('reading and storing a board', () => {
  it('drops the answer for an area chosen before, and stores under the area it read', async () => {
    const first = deferred<ReturnType<typeof answer>>()
    api.getHassRecord.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer({ type: 'entity', sort: 1, entite: 'light.b' }))
    const board = useBoard()
    // Left unawaited, so the read of `a` is still pending when `b` becomes the latest read; its
    // answer then carries an outdated read number.
    void board.init(area('a'))
    await board.init(area('b'))
    first.resolve(answer({ type: 'entity', sort: 1, entite: 'light.a' }))
    await flushPromises()
    expect(board.cardList.value.map((c) => c.entite)).toEqual(['light.b'])
    expect(await board.store(board.cardList.value)).toBe(true)
    expect(api.saveHassRecord).toHaveBeenCalledWith({
      area_id: 'b',
      source_id: 's1',
      cards: [{ type: 'entity', sort: 1, entite: 'light.b' }],
    })
  })

  it('after a failed read it stores nothing, not even the cards of the area shown before', async () => {
    api.getHassRecord.mockResolvedValueOnce(answer({ type: 'entity', sort: 1 })).mockRejectedValueOnce(new Error('500'))
    const board = useBoard()
    await board.init(area('a'))
    const shownBefore = board.cardList.value
    // `init` empties the list before it sends the request, so the rejection leaves no cards of `a`
    // behind. `loaded` stays false, which makes `store` refuse, and `loading` stays true.
    await board.init(area('b'))
    expect(board.cardList.value).toEqual([])
    expect(board.loading.value).toBe(true)
    expect(await board.store(shownBefore)).toBe(false)
    expect(api.saveHassRecord).not.toHaveBeenCalled()
    expect(Message.error).toHaveBeenCalledWith(saveFailedText)
  })

  it('stores nothing for another area than the one shown', async () => {
    api.getHassRecord.mockResolvedValue(answer())
    const board = useBoard()
    await board.init(area('a'))
    // The read of `a` succeeded, so the differing area id alone causes this refusal.
    expect(await board.store([], 'b')).toBe(false)
    expect(api.saveHassRecord).not.toHaveBeenCalled()
  })

  it('reads the shown area again only after it was forgotten, and drops an answer that comes after', async () => {
    const late = deferred<ReturnType<typeof answer>>()
    api.getHassRecord.mockResolvedValueOnce(answer()).mockReturnValueOnce(late.promise)
    const board = useBoard()
    await board.init(area('a'))
    // Returns early because `a` is already the current area, so no second request goes out.
    await board.init(area('a'))
    expect(api.getHassRecord).toHaveBeenCalledTimes(1)
    board.clearAreaInfo()
    void board.init(area('a'))
    // Forgetting the area raises the read counter as well, so the pending answer no longer matches
    // the latest read and is dropped.
    board.clearAreaInfo()
    late.resolve(answer({ type: 'entity', sort: 1 }))
    await flushPromises()
    expect(api.getHassRecord).toHaveBeenCalledTimes(2)
    expect(board.cardList.value).toEqual([])
    expect(board.loaded.value).toBe(false)
  })

  it('a refused save keeps the cards and says so', async () => {
    api.getHassRecord.mockResolvedValue(answer({ type: 'entity', sort: 1 }))
    api.saveHassRecord.mockRejectedValue(new Error('500'))
    const board = useBoard()
    await board.init(area('a'))
    expect(await board.store(board.cardList.value)).toBe(false)
    expect(sorts(board.cardList.value)).toEqual([1])
    expect(Message.error).toHaveBeenCalledWith(saveFailedText)
  })
})

describe('CardWrapper', () => {
  type Exposed = ComponentPublicInstance & { flushRenumber: () => void }
  // The parent provides the same ref that the test keeps, so changes the wrapper makes to the
  // board's list can be read from outside. `inner` gives access to the methods the wrapper
  // exposes.
  function mountWrapper(cards: DashboardCard[]) {
    const cardList = ref(cards)
    const inner = ref<Exposed | null>(null)
    const wrapper = mount(
      {
        setup() {
          provide(cardListKey, cardList)
          return () => h(CardWrapper, { ref: inner, editing: true, innerWidth: 1600 })
        },
      },
      { global: { plugins: [[kit, testKitOptions()]] } },
    )
    return { wrapper, cardList, inner }
  }

  it.each([
    ['a card of the board', 2, [1, 3], 1],
    ['a card without sort', undefined, [1, 2, 3], 1],
    ['a card no longer on the board', 7, [1, 2, 3], 1],
  ])('deleting %s', async (_case, sort, left, reports) => {
    const { wrapper, cardList } = mountWrapper([1, 2, 3].map((s) => ({ type: 'entity', sort: s, entite: '' })))
    wrapper.findComponent(CardFrame).vm.$emit('on-delete-card', { type: 'entity', sort })
    await flushPromises()
    expect(sorts(cardList.value)).toEqual(left)
    // `emitted` gives undefined for an event that never fired, hence the fallback. A card with a
    // sort is reported even when the board no longer holds it, while one without a sort is not.
    expect(wrapper.findComponent(CardWrapper).emitted('on-delete-card') ?? []).toHaveLength(sort === undefined ? 0 : reports)
  })

  it('shows three columns of copies: editing a shown card leaves the board’s list alone', async () => {
    const { wrapper, cardList } = mountWrapper([1, 2, 3, 4].map((s) => ({ type: 'entity', sort: s, entite: '' })))
    const columns = wrapper.findAll('.card-wrapper-column')
    // A width of 1600 gives three columns: sorts 1 and 4 share the first, 2 and 3 have one each.
    expect(columns.map((c) => c.findAll('.card-frame').length)).toEqual([2, 1, 1])
    const shown = wrapper.findComponent(CardFrame).props('cardConfig') as DashboardCard
    shown.name = 'changed'
    expect(cardList.value[0].name).toBeUndefined()
  })

  it('a drop waits 50 ms to renumber, unless a save asks for it at once', async () => {
    // The fake clock has to be in place before the drop starts the wait, or advancing it would not
    // move that timer.
    vi.useFakeTimers()
    try {
      const { wrapper, cardList, inner } = mountWrapper([1, 2, 3, 4].map((s) => ({ type: 'entity', sort: s, entite: `e.${s}` })))
      const [first, second] = wrapper.findAllComponents(VueDraggable)
      // What the drag library does on a drop of the card of sort 4 atop the second column.
      const moved = (first.props('modelValue') as DashboardCard[]).splice(1, 1)[0]
      ;(second.props('modelValue') as DashboardCard[]).unshift(moved)
      // A move between columns is reported by both lists, yet the board's list keeps its old order
      // until the renumbering runs.
      first.vm.$emit('sort')
      second.vm.$emit('sort')
      expect(sorts(cardList.value)).toEqual([1, 2, 3, 4])
      inner.value!.flushRenumber()
      // Now e.4 heads the second column and gets 0 × 3 + 1 + 1 = 2, while e.2 below it gets 1 × 3
      // + 1 + 1 = 5. The list runs column by column, so its sorts are not ascending.
      expect(cardList.value.map((c) => [c.entite, c.sort])).toEqual([
        ['e.1', 1],
        ['e.4', 2],
        ['e.2', 5],
        ['e.3', 3],
      ])
      // Goes past the 50 ms to show that nothing left over from the drop changes the order again
      // after the flush.
      await vi.advanceTimersByTimeAsync(100)
      expect(sorts(cardList.value)).toEqual([1, 2, 5, 3])
    } finally {
      vi.useRealTimers()
    }
  })
})
