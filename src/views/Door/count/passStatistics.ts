/*
 * Keeps the reactive state of the statistics view: two totals and the chart options of the chosen
 * period. A refresh loads totals and chart independently, so one can fail without the other, while
 * choosing a period reloads the chart alone. Each loader has its own gate, so renewing one leaves
 * the other's pending answer valid.
 */
import { ref, shallowRef } from 'vue'
import { fetchPassesTotal, fetchPassStatistics, fetchPersonsTotal } from '@/api/doorAccess'
import { createAnswerGate } from '@/shared/answerGate'
import { passChartOptions, type PassChartOptions } from './chartOptions'
import { axisLabels, seriesOf, statisticsQuery, type Period } from './statistics'

export const statisticsRefreshMs = 300_000

function isTotal(value: unknown): value is string | number {
  return typeof value === 'number' || typeof value === 'string'
}

/**
 * The two totals and the chart of one period, read again every five minutes while started. An
 * answer of an earlier refresh or of another period is dropped.
 */
export function createPassStatistics(today: () => Date = () => new Date()) {
  const personsTotal = ref<string | number>(0)
  const passesTotal = ref<string | number>(0)
  const period = ref<Period>('month')
  const labels = ref(axisLabels('month', today()))
  const options = shallowRef<PassChartOptions>()
  const totalsGate = createAnswerGate()
  const chartGate = createAnswerGate()
  let timer: ReturnType<typeof setInterval> | undefined

  function loadTotals(): void {
    // Renewing comes before taking the ticket: it outdates the tickets of earlier loads, and this
    // load needs one issued afterwards.
    totalsGate.renew()
    const current = totalsGate.ticket()
    Promise.all([fetchPersonsTotal(), fetchPassesTotal()])
      .then(([persons, passes]) => {
        // One answer that is neither number nor string discards the pair, so the totals shown come
        // from the same refresh.
        if (!current() || !isTotal(persons) || !isTotal(passes)) return
        personsTotal.value = persons
        passesTotal.value = passes
      })
      // Either failed: both keep what they showed.
      .catch(() => undefined)
  }

  async function loadChart(): Promise<void> {
    chartGate.renew()
    const current = chartGate.ticket()
    options.value = undefined
    // Kept across the await, because choosing another period replaces the labels; values and
    // labels of one chart must have the same length.
    const shownLabels = labels.value
    let values: number[]
    try {
      const answer = await fetchPassStatistics(statisticsQuery(period.value, today()))
      values = seriesOf(period.value, answer?.data, shownLabels)
    } catch {
      // A failed request still yields a chart, with one zero bar per label.
      values = shownLabels.map(() => 0)
    }
    if (current()) options.value = passChartOptions(shownLabels, values)
  }

  function refresh(): void {
    loadTotals()
    void loadChart()
  }

  function choose(next: Period): void {
    if (next === period.value) return
    period.value = next
    // The labels must change before the load starts, since it reads them at once.
    labels.value = axisLabels(next, today())
    void loadChart()
  }

  function start(): void {
    // Clears a running interval first, so starting twice does not leave two of them refreshing.
    stop()
    refresh()
    timer = setInterval(refresh, statisticsRefreshMs)
  }

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  return { personsTotal, passesTotal, period, options, choose, start, stop }
}
