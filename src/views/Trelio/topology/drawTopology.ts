/**
 * The topology graph drawn on a canvas: at the zooms where the whole building is in view a node is
 * a few pixels wide, and a canvas draws thousands of such specks in the time the view mounts a few
 * of its node components. Each kind keeps its look in flat colours: a face's gradient (topology.css)
 * becomes its middle colour, as that is what a speck shows.
 */

/** What the drawing reads of a node: the model's nodes and the view's own both serve. */
export interface DrawnNode {
  id: string
  type?: string
  position: { x: number; y: number }
  dimensions: { width: number; height: number }
  data?: unknown
  hidden?: boolean
  selected?: boolean
}

export interface DrawnEdge {
  source: string
  target: string
}

/** The view as the graph's viewport gives it: a graph point p is drawn at p × zoom + (x, y), in CSS pixels. */
export interface DrawnView {
  x: number
  y: number
  zoom: number
  width: number
  height: number
  /** Device pixels per CSS pixel. */
  ratio?: number
}

export interface TopologyStyle {
  /** Whether a device is out of reach; its node is drawn grey. */
  offline?: (deviceId: number) => boolean
}

/** The paints a node can take, in drawing order: an index into `fills`. None is not drawn. */
const None = 0
const Device = 4
const Offline = 5
const DeviceType = 6
const fills = [
  '',
  // A floor's, an area's and a group's face, by level (a floor's face shows the first two thirds of its gradient).
  '#a643bd',
  '#545684',
  '#6c90a4',
  // A device's face, and its grey while out of reach.
  '#806a4b',
  '#909399',
  // A device type's ring.
  '#a27b45',
]
const selectedStroke = '#a665d6'
/**
 * The edges' colour as the view shows it: their gradient is laid in user space over the zero-sized
 * element that defines it, and such a gradient paints in its last stop's colour.
 */
const edgeStroke = '#3631ab'
const edgeWidth = 6
const edgeRadius = 10
/** A node's corner radius; below a pixel on screen its corners are left square. */
const cornerRadius = 12
/** A selection frame stays visible however small the node: at least this many CSS pixels wide. */
const selectedMinWidth = 2

/** Each node's paint in the last drawing, kept between drawings so that none allocates per node. */
let paints = new Uint8Array(0)

function paintOf(node: DrawnNode, style: TopologyStyle): number {
  const data = node.data as { level?: unknown; id?: unknown } | undefined
  if (node.type === 'device-type') return DeviceType
  if (node.type === 'device') return style.offline?.(data?.id as number) ? Offline : Device
  const level = data?.level
  return level === 0 || level === 1 || level === 2 ? level + 1 : None
}

/**
 * Clears the canvas and draws the edges, then the nodes, that meet the view; the rest is skipped.
 * One path per colour keeps the work per node to a rectangle added to a path.
 */
export function drawTopology(
  context: CanvasRenderingContext2D,
  nodes: readonly DrawnNode[],
  edges: readonly DrawnEdge[],
  view: DrawnView,
  style: TopologyStyle = {},
): void {
  const ratio = view.ratio ?? 1
  const { zoom } = view
  context.setTransform(1, 0, 0, 1, 0, 0)
  context.clearRect(0, 0, view.width * ratio, view.height * ratio)
  context.setTransform(ratio * zoom, 0, 0, ratio * zoom, ratio * view.x, ratio * view.y)
  const left = -view.x / zoom
  const top = -view.y / zoom
  const right = left + view.width / zoom
  const bottom = top + view.height / zoom
  const meets = (x0: number, y0: number, x1: number, y1: number) => x0 < right && x1 > left && y0 < bottom && y1 > top
  const rounded = cornerRadius * zoom >= 1
  const box = ({ position, dimensions }: DrawnNode) => {
    if (rounded) context.roundRect(position.x, position.y, dimensions.width, dimensions.height, cornerRadius)
    else context.rect(position.x, position.y, dimensions.width, dimensions.height)
  }

  if (edges.length) {
    const byId = new Map<string, DrawnNode>()
    for (const node of nodes) byId.set(node.id, node)
    context.beginPath()
    const reach = edgeWidth / 2
    for (const edge of edges) {
      const source = byId.get(edge.source)
      const target = byId.get(edge.target)
      if (!source || !target || source.hidden || target.hidden) continue
      const sx = source.position.x + source.dimensions.width
      const sy = source.position.y + source.dimensions.height / 2
      const tx = target.position.x
      const ty = target.position.y + target.dimensions.height / 2
      if (!meets(Math.min(sx, tx) - reach, Math.min(sy, ty) - reach, Math.max(sx, tx) + reach, Math.max(sy, ty) + reach)) continue
      // A step: out to the right, across at the middle, in from the left, with rounded corners.
      const midX = (sx + tx) / 2
      const radius = Math.min(edgeRadius, Math.abs(ty - sy) / 2, Math.abs(tx - sx) / 2)
      context.moveTo(sx, sy)
      context.arcTo(midX, sy, midX, ty, radius)
      context.arcTo(midX, ty, tx, ty, radius)
      context.lineTo(tx, ty)
    }
    context.strokeStyle = edgeStroke
    context.lineWidth = edgeWidth
    context.lineCap = 'round'
    context.stroke()
  }

  if (paints.length < nodes.length) paints = new Uint8Array(nodes.length * 2)
  let selected = 0
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i]
    const { x, y } = node.position
    const shown = !node.hidden && meets(x, y, x + node.dimensions.width, y + node.dimensions.height)
    paints[i] = shown ? paintOf(node, style) : None
    if (shown && node.selected) selected++
  }
  for (let paint = 1; paint < fills.length; paint++) {
    context.beginPath()
    let any = false
    for (let i = 0; i < nodes.length; i++) {
      if (paints[i] !== paint) continue
      const node = nodes[i]
      if (paint === DeviceType) {
        const { position, dimensions } = node
        const r = Math.min(dimensions.width, dimensions.height) / 2
        const cx = position.x + dimensions.width / 2
        const cy = position.y + dimensions.height / 2
        context.moveTo(cx + r, cy)
        context.arc(cx, cy, r, 0, 2 * Math.PI)
      } else box(node)
      any = true
    }
    if (!any) continue
    context.fillStyle = fills[paint]
    context.fill()
  }
  if (selected) {
    context.beginPath()
    for (let i = 0; i < nodes.length; i++) if (paints[i] !== None && nodes[i].selected) box(nodes[i])
    context.strokeStyle = selectedStroke
    context.lineWidth = Math.max(1, selectedMinWidth / zoom)
    context.stroke()
  }
}

/** The node whose rectangle holds the graph point, its border included; the last drawn (topmost) where several do. */
export function nodeAt<N extends DrawnNode>(nodes: readonly N[], point: { x: number; y: number }): N | undefined {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const node = nodes[i]
    if (node.hidden) continue
    const { x, y } = node.position
    if (point.x >= x && point.x <= x + node.dimensions.width && point.y >= y && point.y <= y + node.dimensions.height) return node
  }
  return undefined
}
