/*
 * Runs the timeline against scripted pages and fake time, so each one-second tick can be followed.
 * The helper records each query, and the tests compare its skip values with the passes placed.
 * Together they cover what ends the loading, how slow faces delay the next page, and what a
 * refresh discards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListAnswer, PassRecord, QueryFields } from '@/api/doorAccess'
import { barFill, createTimeline, hourOrder } from './timeline'

// Replaces the API module on import; the tests hand in their own page sources instead.
vi.mock('@/api/doorAccess', () => ({ fetchPasses: vi.fn() }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const passes = (n: number, hour = 9): PassRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, person_id: `p${i}`, hour, image: `h/192.168.10.21/${i}` }))

/**
 * Builds a timeline whose requests consume the given pages in order, an Error standing for a
 * failed request. Without a reader of its own, a test gets "face:" plus the image reference as
 * avatar.
 */
function timelineWith(
  pages: Array<PassRecord[] | Error>,
  readFace: (image: unknown) => Promise<string | undefined> = (image) => Promise.resolve(`face:${String(image)}`),
) {
  const asked: QueryFields[] = []
  const fetchPage = vi.fn((query: QueryFields): Promise<ListAnswer<PassRecord>> => {
    asked.push(query)
    // Once the script is used up, further requests get an empty page, which ends the loading.
    const page = pages.shift() ?? []
    return page instanceof Error ? Promise.reject(page) : Promise.resolve({ data: page })
  })
  const timeline = createTimeline({ fetchPage, readFace: vi.fn(readFace), today: () => new Date(2024, 2, 5) })
  return { timeline, asked, placed: () => timeline.hours.flat().length }
}

describe('today timeline', () => {
  it('places the first 20 of a page of 35 and stops; "刷新" starts over from page 1', async () => {
    const t = timelineWith([passes(35), passes(35)])
    t.timeline.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.asked).toEqual([{ year: '2024', moon: '03', day: '05', take: 100, skip: 0 }])
    // The 21st row stops the timer, so the remaining 15 rows are not placed and no second page is
    // asked for.
    expect(t.placed()).toBe(20)
    expect(t.timeline.hours[9][19]).toEqual({ id: 'p19', avatar: 'face:h/192.168.10.21/19' })

    t.timeline.refresh()
    await vi.advanceTimersByTimeAsync(5000)
    // Both requests skip 0, which shows that the page counter was reset.
    expect(t.asked.map((q) => q.skip)).toEqual([0, 0])
    expect(t.placed()).toBe(20)
  })

  it('asks a page a second until one comes back empty, then asks nothing more', async () => {
    const t = timelineWith([passes(3), passes(2, 23), []])
    t.timeline.start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.asked.map((q) => q.skip)).toEqual([0, 100, 200])
    expect(t.timeline.hours[9]).toHaveLength(3)
    expect(t.timeline.hours[23]).toHaveLength(2)
  })

  it('waits for a page whose faces are still read, and stops at a failed page', async () => {
    // Faces are read one after another, so two of them keep the first page busy from 1000 ms to
    // 6000 ms.
    const slowFace = () => new Promise<string>((resolve) => setTimeout(() => resolve('data:image/png;base64,A'), 2500))
    const t = timelineWith([passes(2), new Error('500')], slowFace)
    t.timeline.start()
    await vi.advanceTimersByTimeAsync(4000)
    // The ticks at 2000, 3000 and 4000 ms find the page still busy and return without asking.
    expect(t.asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.asked.map((q) => q.skip)).toEqual([0, 100])
    // The failed page ends the loading but leaves the two passes already placed.
    expect(t.placed()).toBe(2)
  })

  it('an unreadable face is "err", a pass without a picture has none, an hour that is no hour is not placed', async () => {
    // The reader gives undefined for a picture that fails and '' for none. The text '8' is
    // accepted as an hour, while 'x' drops the third pass.
    const t = timelineWith(
      [
        [
          { person_id: 1, hour: 7, image: 'h/x/1' },
          { person_id: 2, hour: '8', image: '' },
          { person_id: 3, hour: 'x' },
        ],
      ],
      (image) => Promise.resolve(image ? undefined : ''),
    )
    t.timeline.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.timeline.hours[7], t.timeline.hours[8]]).toEqual([[{ id: '1', avatar: 'err' }], [{ id: '2', avatar: '' }]])
    expect(t.placed()).toBe(2)
  })

  it('drops a page that was on its way when "刷新" emptied the hours', async () => {
    let answer: (page: ListAnswer<PassRecord>) => void = () => undefined
    const late = new Promise<ListAnswer<PassRecord>>((resolve) => (answer = resolve))
    const fetchPage = vi.fn().mockReturnValueOnce(late).mockResolvedValue({ data: [] })
    const timeline = createTimeline({ fetchPage, readFace: () => Promise.resolve(''), today: () => new Date() })
    timeline.start()
    await vi.advanceTimersByTimeAsync(1000)
    timeline.refresh()
    // The answer belongs to the ticket from before the refresh, so its five passes are dropped on
    // arrival.
    answer({ data: passes(5) })
    await vi.advanceTimersByTimeAsync(3000)
    expect(timeline.hours.flat()).toEqual([])
    // The restarted loading asks for the first page again; that page is empty, so no third request
    // follows.
    expect(fetchPage.mock.calls.map((call) => (call[0] as QueryFields).skip)).toEqual([0, 0])
  })

  it('fills two passes of 07 to a tenth and one of 23 to a twentieth; rows run from 06 round to 05', () => {
    // The counts are divided by the limit of 20: 2 / 20 is 0.1, 1 / 20 is 0.05, and 35 / 20 is
    // capped at 1.
    expect([barFill(2), barFill(1), barFill(35)]).toEqual([0.1, 0.05, 1])
    expect(hourOrder.slice(0, 2)).toEqual([6, 7])
    expect(hourOrder.slice(-2)).toEqual([4, 5])
  })
})
