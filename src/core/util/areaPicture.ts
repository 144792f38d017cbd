import { useHassStore } from '@/core/stores/hass'

/**
 * The address an area's picture loads from. Home Assistant keeps the pictures set in its own pages
 * as paths on its address; the console keeps full addresses. Empty when there is none to load.
 */
export function areaPictureUrl(picture: string | null | undefined): string {
  if (!picture) return ''
  try {
    const url = new URL(picture, useHassStore().getHassUrl())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    // No Home Assistant address yet, or a picture that is no address.
    return ''
  }
}
