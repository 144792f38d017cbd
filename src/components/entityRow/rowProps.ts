import type { HassEntityState } from '@/core/hass/types'

/** What every row is drawn with. */
export interface EntityRowProps {
  entityId: string
  handler?: ((entity: HassEntityState) => void) | null
}
