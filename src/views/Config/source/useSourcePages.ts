import { ref, toRaw } from 'vue'
import { listDataSources, type DataSourceListQuery, type DataSourceRecord, type EnabledSource } from '@/api/device'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'

export const sourcePageSize = 20

/** A record as the list shows it, in the shape the `source` setting stores. */
export function toEnabledSource(record: DataSourceRecord, enabledId: string | undefined): EnabledSource {
  return {
    _id: record._id,
    host: `${record.url}:${record.port}`,
    name: record.name,
    enabled: enabledId !== undefined && record._id === enabledId,
    token: record.token,
    logo: record.logo,
  }
}

/** The data-source cards: paged loading, search, and the switch that picks the enabled source. */
export function useSourcePages() {
  const app = useAppStore()
  const cards = ref<EnabledSource[]>([])
  const searchTxt = ref('')
  let page = 0
  let loading = false
  // Bumped by every reload, so an answer for the list that was thrown away is dropped.
  let generation = 0

  /** Loads the page after the last one; yields how many cards it added. */
  async function loadNextPage(): Promise<number> {
    if (loading) return 0
    loading = true
    const run = generation
    page += 1
    const query: DataSourceListQuery = { limit: sourcePageSize, offset: sourcePageSize * (page - 1) }
    if (searchTxt.value) query.name = searchTxt.value
    const enabledId = app.systemConfig.source?._id
    try {
      const answer = await listDataSources(query)
      if (run !== generation) return 0
      const docs = Array.isArray(answer?.docs) ? answer.docs : []
      if (!docs.length) {
        page -= 1
        return 0
      }
      cards.value.push(...docs.map((record) => toEnabledSource(record, enabledId)))
      return docs.length
    } catch {
      // Stepped back, so the next scroll asks for this page again; the request layer has told why.
      if (run === generation) page -= 1
      return 0
    } finally {
      if (run === generation) loading = false
    }
  }

  function reload(): Promise<number> {
    generation += 1
    loading = false
    page = 0
    cards.value = []
    return loadNextPage()
  }

  function search(text: string): Promise<number> {
    searchTxt.value = text
    return reload()
  }

  /** Switches one source on (every other off) or off; a failed save puts everything back. */
  async function setEnabled(card: EnabledSource, on: boolean): Promise<void> {
    const before = app.systemConfig.source ?? null
    const shown = cards.value.map((c) => c.enabled)
    const list = cards.value
    for (const c of list) c.enabled = on && c === card
    const source = on ? { ...toRaw(card), enabled: true } : null
    app.systemConfig.source = source
    try {
      await app.saveConfig({ source })
    } catch {
      if (cards.value === list) list.forEach((c, i) => (c.enabled = shown[i]))
      app.systemConfig.source = before
      return
    }
    if (!on) return
    Message.success('启用成功,即将刷新页面')
    // A fresh page connects to the installation just chosen.
    app.reloadPage(1000)
  }

  return { cards, searchTxt, loadNextPage, reload, search, setEnabled }
}
