/*
 * Checks the graph store alone, then with the code that hands its nodes to the view, then with
 * folding and editing on top. The view tests mount a component that draws nothing, move the
 * viewport or the graph, and read back which ids the flow holds. Watchers and unfolding run after
 * the write that causes them, so those tests wait a tick or a frame before they look.
 */
import { mount } from '@vue/test-utils'
import { useVueFlow } from '@vue-flow/core'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, watch } from 'vue'
import type { TrelioDevice } from '@/api/trelio/devices'
import { specialNode, topologyEdge, type TopologyNode } from './graphModel'
import { createTopologyGraph } from './topologyGraph'
import { useGraphEdits } from './useGraphEdits'
import { useGraphFolding } from './useGraphFolding'
import { overviewAbove, useHeldGraph } from './useHeldGraph'

/**
 * A fresh `position` object is assigned rather than its fields changed: `useHeldGraph` tells a
 * moved node by comparing the object itself.
 */
const at = (node: TopologyNode, x: number, y: number) => {
  node.position = { x, y }
  node.computedPosition = { x, y, z: 0 }
  return node
}
const special = (id: number, level: number, x: number, y: number) => at(specialNode({ id, level, name: `n${id}` }, 0, []), x, y)
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

describe('the graph held by the console', () => {
  it('takes removed nodes away with their edges and finds nodes at the places they were moved to', () => {
    const graph = createTopologyGraph()
    graph.setNodes([special(1, 0, 0, 0), special(11, 1, 300, 0), special(12, 1, 300, 100)])
    graph.setEdges([topologyEdge('1', '11'), topologyEdge('1', '12')])
    // Both edges start at 1, but only `1->11` ends at the removed node, so `1->12` stays.
    graph.removeNodes(['11'])
    expect(graph.edges.map((e) => e.id)).toEqual(['1->12'])
    expect(graph.findNode('11')).toBeUndefined()

    const box = { x: 250, y: 900, width: 300, height: 100 }
    // Node 12 is at y 100 and the box starts at y 900. This query also builds the index, which the
    // next step needs to have gone stale.
    expect(graph.intersecting(box)).toEqual([])
    at(graph.findNode('12')!, 300, 920)
    // `at` writes to the node without the graph knowing. Without this call the index built above
    // would still answer with the old place.
    graph.changed()
    expect(graph.intersecting(box).map((n) => n.id)).toEqual(['12'])
  })
})

