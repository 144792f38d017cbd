import { HttpError, InfluxDB } from '@influxdata/influxdb-client-browser'
import { Message } from '@/shared/message'
import { statusErrorText } from '@/core/request'
import { router } from '@/core/router'
import { useAppStore } from '@/core/stores/app'
import { buildFluxQuery, type QueryParts } from './flux'

/** One cell of an answer, converted by its column's data-type annotation. */
export type HistoryCell = string | number | boolean | null

/** One row of a query answer: column label to converted cell. */
export interface HistoryRow {
  [label: string]: HistoryCell | undefined
  /** RFC 3339 time, kept as text. */
  _time?: string
  /** The state: a number for numeric series. */
  _value?: HistoryCell
  _field?: string
  _measurement?: string
  /** The entity's domain. */
  domain?: string
  /** The entity's object id, without the domain. */
  entity_id?: string
  friendly_name?: string
}

export const influxQueryTimeout = 60_000

/**
 * The browser transport leaves `timeout` to the caller, but spreads these options into every
 * fetch it makes: the getter hands each request a time-out signal of its own.
 */
const timedFetchOptions = {
  get signal(): AbortSignal {
    return AbortSignal.timeout(influxQueryTimeout)
  },
}

/** Reads entity history from the time-series database named in the `influxdb` setting. */
export class InfluxQuery {
  url = ''
  token = ''
  org = ''
  bucket = ''
  client: InfluxDB | null = null

  constructor(bucket: string) {
    this.bucket = bucket
    // The configuration hub is where the database settings are made.
    if (!this.init()) void router.push('/config')
  }

  init(): boolean {
    const settings = useAppStore().systemConfig.influxdb
    if (!settings) return refuse('influx配置错误，请重新配置')
    if (!settings.url) return refuse('请配置influx地址')
    if (!settings.token) return refuse('请配置influx Token')
    if (!settings.org) return refuse('请配置influx ORG')
    this.url = settings.url
    this.token = settings.token
    this.org = settings.org
    this.client = new InfluxDB({
      url: this.url,
      token: this.token,
      timeout: influxQueryTimeout,
      transportOptions: timedFetchOptions,
    })
    return true
  }

  /** The rows of the answer in the order they came; without a client nothing is sent. */
  async query(parts: QueryParts = {}): Promise<HistoryRow[]> {
    if (!this.client) return []
    try {
      return await this.client.getQueryApi(this.org).collectRows<HistoryRow>(buildFluxQuery(this.bucket, parts))
    } catch (failure) {
      // The request layer's notice, without its 401 rule: a refused database token says nothing
      // about the operator's session, so it must not sign them out.
      if (failure instanceof HttpError) Message.error(statusErrorText(failure.statusCode, failure.json))
      throw failure
    }
  }
}

function refuse(notice: string): false {
  Message.error(notice)
  return false
}
