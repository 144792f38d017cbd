import dayjs from 'dayjs'

/** Anything that may stand for an instant: ms or seconds since the epoch, a date, a text. */
export type TimeInput = number | Date | string

/** Numbers longer than 10 digits are ms, shorter ones seconds. */
export function timeToMs(time: TimeInput): number {
  if (time instanceof Date) return time.getTime()
  if (typeof time === 'number') return String(time).length > 10 ? time : time * 1000
  return dayjs(time).valueOf()
}

/** Highest value of each part of a clock time: hours, minutes, seconds. */
const partLimits = [23, 59, 59] as const

/** One part of a clock time as typed: no number, 0 or out of range gives "00". */
export function fixTimePart(text: string, index: 0 | 1 | 2): string {
  const value = Math.trunc(Number(text))
  if (text.trim() === '' || Number.isNaN(value) || value <= 0 || value > partLimits[index]) return '00'
  return String(value).padStart(2, '0')
}

/** The three typed parts as "HH:mm:ss". */
export function joinTimeParts(parts: readonly [string, string, string]): string {
  return parts.map((part, index) => fixTimePart(part, index as 0 | 1 | 2)).join(':')
}

/** The three parts of a bound "HH:mm:ss". */
export function splitTime(value: string): [string, string, string] {
  const [hours = '', minutes = '', seconds = ''] = value.split(':')
  return [hours, minutes, seconds]
}

export interface ScrollState {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Whether a scroll reached the end going down. Fractional zoom leaves scroll offsets a fraction
 * of a pixel short of the end, so anything closer than 1 px counts as the end.
 */
export function reachedEnd(state: ScrollState, lastTop: number): boolean {
  return state.scrollTop > lastTop && state.scrollHeight - state.clientHeight - state.scrollTop < 1
}

export type SegmentedValue = string | number

export interface SegmentedItem {
  value: SegmentedValue
  text: string
}

export type SegmentedOption = SegmentedValue | Record<string, unknown>

/** Options as items; plain options (the first is no record) are both value and text. */
export function segmentedItems(options: readonly SegmentedOption[], readText: string, readValue: string): SegmentedItem[] {
  if (!options.length) return []
  const first = options[0]
  const plain = typeof first !== 'object' && typeof first !== 'function'
  return options.map((option) => {
    if (plain || typeof option !== 'object') return { value: option as SegmentedValue, text: String(option) }
    return { value: option[readValue] as SegmentedValue, text: String(option[readText] ?? '') }
  })
}

export type DurationField = 'hours' | 'minutes' | 'seconds'

/** A duration as the duration entry edits it; a field emptied by the operator holds no value. */
export type DurationValue = Record<DurationField, number | undefined>
