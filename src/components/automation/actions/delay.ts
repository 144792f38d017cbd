export interface DelayParts {
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

const hour = 3_600_000
const minute = 60_000
const second = 1_000

/** A part as a whole number of at least 0; anything else counts as 0. */
function wholePart(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}

/** The four parts of a stored delay; a missing or unreadable part is 0. */
export function delayParts(delay: unknown): DelayParts {
  const parts = delay !== null && typeof delay === 'object' ? (delay as Record<string, unknown>) : {}
  return {
    hours: wholePart(parts.hours),
    minutes: wholePart(parts.minutes),
    seconds: wholePart(parts.seconds),
    milliseconds: wholePart(parts.milliseconds),
  }
}

/** Carries 90 minutes into 1 hour 30 minutes and so on; no part ends below 0. */
export function carryDelay(entered: Partial<Record<keyof DelayParts, unknown>>): DelayParts {
  const parts = delayParts(entered)
  let rest = parts.milliseconds + second * parts.seconds + minute * parts.minutes + hour * parts.hours
  const hours = Math.floor(rest / hour)
  rest -= hours * hour
  const minutes = Math.floor(rest / minute)
  rest -= minutes * minute
  const seconds = Math.floor(rest / second)
  return { hours, minutes, seconds, milliseconds: rest - seconds * second }
}
