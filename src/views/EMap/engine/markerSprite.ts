import { glyphPaths } from './glyphPaths'

/**
 * A marker's drawing (pin, disc and icon) is painted once per distinct look into a small bitmap
 * that every marker with that look shares: a frame then costs one image per marker, not three
 * shapes with gradients and blurred shadows, which a floor of thousands of markers cannot afford.
 */
export interface SpriteLook {
  /** A glyph, or "im-" and a device picture name. */
  icon: string
  /** The icon's picture once loaded ("im-" icons). */
  picture?: CanvasImageSource
  pinVisible: boolean
  lift: number
  discShadow: boolean
  stops: Array<number | string>
  /** The icon's shadow colour; none while a warning blinks. */
  iconShadow?: string
}

/** The teardrop pin, 40 × 48 with its tip at (20, 48); area pivots use it too. */
export const pinPath =
  'M0 20.5735C0 27.1274 3.08454 32.832 7.62364 36.7311C10.7955 39.4597 20 48 20 48C20 48 29.2045 39.4597 32.3764 36.7311C36.9155 32.8311 40 27.1265 40 20.5735C40 9.21046 31.0455 0 20 0C8.95455 0 0 9.21046 0 20.5735Z'
const shadowColor = 'rgba(93, 89, 191, 0.48)'

/** What a sprite covers, in marker units: the pin lifted with its shadow, the icon's offset shadow. */
export const spriteBox = { x: -36, y: -56, width: 76, height: 96 }

/** The pin's rectangle in marker units: 40 × 48, its head centred on the disc. */
export function pinRect(lift: number): { x: number; y: number; width: number; height: number } {
  return { x: -20, y: -20 - lift, width: 40, height: 48 }
}

/** Whether the canvas has an outline for this character. */
export function hasGlyph(glyph: string): boolean {
  return Object.hasOwn(glyphPaths, glyph)
}

const sprites = new Map<string, HTMLCanvasElement>()
const pictureIds = new WeakMap<object, number>()
let lastPictureId = 0
let pin: Path2D | undefined
const glyphOutlines = new Map<string, Path2D>()

function pictureId(picture: CanvasImageSource | undefined): number {
  if (!picture) return 0
  let id = pictureIds.get(picture)
  if (!id) pictureIds.set(picture, (id = ++lastPictureId))
  return id
}

/** Bitmap resolution in steps of two, so zooming re-paints a look only when it doubles or halves. */
export function resolutionStep(pixelsPerUnit: number): number {
  if (!(pixelsPerUnit > 0) || !Number.isFinite(pixelsPerUnit)) return 1
  return Math.min(8, Math.max(0.25, 2 ** Math.ceil(Math.log2(pixelsPerUnit))))
}

function keyOf(look: SpriteLook, step: number): string {
  return [
    look.icon,
    pictureId(look.picture),
    look.pinVisible,
    look.lift,
    look.discShadow,
    look.stops.join(','),
    look.iconShadow ?? '',
    step,
  ].join('|')
}

function paint(look: SpriteLook, step: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.ceil(spriteBox.width * step)
  canvas.height = Math.ceil(spriteBox.height * step)
  const ctx = canvas.getContext('2d')
  if (!ctx) return canvas
  ctx.scale(step, step)
  ctx.translate(-spriteBox.x, -spriteBox.y - look.lift)
  // Shadow blurs are given in canvas pixels, not units.
  const shadow = (color: string, blur: number, offset: number) => {
    ctx.shadowColor = color
    ctx.shadowBlur = blur * step
    ctx.shadowOffsetX = offset * step
    ctx.shadowOffsetY = offset * step
  }
  const noShadow = () => shadow('transparent', 0, 0)

  if (look.pinVisible) {
    pin ??= new Path2D(pinPath)
    ctx.save()
    ctx.translate(-20, -20)
    shadow(shadowColor, 8, 0)
    ctx.fillStyle = '#fff'
    ctx.fill(pin)
    ctx.restore()
  }

  const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, 18)
  for (let i = 0; i + 1 < look.stops.length; i += 2) gradient.addColorStop(Number(look.stops[i]), String(look.stops[i + 1]))
  if (look.discShadow) shadow(shadowColor, 8, 0)
  else noShadow()
  ctx.fillStyle = gradient
  ctx.beginPath()
  ctx.arc(0, 0, 18, 0, Math.PI * 2)
  ctx.fill()

  if (look.iconShadow) shadow(look.iconShadow, 10, 5)
  else noShadow()
  if (look.icon.includes('im-')) {
    if (look.picture) ctx.drawImage(look.picture, -16, -16, 32, 32)
  } else if (hasGlyph(look.icon)) {
    let outline = glyphOutlines.get(look.icon)
    if (!outline) glyphOutlines.set(look.icon, (outline = new Path2D(glyphPaths[look.icon])))
    ctx.save()
    ctx.scale(23 / 24, 23 / 24)
    ctx.translate(-12, -12)
    ctx.lineWidth = 2
    ctx.lineCap = 'round'
    ctx.lineJoin = 'round'
    ctx.strokeStyle = '#ffffff'
    ctx.stroke(outline)
    ctx.restore()
  }
  return canvas
}

/** The shared bitmap of a look at a resolution step, painted on first use. */
export function spriteOf(look: SpriteLook, step: number): HTMLCanvasElement {
  const key = keyOf(look, step)
  let sprite = sprites.get(key)
  if (!sprite) sprites.set(key, (sprite = paint(look, step)))
  return sprite
}

/** How many looks are painted (every resolution counted). */
export function spriteCount(): number {
  return sprites.size
}
