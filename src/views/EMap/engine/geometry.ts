/** Plain geometry of the floor-plan canvas: no canvas library here, so it can be tested by tables. */

export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

export interface Box extends Point, Size {}

/** The stage's uniform scale and its position in canvas pixels. */
export interface View {
  scale: number
  position: Point
}

/** The factor of one wheel step. */
export const scaleBy = 1.2

/** A scale the stage can take: finite and above 0 (a zero or runaway scale would lose the plan). */
export function isUsableScale(scale: number): boolean {
  return Number.isFinite(scale) && scale > 0
}

/** The stage point (floor-picture pixels) under a point of the canvas. */
export function stagePointOf(point: Point, view: View): Point {
  return { x: (point.x - view.position.x) / view.scale, y: (point.y - view.position.y) / view.scale }
}

/** Scales to `scale` keeping the stage point `anchor` under the canvas point `at`; none when the scale is refused. */
export function zoomAbout(view: View, at: Point, scale: number): View | undefined {
  if (!isUsableScale(scale)) return undefined
  const anchor = stagePointOf(at, view)
  return { scale, position: { x: at.x - anchor.x * scale, y: at.y - anchor.y * scale } }
}

/** One wheel step: in for a delta of 0 or less (a sideways scroll too), out for one towards the user. */
export function wheelZoom(view: View, pointer: Point, deltaY: number): View | undefined {
  return zoomAbout(view, pointer, deltaY > 0 ? view.scale / scaleBy : view.scale * scaleBy)
}

/** What a pinch remembers between moves: the last midpoint (none at rest) and distance (0 at rest). */
export interface PinchState {
  center?: Point
  distance: number
}

/**
 * One move of a two-finger pinch: zooms by the change of distance about the midpoint and follows
 * the midpoint's travel. Touches that meet (distance 0) are skipped: the scale would divide by 0.
 */
export function pinchZoom(view: View, p1: Point, p2: Point, last: PinchState): { view: View; pinch: PinchState } | undefined {
  const center = { x: (p1.x + p2.x) / 2, y: (p1.y + p2.y) / 2 }
  const distance = Math.hypot(p2.x - p1.x, p2.y - p1.y)
  if (distance === 0) return undefined
  const lastCenter = last.center ?? center
  const lastDistance = last.distance || distance
  const zoomed = zoomAbout(view, center, (view.scale * distance) / lastDistance)
  if (!zoomed) return undefined
  const position = { x: zoomed.position.x + center.x - lastCenter.x, y: zoomed.position.y + center.y - lastCenter.y }
  return { view: { scale: zoomed.scale, position }, pinch: { center, distance } }
}

/** The view that shows a picture whole, centred in the container; none for a picture of no size. */
export function fitView(container: Size, picture: Size): View | undefined {
  const scale = Math.min(container.width / picture.width, container.height / picture.height)
  if (!isUsableScale(scale)) return undefined
  return {
    scale,
    position: { x: container.width / 2 - (picture.width * scale) / 2, y: container.height / 2 - (picture.height * scale) / 2 },
  }
}

/** The position at scale 1 that brings a stage point to the container's centre. */
export function centredOn(container: Size, target: Point): Point {
  return { x: container.width / 2 - target.x, y: container.height / 2 - target.y }
}

/** The rectangle between two corners, whichever way it was drawn. */
export function spanOf(a: Point, b: Point): Box {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) }
}

/** Whether two rectangles overlap or touch. */
export function boxesMeet(a: Box, b: Box): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height
}

/**
 * The canvas transform (a, d, e, f of a scale-and-shift matrix, in device pixels) that lays a
 * bitmap painted under the view `from` where the view `to` puts the same stage points.
 */
export function replayTransform(from: View, to: View, pixelRatio: number): { scale: number; x: number; y: number } {
  const scale = to.scale / from.scale
  return {
    scale,
    x: pixelRatio * (to.position.x - from.position.x * scale),
    y: pixelRatio * (to.position.y - from.position.y * scale),
  }
}

export function sameView(a: View | undefined, b: View | undefined): boolean {
  return !!a && !!b && a.scale === b.scale && a.position.x === b.position.x && a.position.y === b.position.y
}
