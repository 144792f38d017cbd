import type { EMapEngine } from '../engine/EMapEngine'
import { EMapMarker } from '../engine/EMapMarker'
import { EMapStatusTextBox } from '../engine/EMapStatusTextBox'

/** New markers are built at this size (percent); placed ones keep theirs until the slider moves. */
export function setMarkerBaseScale(size: number): void {
  EMapMarker.baseScale = size / 100
}

/** Scales every marker and status box to the size and builds new markers at it. */
export function applyMarkerScale(engine: EMapEngine, size: number): void {
  setMarkerBaseScale(size)
  const scale = size / 100
  for (const node of engine.layerMarker.getChildren()) {
    if (node instanceof EMapMarker || node instanceof EMapStatusTextBox) node.scale({ x: scale, y: scale })
  }
  engine.layerMarker.batchDraw()
}
