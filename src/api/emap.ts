import { request } from '@/core/request'

/** Coordinates are pixels of the floor's picture, origin at its top-left corner. */
export interface EMapPoint {
  x: number
  y: number
}

export interface EMapFloorRecord {
  id: string
  name: string
  /** Sort key: floors are listed ascending, the lowest shown first. */
  order: number
  /** Path of the floor picture on the platform host. */
  image: string
  /** The viewer shows the animated background behind this floor. */
  showBg?: boolean
}

export interface EMapAreaRecord {
  id: string
  name: string
  /** Id of the floor. */
  parent: string
  /** The polygon's vertices in drawing order; one being drawn may have fewer than 3. */
  points: EMapPoint[]
  /** Entity id bound to the area, '' for none. */
  bindId: string
  /** Read only: the pages show the bound entity's live row over the area. */
  showCom?: boolean
}

export type EMapMarkerType = 'marker' | 'statusTextBox'

export interface EMapMarkerRecord {
  id: string
  /** "marker" or "statusTextBox"; other types are listed but not drawn. */
  type: EMapMarkerType | (string & {})
  name: string
  /** One glyph of the icon font, or "im-" and a device image name. */
  icon: string
  /** A marker may bind several entities, a status box one; '' for none. */
  bindId: string | string[]
  /** Markers: entities that raise the marker's warning. */
  warnId?: string[]
  /** Id of the floor, or of an area of that floor. */
  parent: string
  /** A marker's centre, a status box's top-left corner. */
  position: [number, number]
  /** Status boxes: shown until a live value replaces it. */
  desc?: string
  /** The drawing is hidden and the bound entities' live rows show at its place. */
  showCom?: boolean
}

/** Status boxes travel as "marker" items and keep "statusTextBox" in their data's `type`. */
export type EMapBatchItem =
  { type: 'floor'; data: EMapFloorRecord } | { type: 'marker'; data: EMapMarkerRecord } | { type: 'area'; data: EMapAreaRecord }

/** Which markers to list: `parent` names the query key, `id` its value; both empty for all. */
export interface EMapMarkerFilter {
  parent: string
  id: string
}

const floors = '/device-servers/floor'
const areas = '/device-servers/area'
const markers = '/device-servers/marker'
/** Asks for every record in one answer; nothing pages. */
const everything = { limit: 99999999 }

/** An id as one path segment, so it can never reach another resource. */
const segment = (id: string) => encodeURIComponent(id)

export function fetchMapFloors(): Promise<{ docs: EMapFloorRecord[] }> {
  return request({ url: floors, params: everything })
}

export function fetchMapAreas(floorId = ''): Promise<{ docs: EMapAreaRecord[] }> {
  return request({ url: areas, params: floorId ? { ...everything, parent: floorId } : everything })
}

export function fetchMapMarkers(filter: EMapMarkerFilter = { parent: '', id: '' }): Promise<{ docs: EMapMarkerRecord[] }> {
  return request({ url: markers, params: filter.parent ? { ...everything, [filter.parent]: filter.id } : everything })
}

export function saveMapFloor(floor: EMapFloorRecord): Promise<unknown> {
  return request({ url: floors, method: 'POST', data: floor })
}

export function deleteMapFloor(id: string): Promise<unknown> {
  return request({ url: `${floors}/${segment(id)}`, method: 'DELETE' })
}

/** Deletes an area, marker or status box, whichever collection holds it. */
export function deleteMapElement(id: string): Promise<unknown> {
  return request({ url: `${areas}/common-delete/${segment(id)}`, method: 'DELETE' })
}

/** New ids create records, known ones update them; the body is the bare list. */
export function batchSaveMapElements(items: EMapBatchItem[]): Promise<unknown> {
  return request({ url: `${areas}/batch-create`, method: 'POST', data: items })
}

/**
 * Address of a floor picture: only a path on the platform host ("/…"), never another host, so
 * a stored record cannot point the console elsewhere; '' when the path is not one.
 */
export function floorPictureAddress(backend: string, image: string): string {
  if (!backend || !image.startsWith('/') || image.startsWith('//') || image.includes('\\')) return ''
  try {
    const base = new URL(`http://${backend}`)
    const address = new URL(image, base)
    return address.origin === base.origin ? address.href : ''
  } catch {
    return ''
  }
}
