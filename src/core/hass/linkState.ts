import { readonly, shallowRef } from 'vue'

/**
 * How the mirror stands with Home Assistant: `live` (or never connected), `reconnecting` after a
 * drop until the states have been read again, `refused` when a reconnection was turned away for
 * the token (nothing connects again on this page). While it is not `live`, the states shown may
 * be out of date.
 */
export type HassLink = 'live' | 'reconnecting' | 'refused'

const link = shallowRef<HassLink>('live')

export const hassLink = readonly(link)

export function setHassLink(next: HassLink): void {
  link.value = next
}
