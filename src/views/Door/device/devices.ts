import type { AccessDeviceStatus, ListedAccessDevice } from '@/api/doorAccess'
import type { TableColumn } from '@/kit/table/types'
import { textOf } from '../records'

export const devicePageSize = 50
/** What stands for every terminal's password: the console never has one to show. */
export const hiddenPassword = '********'

/** What the drawer is opened with; it decides the drawer's mode. */
export interface DeviceFormRecord {
  host?: string
  username?: string
  /** A row's details. */
  edit?: boolean
  type?: 'import' | 'push'
  /** Reloads the terminal list from its first page. */
  refresh?: () => void
}

export type DeviceFormMode = 'add' | 'detail' | 'import' | 'push'

export function deviceFormMode(record: DeviceFormRecord): DeviceFormMode {
  if (record.type) return record.type
  return record.edit ? 'detail' : 'add'
}

export interface DeviceRow extends Record<string, unknown> {
  key: string
  host: string
  username: string
  password: string
}

export function toDeviceRow(device: ListedAccessDevice): DeviceRow {
  return { key: device.host, host: device.host, username: device.username, password: hiddenPassword }
}

export const deviceColumns: TableColumn[] = [
  { key: 'host', title: 'ip地址' },
  { key: 'username', title: '账号' },
  { key: 'password', title: '密码' },
  { key: 'actions', title: '操作', scopedSlots: 'actions' },
]

const statusLabels: Array<[keyof AccessDeviceStatus, string]> = [
  ['model_spec', '设备型号'],
  ['serial_no', '设备序列号'],
  ['mac_str', '设备硬件地址'],
  ['firmware_version', '固件版本'],
  ['firmware_date', '固件发布日期'],
  ['api_version', 'Web api版本'],
  ['face_version', '设备人脸库版本'],
]

/** The status rows, shown only for a status that carries its `uuid`. */
export function statusRows(status: unknown): Array<[string, string]> {
  if (status === null || typeof status !== 'object') return []
  const record = status as Record<string, unknown>
  if (!textOf(record.uuid)) return []
  return statusLabels.map(([key, label]) => [label, textOf(record[key])])
}
