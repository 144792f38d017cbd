/*
 * Runs the operation log's filter and paging against a mocked listRecords and reads the outcome
 * from the offsets asked for and the rows kept. Answers are either queued in advance or held back
 * and released out of order, which is how the stale-answer case is made. Loading starts with
 * reload(), and nextPage() then stands for one scroll.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { listRecords, type SavedOperationRecord } from '@/api/device'
import { Message } from '@/shared/message'
import { useOperationLog } from './useOperationLog'

vi.mock('@/api/device', () => ({ listRecords: vi.fn() }))

const span = { startDate: '2024-05-01 00:00:00', endDate: '2024-05-01 18:00:00' }

function records(count: number, from = 0): SavedOperationRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `r${from + i}`,
    createdAt: 1_714_550_400_000 + i,
    context_domain: 'light',
    context_user_id: '王建国',
    entity_id: 'light.kitchen',
    entity_name: '厨房灯',
    state: 'on',
  }))
}

/** Answers in the order the test resolves them, not in the order they were asked. */
function heldAnswers() {
  const held: Array<(docs: SavedOperationRecord[]) => void> = []
  // The index in `held` is the order of asking, so a test can answer request 1 before request 0.
  vi.mocked(listRecords).mockImplementation(() => new Promise((resolve) => held.push((docs) => resolve({ docs }))))
  return held
}

const asked = () => vi.mocked(listRecords).mock.calls.map(([q]) => [q.offset, q.entity_id])

beforeEach(() => {
  setActivePinia(createPinia())
  // Reset drops the recorded calls and also the queued answers, so one test's leftovers can't
  // answer the next.
  vi.mocked(listRecords).mockReset()
  vi.spyOn(Message, 'error').mockImplementation(() => {})
})

it('pages by 80 as the list scrolls; an empty or failed page is asked for again', async () => {
  vi.mocked(listRecords)
    .mockResolvedValueOnce({ docs: records(80) })
    .mockResolvedValueOnce({ docs: [] })
    .mockRejectedValueOnce(new Error('Error Code: 500'))
    .mockResolvedValueOnce({ docs: records(5, 80) })
  const log = useOperationLog({ entity: '', ...span })
  log.reload()
  await flushPromises()
  // The three scrolls meet an empty page, a rejection and five records. Neither of the first two
  // moves the offset on, so 80 is asked for three times before r80 to r84 are appended.
  for (let scroll = 0; scroll < 3; scroll++) {
    void log.nextPage()
    await flushPromises()
  }
  expect(asked()).toEqual([
    [0, ''],
    [80, ''],
    [80, ''],
    [80, ''],
  ])
  expect(log.rows.value.map((r) => r._id)).toEqual([...records(80), ...records(5, 80)].map((r) => r._id))
})

it('choosing an entity while two pages are loaded starts again from offset 0 for that entity', async () => {
  vi.mocked(listRecords).mockResolvedValue({ docs: records(80) })
  const log = useOperationLog({ entity: '', ...span })
  log.reload()
  await flushPromises()
  void log.nextPage()
  await flushPromises()
  expect(log.rows.value).toHaveLength(160)
  vi.mocked(listRecords).mockResolvedValue({ docs: records(2) })
  log.setFilter({ entity: 'light.kitchen' })
  // Checked before flushing: reload() empties the rows at once, so the old entity's rows don't
  // stay up while the new answer is under way.
  expect(log.rows.value).toEqual([])
  await flushPromises()
  expect(asked().at(-1)).toEqual([0, 'light.kitchen'])
  expect(log.rows.value).toHaveLength(2)
})

it('a filter applied unchanged loads once more, without doubling the rows; the same value picked again does not', async () => {
  vi.mocked(listRecords).mockResolvedValue({ docs: records(3) })
  const log = useOperationLog({ entity: '', ...span })
  log.reload()
  await flushPromises()
  // The `true` forces the second request although nothing differs. The later setFilter finds
  // startDate equal and asks nothing, which keeps the count at 2.
  log.setFilter({ entity: '', ...span }, true)
  await flushPromises()
  log.setFilter({ startDate: span.startDate })
  await flushPromises()
  expect(listRecords).toHaveBeenCalledTimes(2)
  expect(log.rows.value).toHaveLength(3)
})

it('drops an answer that belongs to an earlier filter', async () => {
  const held = heldAnswers()
  const log = useOperationLog({ entity: '', ...span })
  log.reload()
  log.setFilter({ entity: 'light.kitchen' })
  // held[1] belongs to light.kitchen and is answered first; held[0] is the unfiltered request that
  // the new filter overtook.
  held[1](records(2, 100))
  held[0](records(80))
  await flushPromises()
  expect(log.rows.value.map((r) => r._id)).toEqual(['r100', 'r101'])
  // The late answer did not move the page count either: the next scroll asks for page 2.
  void log.nextPage()
  // The offset goes by pages, not by rows: two rows are loaded, yet the next request starts at 80.
  expect(asked().at(-1)).toEqual([80, 'light.kitchen'])
})

it('without a start or an end it says "请选择时间" and asks nothing', () => {
  const log = useOperationLog({ entity: '', startDate: '', endDate: span.endDate })
  log.reload()
  // One missing end of the span is enough to stop the load before any request goes out.
  expect(Message.error).toHaveBeenCalledExactlyOnceWith('请选择时间')
  expect(listRecords).not.toHaveBeenCalled()
})
