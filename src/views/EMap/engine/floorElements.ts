import type { EMapFloorRecord, EMapMarkerRecord } from '@/api/emap'
import { EMapMarker } from './EMapMarker'
import { EMapStatusTextBox } from './EMapStatusTextBox'

/** The canvas element of a stored marker record; a record of another type is not drawn. */
export function elementOf(record: EMapMarkerRecord): EMapMarker | EMapStatusTextBox | undefined {
  const [x, y] = record.position
  const common = {
    id: record.id,
    title: record.name,
    pos: { x, y },
    parent: record.parent,
    icon: record.icon,
    showCom: record.showCom ?? false,
  }
  if (record.type === 'statusTextBox') {
    const bindId = Array.isArray(record.bindId) ? (record.bindId[0] ?? '') : record.bindId
    return new EMapStatusTextBox({ ...common, bindId, desc: record.desc ?? '' })
  }
  if (record.type === 'marker') return new EMapMarker({ ...common, bindId: record.bindId, warnId: record.warnId ?? [] })
  return undefined
}

/** A floor's sort key as a number, whatever the record carried; one that is none sorts first. */
export function floorOrder(floor: Pick<EMapFloorRecord, 'order'>): number {
  const order = Number(floor.order)
  return Number.isFinite(order) ? order : 0
}

/** The floors ascending by `order`, each keeping its `order` as a number: the first is shown when a page opens. */
export function sortFloors(floors: readonly EMapFloorRecord[]): EMapFloorRecord[] {
  return floors.map((f) => ({ ...f, order: floorOrder(f) })).sort((a, b) => a.order - b.order)
}
