/** A rectangle in graph coordinates. */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** What the index reads of a node: its drawn place and size, and whether it is hidden. */
export interface PlacedNode {
  id: string
  hidden?: boolean
  computedPosition: { x: number; y: number }
  dimensions: { width: number; height: number }
}

export interface PlacedEdge {
  source: string
  target: string
}

/** Graph units per band of the index: a few rows of the tree each. */
const bandHeight = 256

/**
 * The visible nodes in horizontal bands by their top: the tree is laid out left to right, so a
 * view meets a run of bands, whatever the building's size.
 */
export interface NodeIndex<N extends PlacedNode> {
  bands: Map<number, N[]>
  /** The tallest node: one whose top lies above a box by less than this can still reach into it. */
  tallest: number
}

export function indexNodes<N extends PlacedNode>(nodes: readonly N[]): NodeIndex<N> {
  const bands = new Map<number, N[]>()
  let tallest = 0
  for (const node of nodes) {
    if (node.hidden) continue
    const band = Math.floor(node.computedPosition.y / bandHeight)
    const list = bands.get(band)
    if (list) list.push(node)
    else bands.set(band, [node])
    tallest = Math.max(tallest, node.dimensions.height)
  }
  return { bands, tallest }
}

/** Do the rectangles share some area (touching edges do not count)? */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

const rectOf = (node: PlacedNode): Box => ({ ...node.dimensions, x: node.computedPosition.x, y: node.computedPosition.y })

/** The visible nodes that share some area with the box, band by band from the top. */
export function nodesMeeting<N extends PlacedNode>(index: NodeIndex<N>, box: Box): N[] {
  const met: N[] = []
  if (box.width <= 0 || box.height <= 0) return met
  const first = Math.floor((box.y - index.tallest) / bandHeight)
  const last = Math.floor((box.y + box.height) / bandHeight)
  // A box far larger than the graph walks the bands there are, not the bands it spans.
  const bands = last - first > index.bands.size ? [...index.bands.keys()].filter((b) => b >= first && b <= last) : range(first, last)
  for (const band of bands) for (const node of index.bands.get(band) ?? []) if (overlaps(rectOf(node), box)) met.push(node)
  return met
}

function range(first: number, last: number): number[] {
  const bands: number[] = []
  for (let band = first; band <= last; band++) bands.push(band)
  return bands
}

/** The view's rectangle in graph coordinates, widened by `margin` views on each side. */
export function heldBox(viewport: { x: number; y: number; zoom: number }, size: { width: number; height: number }, margin: number): Box {
  const width = size.width / viewport.zoom
  const height = size.height / viewport.zoom
  return {
    x: -viewport.x / viewport.zoom - width * margin,
    y: -viewport.y / viewport.zoom - height * margin,
    width: width * (1 + 2 * margin),
    height: height * (1 + 2 * margin),
  }
}

/**
 * What the view is handed for a box: the visible nodes that meet it, the far ends of the edges that
 * cross it (a floor's edges reach far down the graph), and every edge between the nodes so held.
 * Edges come in their list order, nodes as met and then the far ends.
 */
export function heldElements<N extends PlacedNode, E extends PlacedEdge>(
  index: NodeIndex<N>,
  edges: readonly E[],
  findNode: (id: string) => N | undefined,
  box: Box,
): { nodes: N[]; edges: E[] } {
  // A view not yet measured holds nothing.
  if (box.width <= 0 || box.height <= 0) return { nodes: [], edges: [] }
  const nodes = nodesMeeting(index, box)
  const held = new Set(nodes)
  const ends: Array<[N, N, E]> = []
  for (const edge of edges) {
    const source = findNode(edge.source)
    const target = findNode(edge.target)
    if (source && target && !source.hidden && !target.hidden) ends.push([source, target, edge])
  }
  for (const [source, target] of ends) {
    if (held.has(source) && held.has(target)) continue
    if (!overlaps(spanOf(source, target), box)) continue
    for (const end of [source, target]) {
      if (held.has(end)) continue
      held.add(end)
      nodes.push(end)
    }
  }
  return { nodes, edges: ends.filter(([source, target]) => held.has(source) && held.has(target)).map(([, , edge]) => edge) }
}

/** The rectangle an edge's path stays within: from its source's rectangle to its target's. */
function spanOf(a: PlacedNode, b: PlacedNode): Box {
  const ra = rectOf(a)
  const rb = rectOf(b)
  const x = Math.min(ra.x, rb.x)
  const y = Math.min(ra.y, rb.y)
  return { x, y, width: Math.max(ra.x + ra.width, rb.x + rb.width) - x, height: Math.max(ra.y + ra.height, rb.y + rb.height) - y }
}
