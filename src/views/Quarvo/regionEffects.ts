import {
  fetchRegionColors,
  fetchRegionImages,
  fetchRegionStreams,
  fetchRegionVideos,
  type QuarvoEffect,
  type QuarvoEffectKind,
} from '@/api/quarvo/effects'
import type { QuarvoRegion } from '@/api/quarvo/regions'
import { recordsOf } from './listedRecords'

/** The kinds as the effect form offers them. */
export const effectKinds: ReadonlyArray<{ value: QuarvoEffectKind; label: string }> = [
  { value: 'color', label: '颜色' },
  { value: 'video', label: '视频' },
  { value: 'image', label: '图片' },
  { value: 'streams', label: '推流' },
]

/**
 * A region's effects, asked as four lists at once and joined once all have answered: colours, then
 * streams, images and videos, each marked with its kind. Any refusal rejects the whole.
 */
export async function loadRegionEffects(regionId: number): Promise<QuarvoEffect[]> {
  const lists = await Promise.all([
    fetchRegionColors(regionId),
    fetchRegionStreams(regionId),
    fetchRegionImages(regionId),
    fetchRegionVideos(regionId),
  ])
  const kinds: QuarvoEffectKind[] = ['color', 'streams', 'image', 'video']
  return lists.flatMap((list, i) => recordsOf<Omit<QuarvoEffect, 'type'>>(list).map((effect) => ({ ...effect, type: kinds[i]! })))
}

/**
 * The region selected after the list was read again: the first after a deletion, otherwise the one
 * selected before while the list still holds it.
 */
export function reselectRegion(regions: readonly QuarvoRegion[], selectedId: number | null, afterDeletion: boolean): QuarvoRegion | null {
  if (afterDeletion) return regions[0] ?? null
  return regions.find((region) => region.id === selectedId) ?? null
}
