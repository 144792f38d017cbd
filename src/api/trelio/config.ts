import { trelioCall } from './client'

/** The controller's global settings; the answer may hold further fields, kept as received. */
export interface TrelioGlobalConfig {
  /** Retries of a command. */
  retryTimes?: number
  /** Milliseconds between resends. */
  retryInterval?: number
  /** The global report address. */
  reportTo?: string
  /** Keep reporting, so the device warehouse is updated by itself. */
  keepReport?: boolean
  [field: string]: unknown
}

const onlyNew = (onlyNewDevices = false) => `?onlyNewDevices=${onlyNewDevices ? 'true' : 'false'}`

/** true switches only the devices not yet placed; false (the default) every device. */
export function turnOnAll(onlyNewDevices?: boolean): Promise<unknown> {
  return trelioCall({ url: `/turnOn${onlyNew(onlyNewDevices)}`, method: 'POST' })
}

export function turnOffAll(onlyNewDevices?: boolean): Promise<unknown> {
  return trelioCall({ url: `/turnOff${onlyNew(onlyNewDevices)}`, method: 'POST' })
}

export function getGlobalConfig(): Promise<TrelioGlobalConfig> {
  return trelioCall({ url: '/config' })
}

export function updateRetryConfig(body: { retryTimes: number; retryInterval: number }): Promise<unknown> {
  return trelioCall({ url: '/config', method: 'PUT', data: body })
}

export function setKeepReport(body: { keepReport: boolean }): Promise<unknown> {
  return trelioCall({ url: '/config/keepReport', method: 'POST', data: body })
}

export function setReportAddress(ip: string): Promise<unknown> {
  return trelioCall({ url: '/reportTo', method: 'POST', data: { ip } })
}

export function reportNow(): Promise<unknown> {
  return trelioCall({ url: '/reportNow', method: 'POST' })
}
