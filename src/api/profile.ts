import { request } from '@/core/request'
import type { EnabledSource } from './device'

/** Time-series database settings: `url` per user, `token` and `org` in the global record. */
export interface InfluxSettings {
  url?: string
  token?: string
  org?: string
}

/** A user's settings record (one per user, plus one global record for all users). */
export interface UserProfile {
  /** Record id; removed from every body before a save. */
  _id?: string
  /** Owner's user id; removed from the body of a global save. */
  user_id?: string
  /** True on the global record. */
  isGlobal?: boolean
  theme?: 'dark' | 'light'
  influxdb?: InfluxSettings
  /** Quarvo controller addresses (host and port, no scheme). */
  qvUrl?: string[]
  /** Gateway port texts. */
  wgPort?: string[]
  /** Host and port of the Trelio controller. */
  trelioHost?: string
  source?: EnabledSource | null
  securityMonitoring?: string
  mediaUrl?: string
  reportUrl?: string
  /** Saved colours, each red, green and blue. */
  argb?: number[][]
}

function profilePath(userId?: string): string {
  return userId ? `/iot/auto/userProfile/${encodeURIComponent(userId)}` : '/iot/auto/userProfile'
}

/** Without a user id and with {isGlobal: true} it reads the global record; an empty answer means none. */
export function getUserProfile(userId?: string, query?: Record<string, unknown>): Promise<UserProfile | '' | null | undefined> {
  return request({ url: profilePath(userId), params: query })
}

/** Sends only the keys to change; without a user id it saves the global record. */
export function saveUserProfile(userId: string | undefined, fields: Partial<UserProfile>): Promise<unknown> {
  return request({ url: profilePath(userId), method: 'PUT', data: fields })
}
