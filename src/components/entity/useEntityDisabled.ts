import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import type { HassEntityState } from '@/core/hass/types'
import { isUnavailableState } from '@/components/stateText'

/**
 * Whether the entity cannot be operated: there is none, or it is unavailable or unknown. The store
 * replaces a state object on every change, so give a getter (`() => props.entity`) for the flag to
 * follow it.
 */
export function useEntityDisabled(entity: MaybeRefOrGetter<HassEntityState | null | undefined>): { isDisabled: ComputedRef<boolean> } {
  const isDisabled = computed(() => {
    const current = toValue(entity)
    return !current || isUnavailableState(current.state)
  })
  return { isDisabled }
}
