/*
 * Exercises the data source cards on two sides: paged loading with search, and the switch that
 * picks the enabled source. The list request is mocked with queued pages, while the app store is
 * real apart from saving and reloading the page. The enabled source lives in
 * `app.systemConfig.source`, and the tests follow it in both directions: from the store to the
 * cards when a page loads, and from a switched card back to the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { listDataSources, type DataSourceRecord, type EnabledSource } from '@/api/device'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'
import { useSourcePages } from './useSourcePages'

vi.mock('@/api/device', () => ({ listDataSources: vi.fn() }))

function records(count: number, from = 1): DataSourceRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `s${from + i}`,
    name: `楼宇${from + i}`,
    url: '10.0.0.1',
    port: 8000 + from + i,
    token: `t${from + i}`,
    logo: '',
  }))
}

/** Answers each request with the next page of the list; a missing page is an empty one. */
function answerPages(...pages: Array<DataSourceRecord[] | Error>) {
  // Queued answers are used up in order before the default empty page applies. An answer queued
  // before this call, as in the reload test, therefore comes first.
  for (const page of pages) {
    if (page instanceof Error) vi.mocked(listDataSources).mockRejectedValueOnce(page)
    else vi.mocked(listDataSources).mockResolvedValueOnce({ docs: page })
  }
  vi.mocked(listDataSources).mockResolvedValue({ docs: [] })
}

const asked = () => vi.mocked(listDataSources).mock.calls.map(([query]) => query)

let app: ReturnType<typeof useAppStore>

beforeEach(() => {
  setActivePinia(createPinia())
  app = useAppStore()
  vi.mocked(listDataSources).mockReset()
  // With the save stubbed, a change seen in `systemConfig.source` was made by the composable
  // itself, not by the store's saving.
  vi.spyOn(app, 'saveConfig').mockResolvedValue()
  vi.spyOn(app, 'reloadPage').mockImplementation(() => {})
  vi.spyOn(Message, 'success')
})

describe('paging', () => {
  it('asks for pages of 20 in turn, with the name only while searching', async () => {
    // The first two pages give 20 + 3 = 23 cards; the single record of the third answers the
    // search, which starts again at offset 0.
    answerPages(records(20), records(3, 21), records(1))
    const pages = useSourcePages()
    await pages.loadNextPage()
    await pages.loadNextPage()
    expect(pages.cards.value).toHaveLength(23)
    await pages.search('楼宇1')
    expect(pages.cards.value.map((c) => c._id)).toEqual(['s1'])
    expect(asked()).toEqual([
      { limit: 20, offset: 0 },
      { limit: 20, offset: 20 },
      { limit: 20, offset: 0, name: '楼宇1' },
    ])
  })

  it.each([
    ['an empty page', []],
    ['a failed page', new Error('timeout')],
  ])('after %s the same page is asked again', async (_, second) => {
    answerPages(records(20), second, records(2, 21))
    const pages = useSourcePages()
    await pages.loadNextPage()
    await pages.loadNextPage()
    expect(pages.cards.value).toHaveLength(20)
    await pages.loadNextPage()
    expect(pages.cards.value).toHaveLength(22)
    // The second request brought nothing, so the third repeats offset 20 instead of moving on to
    // 40.
    expect(asked().map((q) => q.offset)).toEqual([0, 20, 20])
  })

  it('drops the answer for a list that was reloaded meanwhile', async () => {
    let answerOld: (value: { docs: DataSourceRecord[] }) => void = () => {}
    // The first request stays open until `answerOld` is called, so the reload can overtake it.
    vi.mocked(listDataSources).mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    answerPages(records(2, 50))
    const pages = useSourcePages()
    const old = pages.loadNextPage()
    await pages.reload()
    // The late answer holds s1 to s20; if it were accepted, they would show up beside or instead
    // of s50 and s51.
    answerOld({ docs: records(20) })
    await old
    expect(pages.cards.value.map((c) => c._id)).toEqual(['s50', 's51'])
  })

  it('switches on the card of the enabled source, on whichever page it lies', async () => {
    // s23 is the third record of the second page, so it gets index 22, and its port is 8000 + 21 +
    // 2 = 8023.
    app.systemConfig.source = { _id: 's23', host: '10.0.0.1:8023', name: '楼宇23', enabled: true, token: 't23', logo: '' }
    answerPages(records(20), records(5, 21))
    const pages = useSourcePages()
    await pages.loadNextPage()
    expect(pages.cards.value.some((c) => c.enabled)).toBe(false)
    await pages.loadNextPage()
    expect(pages.cards.value.filter((c) => c.enabled).map((c) => c._id)).toEqual(['s23'])
    expect(pages.cards.value[22]).toEqual({ _id: 's23', host: '10.0.0.1:8023', name: '楼宇23', enabled: true, token: 't23', logo: '' })
  })
})

