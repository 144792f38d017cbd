/*
 * Tests the canvas drawing and the hit test on one small fixed graph. `recordingContext` stands in
 * for a 2D context and stores each painted path with its colour; `drawnNodes` maps those paths
 * back to node ids, so the tests can state what became of a node. Edges, culling, corner shapes
 * and overlaps are checked by coordinates, so moving a node in `nodes` changes the expected
 * numbers below.
 */
import { describe, expect, it } from 'vitest'
import { drawTopology, nodeAt, type DrawnEdge, type DrawnNode, type DrawnView } from './drawTopology'

/**
 * An operation's name followed by its numeric arguments.
 */
type Op = [string, ...number[]]

/** A 2D context that records each filled or stroked path with the colour it was painted in. */
function recordingContext() {
  const painted: Array<{ how: 'fill' | 'stroke'; style: unknown; path: Op[] }> = []
  const transforms: number[][] = []
  let path: Op[] = []
  const context = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    lineCap: 'butt',
    setTransform: (...m: number[]) => transforms.push(m),
    clearRect: () => {},
    // Starts a new array instead of emptying the old one, which painted entries still refer to.
    beginPath: () => (path = []),
    rect: (...a: number[]) => path.push(['rect', ...a]),
    roundRect: (...a: number[]) => path.push(['roundRect', ...a]),
    moveTo: (...a: number[]) => path.push(['moveTo', ...a]),
    lineTo: (...a: number[]) => path.push(['lineTo', ...a]),
    arcTo: (...a: number[]) => path.push(['arcTo', ...a]),
    arc: (...a: number[]) => path.push(['arc', ...a]),
    // The colour is read at the moment of painting, since the context's `fillStyle` is overwritten
    // for the next path.
    fill: () => painted.push({ how: 'fill', style: context.fillStyle, path }),
    stroke: () => painted.push({ how: 'stroke', style: context.strokeStyle, path }),
  }
  return { context: context as unknown as CanvasRenderingContext2D, painted, transforms }
}

/**
 * A device type is a 48 by 48 square, so its centre lies 24 from its left and top; other nodes are
 * 160 wide.
 */
const size = (type: string) => (type === 'device-type' ? { width: 48, height: 48 } : { width: 160, height: 48 })
const at = (id: string, type: string, x: number, y: number, data: unknown, extra: Partial<DrawnNode> = {}): DrawnNode => ({
  id,
  type,
  position: { x, y },
  dimensions: size(type),
  data,
  ...extra,
})

/**
 * The view below spans x from 0 to 1200, so `102` and `103` at x 5000 lie outside it, while `12`
 * lies inside and is left out only for being hidden.
 */
const nodes: DrawnNode[] = [
  at('1', 'special', 0, 0, { level: 0 }),
  at('11', 'special', 240, 0, { level: 1 }),
  at('101', 'special', 480, 0, { level: 2 }, { selected: true }),
  at('T5-101', 'device-type', 720, 0, { deviceType: 5 }),
  at('D3', 'device', 820, 0, { id: 3, level: 3 }),
  at('D4', 'device', 820, 68, { id: 4, level: 3 }),
  at('12', 'special', 240, 200, { level: 1 }, { hidden: true }),
  at('102', 'special', 5000, 0, { level: 2 }),
  at('103', 'special', 5000, 300, { level: 2 }, { selected: true }),
]
const edges: DrawnEdge[] = [
  { source: '1', target: '11' },
  { source: '11', target: '101' },
  { source: '101', target: 'T5-101' },
  { source: '1', target: '12' },
  { source: '11', target: '102' },
  { source: '102', target: '103' },
]
const view: DrawnView = { x: 0, y: 0, zoom: 1, width: 1200, height: 600 }
/**
 * Receives the id from the node's data, so 3 stands for node `D3`.
 */
const offline = (id: number) => id === 3

/** Where each node was drawn: the colour of the fill whose path holds its shape, and whether it was framed. */
function drawnNodes(painted: ReturnType<typeof recordingContext>['painted']) {
  // Maps node id to what was seen of it; a node that was not drawn has no entry.
  const found = new Map<string, { fill?: unknown; framed?: boolean }>()
  for (const { how, style, path } of painted) {
    for (const [op, x, y] of path) {
      // An arc is matched by its centre: the ring of `T5-101` at (720, 0) is centred on (744, 24).
      // Rectangles, rounded or not, are matched by their top left corner, and line operations
      // match no node.
      const node = nodes.find((n) =>
        op === 'arc' ? n.position.x + 24 === x && n.position.y + 24 === y : op.endsWith('ect') && n.position.x === x && n.position.y === y,
      )
      if (!node) continue
      // A selected node is met twice, once filled and once stroked, so the second visit adds to
      // the first entry.
      const entry = found.get(node.id) ?? {}
      if (how === 'fill') entry.fill = style
      else entry.framed = true
      found.set(node.id, entry)
    }
  }
  return found
}

