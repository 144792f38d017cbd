import dayjs from 'dayjs'
import type { AccessPerson, FaceImageRef, QueryFields } from '@/api/doorAccess'
import type { TableColumn } from '@/kit/table/types'
import { personTypeText, textOf } from '../records'

export const personPageSize = 50
export const personPassPageSize = 20

/** The person list's filters; empty ones are not sent. */
export interface PersonFilter {
  person_name: string
  recognition_type: string
  host: string
}

export interface PersonRow extends Record<string, unknown> {
  key: string
  name: string
  /** A face image's data address, or empty. */
  avatar: string
  type: string
  code: string
  visitTime: string
  /** The whole person, its visit times as "YYYY-MM-DD HH:mm:ss". */
  detail: AccessPerson
}

export const personColumns: TableColumn[] = [
  { key: 'name', title: '姓名' },
  { key: 'avatar', title: '头像', scopedSlots: 'avatar' },
  { key: 'type', title: '用户类型' },
  { key: 'code', title: '人员编号' },
  { key: 'visitTime', title: '访问时间' },
]

export function personQuery(filter: PersonFilter, take: number, skip: number): QueryFields {
  const query: QueryFields = { take, skip }
  for (const key of ['person_name', 'recognition_type', 'host'] as const) if (filter[key]) query[key] = filter[key]
  return query
}

/** A time text as "YYYY-MM-DD HH:mm:ss"; one that reads as no time stays as it came. */
export function visitTimeText(value: unknown): string {
  const text = textOf(value)
  const time = dayjs(text)
  return text && time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : text
}

export function toPersonRow(person: AccessPerson, avatar: string): PersonRow {
  const detail: AccessPerson = { ...person }
  if (person.visit_begin_time) detail.visit_begin_time = visitTimeText(person.visit_begin_time)
  if (person.visit_end_time) detail.visit_end_time = visitTimeText(person.visit_end_time)
  const visitor = person.recognition_type === 'visitor'
  return {
    key: textOf(person.id),
    name: textOf(person.person_name),
    avatar,
    type: personTypeText(person.recognition_type),
    code: textOf(person.person_code),
    visitTime: visitor ? `${textOf(detail.visit_begin_time)} - ${textOf(detail.visit_end_time)}` : '/',
    detail,
  }
}

/** The new-person form as the operator fills it. */
export interface PersonForm {
  recognition_type: string
  seid: string
  /** The one chosen group, '' while none is. */
  group_list: string | number
  is_admin: boolean
  person_name: string
  person_code: string
  beginTime: string
  overTime: string
  card_number: string
  password: string
}

export function emptyPersonForm(): PersonForm {
  return {
    recognition_type: '',
    seid: '',
    group_list: '',
    is_admin: false,
    person_name: '',
    person_code: '',
    beginTime: '',
    overTime: '',
    card_number: '',
    password: '',
  }
}

/** The new person, as sent: `faceAddress` is the image read back after the upload. */
export function newPerson(
  form: PersonForm,
  face: FaceImageRef,
  faceAddress: string,
  faceImageServer: string,
): AccessPerson & Record<string, unknown> {
  const { beginTime, overTime, group_list, ...fields } = form
  const person: AccessPerson & Record<string, unknown> = {
    ...fields,
    group_list: [group_list],
    face_list: [{ idx: face.id, data: faceAddress.slice(faceAddress.indexOf('base64,') + 'base64,'.length) }],
    image: `http://${faceImageServer}/face/image/${encodeURIComponent(face.host)}/${encodeURIComponent(String(face.id))}`,
  }
  if (form.recognition_type === 'visitor') {
    person.visit_begin_time = beginTime
    person.visit_end_time = overTime
  } else {
    person.beginTime = beginTime
    person.overTime = overTime
  }
  return person
}
