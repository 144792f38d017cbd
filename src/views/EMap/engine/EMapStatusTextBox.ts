import Konva from 'konva'
import { newUuid } from '@/kit/shared/id'
import { EMapEngine } from './EMapEngine'
import { resolutionStep } from './markerSprite'
import { isSecondaryPress } from './pointerButton'

export interface EMapStatusTextBoxConfig {
  width: number
  height: number
  title: string
  desc: string
  id: string
  /** One entity id, '' for none. */
  bindId: string
  parent: string
  /** Its top-left corner. */
  pos: { x: number; y: number }
  icon: string
  showCom: boolean
}

/** Each default stands in for an empty value too. */
function withDefaults(config: Partial<EMapStatusTextBoxConfig>): EMapStatusTextBoxConfig {
  return {
    width: config.width || 180,
    height: config.height || 74,
    title: config.title || '未命名',
    desc: config.desc || '暂无信息',
    id: config.id || newUuid(),
    bindId: config.bindId || '',
    parent: config.parent || '',
    pos: config.pos || { x: 0, y: 0 },
    icon: config.icon || '',
    showCom: config.showCom || false,
  }
}

/** A status text box: a title and a live description on a dark card. */
export class EMapStatusTextBox extends Konva.Group {
  readonly engine: EMapEngine
  config: EMapStatusTextBoxConfig
  readonly box: Konva.Rect
  readonly titleText: Konva.Text
  readonly dot: Konva.Circle
  readonly descBackground: Konva.Rect
  readonly descText: Konva.Text

  constructor(config: Partial<EMapStatusTextBoxConfig> = {}) {
    const engine = EMapEngine.instance
    if (!engine) throw new Error('a status box needs an engine')
    const full = withDefaults(config)
    const edit = engine.mode === 'edit'
    // In use mode the whole box lets the pointer through to what lies beneath.
    super({ name: 'statusTextBox', id: full.id, x: full.pos.x, y: full.pos.y, visible: !full.showCom, draggable: edit, listening: edit })
    this.engine = engine
    this.config = full

    this.titleText = new Konva.Text({ text: full.title, fontSize: 20, fill: '#ffffff', x: 16, y: 10, listening: false, wrap: 'none' })
    const line = 10 + this.titleText.height() + 8
    this.box = new Konva.Rect({ width: full.width, height: full.height, cornerRadius: 10, fill: 'black', opacity: 0.88 })
    this.dot = new Konva.Circle({ radius: 5, fill: 'green', x: 26, y: line + 12, listening: false })
    this.descText = new Konva.Text({ text: full.desc, fontSize: 20, fill: '#cecece', x: 40, y: line + 3, listening: false, wrap: 'none' })
    this.descBackground = new Konva.Rect({
      width: this.descText.width() + 40,
      height: 24,
      cornerRadius: 4,
      fill: '#ffffff',
      opacity: 0.16,
      x: 16,
      y: line,
      listening: false,
    })
    this.add(this.box, this.titleText, this.dot, this.descBackground, this.descText)
    this.on('click tap', (e) => {
      e.cancelBubble = true
      if (isSecondaryPress(e.evt)) return
      this.engine.emit('elementClick', { type: 'statusTextBox', el: this })
    })
  }

  /** Takes the new fields and fits the box to its texts; its height never changes. */
  updateConfig(config: Partial<EMapStatusTextBoxConfig>): void {
    this.config = { ...this.config, ...config }
    this.titleText.text(this.config.title)
    this.descText.text(this.config.desc)
    this.descBackground.width(this.descText.width() + 40)
    this.box.width(Math.max(this.titleText.width(), this.descBackground.width()) + 32)
    this.refreshBitmap(true)
    this.getLayer()?.batchDraw()
  }

  private bitmapStep = 0

  override drawScene(...[canvas, top]: Parameters<Konva.Group['drawScene']>): this {
    if (!top && !this.bitmapStep) this.refreshBitmap()
    return super.drawScene(canvas, top)
  }

  /**
   * A box draws from one bitmap of its parts, painted at the resolution step of its current scale:
   * hundreds of boxes then cost one image each per frame. A changed box, or a new step, repaints it.
   */
  refreshBitmap(changed = false): void {
    if (!this.getStage()) return
    const step = resolutionStep(this.getAbsoluteScale().x * Konva.pixelRatio)
    if (!changed && step === this.bitmapStep) return
    this.bitmapStep = step
    this.clearCache()
    this.cache({ pixelRatio: step })
  }
}
