import Konva from 'konva'
import { replayTransform, type View } from './geometry'

type Paint = (context: CanvasRenderingContext2D) => void

/**
 * A layer of the floor plan that can stand still while the view moves: frozen, it paints what it
 * is given (or keeps its canvas blank) instead of drawing its nodes, so a frame of a pan or zoom
 * does not pay for thousands of markers. The engine freezes the floor's layers when a gesture
 * starts and thaws them when it ends.
 */
export class EMapLayer extends Konva.Layer {
  /** The stage's view when the layer last drew its nodes. */
  drawnView: View | undefined
  /** Set by a change of its nodes that the canvas does not show yet. */
  stale = false
  private frozen = false
  private paint: Paint | undefined
  private blanked = false
  private lazyTransforms = false
  private hitGraphLater = false

  /** Redraws for a change of the layer's nodes (not of the view). */
  invalidate(): void {
    this.stale = true
    this.batchDraw()
  }

  /**
   * With `lazyTransforms` the layer passes for cached: a move of the stage then leaves its nodes'
   * transforms to be worked out when asked, instead of walking thousands of them each step.
   * Nothing hears their transforms change meanwhile, so the engine keeps it off while the
   * transformer follows nodes.
   */
  freeze(paint?: Paint, lazyTransforms = false): void {
    this.frozen = true
    this.paint = paint
    this.blanked = false
    this.lazyTransforms = lazyTransforms
  }

  /**
   * Draws the nodes again from the next frame. That frame draws the scene only: the hit graph is
   * drawn when a pointer first needs it, so the crisp frame after a gesture costs half as much.
   */
  thaw(): void {
    const lazy = this.lazyTransforms
    this.frozen = false
    this.paint = undefined
    this.lazyTransforms = false
    if (lazy) this._clearSelfAndDescendantCache('absoluteTransform')
    this.hitGraphLater = true
    this._hitGraphStale = true
    this.batchDraw()
  }

  override draw(): this {
    if (!this.hitGraphLater) return super.draw()
    this.hitGraphLater = false
    this._waitingForDraw = false
    return this.drawScene()
  }

  override isCached(): boolean {
    return (this.frozen && this.lazyTransforms) || super.isCached()
  }

  override drawScene(...[canvas, top]: Parameters<Konva.Layer['drawScene']>): this {
    // A drawing into another canvas (an export, a cache) is never frozen.
    if (canvas || top) return super.drawScene(canvas, top)
    if (!this.frozen) {
      const stage = this.getStage()
      if (stage) this.drawnView = { scale: stage.scaleX(), position: stage.position() }
      this.stale = false
      return super.drawScene()
    }
    const context = this.getCanvas().getContext()
    if (this.paint) {
      context.clear()
      this.paint(context._context)
    } else if (!this.blanked) {
      context.clear()
      this.blanked = true
    }
    return this
  }
}

/** The floor's layers as their canvases showed them, one bitmap, replayed under a moving view. */
export class StillFrame {
  readonly pixelRatio: number
  private readonly bitmap = document.createElement('canvas')

  constructor(
    layers: Konva.Layer[],
    readonly view: View,
  ) {
    const first = layers[0].getCanvas()
    this.pixelRatio = first.getPixelRatio()
    this.bitmap.width = first._canvas.width
    this.bitmap.height = first._canvas.height
    const context = this.bitmap.getContext('2d')
    for (const layer of layers) context?.drawImage(layer.getCanvas()._canvas, 0, 0)
  }

  paint(context: CanvasRenderingContext2D, view: View): void {
    const t = replayTransform(this.view, view, this.pixelRatio)
    context.save()
    context.setTransform(t.scale, 0, 0, t.scale, t.x, t.y)
    context.drawImage(this.bitmap, 0, 0)
    context.restore()
  }

  /** Gives the bitmap's memory back at once rather than at the next collection. */
  release(): void {
    this.bitmap.width = 0
    this.bitmap.height = 0
  }
}
