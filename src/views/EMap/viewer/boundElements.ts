import type Konva from 'konva'
import { storedEntity } from '@/components/entityRow/useRowEntity'
import { stateDisplayText, stateKind } from '@/components/stateText'
import type { HassEntityMap } from '@/core/hass/types'
import { EMapArea } from '../engine/EMapArea'
import { EMapMarker } from '../engine/EMapMarker'
import { EMapStatusTextBox } from '../engine/EMapStatusTextBox'

/** An area bound to an entity: amber while it is on, dark otherwise. */
export const boundAreaFill = { on: '#FB8C0E33', other: '#1A1A1A7A' } as const

/** Whether any of the entities is on; one the store lacks is not. */
function anyOn(entities: HassEntityMap, ids: readonly string[]): boolean {
  return ids.some((id) => {
    const entity = storedEntity(entities, id)
    return entity !== undefined && stateKind(entity.state) === 'on'
  })
}

/** A marker's warning from its warn entities, without a redraw. */
export function evaluateWarning(marker: EMapMarker, entities: HassEntityMap): void {
  marker.warning = anyOn(entities, marker.config.warnId)
  marker.updateIcon(false)
}

/**
 * Gives one element bound to `entityId` the entity's state: a marker its state or warning, a
 * sensor's status box its value, an area its fill. Entities the store lacks change nothing.
 */
export function refreshElement(element: Konva.Node, entityId: string, entities: HassEntityMap, redraw: boolean): void {
  const entity = storedEntity(entities, entityId)
  if (!entity) return
  if (element instanceof EMapMarker) {
    if (element.config.warnId.includes(entityId)) element.warning = anyOn(entities, element.config.warnId)
    else element.state = stateKind(entity.state)
    element.updateIcon(redraw)
  } else if (element instanceof EMapStatusTextBox) {
    if (entity.attributes.type === 'sensor') element.updateConfig({ desc: stateDisplayText(entity) ?? '' })
  } else if (element instanceof EMapArea) {
    element.poly.fill(stateKind(entity.state) === 'on' ? boundAreaFill.on : boundAreaFill.other)
    if (redraw) element.getLayer()?.batchDraw()
  }
}
