import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import { getDomain } from '@/core/util'
import { entityKindLabels } from '@/core/util/listEnums'

/** Related items as `search/related` answers them: kind to ids. */
export type RelatedItems = Record<string, unknown>

export interface RelatedGroup {
  kind: string
  label: string
  ids: string[]
}

/** The labelled kinds of the answer, in the answer's order; what is not a list of ids counts as none. */
export function relatedGroups(answer: unknown): RelatedGroup[] {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return []
  return Object.entries(answer)
    .filter(([kind]) => Object.hasOwn(entityKindLabels, kind))
    .map(([kind, ids]) => ({
      kind,
      label: entityKindLabels[kind],
      ids: Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [],
    }))
}

/** These domains come from the answer's own lists. */
const listedApart = new Set(['scene', 'automation', 'script'])

/**
 * An area's entities are the registry entries assigned to it, whatever the answer says (its scenes,
 * automations and scripts keep their own lists); an answer without entities gains the list.
 */
export function withAreaEntities(answer: RelatedItems, areaId: string, registry: readonly EntityRegistryEntry[]): RelatedItems {
  const entity = registry.filter((e) => e.area_id === areaId && !listedApart.has(getDomain(e.entity_id))).map((e) => e.entity_id)
  return { ...answer, entity }
}
