import { omit } from 'es-toolkit'
import { idSegment, quarvoCall, slowRequestTimeout } from './client'

/** The kind of an effect; each kind is listed in a collection of its own. */
export type QuarvoEffectKind = 'color' | 'streams' | 'image' | 'video'

/** One content source of a region. */
export interface QuarvoEffect {
  id: number
  /** Added by the console: the kind of the collection the effect was listed from. */
  type: QuarvoEffectKind
  active: boolean
  name?: string
  url?: string
  /** Colours: `red`, `green`, `blue` 0..255; images and videos: `filename`. */
  props: { red?: number; green?: number; blue?: number; filename?: string }
  /** Extra output channel "1".."16" → value 0..255. */
  other_channels: Record<string, number>
}

/** What a new or edited effect holds before it is sent; images and videos carry their picked file. */
export type EffectModel = Partial<QuarvoEffect> & { file?: Blob }

// Fixed by kind: the collection segment never comes from the record itself.
const collections: Readonly<Record<QuarvoEffectKind, string>> = {
  color: 'colors',
  streams: 'streams',
  image: 'images',
  video: 'videos',
}

function collectionOf(kind: QuarvoEffectKind): string {
  const collection = Object.hasOwn(collections, kind) ? collections[kind] : undefined
  if (!collection) throw new TypeError(`not an effect kind: ${String(kind)}`)
  return collection
}

type ListedEffect = Omit<QuarvoEffect, 'type'>

async function fetchRegionEffects(regionId: number, kind: QuarvoEffectKind): Promise<ListedEffect[]> {
  return quarvoCall({ url: `/regions/${idSegment(regionId)}/${collectionOf(kind)}` })
}

export const fetchRegionColors = (regionId: number) => fetchRegionEffects(regionId, 'color')
export const fetchRegionStreams = (regionId: number) => fetchRegionEffects(regionId, 'streams')
export const fetchRegionImages = (regionId: number) => fetchRegionEffects(regionId, 'image')
export const fetchRegionVideos = (regionId: number) => fetchRegionEffects(regionId, 'video')

export async function enableEffect(effectId: number): Promise<unknown> {
  return quarvoCall({ url: `/effects/${idSegment(effectId)}/enable`, method: 'POST' })
}

export async function disableEffect(effectId: number): Promise<unknown> {
  return quarvoCall({ url: `/effects/${idSegment(effectId)}/disable`, method: 'POST' })
}

/** Through the collection of the effect's kind. */
export async function deleteEffect(effect: Pick<QuarvoEffect, 'type' | 'id'>): Promise<unknown> {
  return quarvoCall({ url: `/${collectionOf(effect.type)}/${idSegment(effect.id)}`, method: 'DELETE' })
}

/**
 * The body a kind is created with: a colour as its fields with the colour at the top level, a stream
 * as its address and extra channels, an image or a video as a form with the file and the extra
 * channels as JSON text.
 */
export function effectBody(kind: QuarvoEffectKind, effect: EffectModel): Record<string, unknown> | FormData {
  const otherChannels = effect.other_channels ?? {}
  if (kind === 'streams') return { url: effect.url ?? '', other_channels: otherChannels }
  if (kind === 'image' || kind === 'video') {
    const form = new FormData()
    if (effect.file) form.append('file', effect.file)
    form.append('other_channels', JSON.stringify(otherChannels))
    return form
  }
  const props = effect.props ?? {}
  return {
    ...omit(effect, ['id', 'active', 'props', 'file']),
    type: kind,
    other_channels: otherChannels,
    red: props.red ?? 0,
    green: props.green ?? 0,
    blue: props.blue ?? 0,
  }
}

export async function createEffect(regionId: number, kind: QuarvoEffectKind, body: Record<string, unknown> | FormData): Promise<unknown> {
  return quarvoCall({
    url: `/regions/${idSegment(regionId)}/${collectionOf(kind)}`,
    method: 'POST',
    data: body,
    timeout: slowRequestTimeout,
  })
}

export async function updateColorEffect(effectId: number, body: Record<string, unknown>): Promise<unknown> {
  return quarvoCall({ url: `/colors/${idSegment(effectId)}`, method: 'PUT', data: body, timeout: slowRequestTimeout })
}
