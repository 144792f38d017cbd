import type Konva from 'konva'
import type { EMapEngine } from '../engine/EMapEngine'
import { EMapArea } from '../engine/EMapArea'
import { EMapMarker } from '../engine/EMapMarker'
import { EMapStatusTextBox } from '../engine/EMapStatusTextBox'
import type { DrawnArea, PlacedElement } from './batchSave'

export type EditorElement = EMapMarker | EMapStatusTextBox | EMapArea

/** The node of an id anywhere on the stage: an element or a floor picture. */
export function nodeById(engine: EMapEngine, id: string): Konva.Node | undefined {
  return engine.stage.findOne((n: Konva.Node) => n.id() === id)
}

export function elementById(engine: EMapEngine, id: string): EditorElement | undefined {
  const node = nodeById(engine, id)
  return node instanceof EMapMarker || node instanceof EMapStatusTextBox || node instanceof EMapArea ? node : undefined
}

/** Markers and status boxes in layer order (guide lines share the layer while a drag lasts). */
export function placedElements(engine: EMapEngine): Array<EMapMarker | EMapStatusTextBox> {
  return engine.layerMarker.getChildren().filter((n) => n instanceof EMapMarker || n instanceof EMapStatusTextBox)
}

export function drawnAreas(engine: EMapEngine): EMapArea[] {
  return engine.layerArea.getChildren().filter((n) => n instanceof EMapArea)
}

/** What a save sends of a marker or status box: its config and where it stands now. */
export function placedElementOf(el: EMapMarker | EMapStatusTextBox): PlacedElement {
  const { x, y } = el.position()
  const common = { id: el.config.id, title: el.config.title, icon: el.config.icon, parent: el.config.parent, showCom: el.config.showCom }
  if (el instanceof EMapStatusTextBox)
    return { ...common, type: 'statusTextBox', position: [x, y], bindId: el.config.bindId, desc: el.config.desc }
  return { ...common, type: 'marker', position: [x, y], bindId: el.config.bindId, warnId: el.config.warnId }
}

export function drawnAreaOf(area: EMapArea): DrawnArea {
  const { id, name, parent, bindId } = area.config
  return { id, name, parent, bindId, points: area.points.map(({ x, y }) => ({ x, y })) }
}
