import Konva from 'konva'
import { glyphPaths } from './glyphPaths'

const grid = 24
const outlines = new Map<string, Path2D>()

function outlineOf(glyph: string): Path2D | undefined {
  const data = glyphPaths[glyph]
  if (data === undefined) return undefined
  let path = outlines.get(glyph)
  if (!path) {
    path = new Path2D(data)
    outlines.set(glyph, path)
  }
  return path
}

/** Whether the canvas has an outline for this character. */
export function hasGlyph(glyph: string): boolean {
  return Object.hasOwn(glyphPaths, glyph)
}

/**
 * A glyph of the icon font drawn from its outline, `size` units square and centred on the origin,
 * in the shape's fill colour; shadows apply as to any shape. It never takes the pointer.
 */
export function glyphShape(glyph: string, size: number, config: Konva.ShapeConfig = {}): Konva.Shape {
  return new Konva.Shape({
    ...config,
    listening: false,
    sceneFunc(context, shape) {
      const outline = outlineOf(glyph)
      if (!outline) return
      const native = context._context
      const k = size / grid
      native.scale(k, k)
      native.translate(-grid / 2, -grid / 2)
      native.lineWidth = 2
      native.lineCap = 'round'
      native.lineJoin = 'round'
      native.strokeStyle = String(shape.fill())
      native.stroke(outline)
    },
  })
}
