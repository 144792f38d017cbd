import type { EMapEngine } from '@/views/EMap/engine/EMapEngine'
import { EMapMarker } from '@/views/EMap/engine/EMapMarker'
import { stateKind } from '@/components/stateText'
import type { HassEntityMap } from '@/core/hass/types'

/** The markers bound to each entity, so a state change finds its markers without a search. */
export function markersByEntity(engine: EMapEngine): Map<string, EMapMarker[]> {
  const index = new Map<string, EMapMarker[]>()
  for (const node of engine.layerMarker.find('.marker')) {
    if (!(node instanceof EMapMarker)) continue
    const ids = Array.isArray(node.config.bindId) ? node.config.bindId : [node.config.bindId]
    for (const id of ids.filter(Boolean)) index.set(id, [...(index.get(id) ?? []), node])
  }
  return index
}

/** Colours an entity's markers from its state, as a floor-plan page does on a state change. */
export function recolour(markers: EMapMarker[] | undefined, entityId: string, entities: HassEntityMap, redraw = true): void {
  const entity = entities[entityId]
  if (!entity || !markers) return
  for (const marker of markers) {
    marker.state = stateKind(entity.state)
    marker.updateIcon(redraw)
  }
}
