import Konva from 'konva'
import { newUuid } from '@/kit/shared/id'
import { Blinker } from './blink'
import { EMapEngine } from './EMapEngine'
import { EMapMarkerLabel } from './EMapMarkerLabel'
import { devicePicture } from './imageIcon'
import { discStops, markerLook, type InteractiveState, type MarkerState } from './markerStateColors'
import { pinRect, resolutionStep, spriteBox, spriteOf, type SpriteLook } from './markerSprite'
import { isSecondaryPress } from './pointerButton'

export interface EMapMarkerConfig {
  id: string
  title: string
  /** A glyph of the icon font, or "im-" and a device image name. */
  icon: string
  pos: { x: number; y: number }
  parent: string
  bindId: string | string[]
  warnId: string[]
  showCom: boolean
}

type RectConfig = Parameters<Konva.Group['getClientRect']>[0]

/** A device marker: a coloured disc with its icon, a pin while active, and a hover label. */
export class EMapMarker extends Konva.Group {
  /** The scale of every new marker, set by the pages from the marker size. */
  static baseScale = 1
  /** The marker clicked or fitted last. */
  static currentMarker: EMapMarker | undefined

  readonly engine: EMapEngine
  readonly config: EMapMarkerConfig
  state: MarkerState = 'offline'
  interactiveState: InteractiveState
  warning = false
  /** How the pin, the disc and the icon are drawn now. Until the first update: the offline colours. */
  readonly look: SpriteLook
  /** The pin, the disc and the icon, drawn as one shared bitmap of their look. */
  readonly drawing: Konva.Shape
  title: EMapMarkerLabel | undefined
  private readonly blinker = new Blinker()
  private sprite: HTMLCanvasElement | undefined
  private spriteStep = 0

  constructor(config: Partial<EMapMarkerConfig> = {}) {
    const engine = EMapEngine.instance
    if (!engine) throw new Error('a marker needs an engine')
    const full: EMapMarkerConfig = {
      id: config.id || newUuid(),
      title: config.title || '未命名',
      icon: config.icon ?? '',
      pos: config.pos ?? { x: 0, y: 0 },
      parent: config.parent ?? '',
      bindId: config.bindId ?? '',
      warnId: config.warnId ?? [],
      showCom: config.showCom ?? false,
    }
    const edit = engine.mode === 'edit'
    super({
      name: 'marker',
      id: full.id,
      x: full.pos.x,
      y: full.pos.y,
      scaleX: EMapMarker.baseScale,
      scaleY: EMapMarker.baseScale,
      visible: !full.showCom,
      draggable: edit,
    })
    this.engine = engine
    this.config = full
    this.interactiveState = edit ? 'active' : 'normal'
    this.look = {
      icon: full.icon,
      pinVisible: false,
      lift: 0,
      discShadow: true,
      stops: discStops('offline', 'normal'),
      iconShadow: '#656567',
    }

    const look = this.look
    this.drawing = new Konva.Shape({
      // Only the hit region uses the fill: the disc, and the pin while it shows.
      fill: '#000',
      sceneFunc: (context, shape) => {
        const step = resolutionStep(shape.getAbsoluteTransform().getMatrix()[0] * Konva.pixelRatio)
        // The bitmap is looked up again only when the look or the resolution changed.
        if (!this.sprite || step !== this.spriteStep) {
          this.sprite = spriteOf(look, step)
          this.spriteStep = step
        }
        context.drawImage(this.sprite, spriteBox.x, spriteBox.y, spriteBox.width, spriteBox.height)
      },
      hitFunc(context, shape) {
        context.beginPath()
        context.arc(0, -look.lift, 18, 0, Math.PI * 2)
        if (look.pinVisible) {
          const pin = pinRect(look.lift)
          context.rect(pin.x, pin.y, pin.width, pin.height)
        }
        context.closePath()
        context.fillStrokeShape(shape)
      },
    })
    this.add(this.drawing)
    if (full.icon.includes('im-')) {
      devicePicture(full.icon)?.then(
        (picture) => {
          this.look.picture = picture
          this.sprite = undefined
          this.getLayer()?.batchDraw()
        },
        // A picture that cannot be loaded leaves the marker without an icon.
        () => undefined,
      )
    }
    if (edit) this.applyLook(false)

    this.on('mouseenter', (e) => this.onHover(e))
    this.on('mouseleave', (e) => this.onLeave(e))
    this.on('dragmove', () => this.title?.hide())
    this.on('click tap', (e) => this.onClick(e))
  }

  /** Applies the look of `state`, `interactiveState` and `warning`; redraws unless told not to. */
  updateIcon(redraw = true): void {
    this.applyLook(true)
    if (redraw) this.engine.requestMarkerDraw()
  }

