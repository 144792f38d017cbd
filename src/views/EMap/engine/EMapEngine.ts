import Konva from 'konva'
import { debounce } from 'es-toolkit'
import { Emitter } from './emitter'
import { EMapArea } from './EMapArea'
import { EMapLayer, StillFrame } from './EMapLayer'
import { EMapMarker } from './EMapMarker'
import { EMapSelectionRect } from './EMapSelectionRect'
import { EMapStatusTextBox } from './EMapStatusTextBox'
import { EMapTransformer } from './EMapTransformer'
import { centredOn, fitView, pinchZoom, sameView, scaleBy, wheelZoom, type Point, type View } from './geometry'
import { findGuides, guideStops, nodeEdges } from './guides'
import type { FloorScope } from './selection'

export type EMapMode = 'use' | 'edit'
export type EMapEditMode = 'hand' | 'rect' | 'draw'

/** What the canvas tells its page. */
export type EMapEngineEvents = {
  resize: undefined
  zoom: { scale: number }
  contextmenu: { position: Point; node: string }
  elementClick: { type: 'marker' | 'area' | 'statusTextBox'; el: Konva.Node }
  areaclick: undefined
  dispose: undefined
}

export interface EMapEngineOptions {
  container: HTMLDivElement
  mode?: EMapMode
}

const guideName = 'guid-line'
/** Resizes are coalesced into one re-measure per this many ms of quiet. */
const resizeQuiet = 1000
const stateDrawInterval = 50
const bitmapQuiet = 200
/** A gesture that rests this long is drawn crisp; it moves on from a new still frame. */
const gestureQuiet = 150
const pressEvents = ['pointerdown', 'mousedown', 'touchstart'] as const

/** The zoomable, pannable canvas of a floor-plan page: one stage, four layers. */
export class EMapEngine extends Emitter<EMapEngineEvents> {
  /** The engine constructed last: elements built afterwards belong to it. */
  static instance: EMapEngine | undefined

  readonly mode: EMapMode
  editMode: EMapEditMode = 'hand'
  readonly stage: Konva.Stage
  readonly layerBg = new EMapLayer()
  readonly layerArea = new EMapLayer()
  readonly layerMarker = new EMapLayer()
  readonly layerSelector = new Konva.Layer()
  domRect: { width: number; height: number }
  readonly selectionRect: EMapSelectionRect | undefined
  readonly transformer: EMapTransformer | undefined
  lastCenter: Point | undefined
  lastDist = 0
  readonly scaleBy = scaleBy
  /** The floor on show; the rubber band picks only its markers. */
  floorScope: FloorScope | undefined
  readonly resize = debounce(() => this.remeasure(), resizeQuiet)
  readonly drawGuideLine = (e: Konva.KonvaEventObject<DragEvent>) => this.snap(e.target)
  /**
   * Redraws of the marker layer for state changes and blinks, at most one per 50 ms: a burst of
   * state changes recolours its markers in one draw instead of one draw each.
   */
  requestMarkerDraw(): void {
    if (this.markerDrawTimer !== undefined) return
    this.markerDrawTimer = setTimeout(() => {
      this.markerDrawTimer = undefined
      // A moving view shows a still frame: the new looks are drawn crisp at once.
      this.settle()
      this.layerMarker.invalidate()
    }, stateDrawInterval)
  }

  private markerDrawTimer: ReturnType<typeof setTimeout> | undefined
  /** Status boxes are drawn from bitmaps of their resolution; a new zoom step repaints them once it settles. */
  private readonly refreshBitmaps = debounce(() => this.statusBoxes().forEach((b) => b.refreshBitmap()), bitmapQuiet)
  private readonly container: HTMLDivElement
  private destroyed = false
  /**
   * While the view pans or zooms, the floor's layers (picture, areas, markers) show one bitmap of
   * their last crisp frame, without hit graphs: a frame then costs one image. The layers draw
   * their nodes again when the gesture ends or rests.
   */
  private still: StillFrame | undefined
  private listeningBefore: boolean[] = []
  private readonly settleSoon = debounce(() => this.settle(), gestureQuiet)

