import { readStorage, writeStorage } from '@/core/storage'
import type { EMapEngine } from './engine/EMapEngine'
import { EMapMarker } from './engine/EMapMarker'
import { EMapStatusTextBox } from './engine/EMapStatusTextBox'

/** The slider's range; markers are scaled by size / 100. */
export const markerSizeRange = { min: 0, max: 300 } as const

/** The stored size; one absent, empty or not a number gives the full 300, one outside the range its nearest end. */
export function parseMarkerSize(stored: string | null): number {
  const size = stored === null || stored.trim() === '' ? NaN : Number(stored)
  if (!Number.isFinite(size)) return markerSizeRange.max
  return Math.min(markerSizeRange.max, Math.max(markerSizeRange.min, Math.round(size)))
}

export function readMarkerSize(): number {
  return parseMarkerSize(readStorage('markerSize'))
}

export function storeMarkerSize(size: number): void {
  writeStorage('markerSize', String(size))
}

/** Builds new markers at the size, keeps it for the next visit, and scales every marker and status box on the canvas to it. */
export function applyMarkerSize(engine: EMapEngine | undefined, size: number): void {
  EMapMarker.baseScale = size / 100
  storeMarkerSize(size)
  if (!engine) return
  const scale = size / 100
  for (const node of engine.layerMarker.getChildren()) {
    if (!(node instanceof EMapMarker || node instanceof EMapStatusTextBox)) continue
    node.scale({ x: scale, y: scale })
    if (node instanceof EMapStatusTextBox) node.refreshBitmap()
  }
  engine.layerMarker.batchDraw()
}
