/*
 * Checks how a region's effects are gathered from four requests and which region stays selected
 * after a reload. The real client runs with a recording adapter in place of the network, so paths,
 * answers and refusals pass through its own handling. Setup order matters: the controller address
 * is stored first, then the client is imported and given the adapter, and only then is the module
 * under test loaded.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createRecordingAdapter } from '@/core/testing/recordingAdapter'
import type { QuarvoRegion } from '@/api/quarvo/regions'

const recorder = createRecordingAdapter()
/**
 * Only a type is imported here. A static import of the module would run before beforeAll could
 * store the address.
 */
let effects: typeof import('./regionEffects')

beforeAll(async () => {
  sessionStorage.setItem('qvUrl', '10.0.0.7:8080')
  const client = await import('@/api/quarvo/client')
  client.quarvoRequest.defaults.adapter = recorder.adapter
  effects = await import('./regionEffects')
})
beforeEach(() => recorder.reset())

const region = (id: number): QuarvoRegion => ({ id, name: `区域${id}`, rows: 1, cols: 1, position: { x: 1, y: 1 }, brightness: 0 })

describe('region effects', () => {
  it('asks the four lists together and lists colours, streams, images, videos, each with its kind', async () => {
    // Keyed by path, so each list gets its own answer whatever order the requests go out in.
    const answers: Record<string, unknown> = {
      '/regions/4/colors': [{ id: 1, props: { red: 1, green: 2, blue: 3 } }],
      '/regions/4/streams': [{ id: 2, name: '直播' }],
      '/regions/4/images': [{ id: 3, props: { filename: 'a.png' } }],
      '/regions/4/videos': [],
    }
    recorder.reply((config) => ({ status: 200, body: JSON.stringify(answers[String(config.url)]) }))
    const listed = await effects.loadRegionEffects(4)
    expect(listed.map((e) => [e.id, e.type])).toEqual([
      [1, 'color'],
      [2, 'streams'],
      [3, 'image'],
    ])
    expect(recorder.sent).toHaveLength(4)
  })

  it('rejects as a whole when one list is refused', async () => {
    // Three lists succeed and only the images fail, which is enough for Promise.all to reject.
    recorder.reply((config) => (String(config.url).endsWith('/images') ? { status: 500, body: '{}' } : { status: 200, body: '[]' }))
    await expect(effects.loadRegionEffects(4)).rejects.toMatchObject({ status: 500 })
  })

  it.each([
    { name: 'keeps the selected region', list: [1, 2, 3], selected: 2, deleted: false, want: 2 },
    { name: 'selects none when it is gone', list: [1, 3], selected: 2, deleted: false, want: null },
    { name: 'selects the first after a deletion', list: [3, 4], selected: 2, deleted: true, want: 3 },
    { name: 'selects none after the last was deleted', list: [], selected: 2, deleted: true, want: null },
  ])('after a reload $name', ({ list, selected, deleted, want }) => {
    expect(effects.reselectRegion(list.map(region), selected, deleted)?.id ?? null).toBe(want)
  })
})
