/** The thermostat dial's drawing: a ring of 13/16 of a circle, turned so its gap is at the bottom. */
export const dialRadius = 100
export const dialCircumference = 2 * Math.PI * dialRadius
/** Degrees of the ring, and the turn that puts its start at the lower left. */
export const ringDegrees = 292.5
export const ringTurn = 123.75

export interface DialScale {
  min: number
  /** Whole steps from `min` to `max`; 0 for a dial of one value. */
  steps: number
  /** Degrees of one step. */
  stepAngle: number
  /** Length of one step along the ring. */
  stepLength: number
}

export function dialScale(min: number, max: number): DialScale {
  const steps = Math.max(Math.round(max - min), 0)
  // A dial of one value has the whole ring as its only step.
  const divisions = Math.max(steps, 1)
  return { min, steps, stepAngle: ringDegrees / divisions, stepLength: (dialCircumference * 13) / 16 / divisions }
}

/** The value as a number the dial can draw; anything else has no place on it. */
export function dialNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** Steps from the start at which knob and arc stand: a missing value at the start, one outside the ring at its nearest end. */
export function stepsOf(scale: DialScale, value: number | undefined): number {
  if (value === undefined) return 0
  return Math.min(Math.max(value - scale.min, 0), scale.steps)
}

/** Dash offset of the value arc, so that it covers the ring from its start over `steps`. */
export function arcOffset(scale: DialScale, steps: number): number {
  return dialCircumference - scale.stepLength * steps
}

export const trackDash = { array: dialCircumference, offset: (dialCircumference * 3) / 16 }

/**
 * The step under a pointer at `angle` degrees around the centre (0 to the right, growing
 * clockwise on screen); undefined in the gap at the bottom, where the dial does not follow.
 */
export function stepAtAngle(scale: DialScale, angle: number): number | undefined {
  const s = scale.stepAngle
  let snapped = Math.floor(angle / s) * s + s - ringTurn + s / 2
  if (snapped < 0) snapped += 360
  const k = Math.floor(snapped / s)
  return k < 0 || k > scale.steps ? undefined : k
}

/** Angle of the pointer at (x, y) around the centre, from -180 to 180 degrees. */
export function pointerAngle(x: number, y: number, centreX: number, centreY: number): number {
  return (Math.atan2(y - centreY, x - centreX) * 180) / Math.PI
}
