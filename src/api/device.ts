import { request } from '@/core/request'

/** A Home Assistant installation known to the platform. */
export interface DataSourceRecord {
  _id: string
  name: string
  /** IP address or host name, without scheme or port. */
  url: string
  port: number
  /** A Home Assistant long-lived access token. */
  token: string
  /** Full address of an uploaded logo image, or empty. */
  logo: string
}

export type DataSourceFields = Omit<DataSourceRecord, '_id'>

/** The data source the user has enabled (setting `source`). */
export interface EnabledSource {
  _id: string
  /** `url` + ":" + `port`. */
  host: string
  name: string
  enabled: boolean
  token: string
  logo: string
}

/** One command an operator sent. */
export interface OperationRecord {
  context_domain: string
  /** The user's nickname. */
  context_user_id: string
  entity_id: string
  state: string
  entity_name: string
}

/** An operation record as the platform keeps it. */
export type SavedOperationRecord = OperationRecord & {
  _id: string
  /** ms since the epoch. */
  createdAt: number
}

export type DataSourceListQuery = {
  limit: number
  offset: number
  name?: string
}

export type RecordListQuery = {
  offset: number
  limit: number
  /** Empty for the records of every entity. */
  entity_id?: string
  /** Start of the range, ms. */
  'createdAt>'?: number
  /** End of the range, ms. */
  'createdAt<'?: number
}

export function listDataSources(query: DataSourceListQuery): Promise<{ docs: DataSourceRecord[] }> {
  return request({ url: '/device-servers/data-source', params: query })
}

export function getDataSource(id: string): Promise<DataSourceRecord> {
  return request({ url: `/device-servers/data-source/${encodeURIComponent(id)}` })
}

export function addDataSource(body: DataSourceFields): Promise<unknown> {
  return request({ url: '/device-servers/data-source', method: 'POST', data: body })
}

export function updateDataSource(id: string, body: DataSourceFields): Promise<unknown> {
  return request({ url: `/device-servers/data-source/${encodeURIComponent(id)}`, method: 'PUT', data: body })
}

export function deleteDataSource(id: string): Promise<unknown> {
  return request({ url: `/device-servers/data-source/${encodeURIComponent(id)}`, method: 'DELETE' })
}

export function listRecords(query: RecordListQuery): Promise<{ docs: SavedOperationRecord[] }> {
  return request({ url: '/device-servers/record', params: query })
}

export function addRecord(record: OperationRecord): Promise<unknown> {
  return request({ url: '/device-servers/record', method: 'POST', data: record })
}