  // Markers off the canvas cost nothing: a floor holds thousands, and a close view shows few.
  override drawScene(...[canvas, top]: Parameters<Konva.Group['drawScene']>): this {
    return top || this.onCanvas() ? super.drawScene(canvas, top) : this
  }

  override drawHit(...[canvas, top]: Parameters<Konva.Group['drawHit']>): this {
    return top || this.onCanvas() ? super.drawHit(canvas, top) : this
  }

  onHover(e: Konva.KonvaEventObject<MouseEvent>): void {
    e.cancelBubble = true
    this.showTitle()
    this.getLayer()?.batchDraw()
  }

  onLeave(e: Konva.KonvaEventObject<MouseEvent>): void {
    if (this.engine.mode === 'use' && this.interactiveState === 'active') return
    e.cancelBubble = true
    this.title?.hide()
    this.getLayer()?.batchDraw()
  }

  /** Shows or hides the drawing, leaving the label alone. */
  hideOrShowChildren(show: boolean): void {
    this.drawing.visible(show)
    this.getLayer()?.batchDraw()
  }

  /** A marker measures as its pin, shown or not: selection, guide lines and the transformer use it. */
  override getClientRect(config: RectConfig = {}) {
    const pin = pinRect(this.look.lift)
    if (config.skipTransform) return pin
    const transform = this.getAbsoluteTransform(config.relativeTo)
    const corners = [
      transform.point({ x: pin.x, y: pin.y }),
      transform.point({ x: pin.x + pin.width, y: pin.y }),
      transform.point({ x: pin.x, y: pin.y + pin.height }),
      transform.point({ x: pin.x + pin.width, y: pin.y + pin.height }),
    ]
    const xs = corners.map((c) => c.x)
    const ys = corners.map((c) => c.y)
    const x = Math.min(...xs)
    const y = Math.min(...ys)
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y }
  }

  /** Back to rest: label hidden, look "normal". */
  release(): void {
    this.title?.hide()
    this.interactiveState = 'normal'
    this.updateIcon()
  }

  /** Becomes the current marker with its label shown, as a fit makes it. */
  activate(): void {
    this.interactiveState = 'active'
    this.showTitle()
    this.updateIcon()
    EMapMarker.currentMarker = this
  }

  override destroy(): this {
    this.blinker.stop()
    if (EMapMarker.currentMarker === this) EMapMarker.currentMarker = undefined
    return super.destroy()
  }

  get warnColor(): 'warn' | 'off' {
    return this.blinker.warnColor
  }

  get blinking(): boolean {
    return this.blinker.running
  }

  /** Whether any of the drawing (or the label above it) can fall on the stage's canvas. */
  private onCanvas(): boolean {
    const m = this.getAbsoluteTransform().getMatrix()
    const reach = Math.abs(m[0]) * 80
    const stage = this.engine.stage
    return m[4] + reach >= 0 && m[5] + reach >= 0 && m[4] - reach <= stage.width() && m[5] - reach <= stage.height()
  }

  /** A label with the current title: a renamed marker gets a new one. */
  private showTitle(): void {
    if (!this.title || this.title.title !== this.config.title) {
      this.title?.destroy()
      this.title = new EMapMarkerLabel(this.config.title)
      this.add(this.title)
    }
    // The label rides above the lifted drawing, clear of the disc.
    this.title.y(-this.look.lift)
    this.title.show()
  }

  private onClick(e: Konva.KonvaEventObject<MouseEvent | TouchEvent>): void {
    e.cancelBubble = true
    if (isSecondaryPress(e.evt)) return
    const previous = EMapMarker.currentMarker
    EMapMarker.currentMarker = this
    this.engine.emit('elementClick', { type: 'marker', el: this })
    if (this.engine.mode !== 'use') return
    previous?.release()
    this.interactiveState = 'active'
    this.updateIcon()
  }

  private applyLook(fromState: boolean): void {
    const next = markerLook(this)
    const look = this.look
    this.sprite = undefined
    look.pinVisible = next.pinVisible
    look.lift = next.lift
    look.discShadow = next.discShadow
    this.title?.y(-next.lift)
    if (!fromState) return
    if (next.stops && next.iconShadow) {
      this.blinker.stop()
      look.stops = next.stops
      look.iconShadow = next.iconShadow
      return
    }
    look.iconShadow = undefined
    this.blinker.start(
      (stops) => {
        look.stops = stops
        this.sprite = undefined
        this.engine.requestMarkerDraw()
      },
      () => this.interactiveState,
    )
  }
}
