/** A point of a sparkline: its label and its value. */
export interface SparkPoint {
  period: string
  value: number
}

export const SPARK_WIDTH = 290
export const SPARK_HEIGHT = 70
/** Longer series are thinned to this many points. */
export const SPARK_THRESHOLD = 500

/**
 * Largest-triangle-three-buckets: keeps the first and last point and, from each bucket between,
 * the point that spans the largest triangle with its neighbours, so peaks survive the thinning.
 */
export function downsample<T extends { value: number }>(points: readonly T[], threshold = SPARK_THRESHOLD): T[] {
  if (points.length <= threshold || threshold < 3) return [...points]
  const out: T[] = [points[0]]
  const size = (points.length - 2) / (threshold - 2)
  let kept = 0
  for (let bucket = 0; bucket < threshold - 2; bucket++) {
    const start = Math.floor(bucket * size) + 1
    const end = Math.min(Math.floor((bucket + 1) * size) + 1, points.length - 1)
    const nextEnd = Math.min(Math.floor((bucket + 2) * size) + 1, points.length)
    let avgX = 0
    let avgY = 0
    for (let i = end; i < nextEnd; i++) {
      avgX += i
      avgY += points[i].value
    }
    const count = Math.max(nextEnd - end, 1)
    avgX /= count
    avgY /= count
    let best = start
    let bestArea = -1
    for (let i = start; i < end; i++) {
      const area = Math.abs((kept - avgX) * (points[i].value - points[kept].value) - (kept - i) * (avgY - points[kept].value))
      if (area > bestArea) {
        bestArea = area
        best = i
      }
    }
    out.push(points[best])
    kept = best
  }
  out.push(points[points.length - 1])
  return out
}

export interface SparkShape {
  line: string
  area: string
  /** Height of the zero line, when zero lies inside the range. */
  zero: number | undefined
}

/** The smoothed line and the area under it, in a box of SPARK_WIDTH × SPARK_HEIGHT with room for the stroke. */
export function sparkShape(values: readonly number[]): SparkShape {
  const finite = values.filter(Number.isFinite)
  const low = Math.min(...finite)
  const high = Math.max(...finite)
  const pad = 4
  const span = high - low || 1
  const y = (v: number) => pad + (SPARK_HEIGHT - 2 * pad) * (1 - (v - low) / span)
  const step = values.length > 1 ? SPARK_WIDTH / (values.length - 1) : 0
  const pts = values.map((v, i) => [i * step, y(Number.isFinite(v) ? v : low)] as const)
  if (pts.length === 1) pts.push([SPARK_WIDTH, pts[0][1]])
  let line = `M ${pts[0][0]} ${pts[0][1]}`
  for (let i = 1; i < pts.length; i++) {
    // Catmull-Rom turned into cubic curves: a smooth line through every point.
    const [x0, y0] = pts[Math.max(i - 2, 0)]
    const [x1, y1] = pts[i - 1]
    const [x2, y2] = pts[i]
    const [x3, y3] = pts[Math.min(i + 1, pts.length - 1)]
    line += ` C ${x1 + (x2 - x0) / 6} ${y1 + (y2 - y0) / 6} ${x2 - (x3 - x1) / 6} ${y2 - (y3 - y1) / 6} ${x2} ${y2}`
  }
  const area = `${line} L ${pts[pts.length - 1][0]} ${SPARK_HEIGHT} L 0 ${SPARK_HEIGHT} Z`
  return { line, area, zero: low < 0 && high > 0 ? y(0) : undefined }
}
