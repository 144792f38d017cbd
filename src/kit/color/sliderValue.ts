/** Digits after the decimal point in the text of the step: the reported value keeps as many. */
export function stepDecimals(step: number): number {
  const text = String(step)
  const exponent = /e-(\d+)$/.exec(text)
  if (exponent) return Number(exponent[1])
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** Rounds half away from zero to d decimals. */
export function roundHalfAway(value: number, decimals: number): number {
  const factor = 10 ** decimals
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor
}

/** Cuts toward zero to a multiple of the step counted from zero; fractional steps on whole numbers. */
export function snapToStep(value: number, step: number): number {
  if (!step) return value
  const factor = 10 ** stepDecimals(step)
  if (factor === 1) return value - (value % step)
  const scaledStep = Math.round(step * factor)
  const scaled = Math.trunc(roundHalfAway(value * factor, 6))
  return (scaled - (scaled % scaledStep)) / factor
}

export function clampValue(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max)
}

/** A bound value as the slider shows it: nothing or not a number shows as `min`. */
export function shownFromModel(value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return min
  return clampValue(value, min, max)
}

/** Value under a pointer at x over a track, snapped to the step and held within the range. */
export function valueAtPointer(x: number, left: number, width: number, min: number, max: number, step: number): number {
  if (width <= 0) return min
  return clampValue(snapToStep(((x - left) / width) * (max - min) + min, step), min, max)
}

/** Value after a drag of dx px along a track, snapped to the step and held within the range. */
export function valueAfterDrag(start: number, dx: number, width: number, min: number, max: number, step: number): number {
  if (width <= 0) return start
  return clampValue(snapToStep(start + (dx / width) * (max - min), step), min, max)
}

/** The filled bar: never narrower than 25 px, so the handle stays on it. */
export function barWidth(percent: number): string {
  return percent <= 6 ? '25px' : `${percent}%`
}
