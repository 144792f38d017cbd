/*
 * Listens on the stage for a press, stretches a band while the pointer moves and, on release,
 * gives the engine's transformer the markers the band picked. x1 and y1 keep the pressed corner,
 * x2 and y2 the moving one; the drawn rectangle is recomputed from them at each step. Move and
 * release listeners are attached per press.
 */
import Konva from 'konva'
import type { EMapEngine } from './EMapEngine'
import { EMapMarker } from './EMapMarker'
import { spanOf } from './geometry'
import { pickInRect } from './selection'

type PressEvent = Konva.KonvaEventObject<MouseEvent | TouchEvent>

/** The rubber band of the editors: a press in "rect" mode draws it, the release selects what it meets. */
export class EMapSelectionRect extends Konva.Rect {
  x1 = 0
  y1 = 0
  x2 = 0
  y2 = 0
  private engine: EMapEngine | undefined

  constructor(engine: EMapEngine, fill: string) {
    super({ fill, visible: false, listening: false })
    this.engine = engine
    engine.stage.on('mousedown.selection touchstart.selection', (e) => this.begin(e))
    engine.on('dispose', () => {
      this.engine = undefined
      this.destroy()
    })
  }

  private pointer(): { x: number; y: number } {
    // Undoes the stage's pan and zoom; without an engine or a pointer position the origin stands
    // in.
    return this.engine?.stage.getRelativePointerPosition() ?? { x: 0, y: 0 }
  }

  private span(): void {
    this.setAttrs(spanOf({ x: this.x1, y: this.y1 }, { x: this.x2, y: this.y2 }))
  }

  private begin(e: PressEvent): void {
    const engine = this.engine
    if (!engine || engine.editMode !== 'rect') return
    e.evt.preventDefault()
    const at = this.pointer()
    this.x1 = this.x2 = at.x
    this.y1 = this.y2 = at.y
    this.span()
    this.visible(true)
    // The .selection suffix lets the release remove these listeners without touching others bound
    // to the same events.
    engine.stage.on('mousemove.selection touchmove.selection', (ev) => this.follow(ev))
    engine.stage.on('mouseup.selection touchend.selection', (ev) => this.end(ev))
  }

  private follow(e: PressEvent): void {
    if (!this.visible()) return
    e.evt.preventDefault()
    const at = this.pointer()
    this.x2 = at.x
    this.y2 = at.y
    this.span()
    this.getLayer()?.batchDraw()
  }

  private end(e: PressEvent): void {
    const engine = this.engine
    if (!engine) return
    e.evt.preventDefault()
    engine.stage.off('mousemove.selection touchmove.selection mouseup.selection touchend.selection')
    if (!this.visible()) return
    // Must be read before the corners return to 0. Band and marker boxes are both absolute canvas
    // rectangles, so they compare at any zoom.
    const band = this.getClientRect({ skipStroke: true })
    this.visible(false)
    const markers = engine.layerMarker.find<EMapMarker>('.marker').filter((n) => n instanceof EMapMarker)
    const candidates = markers.map((m) => ({ item: m, box: m.getClientRect(), visible: m.isVisible(), parent: m.config.parent }))
    engine.transformer?.nodes(pickInRect(band, candidates, engine.floorScope))
    this.x1 = this.y1 = this.x2 = this.y2 = 0
    this.span()
    engine.layerSelector.batchDraw()
  }
}
