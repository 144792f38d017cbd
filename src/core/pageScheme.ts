/**
 * The scheme the console speaks to the backend and Home Assistant: the page's own, so a console
 * served over HTTPS is not blocked for mixed content, and one served over HTTP stays as it was.
 */
export function pageScheme(): 'https' | 'http' {
  return typeof location !== 'undefined' && location.protocol === 'https:' ? 'https' : 'http'
}
