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

/** The stage rectangle a view shows on a canvas of `size`. */
export function shownBox(view: View, size: Size): Box {
  return { ...stagePointOf({ x: 0, y: 0 }, view), width: size.width / view.scale, height: size.height / view.scale }
}

/** Where a stage rectangle falls on the canvas under a view. */
export function canvasBox(box: Box, view: View): Box {
  return {
    x: view.position.x + box.x * view.scale,
    y: view.position.y + box.y * view.scale,
    width: box.width * view.scale,
    height: box.height * view.scale,
  }
}

/** The whole pixels a rectangle touches. */
export function pixelsAround(box: Box): Box {
  const x = Math.floor(box.x)
  const y = Math.floor(box.y)
  return { x, y, width: Math.ceil(box.x + box.width) - x, height: Math.ceil(box.y + box.height) - y }
}

/** The part two rectangles share; none when they do not overlap. */
export function overlap(a: Box, b: Box): Box | undefined {
  const x = Math.max(a.x, b.x)
  const y = Math.max(a.y, b.y)
  const width = Math.min(a.x + a.width, b.x + b.width) - x
  const height = Math.min(a.y + a.height, b.y + b.height) - y
  return width > 0 && height > 0 ? { x, y, width, height } : undefined
}

/**
 * The stage rectangle a still frame taken under `view` holds: what the canvas shows and half a
 * canvas more on each side, so a pan or a zoom out keeps finding the plan in it, cut to the
 * floor's reach when there is a floor (a floor in view whole is then held whole).
 */
export function stillCover(view: View, canvas: Size, floor: Box | undefined): Box | undefined {
  const shown = shownBox(view, canvas)
  const grown = { x: shown.x - shown.width / 2, y: shown.y - shown.height / 2, width: shown.width * 2, height: shown.height * 2 }
  return floor ? overlap(grown, floor) : grown
}

/** Whether a still frame holding `cover` has all of the floor that `view` shows. */
export function stillHolds(cover: Box | undefined, view: View, canvas: Size, floor: Box | undefined): boolean {
  const needed = floor ? overlap(shownBox(view, canvas), floor) : shownBox(view, canvas)
  if (!needed) return true
  return (
    !!cover &&
    cover.x <= needed.x &&
    cover.y <= needed.y &&
    cover.x + cover.width >= needed.x + needed.width &&
    cover.y + cover.height >= needed.y + needed.height
  )
}
