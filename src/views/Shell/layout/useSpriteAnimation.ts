import { onScopeDispose, reactive } from 'vue'
import { throttle } from 'es-toolkit'

/** Distance between two frames of a menu sprite strip, px. */
export const spriteStep = 40
/** Frames in a menu sprite strip. */
export const spriteCount = 50
/** One frame per tick: a whole loop takes a second. */
const frameMs = 20

export interface SpriteRecord {
  /** Frame shown. */
  index: number
  step: number
  count: number
  /** The pointer is on the item, or the item plays. */
  enter: boolean
}

/** Background position that shows a frame of a strip. */
export function framePosition(index: number): string {
  return `0 ${-(index * spriteStep + 2)}px`
}

/** The menu's sprite icons, one record and at most one running timer per item number. */
export function useSpriteAnimation(size: number) {
  const records = reactive<SpriteRecord[]>(
    Array.from({ length: size }, () => ({ index: 0, step: spriteStep, count: spriteCount, enter: false })),
  )
  const timers: Array<ReturnType<typeof setInterval> | undefined> = []

  function stop(item: number): void {
    clearInterval(timers[item])
    timers[item] = undefined
  }

  /** Loops forwards until something else takes over. */
  function enter(item: number): void {
    const record = records[item]
    if (!record) return
    stop(item)
    record.enter = true
    timers[item] = setInterval(() => {
      record.index = (record.index + 1) % record.count
    }, frameMs)
  }

  /** Winds back to the first frame; the highlighted item keeps looping. */
  function leave(item: number, active: boolean): void {
    const record = records[item]
    if (!record || active) return
    stop(item)
    record.enter = false
    if (record.index === 0) return
    timers[item] = setInterval(() => {
      record.index -= 1
      if (record.index <= 0) {
        record.index = 0
        stop(item)
      }
    }, frameMs)
  }

  function resetAll(): void {
    records.forEach((record, item) => {
      stop(item)
      record.index = 0
      record.enter = false
    })
  }

  /** Every icon back to its first frame, then the item (if any) loops. */
  function play(item: number | undefined): void {
    resetAll()
    if (item !== undefined) enter(item)
  }

  // Collapsing and expanding the menu may come in quick succession; one reset covers them.
  const resetOnResize = throttle(resetAll, 300, { edges: ['leading'] })

  onScopeDispose(() => {
    resetOnResize.cancel()
    records.forEach((_, item) => stop(item))
  })

  return { records, enter, leave, play, resetOnResize }
}
