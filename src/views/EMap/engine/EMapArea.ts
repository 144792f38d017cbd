import Konva from 'konva'
import { newUuid } from '@/kit/shared/id'
import type { EMapPoint } from '@/api/emap'
import { areaColor, type AreaState } from './areaColor'
import { EMapEngine } from './EMapEngine'
import { pinPath } from './markerSprite'
import { isSecondaryPress } from './pointerButton'

export interface EMapAreaConfig {
  id: string
  name: string
  points: EMapPoint[]
  /** Id of the floor. */
  parent: string
  /** Start editing at once (edit mode only). */
  edit: boolean
  /** Entity id bound to the area, '' for none. */
  bindId: string
  showCom: boolean
}

type PointerEvent = Konva.KonvaEventObject<MouseEvent | TouchEvent>

/** A polygon area of a floor; in the editors it is drawn vertex by vertex. */
export class EMapArea extends Konva.Group {
  /** The area selected or being edited, at most one. */
  static currentArea: EMapArea | undefined

  readonly engine: EMapEngine
  readonly config: EMapAreaConfig
  /** The very list of `config.points`: editing one edits the other. */
  readonly points: EMapPoint[]
  readonly poly: Konva.Line
  pivots: EMapAreaPivot[] = []
  interactiveState: AreaState = 'normal'
  /** Bound to an entity: the entity's state colours it, the pointer no longer does. */
  bindDevice = false

  readonly handleAddPoint = (e: PointerEvent) => {
    if (this.engine.editMode !== 'draw' || isSecondaryPress(e.evt)) return
    const at = this.getRelativePointerPosition()
    if (!at) return
    this.points.push({ x: at.x, y: at.y })
    this.addPivot(this.points.length - 1, at)
    this.udpate()
  }

  constructor(config: Partial<EMapAreaConfig> & { position?: [number, number] } = {}) {
    const engine = EMapEngine.instance
    if (!engine) throw new Error('an area needs an engine')
    const full: EMapAreaConfig = {
      id: config.id || newUuid(),
      name: config.name || '未命名',
      points: config.points ?? [],
      parent: config.parent ?? '',
      edit: config.edit ?? false,
      bindId: config.bindId ?? '',
      showCom: config.showCom ?? false,
    }
    const [x, y] = config.position ?? [0, 0]
    super({ name: 'area', id: full.id, x, y })
    this.engine = engine
    this.config = full
    this.points = full.points
    this.poly = new Konva.Line({
      points: flatten(this.points),
      closed: true,
      strokeWidth: 2,
      strokeScaleEnabled: false,
      dash: [4],
      fillAfterStrokeEnabled: true,
    })
    this.add(this.poly)
    this.updateInteractive()

    this.on('click tap', (e) => this.onClick(e))
    this.on('mouseenter', () => this.point('hover'))
    this.on('mouseleave', () => this.point('normal'))
    if (engine.mode === 'edit' && full.edit) this.editMode()
  }

  /** Takes the last vertex back, in "draw" only. */
  handleMinusPoint(): void {
    if (this.engine.editMode !== 'draw' || !this.points.length) return
    this.points.pop()
    this.pivots.pop()?.destroy()
    this.udpate()
  }

  /** Stage clicks add vertices from now on, and the vertices show their pivots. */
  editMode(): void {
    this.engine.stage.off('click tap', this.handleAddPoint)
    this.engine.stage.on('click tap', this.handleAddPoint)
    this.loadPivot()
  }

  loadPivot(): void {
    this.pivots.forEach((p) => p.destroy())
    this.pivots = []
    this.points.forEach((point, index) => this.addPivot(index, point))
    this.getLayer()?.batchDraw()
  }

  /** Gives the polygon the current vertices (the name is the one the editors call). */
  udpate(): void {
    this.poly.points(flatten(this.points))
    this.getLayer()?.batchDraw()
  }

  updateInteractive(): void {
    const edit = this.engine.mode === 'edit'
    this.poly.fill(areaColor(this.interactiveState, 0, edit))
    this.poly.stroke(areaColor(this.interactiveState, 1, edit))
    this.getLayer()?.batchDraw()
  }

  /** Ends editing: no more vertices from the stage, no pivots, back to rest, and no area is current. */
  done(): void {
    this.engine.stage.off('click tap', this.handleAddPoint)
    this.pivots.forEach((p) => p.destroy())
    this.pivots = []
    this.interactiveState = 'normal'
    this.updateInteractive()
    EMapArea.currentArea = undefined
  }

  override destroy(): this {
    this.done()
    return super.destroy()
  }

  private addPivot(index: number, at: EMapPoint): void {
    const pivot = new EMapAreaPivot({ index, parent: this })
    pivot.position(at)
    this.add(pivot)
    this.pivots.push(pivot)
  }

  private point(state: 'hover' | 'normal'): void {
    if (this.interactiveState === 'active' || this.bindDevice) return
    this.interactiveState = state
    this.updateInteractive()
  }

  private onClick(e: PointerEvent): void {
    e.cancelBubble = true
    if (isSecondaryPress(e.evt)) return
    this.engine.emit('elementClick', { type: 'area', el: this })
    if (this.interactiveState === 'active' || this.bindDevice) return
    EMapArea.currentArea?.done()
    EMapArea.currentArea = this
    this.interactiveState = 'active'
    this.updateInteractive()
    if (this.engine.mode !== 'edit') return
    this.editMode()
    this.engine.emit('areaclick')
  }
}

/** A numbered, draggable pin on a vertex of an area being edited; it keeps its size on screen. */
export class EMapAreaPivot extends Konva.Group {
  readonly order: number
  readonly area: EMapArea
  readonly pin: Konva.Path
  readonly txt: Konva.Text
  readonly keepSize = ({ scale }: { scale: number }) => this.scale({ x: 1 / scale, y: 1 / scale })

  constructor({ index, parent }: { index: number; parent: EMapArea }) {
    const scale = 1 / parent.engine.stage.scaleX()
    super({ draggable: true, scaleX: scale, scaleY: scale })
    this.order = index
    this.area = parent
    // The pin's tip, at (20, 48) of its path, sits on the vertex.
    this.pin = new Konva.Path({ data: pinPath, fill: '#FFE566', offsetX: 20, offsetY: 48 })
    this.txt = new Konva.Text({ text: String(index + 1), fontFamily: 'iconfont', fontSize: 23, fill: '#ffffff', listening: false })
    this.txt.position({ x: -this.txt.width() / 2, y: -28 - this.txt.height() / 2 })
    this.add(this.pin, this.txt)
    this.on('click tap', (e) => {
      e.cancelBubble = true
    })
    this.on('dragmove', () => {
      this.area.points[this.order] = { x: this.x(), y: this.y() }
      this.area.udpate()
    })
    parent.engine.on('zoom', this.keepSize)
  }

  override destroy(): this {
    this.area.engine.off('zoom', this.keepSize)
    return super.destroy()
  }
}

function flatten(points: readonly EMapPoint[]): number[] {
  return points.flatMap((p) => [p.x, p.y])
}
