import { reactive } from 'vue'
import { fetchPasses, type ListAnswer, type PassRecord, type QueryFields } from '@/api/doorAccess'
import { createAnswerGate } from '@/shared/answerGate'
import { dateParts } from '../dateParts'
import { readFaceImage } from '../faceImage'
import { listRows, textOf } from '../records'

/** One pass placed in its hour: the person's key and the face taken ("err" when it could not be read). */
export interface PlacedPass {
  id: string
  avatar: string
}

export const timelinePageSize = 100
/** Passes placed of one page, avatars drawn per hour, and the count that fills an hour's bar. */
export const timelineLimit = 20
export const timelineTick = 1000

/** The hour rows from the morning on: 06 … 23, then 00 … 05. */
export const hourOrder = Array.from({ length: 24 }, (_, i) => (i + 6) % 24)

export function barFill(count: number): number {
  return Math.min(count / timelineLimit, 1)
}

function hourOf(value: unknown): number | undefined {
  const hour = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isInteger(hour) && hour >= 0 && hour < 24 ? hour : undefined
}

interface TimelineSources {
  fetchPage: (query: QueryFields) => Promise<ListAnswer<PassRecord>>
  readFace: (image: unknown) => Promise<string | undefined>
  today: () => Date
}

/**
 * Today's passes hour by hour, a page a second until a page comes back empty, fails, or holds more
 * than can be placed. A tick while a page is still being worked through waits for the next one, so
 * pages are placed in order and none is skipped.
 */
export function createTimeline(sources: TimelineSources = { fetchPage: fetchPasses, readFace: readFaceImage, today: () => new Date() }) {
  const hours = reactive<PlacedPass[][]>(Array.from({ length: 24 }, () => []))
  const gate = createAnswerGate()
  let page = 0
  let busy = false
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  async function tick(): Promise<void> {
    if (busy) return
    busy = true
    const current = gate.ticket()
    page += 1
    try {
      const { year, month, day } = dateParts(sources.today())
      const rows = listRows(
        await sources.fetchPage({ year, moon: month, day, take: timelinePageSize, skip: timelinePageSize * (page - 1) }),
      )
      if (!current()) return
      if (!rows.length) {
        page -= 1
        stop()
        return
      }
      for (const [index, row] of rows.entries()) {
        if (index === timelineLimit) {
          stop()
          break
        }
        const avatar = await sources.readFace(row.image)
        if (!current()) return
        const hour = hourOf(row.hour)
        if (hour !== undefined) hours[hour].push({ id: textOf(row.person_id), avatar: avatar ?? 'err' })
      }
    } catch {
      // The request layer has shown its notice; the page is asked again on "刷新".
      if (!current()) return
      page -= 1
      stop()
    } finally {
      if (current()) busy = false
    }
  }

  function start(): void {
    stop()
    timer = setInterval(() => void tick(), timelineTick)
  }

  /** Empties every hour and loads again from the first page; pages on their way are dropped. */
  function refresh(): void {
    gate.renew()
    busy = false
    page = 0
    for (const row of hours) row.splice(0)
    start()
  }

  return { hours, start, stop, refresh }
}
