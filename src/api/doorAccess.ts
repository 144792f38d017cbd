import { request } from '@/core/request'

/** A door terminal known to the door-access service; `host` (dotted IPv4) is its key. */
export interface AccessDevice {
  host: string
  username: string
  /** Sent when the terminal is added; never kept from an answer. */
  password: string
}

/** A terminal as the lists hand it on: its password is dropped as the answer arrives. */
export type ListedAccessDevice = Omit<AccessDevice, 'password'>

/** What the service reads from a terminal; every field is shown as it comes. */
export interface AccessDeviceStatus {
  uuid?: string
  model_spec?: string
  serial_no?: string
  mac_str?: string
  firmware_version?: string
  firmware_date?: string
  api_version?: string
  face_version?: string
}

export type PersonTypeKey = 'staff' | 'visitor' | 'blacklist'

/** One face of a new person: the face-image id and the image's Base64 text. */
export interface FaceEntry {
  idx: string | number
  data: string
}

/** A person of the door-access service. */
export interface AccessPerson {
  id?: string | number
  person_name: string
  person_code: string
  recognition_type: string
  is_admin?: boolean
  /** On creation: the terminal that receives the person. */
  seid?: string
  /** On creation: exactly one group of that terminal. */
  group_list?: Array<string | number>
  card_number?: string
  password?: string
  visit_begin_time?: string
  visit_end_time?: string
  face_list?: FaceEntry[]
  /** Address of the face image; its last two segments are the terminal host and the face-image id. */
  image?: string
}

/** A person stored on a terminal, as the terminal lists it. */
export interface TerminalPerson {
  /** The terminal's own key of the person. */
  id: string | number
  person_name: string
  person_code: string
}

export interface AccessGroup {
  id: string | number
  group_name: string
}

/** One pass through a terminal. */
export interface PassRecord {
  id?: string | number
  /** Key of the pass in a person's own pass list. */
  _id?: string
  person_name?: string
  person_id?: string | number
  person_code?: string
  /** 1 is a face; any other value a card. */
  liveness_type?: number
  recognition_type?: string
  device_ip?: string
  date?: string
  hour?: number | string
  image?: string
}

/** Where an uploaded face image now lives. */
export interface FaceImageRef {
  host: string
  id: string | number
}

/** Page n (from 1) is `take` rows after `skip` = `take` × (n − 1). */
export interface Paging {
  take: number
  skip: number
}

/** Every list answer: `data` holds the rows; an empty one means there is no such page. */
export interface ListAnswer<T> {
  data: T[]
}

export type QueryFields = Record<string, string | number>

/** Hosts and ids go into a path as one segment each, whatever they hold. */
const segment = encodeURIComponent

function listedDevice(value: unknown): ListedAccessDevice[] {
  if (value === null || typeof value !== 'object') return []
  const { host, username } = value as Record<string, unknown>
  return typeof host === 'string' ? [{ host, username: typeof username === 'string' ? username : '' }] : []
}

/** Without paging the service gives its whole list. */
export async function fetchAccessDevices(paging?: Paging): Promise<ListAnswer<ListedAccessDevice>> {
  const answer = await request<{ data?: unknown } | null>({ url: '/devices', params: paging ? { ...paging } : undefined })
  // Passwords go no further than this: nothing on the page ever holds one.
  const rows = Array.isArray(answer?.data) ? answer.data : []
  return { data: rows.flatMap(listedDevice) }
}

export function addAccessDevice(device: AccessDevice): Promise<unknown> {
  return request({ url: '/devices', method: 'POST', data: device })
}

export function deleteAccessDevice(host: string): Promise<unknown> {
  return request({ url: `/devices/${segment(host)}`, method: 'DELETE' })
}

/** An empty answer when the service cannot read the terminal. */
export function fetchAccessDeviceStatus(host: string): Promise<AccessDeviceStatus | '' | null> {
  return request({ url: '/dev/api/devices/status', params: { host } })
}

export function fetchPushAddress(host: string): Promise<{ server_uri?: string } | '' | null> {
  return request({ url: '/dev/api/subscribe/push', params: { host } })
}

export function setPushAddress(host: string, ip: string): Promise<unknown> {
  return request({ url: '/dev/api/subscribe/push', method: 'PUT', data: { host, ip } })
}

export function fetchDevicePersons(paging: Paging, host: string): Promise<ListAnswer<TerminalPerson>> {
  return request({ url: '/dev/api/persons/query', params: { ...paging, host } })
}

/** `personCodes`: the chosen persons' codes joined by ",". */
export function importDevicePersons(host: string, personCodes: string): Promise<unknown> {
  return request({ url: '/dev/persons/sync', params: { host, person_code: personCodes } })
}

export function deleteDevicePerson(host: string, id: string | number): Promise<unknown> {
  return request({ url: `/dev/api/person/${segment(host)}/${segment(String(id))}`, method: 'DELETE' })
}

export function fetchDeviceGroups(host: string): Promise<ListAnswer<AccessGroup>> {
  return request({ url: '/dev/api/groups/query', params: { host } })
}

export function uploadFaceImage(file: File | undefined, host: string): Promise<FaceImageRef> {
  const form = new FormData()
  if (file) form.append('file', file)
  form.append('host', host)
  return request({ url: '/face/image', method: 'POST', data: form, headers: { 'Content-Type': 'multipart/form-data' } })
}

/** The face image as a data address. */
export function fetchFaceImage(host: string, id: string | number): Promise<unknown> {
  return request({ url: `/face/image/${segment(host)}/${segment(String(id))}` })
}

export function createAccessPerson(host: string, person: AccessPerson): Promise<unknown> {
  return request({ url: `/person/${segment(host)}`, method: 'POST', data: person })
}

/** Filters go along only when they are not empty. */
export function fetchAccessPersons(query: QueryFields): Promise<ListAnswer<AccessPerson>> {
  return request({ url: '/persons', params: query })
}

export function fetchPasses(query: QueryFields): Promise<ListAnswer<PassRecord>> {
  return request({ url: '/passes', params: query })
}

/** The answer's `data` is shaped by the period the query names. */
export function fetchPassStatistics(query: QueryFields): Promise<{ data?: unknown } | null> {
  return request({ url: '/days-passes', params: query })
}

export function fetchPersonsTotal(): Promise<unknown> {
  return request({ url: '/persons-total' })
}

export function fetchPassesTotal(): Promise<unknown> {
  return request({ url: '/passes-total' })
}
