/** The ring's stroke, in drawing units. */
export const GAUGE_STROKE = 30

/** Where the reading stands in the range, 0 to 100; the range must not be empty. */
export function gaugePercent(value: number, min: number, max: number): number {
  if (value < min) return 0
  if (value > max) return 100
  return ((value - min) / (max - min)) * 100
}

export interface GaugeDrawing {
  viewBox: string
  /** The upper half circle, left end to right end. */
  arc: string
  /** Left and right ends of the gradient. */
  from: number
  to: number
}

/** The half ring of radius width/2 in a box of the measured width and height. */
export function gaugeDrawing(width: number, height: number): GaugeDrawing {
  const r = width / 2
  const half = GAUGE_STROKE / 2
  const cy = r + half
  const left = half
  const right = half + width
  return {
    viewBox: `0 0 ${width + GAUGE_STROKE} ${Math.min(r, height)}`,
    arc: `M ${left} ${cy} A ${r} ${r} 0 0 1 ${right} ${cy}`,
    from: left,
    to: right,
  }
}
