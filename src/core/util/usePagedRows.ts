import { ref, type Ref } from 'vue'
import { createAnswerGate } from '@/shared/answerGate'

/** Asks the backend for one page; rejects when the request failed. */
export type PageFetcher<T> = (limit: number, offset: number) => Promise<T[]>

/** A page with rows is added after those shown, or shown in their place. */
export type PageMode = 'append' | 'replace'

/**
 * Rows loaded page by page: each load asks for the page after the last one that brought rows.
 * An empty or failed page is asked for again next time. A reset starts again from the first page,
 * and an answer to a request sent before it is dropped, so rows of another tab, search or filter
 * never slip in.
 */
export function usePagedRows<T>(fetchPage: PageFetcher<T>, pageSize = 20, mode: PageMode = 'append') {
  const rows = ref([]) as Ref<T[]>
  const gate = createAnswerGate()
  let pageCounter = 0
  let loading = false

  /** Yields how many rows the page added. */
  async function loadNext(): Promise<number> {
    // One page at a time: a second scroll to the end while one is on its way asks for nothing.
    if (loading) return 0
    loading = true
    const current = gate.ticket()
    pageCounter += 1
    try {
      const page = await fetchPage(pageSize, pageSize * (pageCounter - 1))
      if (!current()) return 0
      if (!page.length) {
        pageCounter -= 1
        return 0
      }
      if (mode === 'replace') rows.value = page
      else rows.value.push(...page)
      return page.length
    } catch {
      // The request layer has shown its notice.
      if (current()) pageCounter -= 1
      return 0
    } finally {
      if (current()) loading = false
    }
  }

  /** Empties the list; the next load asks for the first page. */
  function reset(): void {
    gate.renew()
    pageCounter = 0
    loading = false
    rows.value = []
  }

  function refresh(): Promise<number> {
    reset()
    return loadNext()
  }

  return { rows, loadNext, reset, refresh }
}
