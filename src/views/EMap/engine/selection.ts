import { boxesMeet, type Box } from './geometry'

/** The floor on show: its id and the ids of its areas, either of which a marker's `parent` may name. */
export interface FloorScope {
  id: string
  areaIds: ReadonlySet<string>
}

export interface SelectionCandidate<T> {
  item: T
  /** Its client rectangle, in the same units as the selection rectangle. */
  box: Box
  visible: boolean
  parent: string
}

export function isOnFloor(parent: string, scope: FloorScope | undefined): boolean {
  return !scope || parent === scope.id || scope.areaIds.has(parent)
}

/** What a rubber band picks: the shown markers of the floor on show that it overlaps or touches. */
export function pickInRect<T>(rect: Box, candidates: Iterable<SelectionCandidate<T>>, scope?: FloorScope): T[] {
  const picked: T[] = []
  for (const c of candidates) if (c.visible && isOnFloor(c.parent, scope) && boxesMeet(rect, c.box)) picked.push(c.item)
  return picked
}
