import type { DeviceRegistryEntry } from '@/core/hass/devices'
import { matchFilter } from '@/core/util'
import type { TableColumn } from '@/kit/table/types'

/** A device as the table lists it: the user's name first, "未知" for an unknown maker or model. */
export type DeviceRow = Omit<DeviceRegistryEntry, 'name' | 'manufacturer' | 'model'> & {
  name: string
  manufacturer: string
  model: string
}

export function deviceRow(device: DeviceRegistryEntry): DeviceRow {
  return {
    ...device,
    name: device.name_by_user || device.name || '',
    manufacturer: device.manufacturer || '未知',
    model: device.model || '未知',
  }
}

/** Rows named as the search text asks; a device without any name is never listed. */
export function filterDevices(rows: readonly DeviceRow[], searchTxt: string): DeviceRow[] {
  return rows.filter((row) => matchFilter(searchTxt, row.name))
}

const nameColumn: TableColumn = { title: '设备', key: 'name' }
const wideColumns: TableColumn[] = [nameColumn, { title: '制造商', key: 'manufacturer' }, { title: '型号', key: 'model' }]

/** One column below the desktop width `lgWidth`, three from it on. */
export function deviceColumns(width: number, lgWidth: number): TableColumn[] {
  return width < lgWidth ? [nameColumn] : wideColumns
}
