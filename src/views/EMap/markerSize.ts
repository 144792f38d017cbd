import { readStorage, writeStorage } from '@/core/storage'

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
