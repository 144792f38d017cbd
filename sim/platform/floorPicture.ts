/*
 * Paints filled rectangles into one flat RGB buffer, background first and walls last because later
 * fills overwrite earlier ones, then cuts the buffer into rows for the PNG encoder.
 */
import { encodeRgbPng } from '../common/png.ts'
import type { FloorPicture } from '../fixtures/floorPlans.ts'

const BACKGROUND = [22, 28, 40]
const SLAB = [38, 47, 64]
const WALL = [150, 168, 196]
const WALL_WIDTH = 6

/** A floor's picture: a dark slab with each room's walls drawn over it. */
export function floorPicturePng(picture: FloorPicture): Buffer {
  const { width, height, rooms } = picture
  const pixels = Buffer.alloc(width * height * 3)
  // The end coordinates are exclusive, and both axes are clipped to the picture, so a wall
  // reaching past an edge cannot spill into the neighbouring pixel row.
  const fill = (x0: number, y0: number, x1: number, y1: number, colour: number[]) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x1); x++) pixels.set(colour, (y * width + x) * 3)
    }
  }
  fill(0, 0, width, height, BACKGROUND)
  fill(40, 40, width - 40, height - 40, SLAB)
  const half = WALL_WIDTH / 2
  for (const { x, y, width: w, height: h } of rooms) {
    fill(x - half, y - half, x + w + half, y + half, WALL)
    fill(x - half, y + h - half, x + w + half, y + h + half, WALL)
    fill(x - half, y - half, x + half, y + h + half, WALL)
    fill(x + w - half, y - half, x + w + half, y + h + half, WALL)
  }
  // A PNG scanline begins with its filter type; 0 means the pixels follow unfiltered.
  const rows = Array.from({ length: height }, (_, y) =>
    Buffer.concat([Buffer.from([0]), pixels.subarray(y * width * 3, (y + 1) * width * 3)]),
  )
  return encodeRgbPng(width, height, rows)
}
