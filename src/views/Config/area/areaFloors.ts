import type { AreaRegistryEntry, FloorRegistryEntry } from '@/core/hass/areas'

export interface FloorSection {
  floor: FloorRegistryEntry
  areas: AreaRegistryEntry[]
}

/** An area with no floor has an empty or null `floor_id`. */
export function onNoFloor(area: AreaRegistryEntry): boolean {
  return !area.floor_id
}

/** Ids of the floor's areas, in the order of `areas`. */
export function floorMembers(floorId: string, areas: readonly AreaRegistryEntry[]): string[] {
  return areas.filter((area) => area.floor_id === floorId).map((area) => area.area_id)
}

/** The floors in their given order, each with its areas, and the areas that are on no floor. */
export function floorSections(
  floors: Iterable<FloorRegistryEntry>,
  areas: readonly AreaRegistryEntry[],
): { sections: FloorSection[]; unassigned: AreaRegistryEntry[] } {
  const sections = [...floors].map((floor) => ({ floor, areas: areas.filter((area) => area.floor_id === floor.floor_id) }))
  return { sections, unassigned: areas.filter(onNoFloor) }
}

/** 0 in the form is a floor without a level. */
export function levelToSave(level: number | null | undefined): number | null {
  return level ? level : null
}

export interface MembershipChange {
  area_id: string
  floor_id: string | null
}

/**
 * The area updates that make `chosen` the floor's areas: each newly chosen area moves to the floor
 * (from whichever floor it was on), each area of `starting` no longer chosen goes to no floor.
 */
export function membershipChanges(floorId: string, chosen: readonly string[], starting: readonly string[]): MembershipChange[] {
  const added = chosen.filter((id) => !starting.includes(id)).map((id) => ({ area_id: id, floor_id: floorId }))
  const removed = starting.filter((id) => !chosen.includes(id)).map((id) => ({ area_id: id, floor_id: null }))
  return [...added, ...removed]
}
