/**
 * Case folding for the kit's text filters. Deliberately locale-free: under some locale rules a
 * capital I does not lower to i, and "light" would then miss "LIGHT" on those systems only.
 */
export function foldCase(text: string): string {
  return text.toLowerCase()
}

/** A non-empty text contains the trimmed query, ignoring case; the empty query matches every such text. */
export function matchesText(text: string, query: string): boolean {
  if (!text) return false
  return foldCase(text).includes(foldCase(query.trim()))
}
