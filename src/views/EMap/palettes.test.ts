/*
 * Checks that the marker palettes match what can be drawn: glyph entries against the canvas
 * outlines, image entries against the packaged pictures.
 */
import { expect, it } from 'vitest'
import { assetUrl } from '@/kit/themedAsset'
import { hasGlyph } from './engine/markerSprite'
import { editorPalette, imageMarkerPalette, markerIconPalette } from './palettes'

it('offers 35 glyph markers the canvas can draw, each under its own code point', () => {
  const entries = markerIconPalette.flatMap((c) => c.list)
  // The categories hold 0, 2, 7, 19, 3 and 4 entries; the first is empty because it is dragged as
  // a whole.
  expect(entries).toHaveLength(35)
  expect(markerIconPalette.map((c) => c.name)).toEqual(['状态文本框', '安防', '照明', '暖通', '环境', '电力'])
  for (const entry of entries) {
    expect(entry.unicode.codePointAt(0), entry.name).toBe(entry.unicode_decimal)
    expect(hasGlyph(entry.unicode), entry.name).toBe(true)
  }
  // This glyph is in no palette category, so the loop above does not cover it.
  expect(hasGlyph('\ue61d')).toBe(true)
})

it('offers the last seven device pictures as image markers, each packaged in its dark variant', () => {
  expect(imageMarkerPalette[0].list.map((e) => [e.icon_id, e.unicode, e.unicode_decimal])).toEqual(
    ['明装射灯', '筒灯', '射灯', '灯带', '磁吸轨道灯', '场景面板', '幻彩灯'].map((name, i) => [`img_marker_${i}`, `im-${name}`, i]),
  )
  for (const entry of imageMarkerPalette[0].list) expect(assetUrl(`3d/${entry.name}-dark.png`)).not.toBe('')
  // Six glyph categories plus one for images.
  expect(editorPalette).toHaveLength(7)
})
