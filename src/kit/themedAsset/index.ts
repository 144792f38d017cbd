import { kitOptions } from '../kitOptions'

// Relative to this module, so the table is the same whatever root the build runs from.
const prefix = '../../assets/images/'

// Every packaged picture, fixed at build time; keyed by its path inside the images folder.
const table: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../../assets/images/**/*.{png,svg}', { eager: true, query: '?url', import: 'default' })).map(
    ([file, url]) => [file.slice(prefix.length), url],
  ),
)

/** Address of a packaged picture, absolute against where the console's code came from; "" when unknown. */
export function assetUrl(path: string): string {
  const url = path ? table[path] : undefined
  return url ? new URL(url, import.meta.url).href : ''
}

/** The picture's path for a theme: anything but "light" takes the "-dark" variant. */
export function themedPath(path: string, theme: string | undefined): string {
  if (!path || theme === 'light') return path
  const folders = path.split('/')
  const pieces = folders.pop()!.split('.')
  pieces[0] += '-dark'
  return [...folders, pieces.join('.')].join('/')
}

/** Address of the picture's variant for the user's current theme, read at every call. */
export function themedAssetUrl(path: string): string {
  return assetUrl(themedPath(path, kitOptions().theme()))
}
