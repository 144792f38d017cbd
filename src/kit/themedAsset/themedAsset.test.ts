/*
 * Covers the three steps from a picture path to an address: themedPath picks the variant, assetUrl
 * looks it up among the packaged files, and themedAssetUrl joins both using the theme from the kit
 * options.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setKitOptions } from '../kitOptions'
import { testKitOptions } from '../testing'
import { assetUrl, themedAssetUrl, themedPath } from '.'

let theme: string

beforeEach(() => {
  theme = 'dark'
  // The getter closes over the variable, so a test switches theme by plain assignment.
  setKitOptions(testKitOptions({ theme: () => theme }))
})

describe('themedPath', () => {
  // The suffix goes before the first dot of the file name: 'a.b.png' splits into a, b, png and
  // becomes 'a-dark.b.png'. Folders are split off first, so the dot in 'x.y' is untouched.
  it.each([
    ['3d/light.png', 'dark', '3d/light-dark.png'],
    ['3d/light.png', 'light', '3d/light.png'],
    ['3d/light.png', undefined, '3d/light-dark.png'],
    ['3d/light.png', 'Light', '3d/light-dark.png'],
    ['nav/pmt.png', 'dark', 'nav/pmt-dark.png'],
    ['a.b.png', 'dark', 'a-dark.b.png'],
    ['x.y/a.b.png', 'dark', 'x.y/a-dark.b.png'],
    ['', 'dark', ''],
  ])('%s in theme %s is %s', (path, theme, expected) => {
    expect(themedPath(path, theme)).toBe(expected)
  })
})

describe('themedAssetUrl', () => {
  it('follows the theme at every call', () => {
    expect(themedAssetUrl('3d/light.png')).toMatch(/\/3d\/light-dark\.png$/)
    theme = 'light'
    expect(themedAssetUrl('3d/light.png')).toMatch(/\/3d\/light\.png$/)
    expect(themedAssetUrl('nav/pmt.png')).toMatch(/\/nav\/pmt\.png$/)
  })

  it('gives the empty text for an empty or unknown path', () => {
    expect(assetUrl('')).toBe('')
    expect(themedAssetUrl('')).toBe('')
    expect(assetUrl('3d/none.png')).toBe('')
  })

  it('knows every device picture in both variants', () => {
    const names = [
      'automation',
      'button',
      'camera',
      'climate',
      'cover',
      'light',
      'number',
      'scene',
      'script',
      'select',
      'sensor',
      'switch',
      '明装射灯',
      '筒灯',
      '射灯',
      '灯带',
      '磁吸轨道灯',
      '场景面板',
      '幻彩灯',
    ]
    // An unknown path yields the empty text, so a non-empty address proves the file is packaged.
    for (const name of names) {
      expect(assetUrl(`3d/${name}.png`), name).not.toBe('')
      expect(assetUrl(`3d/${name}-dark.png`), name).not.toBe('')
    }
  })
})
