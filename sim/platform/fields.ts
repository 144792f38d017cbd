import { randomBytes } from 'node:crypto'
import type { SimResponse } from '../common/http.ts'

/** Ids shaped like the platform's own (24 hex digits). */
export function newId(): string {
  return randomBytes(12).toString('hex')
}

export function fail(status: number, message: string): SimResponse {
  return { status, body: { message } }
}

/** An input that was refused, carrying the answer to send. */
export class Refusal {
  readonly response: SimResponse
  constructor(status: number, message: string) {
    this.response = fail(status, message)
  }
}

interface FieldKinds {
  string: string
  number: number
  boolean: boolean
  'string[]': string[]
  /** A text or a list of texts. */
  'string|string[]': string | string[]
  /** [x, y]. */
  point: [number, number]
  /** A list of {x, y}. */
  points: Array<{ x: number; y: number }>
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

type FieldSpec = Record<string, keyof FieldKinds>
type Fields<S extends FieldSpec> = { [K in keyof S]?: FieldKinds[S[K]] }

function hasKind(value: unknown, kind: keyof FieldKinds): boolean {
  switch (kind) {
    case 'string[]':
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
    case 'string|string[]':
      return typeof value === 'string' || hasKind(value, 'string[]')
    case 'number':
      return isNumber(value)
    case 'point':
      return Array.isArray(value) && value.length === 2 && value.every(isNumber)
    case 'points':
      return Array.isArray(value) && value.every((p) => isPlainObject(p) && isNumber(p.x) && isNumber(p.y))
    default:
      return typeof value === kind
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The known fields of a JSON body, type-checked. Anything else (`system_from`, `_id`, stray keys) is
 * dropped, so a body can never overwrite what the backend owns. Null counts as absent.
 */
export function readFields<S extends FieldSpec>(body: unknown, spec: S): Fields<S> | Refusal {
  if (!isPlainObject(body)) return new Refusal(400, '请求体格式错误')
  const out: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(spec)) {
    const value = body[key]
    if (value === undefined || value === null) continue
    if (!hasKind(value, kind)) return new Refusal(400, `字段${key}格式错误`)
    out[key] = value
  }
  return out as Fields<S>
}

/** A query value that must be a non-negative integer when present. */
function intParam(query: URLSearchParams, key: string): number | undefined | null {
  const raw = query.get(key)
  if (raw === null || raw === '') return undefined
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 ? n : null
}

export interface Paging {
  offset: number
  limit?: number
}

export function readPaging(query: URLSearchParams): Paging | Refusal {
  const offset = intParam(query, 'offset')
  const limit = intParam(query, 'limit')
  if (offset === null || limit === null) return new Refusal(400, '分页参数错误')
  return { offset: offset ?? 0, limit }
}

export function pageOf<T>(list: T[], paging: Paging): T[] {
  return list.slice(paging.offset, paging.limit === undefined ? undefined : paging.offset + paging.limit)
}

/** Millisecond bound of a time filter; null when malformed. */
export function timeParam(query: URLSearchParams, key: string): number | undefined | null {
  const raw = query.get(key)
  if (raw === null || raw === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}
