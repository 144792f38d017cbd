import Konva from 'konva'
import { SceneCanvas } from 'konva/lib/Canvas'
import { replayTransform, stagePointOf, type Box, type View } from './geometry'

type Paint = (context: CanvasRenderingContext2D) => void

/** A still frame's bitmap holds at most this many pixels (32 MiB); past it, it is taken coarser. */
const stillPixels = 2 ** 23

/**
 * A layer of the floor plan that can stand still while the view moves: frozen, it paints what it
 * is given (or keeps its canvas blank) instead of drawing its nodes, so a frame of a pan or zoom
 * does not pay for thousands of markers. The engine freezes the area and marker layers when a
 * gesture starts and thaws them when it ends.
 */
export class EMapLayer extends Konva.Layer {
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

  /** Draws the nodes under the stage's current view into another canvas, over what it holds, frozen or not. */
  drawInto(canvas: SceneCanvas): void {
    if (this.lazyTransforms) {
      // Worked out afresh: the transforms cached while frozen belong to an earlier view.
      this.lazyTransforms = false
      this._clearSelfAndDescendantCache('absoluteTransform')
      this.lazyTransforms = true
    }
    // A layer's own drawScene would clear the canvas first and tell listeners of a draw.
    Konva.Container.prototype.drawScene.call(this, canvas)
  }
}

/**
 * The floor's areas and markers drawn into one bitmap over a stage rectangle wider than the canvas,
 * replayed under a moving view.
 */
export class StillFrame {
  private readonly canvas: SceneCanvas

  constructor(
    layers: EMapLayer[],
    readonly view: View,
    /** The canvas pixels it holds under `view`, whole. */
    private readonly region: Box,
    pixelRatio: number,
  ) {
    const { x, y, width, height } = region
    this.canvas = new SceneCanvas({ width, height, pixelRatio: Math.min(pixelRatio, Math.sqrt(stillPixels / (width * height))) })
    const context = this.canvas.getContext()
    context.translate(-x, -y)
    for (const layer of layers) layer.drawInto(this.canvas)
  }

  /** Paints the bitmap on a layer's canvas of `pixelRatio` where `view` puts what it holds. */
  paint(context: CanvasRenderingContext2D, view: View, pixelRatio: number): void {
    const t = replayTransform(this.view, view, pixelRatio)
    const { x, y, width, height } = this.region
    context.save()
    context.setTransform(t.scale, 0, 0, t.scale, t.x, t.y)
    context.drawImage(this.canvas._canvas, pixelRatio * x, pixelRatio * y, pixelRatio * width, pixelRatio * height)
    context.restore()
  }

  /** The stage rectangle it holds. */
  get cover(): Box {
    const { x, y, width, height } = this.region
    return { ...stagePointOf({ x, y }, this.view), width: width / this.view.scale, height: height / this.view.scale }
  }

  /** Gives the bitmap's memory back at once rather than at the next collection. */
  release(): void {
    this.canvas.setSize(0, 0)
  }
}