  constructor({ container, mode = 'use' }: EMapEngineOptions) {
    super()
    EMapEngine.instance = this
    this.mode = mode
    this.container = container
    this.domRect = measure(container)
    this.stage = new Konva.Stage({ container, width: this.domRect.width, height: this.domRect.height, draggable: true })
    this.stage.add(this.layerBg, this.layerArea, this.layerMarker, this.layerSelector)

    this.stage.on('wheel', (e) => this.onWheel(e))
    this.stage.on('touchmove', (e) => this.onTouchMove(e))
    this.stage.on('touchend', () => {
      this.lastDist = 0
      this.lastCenter = undefined
      if (!this.stage.isDragging()) this.settle()
    })
    this.stage.on('contextmenu dbltap', (e) => this.onContextMenu(e))
    this.stage.on('dragstart dragmove', (e) => {
      if (e.target !== this.stage) return
      this.startMoving()
      this.settleSoon()
    })
    this.stage.on('dragend', (e) => {
      if (e.target === this.stage) this.settle()
    })

    if (mode === 'edit') {
      this.selectionRect = new EMapSelectionRect(this, 'rgba(0,0,255,0.5)')
      this.transformer = new EMapTransformer()
      this.layerSelector.add(this.selectionRect, this.transformer)
    } else {
      this.stage.on('click tap', () => this.releaseCurrent())
    }

    this.layerMarker.on('dragmove', this.drawGuideLine)
    this.layerMarker.on('dragend', () => this.removeGuides())
    window.addEventListener('resize', this.resize)
    // A press that follows a wheel step by less than the rest time finds the layers still frozen,
    // without hit graphs: it ends the still frame first, so the stage finds what lies under it.
    for (const type of pressEvents) container.addEventListener(type, this.settleBeforePress, true)
  }

  private readonly settleBeforePress = () => this.settle()

  /** The floor picture at `address`, at its natural size at the origin; rejects when it cannot be loaded. */
  loadImage(address: string): Promise<Konva.Image> {
    return new Promise((resolve, reject) => {
      const image = new window.Image()
      image.onload = () => resolve(new Konva.Image({ image, x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight }))
      image.onerror = () => reject(new Error(`the picture ${address} could not be loaded`))
      image.src = address
    })
  }

  /** Fits a floor picture into the container, centred and whole. */
  zoomFullNode(node: Konva.Node): void {
    const view = fitView(this.domRect, node.size())
    if (view) this.show(view)
  }

  /** Makes the element a palette drop asks for, at the pointer's stage point; the caller sets its `parent`. */
  dropNode(event: DragEvent | TouchEvent, kind: string): EMapMarker | EMapStatusTextBox {
    this.stage.setPointersPositions(event)
    const pos = this.stage.getRelativePointerPosition() ?? { x: 0, y: 0 }
    const node = kind === 'statusTextBox' ? new EMapStatusTextBox({ pos, icon: '\ue61d' }) : new EMapMarker({ pos, icon: kind })
    this.layerMarker.add(node)
    this.layerMarker.batchDraw()
    return node
  }

  changeEditMode(mode: EMapEditMode): void {
    this.editMode = mode
    this.stage.draggable(mode === 'hand')
  }

