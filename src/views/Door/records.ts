import type { ListAnswer, PassRecord, PersonTypeKey } from '@/api/doorAccess'
import type { TableColumn } from '@/kit/table/types'

/** The person types and their texts. */
export const personTypes: Record<PersonTypeKey, string> = {
  staff: '普通人员',
  visitor: '访客',
  blacklist: '黑名单',
}

export const personTypeOptions = (Object.keys(personTypes) as PersonTypeKey[]).map((key) => ({ value: key, label: personTypes[key] }))

export function isPersonType(value: unknown): value is PersonTypeKey {
  return typeof value === 'string' && Object.hasOwn(personTypes, value)
}

/** The text of a known type; any other value gives `otherwise`. */
export function personTypeText(value: unknown, otherwise = ''): string {
  return isPersonType(value) ? personTypes[value] : otherwise
}

/** How a pass was recognised: 1 is a face, every other value a card. */
export function methodText(liveness: unknown): string {
  return Number(liveness) === 1 ? '人脸' : '刷卡'
}

/** A peer's value as text; anything but text or a number shows as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The rows of a list answer; a malformed answer has none. */
export function listRows<T>(answer: ListAnswer<T> | null | undefined): T[] {
  return Array.isArray(answer?.data) ? answer.data : []
}

/** One pass as the pass tables show it. */
export interface PassRow extends Record<string, unknown> {
  key: string
  person_name: string
  type: string
  device_ip: string
  method: string
  date: string
}

export function toPassRow(pass: PassRecord, key: unknown = pass.id): PassRow {
  return {
    key: textOf(key),
    person_name: textOf(pass.person_name),
    // The pass query names every other type a visitor; a blacklisted person keeps the table's own label.
    type: pass.recognition_type ? personTypeText(pass.recognition_type, '访客') : '',
    device_ip: textOf(pass.device_ip),
    method: methodText(pass.liveness_type),
    date: textOf(pass.date),
  }
}

export const passColumns: TableColumn[] = [
  { key: 'person_name', title: '姓名' },
  { key: 'type', title: '用户类型' },
  { key: 'device_ip', title: '门禁' },
  { key: 'method', title: '验证方式' },
  { key: 'date', title: '时间' },
]
