import { sendHassCommand } from './handle'

/** Kind ("entity", "device", "scene" ...) to the related ids. */
export function searchRelated(itemType: string, itemId: string): Promise<Record<string, string[]>> {
  return sendHassCommand({ type: 'search/related', item_type: itemType, item_id: itemId })
}