  /** Centres the view at scale 1 on an element or a floor picture; an unknown id changes nothing. */
  fitToNode(id: string): void {
    const node = this.stage.findOne((n: Konva.Node) => n.id() === id)
    if (!node) return
    let target: Point
    if (node instanceof EMapMarker) {
      if (EMapMarker.currentMarker !== node) EMapMarker.currentMarker?.release()
      node.activate()
      target = node.position()
    } else if (node instanceof EMapStatusTextBox) {
      target = node.position()
    } else {
      const rect = node.getClientRect({ skipTransform: true })
      target = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }
    }
    const position = centredOn(this.domRect, target)
    new Konva.Tween({
      node: this.stage,
      duration: 0.3,
      scaleX: 1,
      scaleY: 1,
      x: position.x,
      y: position.y,
      onFinish: () => this.refreshBitmaps(),
    }).play()
  }

  /** Names the floor on show and its areas (`parent` of a marker may be either). */
  setCurrentFloor(id: string, areaIds: Iterable<string> = []): void {
    this.floorScope = { id, areaIds: new Set(areaIds) }
  }

  /** Ends the engine with its page: listeners, blink timers and the stage go. */
  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    window.removeEventListener('resize', this.resize)
    for (const type of pressEvents) this.container.removeEventListener(type, this.settleBeforePress, true)
    this.resize.cancel()
    clearTimeout(this.markerDrawTimer)
    this.refreshBitmaps.cancel()
    this.settleSoon.cancel()
    this.still?.release()
    this.emit('dispose')
    this.stage.destroy()
    if (EMapMarker.currentMarker?.engine === this) EMapMarker.currentMarker = undefined
    if (EMapArea.currentArea?.engine === this) EMapArea.currentArea = undefined
    if (EMapEngine.instance === this) EMapEngine.instance = undefined
  }

  private get view(): View {
    return { scale: this.stage.scaleX(), position: this.stage.position() }
  }

  private show(view: View): void {
    const zoomed = view.scale !== this.stage.scaleX()
    this.stage.scale({ x: view.scale, y: view.scale })
    this.stage.position(view.position)
    this.stage.batchDraw()
    if (zoomed) this.refreshBitmaps()
  }

  private get floorLayers(): EMapLayer[] {
    return [this.layerBg, this.layerArea, this.layerMarker]
  }

  /**
   * Freezes the floor's layers on a still frame of what their canvases show. A layer that has a
   * change to draw, or was drawn under another view than the others, moves live for this frame;
   * the next step of the gesture tries again.
   */
  private startMoving(): void {
    if (this.still) return
    const layers = this.floorLayers
    const view = layers[0].drawnView
    if (!view || layers.some((l) => l.stale || !sameView(l.drawnView, view))) return
    const still = new StillFrame(layers, view)
    this.still = still
    this.listeningBefore = layers.map((l) => l.listening())
    const lazyTransforms = !this.transformer?.nodes().length
    layers.forEach((layer, i) => {
      layer.listening(false)
      layer.freeze(i === 0 ? (context) => still.paint(context, this.view) : undefined, lazyTransforms)
    })
  }

  /** Ends a still frame: the layers draw their nodes in the next frame. */
  private settle(): void {
    this.settleSoon.cancel()
    if (!this.still) return
    this.still.release()
    this.still = undefined
    this.floorLayers.forEach((layer, i) => {
      layer.listening(this.listeningBefore[i])
      layer.thaw()
    })
  }

  private statusBoxes(): EMapStatusTextBox[] {
    return this.layerMarker.find('.statusTextBox').filter((n) => n instanceof EMapStatusTextBox)
  }

  private onWheel(e: Konva.KonvaEventObject<WheelEvent>): void {
    e.evt.preventDefault()
    const pointer = this.stage.getPointerPosition()
    if (!pointer) return
    const view = wheelZoom(this.view, pointer, e.evt.deltaY)
    if (!view) return
    this.startMoving()
    this.settleSoon()
    this.show(view)
    this.emit('zoom', { scale: view.scale })
  }

  private onTouchMove(e: Konva.KonvaEventObject<TouchEvent>): void {
    e.evt.preventDefault()
    const touches = e.evt.touches
    if (touches.length !== 2) return
    if (this.stage.isDragging()) this.stage.stopDrag()
    // Touches come in page coordinates; the stage measures from its container's corner.
    const corner = this.container.getBoundingClientRect()
    const at = (t: Touch) => ({ x: t.clientX - corner.left, y: t.clientY - corner.top })
    const step = pinchZoom(this.view, at(touches[0]), at(touches[1]), { center: this.lastCenter, distance: this.lastDist })
    if (!step) return
    this.lastCenter = step.pinch.center
    this.lastDist = step.pinch.distance
    this.startMoving()
    this.settleSoon()
    this.show(step.view)
    this.emit('zoom', { scale: step.view.scale })
  }

  private onContextMenu(e: Konva.KonvaEventObject<MouseEvent | TouchEvent>): void {
    e.evt.preventDefault()
    const marker = e.target.findAncestor('.marker', true)
    if (!(marker instanceof EMapMarker)) return
    this.emit('contextmenu', { position: this.stage.getPointerPosition() ?? { x: 0, y: 0 }, node: marker.id() })
  }

  /** A click no element took: the current area ends its editing, the current marker goes back to rest. */
  private releaseCurrent(): void {
    EMapArea.currentArea?.done()
    const current = EMapMarker.currentMarker
    if (!current) return
    current.release()
    EMapMarker.currentMarker = undefined
  }

  private removeGuides(): void {
    this.layerMarker.find(`.${guideName}`).forEach((n) => n.destroy())
  }

  private snap(target: Konva.Node): void {
    this.removeGuides()
    const others = this.stage.find('.marker').filter((n) => n !== target)
    const stops = guideStops(
      this.stage.size(),
      others.map((n) => n.getClientRect()),
    )
    const guides = findGuides(stops, nodeEdges(target.getClientRect(), target.absolutePosition()))
    if (!guides.length) return
    const absolute = target.absolutePosition()
    for (const guide of guides) {
      const vertical = guide.orientation === 'V'
      const line = new Konva.Line({
        name: guideName,
        points: vertical ? [0, -6000, 0, 6000] : [-6000, 0, 6000, 0],
        stroke: 'rgb(0, 161, 255)',
        strokeWidth: 1,
        dash: [4, 6],
        listening: false,
      })
      this.layerMarker.add(line)
      line.absolutePosition(vertical ? { x: guide.stop, y: 0 } : { x: 0, y: guide.stop })
      if (vertical) absolute.x = guide.stop + guide.offset
      else absolute.y = guide.stop + guide.offset
    }
    target.absolutePosition(absolute)
  }

  private remeasure(): void {
    const rect = measure(this.container)
    if (rect.width === 0 && rect.height === 0) return
    this.domRect = rect
    this.stage.size(rect)
    this.emit('resize')
  }
}

function measure(container: HTMLElement): { width: number; height: number } {
  const { width, height } = container.getBoundingClientRect()
  return { width, height }
}