describe('drawing the topology', () => {
  it.each([
    ['a floor in its level colour', '1', { fill: '#a643bd' }],
    ['an area', '11', { fill: '#545684' }],
    ['a selected group, framed', '101', { fill: '#6c90a4', framed: true }],
    ['a device type as its ring colour', 'T5-101', { fill: '#a27b45' }],
    ['an offline device in grey', 'D3', { fill: '#909399' }],
    ['a device in reach', 'D4', { fill: '#806a4b' }],
    ['a hidden node: not drawn', '12', undefined],
    ['a node off the view: not drawn, nor its frame', '103', undefined],
  ])('%s', (_, id, expected) => {
    const { context, painted } = recordingContext()
    drawTopology(context, nodes, edges, view, { offline })
    expect(drawnNodes(painted).get(id)).toEqual(expected)
  })

  it('draws each edge that meets the view from its source right-middle to its target left-middle, in one stroke', () => {
    const { context, painted } = recordingContext()
    drawTopology(context, nodes, edges, view, { offline })
    // The colour tells the edge stroke from the selection frame, which is stroked too.
    const strokes = painted.filter((p) => p.how === 'stroke' && p.style === '#3631ab')
    expect(strokes).toHaveLength(1)
    const path = strokes[0].path
    // An edge records four operations: `moveTo`, two `arcTo` and `lineTo`. From each `moveTo` the
    // end point is therefore three further on, and `slice(1)` drops the operation's name.
    const ends = path.flatMap((op, i) => (op[0] === 'moveTo' ? [[op.slice(1), path[i + 3].slice(1)]] : []))
    // The edge to a hidden node and the one with both ends off the view are left out; the one leaving the view is drawn.
    expect(ends).toEqual([
      [
        [160, 24],
        [240, 24],
      ],
      [
        [400, 24],
        [480, 24],
      ],
      [
        [640, 24],
        [720, 24],
      ],
      [
        [400, 24],
        [5000, 24],
      ],
    ])
  })

  it('culls in graph coordinates under a panned and zoomed view, drawn at the device pixel ratio', () => {
    const { context, painted, transforms } = recordingContext()
    drawTopology(context, nodes, [], { x: -2400, y: 0, zoom: 0.5, width: 200, height: 400, ratio: 2 })
    // The view's left side is 2400 / 0.5 = 4800 in graph units and its right side 4800 + 200 / 0.5
    // = 5200, so only the nodes at x 5000 are met.
    expect([...drawnNodes(painted).keys()]).toEqual(['102', '103'])
    // Scale is ratio 2 × zoom 0.5 = 1, and the shift is 2 × -2400 = -4800. The last transform is
    // read because an earlier one resets the context for clearing.
    expect(transforms.at(-1)).toEqual([1, 0, 0, 1, -4800, 0])
  })

  // The corner radius is 12 graph units: at zoom 0.1 it covers 1.2 pixels and is rounded, at 0.05
  // only 0.6 and is left square.
  it.each([
    ['rounds the corners while they are a pixel or more', 0.1, 'roundRect'],
    ['leaves a speck square', 0.05, 'rect'],
  ])('%s', (_, zoom, shape) => {
    const { context, painted } = recordingContext()
    drawTopology(context, nodes, [], { x: 0, y: 0, zoom, width: 1000, height: 1000 })
    const shapes = new Set(painted.flatMap((p) => p.path.map(([op]) => op)))
    // With no edges passed, `arc` and `moveTo` come from the device type's ring alone, which is
    // drawn round at either zoom.
    expect([...shapes].sort()).toEqual(['arc', 'moveTo', shape])
  })
})

describe('the node under a point', () => {
  // `X` covers x 860 to 1020 and y 20 to 68, overlapping `D3`, which covers 820 to 980 and 0 to
  // 48. The point (900, 30) lies in both, and `X` wins by coming later in the list.
  const overlapping = [...nodes, at('X', 'device', 860, 20, { id: 9, level: 3 })]
  it.each([
    ['inside a node', { x: 100, y: 10 }, '1'],
    ['on its right edge', { x: 160, y: 48 }, '1'],
    ['between two nodes', { x: 200, y: 24 }, undefined],
    ['inside a device-type node', { x: 730, y: 40 }, 'T5-101'],
    ['where two overlap: the one drawn last', { x: 900, y: 30 }, 'X'],
    ['over a hidden node', { x: 300, y: 220 }, undefined],
  ])('%s', (_, point, id) => {
    expect(nodeAt(overlapping, point)?.id).toBe(id)
  })
})
