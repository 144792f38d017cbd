import { createFloor, updateArea, updateFloor } from '@/core/hass/areas'
import { reloadAreas } from '@/core/hass/registries'
import { useHassStore } from '@/core/stores/hass'
import { Message } from '@/shared/message'
import { levelToSave, membershipChanges } from './areaFloors'

export interface FloorDraft {
  name: string
  level: number | null | undefined
  /** The areas chosen for the floor. */
  areas: string[]
}

/**
 * Saves the floor, then moves the areas whose membership changed. Each move shows at once in the
 * store; "保存成功" waits for every answer, and a refused move shows Home Assistant's message and
 * reads the areas again, so the page shows where they really are. False when the floor itself was
 * refused: nothing else was sent.
 */
export async function saveFloor(draft: FloorDraft, existing: { floorId: string; starting: string[] } | null): Promise<boolean> {
  const fields = { name: draft.name, level: levelToSave(draft.level) }
  let floorId: string
  try {
    if (existing) {
      await updateFloor(existing.floorId, fields)
      floorId = existing.floorId
    } else {
      floorId = (await createFloor({ aliases: [], ...fields })).floor_id
    }
  } catch (refusal) {
    Message.error(refusal)
    return false
  }

  const store = useHassStore()
  const moves = membershipChanges(floorId, draft.areas, existing?.starting ?? []).map((change) => {
    const area = store.areas.find((a) => a.area_id === change.area_id)
    if (area) area.floor_id = change.floor_id
    return updateArea(change.area_id, { floor_id: change.floor_id })
  })
  const refused = (await Promise.allSettled(moves)).find((result) => result.status === 'rejected')
  if (refused) {
    Message.error(refused.reason)
    await reloadAreas().catch(() => undefined)
  } else {
    Message.success('保存成功')
  }
  return true
}
