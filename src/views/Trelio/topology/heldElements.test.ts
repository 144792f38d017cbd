/*
 * Checks which nodes and edges are handed to the view for a box in graph coordinates, and how that
 * box follows from the viewport. The nodes are indexed once in bands by their top, and every case
 * queries that one index, so no case may change it.
 */
import { describe, expect, it } from 'vitest'
import { heldBox, heldElements, indexNodes, nodesMeeting, type Box } from './heldElements'

const node = (id: string, x: number, y: number, hidden = false) => ({
  id,
  hidden,
  computedPosition: { x, y },
  dimensions: { width: 100, height: 40 },
})

// A floor far above its last area (its edge runs down past the box), a row of nodes in the box
// and one beside it, and nodes far below; "h" is hidden.
const nodes = [
  node('floor', 0, -2000),
  node('in', 300, 100),
  node('edgeOfBox', 500, 100),
  node('beside', 900, 100),
  node('group', 300, 300),
  node('type', 600, 300),
  node('area', 200, 3000),
  node('far', 2000, 5000),
  node('farther', 2200, 6000),
  node('h', 320, 150, true),
]
const edges = [
  { id: 'floor->area', source: 'floor', target: 'area' },
  { id: 'group->type', source: 'group', target: 'type' },
  { id: 'in->beside', source: 'in', target: 'beside' },
  { id: 'far->farther', source: 'far', target: 'farther' },
  { id: 'in->h', source: 'in', target: 'h' },
]
/**
 * Holds the hidden node too, so the edge in->h can be dropped only by the check on its ends, not
 * by a failed lookup.
 */
const byId = new Map(nodes.map((n) => [n.id, n]))
const index = indexNodes(nodes)
const held = (box: Box) => {
  const { nodes: n, edges: e } = heldElements(index, edges, (id) => byId.get(id), box)
  // Nodes are sorted because far ends are appended after the nodes met; edges stay unsorted, so
  // their list order is checked.
  return { nodes: n.map((x) => x.id).sort(), edges: e.map((x) => x.id) }
}

describe('the nodes and edges the view is handed', () => {
  // In the third case "in" ends at x 400 and "edgeOfBox" starts at 500, so both only touch the
  // box. The edge in->beside spans 300 to 1000 and brings in its ends, while "edgeOfBox" has no
  // edge. The huge box spans millions of bands, but only the six occupied ones are walked.
  it.each([
    {
      what: 'nodes meeting the box, the far ends of edges crossing it, and the edges among them; never a hidden node',
      box: { x: 250, y: 50, width: 250, height: 300 },
      nodes: ['area', 'beside', 'floor', 'group', 'in', 'type'],
      edges: ['floor->area', 'group->type', 'in->beside'],
    },
    {
      what: 'an edge passing through the box with both ends outside brings both in',
      box: { x: 100, y: 1000, width: 200, height: 200 },
      nodes: ['area', 'floor'],
      edges: ['floor->area'],
    },
    {
      what: 'nodes only touching the box stay out; an edge crossing it brings both its ends',
      box: { x: 400, y: 100, width: 100, height: 40 },
      nodes: ['beside', 'in'],
      edges: ['in->beside'],
    },
    {
      what: 'a box far larger than the graph holds every visible node and edge',
      box: { x: -1e9, y: -1e9, width: 2e9, height: 2e9 },
      nodes: ['area', 'beside', 'edgeOfBox', 'far', 'farther', 'floor', 'group', 'in', 'type'],
      edges: ['floor->area', 'group->type', 'in->beside', 'far->farther'],
    },
    { what: 'a box over empty space holds nothing', box: { x: 3000, y: 0, width: 500, height: 500 }, nodes: [], edges: [] },
    { what: 'a view not yet measured holds nothing', box: { x: 0, y: 0, width: 0, height: 0 }, nodes: [], edges: [] },
  ])('$what', ({ box, nodes, edges }) => {
    expect(held(box)).toEqual({ nodes, edges })
  })

  it('a node whose top lies in the band above the box but reaches into it is found', () => {
    const tall = indexNodes([node('low', 0, 250)])
    // The box starts in band 1 and the node's top, 250, is in band 0. Starting the search the
    // tallest height higher, at 260 - 40 = 220, reaches band 0.
    expect(nodesMeeting(tall, { x: 0, y: 260, width: 10, height: 10 }).map((n) => n.id)).toEqual(['low'])
    expect(nodesMeeting(tall, { x: 0, y: 290, width: 10, height: 10 })).toEqual([])
  })

  // With zoom 2 the 400 by 200 view covers 200 by 100 graph units from x 50. Half a view more on
  // each side starts it at 50 - 100 = -50 and doubles the width to 400.
  it.each([
    { viewport: { x: 40, y: 20, zoom: 1 }, margin: 0, box: { x: -40, y: -20, width: 400, height: 200 } },
    { viewport: { x: -100, y: -50, zoom: 2 }, margin: 0, box: { x: 50, y: 25, width: 200, height: 100 } },
    { viewport: { x: -100, y: -50, zoom: 2 }, margin: 0.5, box: { x: -50, y: -25, width: 400, height: 200 } },
  ])('the view at $viewport with a margin of $margin views holds $box', ({ viewport, margin, box }) => {
    expect(heldBox(viewport, { width: 400, height: 200 }, margin)).toEqual(box)
  })
})
