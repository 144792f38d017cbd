import type { EMapBatchItem, EMapPoint } from '@/api/emap'
import type { EMapFloorEntry } from './editorState'

/** A marker or status box as the canvas holds it now. */
export interface PlacedElement {
  id: string
  title: string
  icon: string
  bindId: string | string[] | undefined
  parent: string
  position: [number, number]
  /** The element's node name. */
  type: 'marker' | 'statusTextBox'
  desc?: string
  warnId?: string[]
  showCom: boolean
}

export interface DrawnArea {
  id: string
  name: string
  parent: string
  points: EMapPoint[]
  bindId: string
}

/**
 * The one batch of a save: every floor, then every element on the canvas in layer order, then the
 * areas that were stashed at least once. An area never stashed has no place on any floor yet, so it
 * is left out rather than stored without a parent.
 */
export function batchItems(
  floors: Iterable<EMapFloorEntry>,
  elements: readonly PlacedElement[],
  areas: readonly DrawnArea[],
  isStashed: (areaId: string) => boolean,
): EMapBatchItem[] {
  const items: EMapBatchItem[] = []
  for (const { id, order, name, image } of floors) items.push({ type: 'floor', data: { id, order, name, image } })
  for (const el of elements) items.push(markerBatchItem(el))
  for (const { id, name, parent, points, bindId } of areas) {
    if (isStashed(id)) items.push({ type: 'area', data: { id, name, parent, points, bindId } })
  }
  return items
}

/** A marker or status box as a save sends it; status boxes travel as "marker" items. */
export function markerBatchItem(el: PlacedElement): EMapBatchItem {
  return {
    type: 'marker',
    data: {
      id: el.id,
      name: el.title,
      icon: el.icon,
      bindId: el.bindId ?? '',
      parent: el.parent,
      position: el.position,
      type: el.type,
      ...(el.type === 'statusTextBox' ? { desc: el.desc } : {}),
      warnId: el.warnId ?? [],
      showCom: el.showCom,
    },
  }
}
