/*
 * Tests when the overview canvas redraws and with which colours, using a fake 2D context and
 * animation frames run by hand. A frame request lands in `frames`, `nextFrame` runs what is
 * queued, and the fake context records each fill colour in `drawings`. The store, the queue and
 * the stubs are set up afresh before each test.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TrelioDevice } from '@/api/trelio/devices'
import { useTrelioStore } from '../trelioStore'
import { deviceNode, specialNode } from './graphModel'
import TopologyOverview from './TopologyOverview.vue'

enableAutoUnmount(afterEach)

/** Animation frames run when the test says so. */
let frames: FrameRequestCallback[] = []
function nextFrame(): void {
  // The queue is swapped before the callbacks run, so a frame requested during a drawing waits for
  // the next call.
  const due = frames
  frames = []
  for (const callback of due) callback(performance.now())
}

/** The colours of the rectangles each drawing filled, per drawing. */
let drawings: string[][] = []

beforeEach(() => {
  setActivePinia(createPinia())
  frames = []
  drawings = []
  // `push` returns the new length, which serves as the handle: the first callback sits at index 0
  // and gets handle 1.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
  // A cancelled callback is replaced rather than removed, so later handles still point at their
  // own entries.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}))
  const context = {
    fillStyle: '',
    setTransform: () => {},
    // A drawing clears the canvas first, so the clear opens a new list and the fills that follow
    // land in it.
    clearRect: () => drawings.push([]),
    beginPath: () => {},
    rect: () => {},
    roundRect: () => {},
    fill: () => drawings.at(-1)!.push(context.fillStyle),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
})
afterEach(() => vi.unstubAllGlobals())

function graph() {
  const store = useTrelioStore()
  const lamp = { id: 3, name: '灯3', deviceType: 2, online: true } as TrelioDevice
  // The lamp also goes into the store, because the test later takes it offline there.
  store.deviceStore.set(3, lamp)
  const lampNode = deviceNode(101, lamp)
  lampNode.position = { x: 200, y: 0 }
  return { store, nodes: [specialNode({ id: 101, level: 2, name: '主照明' }, 0, []), lampNode] }
}

const viewport = { x: 0, y: 0, zoom: 1 }

describe('the overview canvas', () => {
  it('draws once per frame however many of its inputs change, and again when a device goes offline', async () => {
    const { store, nodes } = graph()
    const wrapper = mount(TopologyOverview, { props: { nodes, edges: [], viewport, width: 800, height: 600 } })
    // Mounting only requests a frame; nothing is painted until it runs.
    expect(drawings).toEqual([])
    nextFrame()
    expect(drawings).toEqual([['#6c90a4', '#806a4b']])

    await wrapper.setProps({ viewport: { x: 10, y: 0, zoom: 1 }, width: 700, version: 1 })
    await wrapper.setProps({ height: 500 })
    nextFrame()
    // The prop changes shared the frame before this one, so this call finds nothing to draw and
    // the total stays at 2.
    nextFrame()
    expect(drawings).toHaveLength(2)

    store.deviceStore.get(3)!.online = false
    // The change must first reach the component's watchers, which then request the frame run
    // below.
    await wrapper.vm.$nextTick()
    nextFrame()
    expect(drawings.at(-1)).toEqual(['#6c90a4', '#909399'])
  })

  it('holds a pixel per device pixel', () => {
    vi.stubGlobal('devicePixelRatio', 2)
    const { nodes } = graph()
    const canvas = mount(TopologyOverview, { props: { nodes, edges: [], viewport, width: 300, height: 200 } }).find('canvas')
    // At ratio 2 a 300 by 200 view needs a 600 by 400 pixel buffer, while its CSS width stays
    // 300px.
    expect([canvas.attributes('width'), canvas.attributes('height'), canvas.element.style.width]).toEqual(['600', '400', '300px'])
  })
})