describe('enable switch', () => {
  async function listWithSecondEnabled() {
    // Sets up three cards with s2, at index 1, switched on. The source is put in the store before
    // loading, because the enabled id is read when the page is asked for.
    const enabled: EnabledSource = { _id: 's2', host: '10.0.0.1:8002', name: '楼宇2', enabled: true, token: 't2', logo: '' }
    app.systemConfig.source = enabled
    answerPages(records(3))
    const pages = useSourcePages()
    await pages.loadNextPage()
    return { pages, enabled }
  }

  const switches = (cards: EnabledSource[]) => cards.map((c) => c.enabled)

  it('switching one on turns the other off, saves it as the source and reloads', async () => {
    const { pages } = await listWithSecondEnabled()
    // The card must be the object taken from `cards.value`: setEnabled finds it by identity, so an
    // equal copy would leave all switches off.
    await pages.setEnabled(pages.cards.value[2], true)
    expect(switches(pages.cards.value)).toEqual([false, false, true])
    const source = { _id: 's3', host: '10.0.0.1:8003', name: '楼宇3', enabled: true, token: 't3', logo: '' }
    expect(app.saveConfig).toHaveBeenCalledWith({ source })
    expect(app.systemConfig.source).toEqual(source)
    expect(Message.success).toHaveBeenCalledWith('启用成功,即将刷新页面')
    expect(app.reloadPage).toHaveBeenCalledWith(1000)
  })

  it('switching off saves no source, without a notice or a reload', async () => {
    const { pages } = await listWithSecondEnabled()
    await pages.setEnabled(pages.cards.value[1], false)
    expect(switches(pages.cards.value)).toEqual([false, false, false])
    // Switching off writes an explicit null, which replaces the stored source.
    expect(app.saveConfig).toHaveBeenCalledWith({ source: null })
    expect(app.systemConfig.source).toBeNull()
    expect(Message.success).not.toHaveBeenCalled()
    expect(app.reloadPage).not.toHaveBeenCalled()
  })

  it.each([
    ['on', 2, true],
    ['off', 1, false],
  ])('a failed save of switching %s puts the switches and the source back', async (_, index, on) => {
    const { pages, enabled } = await listWithSecondEnabled()
    // The save fails after the switches and the source have already changed, so this tests the way
    // back. The error is caught inside setEnabled, which is why awaiting it doesn't throw.
    vi.mocked(app.saveConfig).mockRejectedValue({ status: 500, data: {} })
    await pages.setEnabled(pages.cards.value[index], on)
    // Switching s3 on had made the row false, false, true, and switching s2 off had made it all
    // false; both return to s2 alone being on.
    expect(switches(pages.cards.value)).toEqual([false, true, false])
    expect(app.systemConfig.source).toEqual(enabled)
    expect(Message.success).not.toHaveBeenCalled()
    expect(app.reloadPage).not.toHaveBeenCalled()
  })
})
