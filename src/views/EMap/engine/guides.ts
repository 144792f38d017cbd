import type { Box, Point, Size } from './geometry'

/** Distances below this many canvas pixels snap. */
export const snapDistance = 5

export type Orientation = 'V' | 'H'

/** Where a dragged node may snap: vertical lines by x, horizontal lines by y. */
export interface GuideStops {
  vertical: number[]
  horizontal: number[]
}

/** One edge of the dragged node: its line (rounded) and the node's absolute position relative to it. */
export interface SnapEdge {
  guide: number
  offset: number
}

export interface NodeEdges {
  vertical: SnapEdge[]
  horizontal: SnapEdge[]
}

/** A guide line to show and the snap it makes: the node's absolute x (V) or y (H) becomes stop + offset. */
export interface Guide {
  orientation: Orientation
  stop: number
  offset: number
}

/** The stage's edges and middle, then the left, right and centre (top, bottom and middle) of every other marker. */
export function guideStops(stage: Size, others: Box[]): GuideStops {
  const vertical = [0, stage.width / 2, stage.width]
  const horizontal = [0, stage.height / 2, stage.height]
  for (const box of others) {
    vertical.push(box.x, box.x + box.width, box.x + box.width / 2)
    horizontal.push(box.y, box.y + box.height, box.y + box.height / 2)
  }
  return { vertical, horizontal }
}

function edgesOf(start: number, length: number, absolute: number): SnapEdge[] {
  return [start, start + length / 2, start + length].map((edge) => ({ guide: Math.round(edge), offset: Math.round(absolute - edge) }))
}

/** The start, centre and end of the dragged node's rectangle on each axis. */
export function nodeEdges(box: Box, absolute: Point): NodeEdges {
  return { vertical: edgesOf(box.x, box.width, absolute.x), horizontal: edgesOf(box.y, box.height, absolute.y) }
}

function closest(orientation: Orientation, stops: number[], edges: SnapEdge[]): Guide | undefined {
  let best: Guide | undefined
  let bestDistance = snapDistance
  for (const stop of stops) {
    for (const edge of edges) {
      const distance = Math.abs(stop - edge.guide)
      // Strictly nearer only: among equal distances the first stop, then the first edge, wins.
      if (distance < bestDistance) {
        bestDistance = distance
        best = { orientation, stop, offset: edge.offset }
      }
    }
  }
  return best
}

/** At most one vertical and one horizontal guide: the nearest stop to any edge, nearer than 5 pixels. */
export function findGuides(stops: GuideStops, edges: NodeEdges): Guide[] {
  return [closest('V', stops.vertical, edges.vertical), closest('H', stops.horizontal, edges.horizontal)].filter((g) => g !== undefined)
}
