/*
 * Drives `usePagedRows` with a hand-controlled fetcher, so each test decides when and in what
 * order pages arrive, fail or come back empty. The offsets recorded with the calls reveal the page
 * counter, which the composable does not expose; the rows show which answers were accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedRows } from './usePagedRows'

/** A fetcher whose answers the test hands out one by one. */
function controlledPages() {
  // One entry per request, in the order sent, each with the handles that settle its promise.
  const calls: Array<{ offset: number; answer: (rows: string[]) => void; refuse: () => void }> = []
  const fetchPage = vi.fn(
    (_limit: number, offset: number) =>
      new Promise<string[]>((resolve, reject) => calls.push({ offset, answer: resolve, refuse: () => reject(new Error('x')) })),
  )
  return { calls, fetchPage }
}

describe('paged rows', () => {
  it('asks for the same page again after an empty or a failed one', async () => {
    const { calls, fetchPage } = controlledPages()
    const { rows, loadNext } = usePagedRows(fetchPage, 2)
    const steps: Array<(c: (typeof calls)[number]) => void> = [
      (c) => c.answer(['a', 'b']),
      (c) => c.refuse(),
      (c) => c.answer([]),
      (c) => c.answer(['c']),
    ]
    for (const step of steps) {
      const loading = loadNext()
      // The fetcher is called before `loadNext` first waits, so its entry is already the last one
      // here.
      step(calls.at(-1)!)
      await loading
    }
    // Page size 2: the first page moves the offset from 0 to 2, then the refusal and the empty
    // page each step the counter back, so 2 is asked for three times.
    expect(calls.map((c) => c.offset)).toEqual([0, 2, 2, 2])
    expect(rows.value).toEqual(['a', 'b', 'c'])
  })

  it('asks for nothing more while a page is on its way', async () => {
    const { calls, fetchPage } = controlledPages()
    const { loadNext } = usePagedRows(fetchPage, 2)
    const first = loadNext()
    await loadNext()
    expect(calls).toHaveLength(1)
    calls[0].answer(['a'])
    await first
    void loadNext()
    expect(calls.map((c) => c.offset)).toEqual([0, 2])
  })

  it('drops an answer to a request sent before a refresh', async () => {
    const { calls, fetchPage } = controlledPages()
    const { rows, loadNext, refresh } = usePagedRows(fetchPage, 2)
    const stale = loadNext()
    const fresh = refresh()
    // The refresh's request is answered first and the older one last, the order in which stale
    // rows could overwrite fresh ones.
    calls[1].answer(['role'])
    calls[0].answer(['user'])
    await Promise.all([stale, fresh])
    expect(rows.value).toEqual(['role'])
    // The stale answer did not move the counter either.
    void loadNext()
    expect(calls.at(-1)?.offset).toBe(2)
  })

  it('in place of the rows shown, keeps them when a page comes back empty', async () => {
    const { calls, fetchPage } = controlledPages()
    const { rows, loadNext } = usePagedRows(fetchPage, 2, 'replace')
    for (const answer of [['a', 'b'], ['c', 'd'], []]) {
      const loading = loadNext()
      calls.at(-1)!.answer(answer)
      await loading
    }
    expect(rows.value).toEqual(['c', 'd'])
    void loadNext()
    // Two filled pages bring the offset to 4; the empty third leaves it there.
    expect(calls.map((c) => c.offset)).toEqual([0, 2, 4, 4])
  })
})
