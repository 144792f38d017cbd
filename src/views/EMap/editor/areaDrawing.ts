import type { EMapEngine } from '../engine/EMapEngine'
import { EMapArea } from '../engine/EMapArea'
import { areaTreeIcon } from '../emapContext'
import { putRecord, type EditorState } from './editorState'
import { scopeToFloor } from './floorLoading'

/** The smallest polygon an area is kept as. */
export const minAreaPoints = 3

/** "区域": a new area, current and listening for its vertices; points come once the tool is "draw". */
export function startArea(engine: EMapEngine, state: EditorState): void {
  if (state.drawType.value === 'area') return
  const area = new EMapArea({ edit: true })
  EMapArea.currentArea = area
  engine.layerArea.add(area)
  engine.layerArea.batchDraw()
  state.changeDrawType('area')
}

/**
 * Keeps the current area on the floor on show: its first stash gives it a record whose points are
 * the area's own list, so later point edits reach the record too. An area of fewer than three
 * points is not kept and the drawing goes on (false).
 */
export function stashArea(state: EditorState, area: EMapArea | undefined): boolean {
  if (area && area.points.length < minAreaPoints) return false
  if (area) {
    const floor = state.emapData.get(state.currentFloor.value)
    const record = floor?.children[area.config.id]
    if (record && 'points' in record) {
      record.points = area.points
    } else if (floor) {
      area.config.parent = floor.id
      const { id, name, bindId } = area.config
      putRecord(state, { id, name, parent: floor.id, bindId, points: area.points, children: {}, icon: areaTreeIcon }, floor)
      // Markers put into the new area stay within reach of the rubber band.
      scopeToFloor(area.engine, state)
    }
    area.done()
  }
  state.changeDrawType('marker')
  return true
}

/**
 * Ends the drawing: an area with a place on a floor keeps its points as they are now; one never
 * stashed is handed back to be removed (its id, or nothing without a current area).
 */
export function cancelArea(state: EditorState, area: EMapArea | undefined): { remove: string | undefined } | undefined {
  state.changeDrawType('marker')
  if (area?.config.parent) {
    area.done()
    return undefined
  }
  return { remove: area?.config.id }
}
