/**
 * Regenerates the console's packaged pictures and its icon sheet:
 *   npx tsx scripts/images/generate.ts
 * Writes src/assets/images/{nav,3d}/*.png, empty.svg, logo.svg, src/kit/styles/iconfont.css and the
 * floor-plan canvas's glyph outlines src/views/EMap/engine/glyphPaths.ts.
 * The PNGs are rasterised by Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from '../chromium.ts'
import { iconSheet } from './glyphs.ts'
import { glyphPathsModule } from './markerGlyphs.ts'
import { encodePng } from './png.ts'
import { deviceSize, deviceSvg, devices, emptySvg, logoSvg, navFrames, palettes, spriteFrames, spriteStep, spriteSvg } from './pictures.ts'

/**
 * Two levels up from scripts/images, so the output paths do not depend on the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const images = join(root, 'src', 'assets', 'images')

/**
 * Creates missing parent folders first and overwrites a file that is already there.
 */
function write(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

/**
 * Draws the SVG on a canvas inside the page and hands the raw RGBA bytes (width × height × 4) back
 * as base64 text, since the result of `evaluate` is serialised on its way to Node. The PNG itself
 * is encoded here.
 */
async function rasterise(page: Page, svg: string, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ svg, width, height }) => {
      const image = new Image()
      // Unescaped, the `#` of a colour would start a URL fragment and cut the picture short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      // Drawing before the image is decoded would leave the canvas empty.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0, width, height)
      const data = context.getImageData(0, 0, width, height).data
      let text = ''
      // Converts 32,768 bytes at a time, because spreading a whole picture into one call can
      // exceed the engine's argument limit. One character per byte keeps the codes within the 0 to
      // 255 that `btoa` accepts.
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
      return btoa(text)
    },
    { svg, width, height },
  )
  return encodePng(width, height, new Uint8Array(Buffer.from(base64, 'base64')))
}

const executablePath = findChromium()
if (!executablePath) throw new Error('Chromium is needed: install the Debian package "chromium" or set CHROMIUM_PATH.')
const browser = await chromium.launch({ executablePath })
try {
  const page = await browser.newPage()
  for (const [variant, palette] of Object.entries(palettes)) {
    // Only `dark` gets a suffix; any other variant writes to the plain file name.
    const suffix = variant === 'dark' ? '-dark' : ''
    for (const [name, frame] of Object.entries(navFrames)) {
      // One step wide and `spriteFrames` steps high, so all frames share one PNG.
      const png = await rasterise(page, spriteSvg(frame, palette), spriteStep, spriteStep * spriteFrames)
      write(join(images, 'nav', `${name}${suffix}.png`), png)
    }
    for (const [name, device] of Object.entries(devices)) {
      write(join(images, '3d', `${name}${suffix}.png`), await rasterise(page, deviceSvg(device, palette), deviceSize, deviceSize))
    }
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind.
  await browser.close()
}
write(join(images, 'empty.svg'), emptySvg)
write(join(images, 'logo.svg'), logoSvg)
write(join(root, 'src', 'kit', 'styles', 'iconfont.css'), iconSheet())
write(join(root, 'src', 'views', 'EMap', 'engine', 'glyphPaths.ts'), glyphPathsModule())
console.log('pictures and icon sheet written')
