import { toRaw } from 'vue'
import { fetchMapAreas, fetchMapMarkers, floorPictureAddress, type EMapFloorRecord } from '@/api/emap'
import type { EMapEngine } from '../engine/EMapEngine'
import { EMapArea } from '../engine/EMapArea'
import { elementOf } from '../engine/floorElements'
import { elementById, nodeById } from './canvasElements'
import { areaTreeIcon } from '../emapContext'
import { addShowCom, hasChildren, holderOf, putRecord, removeShowCom, type ChildMap, type EditorState } from './editorState'

/** The floor's picture on the background layer, fitted when its floor is on show; none when it has no picture or it fails. */
export async function placeFloorPicture(engine: EMapEngine, backend: string, floor: Pick<EMapFloorRecord, 'id' | 'image'>, shown: boolean) {
  const address = floorPictureAddress(backend, floor.image)
  if (!address) return undefined
  const picture = await engine.loadImage(address)
  picture.id(floor.id)
  picture.visible(shown)
  engine.layerBg.add(picture)
  if (shown) engine.zoomFullNode(picture)
  return picture
}

/** Tells the engine which floor the rubber band may pick from. */
export function scopeToFloor(engine: EMapEngine, state: EditorState): void {
  const floor = state.emapData.get(state.currentFloor.value)
  const areaIds = floor
    ? Object.values(floor.children)
        .filter(hasChildren)
        .map((a) => a.id)
    : []
  engine.setCurrentFloor(state.currentFloor.value, areaIds)
}

/**
 * Loads a floor's areas and then its markers and status boxes, and draws them. Both requests name
 * the floor asked for, whatever floor is on show by the time the second goes out.
 */
export async function getFloorChildren(engine: EMapEngine, state: EditorState, floorId: string): Promise<void> {
  const floor = state.emapData.get(floorId)
  if (!floor) return
  const onShow = () => state.currentFloor.value === floorId
  const areas = (await fetchMapAreas(floorId)).docs
  for (const record of areas) {
    const item = putRecord(state, { ...record, children: {}, icon: areaTreeIcon }, floor)
    if (nodeById(engine, item.id)) continue
    engine.layerArea.add(
      new EMapArea({
        id: item.id,
        name: item.name,
        // The area edits the record's own list, so a stash sees its points.
        points: toRaw(item).points,
        edit: false,
        parent: item.parent,
        bindId: item.bindId ?? '',
        showCom: item.showCom ?? false,
      }),
    )
    if (item.showCom && onShow()) addShowCom(state, item.id)
  }
  const markers = (await fetchMapMarkers({ parent: 'floorId', id: floorId })).docs
  for (const record of markers) {
    if (nodeById(engine, record.id)) continue
    const element = elementOf(record)
    if (!element) continue
    engine.layerMarker.add(element)
    putRecord(state, record, holderOf(state, record.parent))
    if (record.showCom && onShow()) addShowCom(state, record.id)
  }
  engine.layerArea.batchDraw()
  engine.layerMarker.batchDraw()
}

/**
 * Shows or hides a floor's picture and everything in it. Elements switched to live rows stay hidden
 * and get their overlay while their floor shows, and lose it when it hides.
 */
export function setFloorVisible(engine: EMapEngine, state: EditorState, floorId: string, shown: boolean): void {
  nodeById(engine, floorId)?.visible(shown)
  const walk = (children: ChildMap) => {
    for (const child of Object.values(children)) {
      const el = elementById(engine, child.id)
      const live = !!el?.config.showCom && shown
      if (live) addShowCom(state, child.id)
      else if (!shown) removeShowCom(state, child.id)
      // An area stays drawn under its rows.
      el?.visible(shown && !(live && !(el instanceof EMapArea)))
      if (hasChildren(child)) walk(child.children)
    }
  }
  const floor = state.emapData.get(floorId)
  if (floor) walk(floor.children)
}

/** Only the floor on show is drawn. */
export function showCurrentFloorOnly(engine: EMapEngine, state: EditorState): void {
  for (const id of state.emapData.keys()) setFloorVisible(engine, state, id, id === state.currentFloor.value)
  scopeToFloor(engine, state)
  engine.stage.batchDraw()
}
