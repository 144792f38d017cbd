import { reactive, shallowRef } from 'vue'
import { listRecords } from '@/api/device'
import { Message } from '@/shared/message'
import { createAnswerGate } from '../answerGate'
import { recordQuery, toLogRow, type LogFilterValue, type LogRow } from './operationLog'

/** The operation log's filter and the pages loaded for it, page after page as the list scrolls. */
export function useOperationLog(initial: LogFilterValue) {
  const filter = reactive<LogFilterValue>({ ...initial })
  const rows = shallowRef<LogRow[]>([])
  const gate = createAnswerGate()
  let pages = 0

  async function nextPage(): Promise<void> {
    if (!filter.startDate || !filter.endDate) {
      Message.error('请选择时间')
      return
    }
    pages += 1
    const current = gate.ticket()
    try {
      const answer = await listRecords(recordQuery(filter, pages))
      if (!current()) return
      const docs = Array.isArray(answer?.docs) ? answer.docs : []
      // An empty page is asked for again at the next scroll.
      if (!docs.length) pages -= 1
      else rows.value = [...rows.value, ...docs.map(toLogRow)]
    } catch {
      // The request layer has shown its notice; the same page is asked for again at the next scroll.
      if (current()) pages -= 1
    }
  }

  function reload(): void {
    gate.renew()
    pages = 0
    rows.value = []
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
