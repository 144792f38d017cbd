import { encodeRgbPng } from '../common/png.ts'

/** A head-and-shoulders outline on a ground tinted by `seed`, as a terminal's face capture stands in for. */
export function facePng(seed: string, size = 64): Buffer {
  let hash = 0
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const ground = [40 + (hash % 60), 50 + ((hash >> 8) % 60), 70 + ((hash >> 16) % 80)]
  const skin = [226, 204, 186]
  const rows = Array.from({ length: size }, (_, y) => {
    const row = Buffer.alloc(1 + size * 3)
    const v = y / size
    for (let x = 0; x < size; x++) {
      const u = x / size - 0.5
      const head = u * u + (v - 0.4) ** 2 < 0.035
      const shoulders = v > 0.72 && (u * u) / 0.16 + (v - 1.05) ** 2 / 0.12 < 1
      row.set(head || shoulders ? skin : ground, 1 + x * 3)
    }
    return row
  })
  return encodeRgbPng(size, size, rows)
}
