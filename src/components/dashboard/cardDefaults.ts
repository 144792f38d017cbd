/*
 * Supplies what the card editor needs for a card type: a new configuration and the test that
 * decides which entities fit it. Both tables are keyed by `CardType`, so a type added to that
 * union does not compile until each of them has an entry. The tests judge an entity by its domain
 * and, where a card needs a usable state, by that state too.
 */
import type { CardType, DashboardCard } from '@/api/dashboard'
import type { HassEntityState } from '@/core/hass/types'
import { entityTypeMap } from '@/components/entity'
import { isUnavailableState } from '@/components/stateText'
import { getDomain } from '@/core/util'

/** A fresh default configuration of each card type. */
const defaults: Record<CardType, () => DashboardCard> = {
  entitys: () => ({ type: 'entitys', entites: [] }),
  entity: () => ({ type: 'entity', entite: '' }),
  dashboard: () => ({ type: 'dashboard', entite: '', min: 0, max: 100 }),
  glance: () => ({ type: 'glance', entites: [], columns: 3, show_name: true, show_icon: true, show_state: true }),
  thermostat: () => ({ type: 'thermostat', entite: '' }),
  sensor: () => ({ type: 'sensor', entite: '', graph: true, unit: '', hours_to_show: 24 }),
}

/**
 * Calls the type's factory, so each caller gets its own object and `entites` array and can edit
 * them without changing later defaults.
 */
export function defaultCardConfig(type: CardType): DashboardCard {
  return defaults[type]()
}

const numberDomains = new Set(['counter', 'input_number', 'number', 'sensor'])

const isSupported = (entity: HassEntityState) => entityTypeMap.has(getDomain(entity.entity_id))
/**
 * `Number('')` and `Number(' ')` are 0, so a blank state needs its own check; "21.5" passes, while
 * "abc" gives NaN and fails.
 */
const isNumberReading = (entity: HassEntityState) =>
  numberDomains.has(getDomain(entity.entity_id)) &&
  !isUnavailableState(entity.state) &&
  entity.state.trim() !== '' &&
  Number.isFinite(Number(entity.state))
const isWorkingClimate = (entity: HassEntityState) => getDomain(entity.entity_id) === 'climate' && !isUnavailableState(entity.state)

/** Which entities the editor offers for a card of each type. */
export const cardEntityFilter: Record<CardType, (entity: HassEntityState) => boolean> = {
  entitys: isSupported,
  entity: isSupported,
  dashboard: isNumberReading,
  glance: isSupported,
  thermostat: isWorkingClimate,
  sensor: isNumberReading,
}
