/*
 * Follows a small building tree from records to graph nodes and edges, then to places on the
 * canvas. Device nodes come from unfolding a group and are laid out either with the whole graph or
 * alone beside their group, and the two ways must agree. Both layouts move the nodes they are
 * given in place, so tests take a snapshot before a second layout. Node search and the capability
 * mark are checked apart from this.
 */
import { describe, expect, it } from 'vitest'
import type { TrelioBuildingGroup } from '@/api/trelio/groups'
import { capabilityMark } from '../capabilityMark'
import { buildTopologyGraph, groupDeviceNodes, searchOptions } from './graphModel'
import { layoutGroupRows, layoutTopology } from './layoutTopology'

const light = (id: number, deviceType: number) => ({ id, name: `灯${id}`, deviceType })

/**
 * Shared by all tests here. Building the graph gives records without a device list an empty one,
 * so records 1, 11 and 2 are changed by the first build.
 */
const tree: TrelioBuildingGroup[] = [
  {
    id: 1,
    level: 0,
    name: '一层',
    code: '1',
    children: [
      {
        id: 11,
        level: 1,
        name: '大堂',
        code: '1-1',
        children: [
          { id: 101, level: 2, name: '主照明', code: '1-1-1', children: [], devices: [] },
          { id: 102, level: 2, name: '氛围', code: '1-1-2', children: [], devices: [] },
        ],
      },
    ],
  },
  { id: 2, level: 0, name: '二层', code: '2', children: [] },
]

describe('the graph of the building tree', () => {
  it("lists nodes depth first, each edge before its child, and shares each record's device list", () => {
    const { nodes, edges } = buildTopologyGraph(tree)
    expect(nodes.map((n) => [n.id, n.data])).toEqual([
      ['1', { level: 0, childrenCount: 1, devices: [], name: '一层' }],
      ['11', { level: 1, childrenCount: 2, devices: [], name: '大堂' }],
      ['101', { level: 2, childrenCount: 0, devices: [], name: '主照明' }],
      ['102', { level: 2, childrenCount: 0, devices: [], name: '氛围' }],
      ['2', { level: 0, childrenCount: 0, devices: [], name: '二层' }],
    ])
    expect(edges.map((e) => e.id)).toEqual(['1->11', '11->101', '11->102'])
    // Compares identity, since an equal copy would pass `toEqual` yet miss devices later pushed to
    // the record's list.
    expect((nodes[2].data as { devices: unknown }).devices).toBe(tree[0].children![0].children![0].devices)
  })

  it('unfolding adds one device-type node per type new to the group, with its edge', () => {
    // Type 1 counts as shown already, so device 4 brings only its own node. Device 3 brings T5-101
    // with it, and device 5 finds that type present.
    const { nodes, edges } = groupDeviceNodes(101, [light(3, 5), light(4, 1), light(5, 5)], [1])
    expect(nodes.map((n) => n.id)).toEqual(['T5-101', 'D3', 'D4', 'D5'])
    expect(edges.map((e) => e.id)).toEqual(['101->T5-101'])
    expect(nodes[0].selectable).toBe(false)
    expect(nodes[1].data).toEqual({ id: 3, name: '灯3', level: 3, pid: 101, deviceType: 5 })
  })

  it('an empty search lists every named node; a text matches case-sensitively', () => {
    const nodes = [
      { id: '1', data: { name: 'Hall A' } },
      { id: 'T5-1', data: { deviceType: 5 } },
      { id: 'D3', data: { name: 'hall lamp' } },
    ]
    // Every string includes the empty text, so T5-1 drops out only for having no name.
    expect(searchOptions(nodes, '').map((o) => o.id)).toEqual(['1', 'D3'])
    expect(searchOptions(nodes, 'Hall')).toEqual([{ id: '1', name: 'Hall A' }])
  })
})

describe('layout', () => {
  it("grows left to right and puts each type's devices in a row beside its device-type node", () => {
    const { nodes, edges } = buildTopologyGraph(tree)
    const added = groupDeviceNodes(101, [light(3, 5), light(4, 5), light(5, 5), light(6, 1)])
    // The added nodes go in first, yet the devices must come out last: the layout answers in its
    // own order, not the order given.
    const all = layoutTopology([...added.nodes, ...nodes], [...edges, ...added.edges])
    const at = (id: string) => all.find((n) => n.id === id)!.position
    expect(all.slice(-4).map((n) => n.id)).toEqual(['D3', 'D4', 'D5', 'D6'])
    expect(at('1').x).toBeLessThan(at('11').x)
    expect(at('11').x).toBeLessThan(at('101').x)
    // A device-type node is drawn 50 right of the point its row is measured from. Taking that off
    // leaves 100 + 150 * k for the k-th device: 100, 250, 400.
    const typeX = at('T5-101').x - 50
    expect([at('D3'), at('D4'), at('D5')].map((p) => [p.x - typeX, p.y])).toEqual([
      [100, at('T5-101').y],
      [250, at('T5-101').y],
      [400, at('T5-101').y],
    ])
    expect(at('D6')).toEqual({ x: at('T1-101').x - 50 + 100, y: at('T1-101').y })
    // No crossing reduction: siblings keep the tree's order down the rank.
    expect(at('101').y).toBeLessThan(at('102').y)
    expect(at('1').y).toBeLessThan(at('2').y)
  })
})

