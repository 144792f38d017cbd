import { createHash, randomBytes } from 'node:crypto'
import unidecode from 'unidecode'
import type { Context } from './types.ts'

/** Home Assistant's time text: microseconds and an explicit UTC offset. */
export function isoTime(ms: number = Date.now()): string {
  return new Date(ms).toISOString().replace('Z', '000+00:00')
}

/** Seconds since the epoch, as the registries and the compressed states carry them. */
export function epochSeconds(ms: number = Date.now()): number {
  return ms / 1000
}

const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ'

/** A ULID, as Home Assistant uses for contexts and config entries. */
export function ulid(ms: number = Date.now()): string {
  let time = ''
  let t = ms
  for (let i = 0; i < 10; i++) {
    time = CROCKFORD[t % 32] + time
    t = Math.floor(t / 32)
  }
  const random = randomBytes(16)
  let rest = ''
  for (let i = 0; i < 16; i++) rest += CROCKFORD[random[i] % 32]
  return time + rest
}

/** A ULID-shaped id that stays the same for the same key, so seeded ids survive a reset. */
export function stableUlid(key: string): string {
  const digest = createHash('sha256').update(key).digest()
  let out = '01J'
  for (let i = 0; out.length < 26; i++) out += CROCKFORD[digest[i] % 32]
  return out
}

/** A 32-digit hex id (registry entries, devices, flows) that stays the same for the same key. */
export function stableHex(key: string): string {
  return createHash('md5').update(key).digest('hex')
}

export function randomHex(): string {
  return randomBytes(16).toString('hex')
}

export function newContext(userId: string | null = null, parentId: string | null = null): Context {
  return { id: ulid(), parent_id: parentId, user_id: userId }
}

/**
 * Home Assistant's slug of a name: other scripts transliterated to Latin letters with the same
 * tables its slug library uses ("客厅" gives "ke_ting"); a name that leaves nothing gives "unknown".
 */
export function slugify(text: string): string {
  if (!text) return ''
  const latin = unidecode(text.replace(/'+/g, '-').normalize('NFKD'))
    .replace(/&#(\d+);/g, (_m, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&#x([\da-fA-F]+);/g, (_m, h: string) => String.fromCodePoint(parseInt(h, 16)))
  const slug = latin
    .normalize('NFKD')
    .toLowerCase()
    .replace(/'+/g, '')
    .replace(/(?<=\d),(?=\d)/g, '')
    .replace(/[^-a-z0-9]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '')
    .replace(/-/g, '_')
  return slug || 'unknown'
}

const ENTITY_ID = /^(?!.+__)(?!_)[\da-z_]+(?<!_)\.(?!_)[\da-z_]+(?<!_)$/

export function isValidEntityId(value: unknown): value is string {
  return typeof value === 'string' && ENTITY_ID.test(value)
}

export function domainOf(entityId: string): string {
  return entityId.slice(0, entityId.indexOf('.'))
}

export function objectIdOf(entityId: string): string {
  return entityId.slice(entityId.indexOf('.') + 1)
}

/** Python's text of a float: whole numbers keep ".0". */
export function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function clone<T>(value: T): T {
  return structuredClone(value)
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (ka.length !== kb.length) return false
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/** An error that Home Assistant reports as `{code, message}` (plus translation fields for validation errors). */
export class HaError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly translation?: { translation_domain: string; translation_key: string; translation_placeholders: Record<string, string> },
  ) {
    super(message)
  }

  toJSON(): Record<string, unknown> {
    return { code: this.code, message: this.message, ...this.translation }
  }
}

/** A schema failure, worded like voluptuous's humanized errors. */
export function invalid(message: string, key?: string): HaError {
  return new HaError('invalid_format', key === undefined ? message : `${message} for dictionary value @ data['${key}']`)
}

export function serviceValidationError(domain: string, key: string, message: string, placeholders: Record<string, string>): HaError {
  return new HaError('service_validation_error', `Validation error: ${message}`, {
    translation_domain: domain,
    translation_key: key,
    translation_placeholders: placeholders,
  })
}

/** Readers for command fields that fail as Home Assistant's schemas do. */
export const field = {
  string(msg: Record<string, unknown>, key: string): string {
    const value = msg[key]
    if (value === undefined) throw new HaError('invalid_format', `required key not provided @ data['${key}']`)
    if (typeof value !== 'string') throw invalid('expected str', key)
    return value
  },
  optString(msg: Record<string, unknown>, key: string): string | undefined {
    const value = msg[key]
    if (value === undefined) return undefined
    if (typeof value !== 'string') throw invalid('expected str', key)
    return value
  },
  nullableString(msg: Record<string, unknown>, key: string): string | null | undefined {
    const value = msg[key]
    if (value === undefined || value === null) return value
    if (typeof value !== 'string') throw invalid('expected str', key)
    return value
  },
  int(msg: Record<string, unknown>, key: string): number {
    const value = msg[key]
    if (value === undefined) throw new HaError('invalid_format', `required key not provided @ data['${key}']`)
    if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid('expected int', key)
    return value
  },
  nullableInt(msg: Record<string, unknown>, key: string): number | null | undefined {
    const value = msg[key]
    if (value === undefined || value === null) return value
    if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid('expected int', key)
    return value
  },
  stringList(msg: Record<string, unknown>, key: string): string[] | undefined {
    const value = msg[key]
    if (value === undefined) return undefined
    const list = typeof value === 'string' ? [value] : value
    if (!Array.isArray(list) || list.some((v) => typeof v !== 'string')) throw invalid('expected a list', key)
    return list as string[]
  },
}

const TRAILING_ATTRIBUTES = ['unit_of_measurement', 'device_class', 'entity_picture', 'icon', 'friendly_name', 'supported_features']

/**
 * Puts the name (and icon) into an attribute map, with the common attributes last in Home
 * Assistant's order: unit, device class, picture, icon, friendly name, supported features.
 */
export function withName(attrs: Record<string, unknown>, friendlyName: string | null, icon?: string | null): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(attrs)) if (!TRAILING_ATTRIBUTES.includes(k)) out[k] = v
  for (const k of ['unit_of_measurement', 'device_class', 'entity_picture']) if (k in attrs) out[k] = attrs[k]
  const shownIcon = icon === undefined ? attrs.icon : icon
  if (shownIcon) out.icon = shownIcon
  if (friendlyName !== null) out.friendly_name = friendlyName
  if ('supported_features' in attrs) out.supported_features = attrs.supported_features
  return out
}
