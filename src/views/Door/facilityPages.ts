import type { UserProfile } from '@/api/profile'

/** One framed page of the building's other systems: the setting it reads and its texts when unset. */
export interface FacilityPage {
  setting: keyof Pick<UserProfile, 'securityMonitoring' | 'mediaUrl' | 'reportUrl'>
  notice: string
  emptyText: string
}

export const monitoringPage: FacilityPage = { setting: 'securityMonitoring', notice: '请先配置安防监控访问地址', emptyText: '请选择端口号' }
export const mediaPage: FacilityPage = { setting: 'mediaUrl', notice: '请先配置多媒体访问地址', emptyText: '请配置多媒体访问地址' }
export const reportPage: FacilityPage = { setting: 'reportUrl', notice: '请先配置能源管理访问地址', emptyText: '请先配置能源管理访问地址' }

/**
 * The frame's address: the scheme prefix followed by the saved text (host, port and path), exactly;
 * undefined when nothing is saved or the two do not form a web address.
 */
export function facilityAddress(protocol: string, saved: unknown): string | undefined {
  if (typeof saved !== 'string' || !saved) return undefined
  const address = `${protocol}${saved}`
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : undefined
  } catch {
    return undefined
  }
}
