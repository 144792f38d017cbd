import { shallowRef } from 'vue'
import type { HassEntityState } from '@/core/hass/types'
import { kitOptions } from '@/kit/kitOptions'
import { Message } from '@/shared/message'

/** Entity panels and camera panels together: at most this many on the screen. */
const maxPanels = 4

/** A camera entity opens a camera panel, not an entity panel. */
export function isCamera(entity: HassEntityState): boolean {
  return entity.attributes.type === 'camera'
}

/**
 * Why a camera panel may not open beside the entity panels on the screen and the camera panels
 * the caller holds (the limit before the duplicate), or nothing when it may.
 */
export function cameraPanelRefusal(open: readonly HassEntityState[], camera: HassEntityState): string | undefined {
  if (kitOptions().openPanels() + open.length >= maxPanels) return '最多同时存在4个面板'
  if (open.some((c) => c.entity_id === camera.entity_id)) return '面板已打开'
  return undefined
}

/** The camera panels a screen holds, in opening order: opening one is refused with a notice as above. */
export function useCameraPanels() {
  const cameras = shallowRef<HassEntityState[]>([])

  function openCamera(camera: HassEntityState): void {
    const refusal = cameraPanelRefusal(cameras.value, camera)
    if (refusal) Message.error(refusal)
    else cameras.value = [...cameras.value, camera]
  }

  function closeCamera(entityId: string): void {
    cameras.value = cameras.value.filter((c) => c.entity_id !== entityId)
  }

  return { cameras, openCamera, closeCamera }
}
