import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { DashboardCard } from '@/api/dashboard'
import type { HassEntityState } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { storedEntity } from '@/components/entityRow/useRowEntity'

/** What every card component is drawn with. */
export interface CardProps {
  config: DashboardCard
  handler?: ((entity: HassEntityState) => void) | null
  isSimpleInfo?: boolean
}

export interface Card {
  /** The configuration the card shows: a copy of `config`, renewed at each of its changes. */
  cardConfig: Ref<DashboardCard>
  /** The store's state object of `entite`; none for an id the store does not hold. */
  entity: ComputedRef<HassEntityState | undefined>
  /** Hands an entity to the handler: on a live card, with a handler, for an entity that exists. */
  open: (entity: HassEntityState | undefined) => void
}

const copyOf = (config: DashboardCard): DashboardCard => JSON.parse(JSON.stringify(config)) as DashboardCard

export function useCard(props: CardProps): Card {
  const hass = useHassStore()
  const cardConfig = ref(copyOf(props.config))
  watch(
    () => props.config,
    (config) => (cardConfig.value = copyOf(config)),
    { deep: true },
  )
  // Read by key: a change of another entity does not reach this card.
  const entity = computed(() => (cardConfig.value.entite ? storedEntity(hass.entities, cardConfig.value.entite) : undefined))
  const open = (target: HassEntityState | undefined) => {
    if (!props.isSimpleInfo && props.handler && target) props.handler(target)
  }
  return { cardConfig, entity, open }
}
