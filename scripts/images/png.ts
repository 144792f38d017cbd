/*
 * Turns raw RGBA pixels into the bytes of a complete PNG file, in memory. The encoder rounds the
 * picture in up to four ever coarser ways and stores the first result that fits 256 colours as
 * palette indexes; if none fits, it writes the untouched pixels as RGBA. Both ways pack and
 * compress the rows, then wrap each part with its length and checksum. The only shared state is a
 * checksum table filled at load.
 */
import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // Bitwise operators give signed 32-bit numbers; >>> 0 makes the entry unsigned.
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 * The type must be four ASCII characters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per sample. Bytes 10 to 12 stay 0: standard compression and filtering, no
  // interlacing.
  ihdr[8] = 8
  ihdr[9] = colourType
  return chunk('IHDR', ihdr)
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function rows(width: number, height: number, bytesPerPixel: number, pixels: Uint8Array): Buffer {
  const stride = width * bytesPerPixel
  // Every row gets a leading byte, left at 0 for "no filter". A 2 × 2 RGBA picture takes 18 bytes,
  // with its rows at 1 and 10.
  const out = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) out.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  return deflateSync(out, { level: 9 })
}

// Rounds every channel to the given steps and clears nearly transparent pixels.
function quantise(rgba: Uint8Array, colourStep: number, alphaStep: number): Uint8Array {
  const out = new Uint8Array(rgba.length)
  // Rounding can overshoot: 255 with step 8 gives 256, which would wrap to 0 in a byte.
  const round = (v: number, step: number) => Math.min(255, Math.round(v / step) * step)
  for (let i = 0; i < rgba.length; i += 4) {
    const a = round(rgba[i + 3], alphaStep)
    // Leaves all four bytes 0, so every cleared pixel shares one palette entry.
    if (a === 0) continue
    out[i] = round(rgba[i], colourStep)
    out[i + 1] = round(rgba[i + 1], colourStep)
    out[i + 2] = round(rgba[i + 2], colourStep)
    out[i + 3] = a
  }
  return out
}

/**
 * PNG of an RGBA picture. Flat drawings have few colours, so the picture is rounded down to a
 * palette of at most 256 entries when that costs little; otherwise it stays true colour.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  for (const [colourStep, alphaStep] of [
    [4, 8],
    [8, 17],
    [16, 17],
    [16, 34],
  ]) {
    const pixels = quantise(rgba, colourStep, alphaStep)
    const index = new Map<number, number>()
    const view = new DataView(pixels.buffer)
    const indexed = new Uint8Array(width * height)
    let fits = true
    for (let p = 0; p < indexed.length && fits; p++) {
      // Read big-endian, so the key is red, green, blue, alpha from the top byte down.
      const key = view.getUint32(p * 4)
      let i = index.get(key)
      if (i === undefined) {
        i = index.size
        // The 257th colour has no index that fits a byte; this ends the loop.
        if (i === 256) fits = false
        index.set(key, i)
      }
      indexed[p] = i
    }
    if (!fits) continue
    const palette = Buffer.alloc(index.size * 3)
    const alpha = Buffer.alloc(index.size)
    for (const [key, i] of index) {
      palette[i * 3] = key >>> 24
      palette[i * 3 + 1] = (key >>> 16) & 0xff
      palette[i * 3 + 2] = (key >>> 8) & 0xff
      alpha[i] = key & 0xff
    }
    return Buffer.concat([
      signature,
      header(width, height, 3),
      chunk('PLTE', palette),
      chunk('tRNS', alpha),
      chunk('IDAT', rows(width, height, 1, indexed)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
  return Buffer.concat([signature, header(width, height, 6), chunk('IDAT', rows(width, height, 4, rgba)), chunk('IEND', Buffer.alloc(0))])
}
