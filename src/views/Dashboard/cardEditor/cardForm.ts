import type { CardType, DashboardCard } from '@/api/dashboard'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap, HassEntityState } from '@/core/hass/types'
import { getDomain } from '@/core/util'
import { cardEntityFilter } from '@/components/dashboard'
import { entityTypeMap } from '@/components/entity'
import { storedEntity } from '@/components/entityRow/useRowEntity'
import { friendlyNameOf } from '@/components/stateText'

/** What the editor edits of a card; the entities are always a list. */
export interface CardForm {
  name: string
  icon: string
  entities: string[]
  min?: number
  max?: number
  unit?: string
  graph?: boolean
  hours_to_show?: number
  columns?: number
  show_name?: boolean
  show_icon?: boolean
  show_state?: boolean
}

/** The fields of its own that each type edits. */
const typeFields: Partial<Record<CardType, ReadonlyArray<keyof CardForm & keyof DashboardCard>>> = {
  dashboard: ['min', 'max'],
  sensor: ['unit', 'graph', 'hours_to_show'],
  glance: ['columns', 'show_name', 'show_icon', 'show_state'],
}

const fieldsOf = (type: string) => typeFields[type as CardType] ?? []

/** A card holds several entities when its configuration has `entites`, one when it has `entite`. */
export function holdsSeveral(config: DashboardCard): boolean {
  return Object.hasOwn(config, 'entites')
}

export function formOf(config: DashboardCard): CardForm {
  const entities = holdsSeveral(config) ? [...(config.entites ?? [])] : config.entite ? [config.entite] : []
  const form: CardForm = { name: config.name ?? '', icon: config.icon ?? '', entities }
  for (const key of fieldsOf(config.type)) Object.assign(form, { [key]: config[key] })
  return form
}

/** Writes the form into the card, each key as the card stores it. */
export function writeForm(form: CardForm, config: DashboardCard): void {
  config.name = form.name
  config.icon = form.icon
  if (holdsSeveral(config)) config.entites = [...form.entities]
  else config.entite = form.entities[0] ?? ''
  for (const key of fieldsOf(config.type)) Object.assign(config, { [key]: form[key] })
}

export interface EntityOption {
  id: string
  name: string
  area_id: string | null | undefined
}

/**
 * The entities a card of this type may show, in registry order: those of a domain the console
 * knows that pass the type's filter; a type the console does not know offers none.
 */
export function entityOptions(
  type: string,
  registry: readonly Pick<EntityRegistryEntry, 'entity_id' | 'area_id'>[],
  entities: HassEntityMap,
): EntityOption[] {
  const keep = cardEntityFilter[type as CardType] as ((entity: HassEntityState) => boolean) | undefined
  if (!keep) return []
  return registry.flatMap((entry) => {
    const entity = storedEntity(entities, entry.entity_id)
    return entity && entityTypeMap.has(getDomain(entity.entity_id)) && keep(entity)
      ? [{ id: entry.entity_id, name: friendlyNameOf(entity), area_id: entry.area_id }]
      : []
  })
}

/** What the picker gives, as the list of chosen ids. */
export function chosenIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  return value === undefined || value === null || value === '' ? [] : [String(value)]
}
