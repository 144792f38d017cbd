import { ref, shallowRef } from 'vue'
import { getHassRecord, saveHassRecord, type DashboardCard } from '@/api/dashboard'
import type { AreaRegistryEntry } from '@/core/hass/areas'
import { useAppStore } from '@/core/stores/app'
import { Message } from '@/shared/message'

export const saveFailedText = '保存失败,请联系管理员'

/**
 * The board of one area: its record read whole and written whole. Only the answer to the latest
 * read is taken, and nothing is saved until a read of the current area has succeeded, so a late
 * or failed read never lets one area's cards be stored under another.
 */
export function useBoard() {
  const app = useAppStore()
  const current = shallowRef<AreaRegistryEntry | null>(null)
  const cardList = ref<DashboardCard[]>([])
  const loading = ref(false)
  /** The current area's record has been read. */
  const loaded = ref(false)
  let latestRead = 0

  const sourceId = () => app.systemConfig.source?._id ?? ''

  async function init(area: AreaRegistryEntry | null | undefined): Promise<void> {
    if (!area?.area_id || area.area_id === current.value?.area_id) return
    const read = ++latestRead
    current.value = area
    cardList.value = []
    loaded.value = false
    loading.value = true
    try {
      const { docs } = await getHassRecord({ area_id: area.area_id, source_id: sourceId() })
      if (read !== latestRead) return
      cardList.value = docs[0]?.cards ?? []
      loading.value = false
      loaded.value = true
    } catch {
      // The request layer has shown its notice; the board stays empty and cannot be saved.
    }
  }

  function clearAreaInfo(): void {
    current.value = null
    loaded.value = false
    // An answer still on its way belongs to the area forgotten here.
    latestRead++
  }

  /** The record as it would be stored with these cards. */
  function recordOf(cards: DashboardCard[]) {
    return { area_id: current.value?.area_id ?? '', source_id: sourceId(), cards }
  }

  /**
   * Stores the record with `cards`; true once the backend took it. Refused before a read of the
   * current area has succeeded, and for another area than the current one.
   */
  async function store(cards: DashboardCard[], areaId = current.value?.area_id): Promise<boolean> {
    if (!current.value || !loaded.value || areaId !== current.value.area_id) {
      Message.error(saveFailedText)
      return false
    }
    try {
      await saveHassRecord(recordOf(cards))
      return true
    } catch {
      Message.error(saveFailedText)
      return false
    }
  }

  return { current, cardList, loading, loaded, init, clearAreaInfo, store }
}
