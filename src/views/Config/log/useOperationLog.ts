import { reactive } from 'vue'
import { listRecords } from '@/api/device'
import { Message } from '@/shared/message'
import { usePagedRows } from '@/core/util/usePagedRows'
import { logPageSize, recordQuery, toLogRow, type LogFilterValue, type LogRow } from './operationLog'

/** The operation log's filter and the pages loaded for it, page after page as the list scrolls. */
export function useOperationLog(initial: LogFilterValue) {
  const filter = reactive<LogFilterValue>({ ...initial })
  const { rows, loadNext, reset } = usePagedRows<LogRow>(async (limit, offset) => {
    const answer = await listRecords(recordQuery(filter, offset / limit + 1))
    const docs = Array.isArray(answer?.docs) ? answer.docs : []
    return docs.map(toLogRow)
  }, logPageSize)

  function hasSpan(): boolean {
    if (filter.startDate && filter.endDate) return true
    Message.error('请选择时间')
    return false
  }

  async function nextPage(): Promise<void> {
    if (hasSpan()) await loadNext()
  }

  function reload(): void {
    reset()
    void nextPage()
  }

  /** Takes the changed fields and loads again when any changed, or always when `always` is set. */
  function setFilter(next: Partial<LogFilterValue>, always = false): void {
    const changed = (Object.keys(next) as Array<keyof LogFilterValue>).some((key) => next[key] !== filter[key])
    Object.assign(filter, next)
    if (changed || always) reload()
  }

  return { filter, rows, nextPage, reload, setFilter }
}
