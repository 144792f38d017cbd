import Konva from 'konva'
import { newUuid } from '@/kit/shared/id'
import { Blinker } from './blink'
import { EMapEngine } from './EMapEngine'
import { EMapMarkerLabel } from './EMapMarkerLabel'
import { glyphShape } from './glyphShape'
import { imageIcon } from './imageIcon'
import { discStops, markerLook, type InteractiveState, type MarkerState } from './markerStateColors'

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

const pinPath =
  'M0 20.5735C0 27.1274 3.08454 32.832 7.62364 36.7311C10.7955 39.4597 20 48 20 48C20 48 29.2045 39.4597 32.3764 36.7311C36.9155 32.8311 40 27.1265 40 20.5735C40 9.21046 31.0455 0 20 0C8.95455 0 0 9.21046 0 20.5735Z'
const shadowColor = 'rgba(93, 89, 191, 0.48)'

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
  readonly pin: Konva.Path
  readonly circle: Konva.Circle
  readonly icon: Konva.Shape | Konva.Image | undefined
  title: EMapMarkerLabel | undefined
  /** The drawing that an active marker lifts into its pin: pin, disc and icon. */
  private readonly drawing: Konva.Group
  private readonly blinker = new Blinker()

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

    this.drawing = new Konva.Group()
    this.pin = new Konva.Path({
      data: pinPath,
      fill: '#fff',
      shadowColor,
      shadowBlur: 8,
      shadowOffset: { x: 0, y: 0 },
      x: -20,
      y: -20,
      visible: false,
    })
    this.circle = new Konva.Circle({
      radius: 18,
      fillRadialGradientStartPoint: { x: 0, y: 0 },
      fillRadialGradientStartRadius: 0,
      fillRadialGradientEndPoint: { x: 0, y: 0 },
      fillRadialGradientEndRadius: 18,
      fillRadialGradientColorStops: discStops('offline', 'normal'),
      shadowColor,
      shadowBlur: 8,
      shadowOffset: { x: 0, y: 0 },
      perfectDrawEnabled: false,
    })
    this.drawing.add(this.pin, this.circle)
    const icon = full.icon
    if (icon.includes('im-')) this.icon = imageIcon(icon, () => this.getLayer()?.batchDraw())
    else if (icon) {
      this.icon = glyphShape(icon, 23, { fill: '#ffffff', shadowBlur: 10, shadowOffset: { x: 5, y: 5 }, shadowColor: '#656567' })
    }
    if (this.icon) this.drawing.add(this.icon)
    this.add(this.drawing)
    if (edit) this.applyLook(false)

    this.on('mouseenter', (e) => this.onHover(e))
    this.on('mouseleave', (e) => this.onLeave(e))
    this.on('dragmove', () => this.title?.hide())
    this.on('click tap', (e) => this.onClick(e))
  }

  /** Applies the look of `state`, `interactiveState` and `warning`; redraws unless told not to. */
  updateIcon(redraw = true): void {
    this.applyLook(true)
    if (redraw) this.getLayer()?.batchDraw()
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
  override getClientRect(config: Parameters<Konva.Group['getClientRect']>[0] = {}) {
    // Without the marker's own transform: the pin as the marker itself holds it.
    if (config.skipTransform) return this.pin.getClientRect({ ...config, skipTransform: false, skipShadow: true, relativeTo: this })
    return this.pin.getClientRect({ ...config, skipShadow: true })
  }

  /** Back to rest: label hidden, look "normal". */
  release(): void {
    this.title?.hide()
    this.interactiveState = 'normal'
    this.updateIcon()
  }

  /** Becomes the current marker with its label shown, as a click or a fit makes it. */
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

  /** A label with the current title: a renamed marker gets a new one. */
  private showTitle(): void {
    if (!this.title || this.title.title !== this.config.title) {
      this.title?.destroy()
      this.title = new EMapMarkerLabel(this.config.title)
      this.add(this.title)
    }
    this.title.show()
  }

  private onClick(e: Konva.KonvaEventObject<MouseEvent | TouchEvent>): void {
    e.cancelBubble = true
    const previous = EMapMarker.currentMarker
    EMapMarker.currentMarker = this
    this.engine.emit('elementClick', { type: 'marker', el: this })
    if (this.engine.mode !== 'use') return
    previous?.release()
    this.interactiveState = 'active'
    this.updateIcon()
  }

  private applyLook(fromState: boolean): void {
    const look = markerLook(this)
    this.pin.visible(look.pinVisible)
    this.drawing.y(-look.lift)
    this.circle.shadowEnabled(look.discShadow)
    if (!fromState) return
    if (look.stops && look.iconShadow) {
      this.blinker.stop()
      this.circle.fillRadialGradientColorStops(look.stops)
      this.icon?.shadowEnabled(true)
      this.icon?.shadowColor(look.iconShadow)
      return
    }
    this.icon?.shadowEnabled(false)
    this.blinker.start(
      (stops) => {
        this.circle.fillRadialGradientColorStops(stops)
        this.getLayer()?.batchDraw()
      },
      () => this.interactiveState,
    )
  }
}
