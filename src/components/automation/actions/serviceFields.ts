import type { AutomationBlock } from '../automationModel'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap, HassServiceDescription, HassServiceField, HassServices } from '@/core/hass/types'

/** One service of the installation as the service select offers it. */
export interface ServiceChoice {
  /** domain.service */
  id: string
  text: string
  domain: string
  service: string
  description: HassServiceDescription
}

export interface TargetOption {
  key: string
  name: string
  area_id: string | null | undefined
}

/** The control a selector kind is edited with. */
export type FieldControl = 'text' | 'select' | 'boolean' | 'number' | 'unsupported'

/** Every service, sorted by id; `titleOf` gives a domain's shown title. */
export function serviceChoices(services: HassServices, titleOf: (domain: string) => string): ServiceChoice[] {
  const choices: ServiceChoice[] = []
  for (const [domain, byName] of Object.entries(services)) {
    for (const [service, description] of Object.entries(byName)) {
      choices.push({ id: `${domain}.${service}`, text: `${titleOf(domain)}: ${service}`, domain, service, description })
    }
  }
  return choices.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
}

export function splitServiceId(id: string): { domain: string; service: string } {
  const dot = id.indexOf('.')
  return dot < 0 ? { domain: id, service: '' } : { domain: id.slice(0, dot), service: id.slice(dot + 1) }
}

export function controlOf(selectorKind: string, selector: unknown): FieldControl {
  if (selectorKind === 'text') return 'text'
  if (selectorKind === 'boolean') return 'boolean'
  if (selectorKind === 'number') return 'number'
  if (selectorKind === 'select' && selectOptions(selector).length) return 'select'
  return 'unsupported'
}

/** The options of a select selector as texts; records give their value. */
export function selectOptions(selector: unknown): string[] {
  const options = selector !== null && typeof selector === 'object' ? (selector as { options?: unknown }).options : undefined
  if (!Array.isArray(options)) return []
  return options.map((option) =>
    option !== null && typeof option === 'object' ? String((option as { value?: unknown }).value ?? '') : String(option),
  )
}

export function numberBounds(field: HassServiceField): { min: number; max: number } {
  const number = (field.selector?.number ?? {}) as { min?: unknown; max?: unknown }
  return { min: typeof number.min === 'number' ? number.min : 0, max: typeof number.max === 'number' ? number.max : 100 }
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The values a service's fields start with: the loaded one, else the field's `default`. A number
 * field's slider stands at its minimum, but the minimum is not written until the operator sets it:
 * a seeded `brightness_pct: 0` would turn the lights off, and a seeded brightness step beside a
 * brightness is refused when the action runs.
 */
export function initialFieldValues(
  description: HassServiceDescription,
  loaded: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(description.fields ?? {})) {
    const stored = loaded?.[key]
    const value = hasValue(stored) ? stored : field.default
    if (value !== undefined) values[key] = value
  }
  return values
}

/** The first entity filter's domains of a service target, besides the service's own domain. */
function targetDomains(description: HassServiceDescription, domain: string): string[] {
  const entity = description.target?.entity
  const first = Array.isArray(entity) ? (entity[0] as { domain?: unknown } | undefined) : undefined
  const listed = Array.isArray(first?.domain) ? first.domain.map(String) : typeof first?.domain === 'string' ? [first.domain] : []
  return [domain, ...listed]
}

export function targetOptions(
  description: HassServiceDescription,
  domain: string,
  entities: HassEntityMap,
  registry: Readonly<Record<string, EntityRegistryEntry>>,
): TargetOption[] {
  const domains = targetDomains(description, domain)
  return Object.values(entities)
    .filter((entity) => domains.includes(entity.attributes.type))
    .map((entity) => ({
      key: entity.entity_id,
      name: entity.attributes.friendly_name ?? '',
      area_id: Object.hasOwn(registry, entity.entity_id) ? registry[entity.entity_id].area_id : null,
    }))
}

/** A loaded target's entities: one text becomes a list of one. */
export function loadedTargets(target: unknown): string[] {
  const entityId = target !== null && typeof target === 'object' ? (target as { entity_id?: unknown }).entity_id : undefined
  if (typeof entityId === 'string') return entityId ? [entityId] : []
  return Array.isArray(entityId) ? entityId.filter((id): id is string => typeof id === 'string') : []
}

/** The block as the service editor reports it. */
export function serviceBlock(
  block: AutomationBlock,
  serviceId: string,
  targets: readonly string[],
  values: Record<string, unknown> | undefined,
): AutomationBlock {
  const next: AutomationBlock = { ...block, service: serviceId }
  // Areas or devices of a loaded target are kept; only the entities are edited here.
  const others: Record<string, unknown> = { ...(block.target !== null && typeof block.target === 'object' ? block.target : {}) }
  delete others.entity_id
  if (targets.length) next.target = { ...others, entity_id: [...targets] }
  else if (Object.keys(others).length) next.target = others
  else delete next.target
  if (values) next.data = { ...values }
  return next
}
