import { inject, type InjectionKey } from 'vue'
import type { EMapAreaRecord, EMapFloorRecord, EMapMarkerRecord } from '@/api/emap'

/** A floor as a page holds it: its record with the elements placed directly on it. */
export interface EMapFloorItem extends EMapFloorRecord {
  icon: string
  children: Record<string, EMapAreaItem | EMapMarkerRecord>
}

/** An area as a page holds it, with the markers inside it. */
export interface EMapAreaItem extends EMapAreaRecord {
  icon: string
  children: Record<string, EMapMarkerRecord>
}

export type EMapItem = EMapFloorItem | EMapAreaItem | EMapMarkerRecord

/** What a floor-plan page tells its menus, trees and overlays about the floor on show. */
export interface CurrentFloorContext {
  currentFloor: string
  changeFloor(id: string): void
  getFloorChildren(floorId: string): Promise<void>
  showComMarkerIds: string[]
}

export const emapDataKey: InjectionKey<Record<string, EMapFloorItem>> = Symbol('emapData')
export const emapItemsKey: InjectionKey<Map<string, EMapItem>> = Symbol('emapItems')
export const currentFloorKey: InjectionKey<CurrentFloorContext> = Symbol('currentFloor')
/** The editors' touch-drag starter for palette items. */
export const dragIconKey: InjectionKey<(event: TouchEvent) => void> = Symbol('dragIcon')

/** The page's floor on show; a tree outside a floor-plan page has none. */
export function useCurrentFloor(): CurrentFloorContext | undefined {
  return inject(currentFloorKey, undefined)
}

/** The tree icon of an area. */
export const areaTreeIcon = '\ue83e'
