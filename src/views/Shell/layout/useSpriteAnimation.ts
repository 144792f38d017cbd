import { onScopeDispose, reactive } from 'vue'
import { throttle } from 'es-toolkit'

/** Distance between two frames of a menu sprite strip, px. */
export const spriteStep = 40
/** Frames in a menu sprite strip. */
export const spriteCount = 50
/** One frame per 20 ms: a whole loop takes a second. */
export const spriteFrameMs = 20

/**
 * What a sprite strip does. The frames themselves are drawn by a CSS `steps()` animation over the
 * strip, started where the record says: no script runs per frame, and a looping icon costs the
 * main thread nothing.
 */
export type SpriteMotion = 'still' | 'loop' | 'rewind'

export interface SpriteRecord {
  /** Frame shown when the motion began. */
  index: number
  step: number
  count: number
  /** The pointer is on the item, or the item plays. */
  enter: boolean
  motion: SpriteMotion
  /** When the motion began, on the page's clock (ms). */
  since: number
  /** Counts the motions: a new one restarts the strip's animation. */
  run: number
}

/** Vertical offset of the strip that shows a frame, px. */
export function frameOffset(index: number): number {
  return -(index * spriteStep + 2)
}

/** Frame a record shows at `now`: looping forwards, or winding back to frame 0 and resting there. */
export function frameAt(record: SpriteRecord, now: number): number {
  const ticks = Math.floor((now - record.since) / spriteFrameMs)
  if (record.motion === 'loop') return (record.index + ticks) % record.count
  if (record.motion === 'rewind') return Math.max(0, record.index - ticks)
  return record.index
}

/**
 * Where the strip's CSS animation starts, as its (negative) delay in ms: a loop runs forwards from
 * the record's frame, a rewind is the same animation played in reverse from that frame to frame 0.
 */
export function animationDelayMs(record: SpriteRecord): number {
  const frames = record.motion === 'rewind' ? record.count - record.index : record.index
  return -frames * spriteFrameMs
}

/** The menu's sprite icons, one record per item number. */
export function useSpriteAnimation(size: number) {
  const records = reactive<SpriteRecord[]>(
    Array.from({ length: size }, () => ({
      index: 0,
      step: spriteStep,
      count: spriteCount,
      enter: false,
      motion: 'still' as SpriteMotion,
      since: 0,
      run: 0,
    })),
  )

  /** Starts a motion from the frame the strip shows now. */
  function move(record: SpriteRecord, motion: SpriteMotion, now = performance.now()): void {
    record.index = frameAt(record, now)
    record.motion = motion === 'rewind' && record.index === 0 ? 'still' : motion
    record.since = now
    record.run++
  }

  /** Loops forwards until something else takes over. */
  function enter(item: number): void {
    const record = records[item]
    if (!record) return
    record.enter = true
    move(record, 'loop')
  }

  /** Winds back to the first frame; the highlighted item keeps looping. */
  function leave(item: number, active: boolean): void {
    const record = records[item]
    if (!record || active) return
    record.enter = false
    move(record, 'rewind')
  }

  function resetAll(): void {
    for (const record of records) {
      record.enter = false
      record.index = 0
      record.motion = 'still'
      record.run++
    }
  }

  /** Every icon back to its first frame, then the item (if any) loops. */
  function play(item: number | undefined): void {
    resetAll()
    if (item !== undefined) enter(item)
  }

  // Collapsing and expanding the menu may come in quick succession; one reset covers them.
  const resetOnResize = throttle(resetAll, 300, { edges: ['leading'] })
  onScopeDispose(() => resetOnResize.cancel())

  return { records, enter, leave, play, resetOnResize }
}
