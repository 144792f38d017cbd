import { ref, toRaw } from 'vue'
import { listDataSources, type DataSourceListQuery, type DataSourceRecord, type EnabledSource } from '@/api/device'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'
import { usePagedRows } from '@/core/util/usePagedRows'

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
  const searchTxt = ref('')
  const {
    rows: cards,
    loadNext: loadNextPage,
    refresh: reload,
  } = usePagedRows<EnabledSource>(async (limit, offset) => {
    const query: DataSourceListQuery = { limit, offset }
    if (searchTxt.value) query.name = searchTxt.value
    // The enabled source as it stood when the page was asked for.
    const enabledId = app.systemConfig.source?._id
    const answer = await listDataSources(query)
    const docs = Array.isArray(answer?.docs) ? answer.docs : []
    return docs.map((record) => toEnabledSource(record, enabledId))
  }, sourcePageSize)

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