describe('what the view is handed', () => {
  // A view of 400 × 300 at zoom 1 holds graph x from -200 to 600 and y from -150 to 450.
  function mountHeld() {
    const graph = createTopologyGraph()
    // Nodes 1 and 2 lie within the held range; node 3, at x 3000, is far beyond its right edge at
    // 600.
    graph.setNodes([special(1, 0, 0, 0), special(2, 0, 0, 200), special(3, 0, 3000, 0)])
    let flow!: ReturnType<typeof useVueFlow>
    let held!: ReturnType<typeof useHeldGraph>
    const wrapper = mount(
      defineComponent({
        setup() {
          // Flows are shared by id, so a random one keeps the tests from seeing each other's
          // nodes.
          flow = useVueFlow(`held-${Math.random()}`)
          // The size is set by hand, as no flow component is mounted to measure it, and before
          // `useHeldGraph`, whose watcher runs at once.
          flow.dimensions.value = { width: 400, height: 300 }
          held = useHeldGraph(flow, graph)
          return () => null
        },
      }),
    )
    const heldIds = () => flow.nodes.value.map((n) => n.id)
    return { graph, flow, wrapper, heldIds, held }
  }

  it('follows the view: panning far brings nodes in and lets the old ones go, keeping their selection', async () => {
    const { graph, flow, wrapper, heldIds } = mountHeld()
    graph.changed()
    await nextTick()
    expect(heldIds()).toEqual(['1', '2'])
    // The flow and the graph hold the same node object, so a selection made through the flow
    // outlasts the node's time out of view.
    flow.findNode('1')!.selected = true

    // The view now covers graph x from 2900 to 3300, and 2700 to 3500 with the half view of margin
    // on each side.
    flow.viewport.value = { x: -2900, y: 0, zoom: 1 }
    await frame()
    expect(heldIds()).toEqual(['3'])
    expect(graph.findNode('1')!.selected).toBe(true)

    flow.viewport.value = { x: 0, y: 0, zoom: 1 }
    await frame()
    expect(heldIds()).toEqual(['1', '2'])
    expect(flow.findNode('1')!.selected).toBe(true)
    wrapper.unmount()
  })

  it('redraws a held node the graph moved, and drops one the graph hid', async () => {
    const { graph, flow, wrapper, heldIds } = mountHeld()
    graph.changed()
    await nextTick()
    const seen: number[] = []
    watch(
      () => flow.findNode('2')?.position.y,
      (y) => seen.push(y!),
    )
    // This write goes to the raw node and triggers no watcher. The single 268 in `seen` comes from
    // the hold writing the position again through `liveNode`. At y 268 the node is still in range,
    // so it stays held.
    at(graph.findNode('2')!, 0, 268)
    graph.changed()
    await nextTick()
    expect(seen).toEqual([268])
    graph.findNode('1')!.hidden = true
    graph.changed()
    await nextTick()
    expect(heldIds()).toEqual(['2'])
    wrapper.unmount()
  })

  it('with more than 300 nodes in view hands the view none, for the overview to draw; zoomed in, it hands them again', async () => {
    const { graph, flow, wrapper, heldIds, held } = mountHeld()
    // Nodes 19 apart in a column: all 301 in a view 300 high at zoom 0.05 (6,000 in the graph).
    graph.setNodes(Array.from({ length: overviewAbove + 1 }, (_, i) => special(1000 + i, 0, 0, i * 19)))
    // The last node is at 300 × 19 = 5,700, inside the 6,000 in view. The limit is exceeded only
    // above 300, so 301 is the smallest count that switches to the overview.
    flow.viewport.value = { x: 0, y: 0, zoom: 0.05 }
    await nextTick()
    expect(held.overview.value).toBe(true)
    expect(heldIds()).toEqual([])

    // At zoom 1 the held range ends at y 450, which only the first few nodes of the column reach.
    flow.viewport.value = { x: 0, y: 0, zoom: 1 }
    await nextTick()
    expect(held.overview.value).toBe(false)
    expect(heldIds().slice(0, 3)).toEqual(['1000', '1001', '1002'])
    wrapper.unmount()
  })
})

describe('a replaced device', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('keeps its place under the new id, and folding its group takes it away', async () => {
    const graph = createTopologyGraph()
    const devices = [{ id: 3, name: '灯3', deviceType: 5 }] as TrelioDevice[]
    graph.setNodes([at(specialNode({ id: 101, level: 2, name: '主照明' }, 0, devices), 0, 0)])
    const folding = useGraphFolding(graph, () => undefined)
    const edits = useGraphEdits(graph, folding, () => undefined)
    folding.unfold('101')
    // Unfolding starts on the next tick and passes its nodes to the graph one microtask later, so
    // both waits are needed before `D3` can be found.
    await nextTick()
    await Promise.resolve()
    const node = graph.findNode('D3')!
    // A copy, so that the later comparison is not between an object and itself.
    const place = { ...node.position }

    edits.replaceDeviceNode(node, { id: 13, name: '灯13', deviceType: 5 })
    expect(graph.findNode('D3')).toBeUndefined()
    expect(graph.findNode('D13')).toBe(node)
    expect(node.position).toEqual(place)
    expect(node.data).toMatchObject({ id: 13, name: '灯13' })

    // Folding removes the ids it remembered when unfolding. `D13` goes only because the
    // replacement also renamed `D3` in that list.
    folding.fold('101')
    expect(graph.nodes.map((n) => n.id)).toEqual(['101'])
  })
})
