/** Small generated PNG pictures for camera snapshots and stored images. */
import { encodeRgbPng } from '../common/png.ts'

/** A dim gradient picture whose tint follows `seed`, like a night-time camera frame. */
export function picturePng(seed: string, width = 320, height = 180): Buffer {
  let hash = 0
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const tint = [40 + (hash % 60), 50 + ((hash >> 8) % 60), 70 + ((hash >> 16) % 80)]
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) {
      const shade = 0.5 + (0.5 * (x + y)) / (width + height)
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(tint[c] * shade)
    }
    rows.push(row)
  }
  return encodeRgbPng(width, height, rows)
}