describe("a group's rows laid out alone", () => {
  // Two groups of one area and a second floor, laid out folded; then 101 shows two types of devices.
  const laidOut = () => {
    // Builds new nodes on each call, so one run's moves cannot leak into another's expected
    // places.
    const { nodes, edges } = buildTopologyGraph(tree)
    return layoutTopology(nodes, edges)
  }
  // Keyed by id, so lists holding the same nodes in another order still compare equal.
  const positions = (nodes: Array<{ id: string; position: { x: number; y: number } }>) =>
    Object.fromEntries(nodes.map((n) => [n.id, { ...n.position }]))

  it('puts the rows beside the group, moves what stands below by the rows gained, and folded again leaves all as it was', () => {
    const nodes = laidOut()
    const before = positions(nodes)
    const added = groupDeviceNodes(101, [light(3, 5), light(4, 1), light(5, 5)]).nodes
    const all = [...nodes, ...added]
    // The 0 says the group showed no device-type nodes before. It still took one line, so going to
    // two types gains one row, not two: (2 - 1) * 68, where 68 is the node height 48 plus the gap
    // 20.
    layoutGroupRows(all, new Map([['101', 0]]))
    const at = positions(all)
    // Half the group's width, the gap between ranks, and half a device-type node's width.
    const typeX = before['101'].x + 80 + 80 + 24
    expect(at['T5-101']).toEqual({ x: typeX + 50, y: before['101'].y })
    expect(at['T1-101']).toEqual({ x: typeX + 50, y: before['101'].y + 68 })
    expect([at.D3, at.D5, at.D4]).toEqual([
      { x: typeX + 100, y: before['101'].y },
      { x: typeX + 250, y: before['101'].y },
      { x: typeX + 100, y: before['101'].y + 68 },
    ])
    // One row more: everything below the group's line moves down by one row (its area and floor,
    // centred lower, too); the group stays.
    for (const id of ['102', '2', '11', '1']) expect(at[id]).toEqual({ x: before[id].x, y: before[id].y + 68 })
    // Only lines strictly above a node shift it, so a group is not moved by its own gain.
    expect(at['101']).toEqual(before['101'])

    // Leaving out the added nodes is what folds the group: two rows before and none now give (1 -
    // 2) * 68 = -68, which undoes the earlier move.
    layoutGroupRows(nodes, new Map([['101', 2]]))
    expect(positions(nodes)).toEqual(before)
  })

  it('a group unfolded in a full layout folds back to the layout of the folded graph', () => {
    const { nodes, edges } = buildTopologyGraph(tree)
    const added = groupDeviceNodes(101, [light(3, 5), light(4, 1)])
    const all = layoutTopology([...nodes, ...added.nodes], [...edges, ...added.edges])
    // Filtering by object works because the layout returns the very nodes it was given.
    const kept = all.filter((n) => !added.nodes.includes(n))
    layoutGroupRows(kept, new Map([['101', 2]]))
    expect(positions(kept)).toEqual(positions(laidOut()))
  })

  it('moves a node by the rows of every changed group above it, and writes the drawn place with the position', () => {
    const nodes = laidOut().map((n) => ({ ...n, computedPosition: { ...n.position, z: 0 } }))
    const before = positions(nodes)
    const added = [...groupDeviceNodes(101, [light(3, 5), light(4, 1)]).nodes, ...groupDeviceNodes(102, [light(6, 5), light(7, 1)]).nodes]
    layoutGroupRows(
      [...nodes, ...added],
      new Map([
        ['101', 0],
        ['102', 0],
      ]),
    )
    // Shifts add up from the lines as they stood before the call. Group 102 lies below 101 only
    // and moves 68; floor 2 lies below both and moves 2 * 68 = 136.
    const at = positions(nodes)
    expect(at['102'].y - before['102'].y).toBe(68)
    expect(at['2'].y - before['2'].y).toBe(136)
    const second = nodes.find((n) => n.id === '2')!
    // The drawn place takes the new x and y but must keep its z.
    expect(second.computedPosition).toEqual({ ...second.position, z: 0 })
  })
})

describe('capability mark', () => {
  const withProperties = (...properties: string[]) => ({
    exposes: [{ type: 'light', features: properties.map((property) => ({ type: 'numeric', property })) }],
  })
  // The first case holds both properties: colour wins over colour temperature.
  it.each([
    { properties: ['cct', 'color_rgbw'], mark: 'rgb' },
    { properties: ['color_hs'], mark: 'rgb' },
    { properties: ['cct'], mark: 'doubleTemp' },
    { properties: ['brightness'], mark: 'singleTemp' },
  ])('$properties gives $mark', ({ properties, mark }) => {
    expect(capabilityMark(withProperties(...properties))).toBe(mark)
  })
  it('a device missing from the store gets no mark', () => expect(capabilityMark(undefined)).toBeUndefined())
})
