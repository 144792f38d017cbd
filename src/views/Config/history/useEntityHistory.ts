import { computed, ref, shallowRef } from 'vue'
import { isHistoryChartDomain, type HistorySeries } from '@/components/charts'
import { entityFilter, historyWindow, InfluxQuery, type HistoryRow } from '@/core/history'
import { Message } from '@/shared/message'
import { createAnswerGate } from '@/shared/answerGate'
import { nowText, todayStartText } from '../timeRange'
import { distinctDomains, historyRange, historySeriesByEntity } from './historyQuery'

/** The history page's choices and the charts of its last answer. */
export function useEntityHistory() {
  const startDate = ref(todayStartText())
  const endDate = ref(nowText())
  const selection = ref<string[]>([])
  const selectedDomains = ref<string[]>([])
  const rows = shallowRef<HistoryRow[]>([])
  const charts = shallowRef(new Map<string, HistorySeries>())
  // Made with the page: the database settings are checked now.
  const history = new InfluxQuery('verdimport')
  const gate = createAnswerGate()

  /** Charts only when there were rows and every chosen domain has a chart of its own. */
  const drawable = computed(
    () => rows.value.length > 0 && charts.value.size > 0 && selectedDomains.value.every((domain) => isHistoryChartDomain(domain)),
  )

  /** Resolves once the answer is in place; a failed query leaves the page as it was. */
  async function run(): Promise<void> {
    // A late answer of an earlier choice must not replace what this one shows.
    gate.renew()
    const range = selection.value.length ? historyRange(startDate.value, endDate.value) : undefined
    if (!range) {
      Message.error('请选择实体和时间')
      charts.value = new Map()
      return
    }
    selectedDomains.value = distinctDomains(selection.value)
    const current = gate.ticket()
    let answer: HistoryRow[]
    try {
      answer = await history.query({ range, filter: entityFilter(selection.value), aggregateWindow: historyWindow })
    } catch {
      return
    }
    if (!current()) return
    rows.value = answer
    if (answer.length) charts.value = historySeriesByEntity(answer)
  }

  return { startDate, endDate, selection, selectedDomains, rows, charts, drawable, run }
}
