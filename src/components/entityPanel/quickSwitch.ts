import type { HassEntityState } from '@/core/hass/types'
import { isStateOn, type EntityTypeEntry } from '@/components/entity'

/** Where a quick switch stands: off without an entity and for an entry that does not follow the state. */
export function quickSwitchOn(entity: HassEntityState | undefined, entry: EntityTypeEntry | undefined): boolean {
  if (!entity || entry?.state_default_true) return false
  return isStateOn(entity.state)
}

/** The service a quick switch calls; none for a domain it does nothing for. */
export function quickSwitchService(domain: string, turnedOn: boolean, state: string): 'turn_on' | 'turn_off' | undefined {
  if (domain === 'light') return turnedOn ? 'turn_on' : 'turn_off'
  // These go by the state the entity is in, not by where the switch was moved.
  if (domain === 'automation' || domain === 'input_boolean' || domain === 'switch') return state === 'on' ? 'turn_off' : 'turn_on'
  return undefined
}
