/*
 * Fetches the version manifest through the same `request` helper as the platform calls.
 */
import { request } from '@/core/request'

/** The update server's manifest. */
export interface ApkVersion {
  version: string
}

export function getApkVersion(): Promise<ApkVersion> {
  return request<ApkVersion>({ url: '/apk/updateversion/index.json' })
}
