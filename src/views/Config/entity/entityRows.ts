import type { AreaRegistryEntry } from '@/core/hass/areas'
import type { DeviceRegistryEntry } from '@/core/hass/devices'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap } from '@/core/hass/types'
import { matchFilter } from '@/core/util'
import type { TableColumn } from '@/kit/table/types'

export interface EntityRow {
  key: string
  original_name: string
  entity_id: string
  platform: string
  /** "-" when the entity has no area. */
  area_id: string
  areaName: string
  deviceName: string
  [field: string]: unknown
}

/** The area filter's choice of the entities without an area. */
export const noAreaChoice = 'null'

/** One row per registry entry whose entity has a state, in the registry's order. */
export function entityRows(
  registry: readonly EntityRegistryEntry[],
  entities: HassEntityMap,
  areas: readonly AreaRegistryEntry[],
  devices: readonly DeviceRegistryEntry[],
): EntityRow[] {
  const areaNames = new Map(areas.map((area) => [area.area_id, area.name]))
  const deviceNames = new Map(devices.map((device) => [device.id, device.name]))
  const rows: EntityRow[] = []
  for (const entry of registry) {
    if (!Object.hasOwn(entities, entry.entity_id)) continue
    rows.push({
      key: entry.entity_id,
      original_name: entry.friendly_name ?? entry.entity_id,
      entity_id: entry.entity_id,
      platform: entry.platform.toUpperCase(),
      area_id: entry.area_id || '-',
      areaName: (entry.area_id && areaNames.get(entry.area_id)) || '-',
      deviceName: (entry.device_id && deviceNames.get(entry.device_id)) || '-',
    })
  }
  return rows
}

/**
 * Rows whose name holds the keyword and whose area is the one chosen: none chosen keeps every area,
 * the no-area choice keeps the rows without one, any other keeps the area ids that contain it.
 */
export function filterEntityRows(rows: readonly EntityRow[], keyword: string, area: string | undefined): EntityRow[] {
  return rows.filter((row) => {
    if (!matchFilter(keyword, row.original_name)) return false
    if (!area) return true
    if (area === noAreaChoice) return row.area_id === '-'
    return matchFilter(area, row.area_id)
  })
}

const name: TableColumn = { title: '名称', key: 'original_name' }
const device: TableColumn = { title: '设备', key: 'deviceName' }
const entityId: TableColumn = { title: '实体ID', key: 'entity_id' }
const platform: TableColumn = { title: '集成', key: 'platform' }
const areaName: TableColumn = { title: '区域', key: 'areaName' }

/** One column below `lgWidth`, four up to `maxWidth`, five from it on. */
export function entityColumns(width: number, lgWidth: number, maxWidth: number): TableColumn[] {
  if (width < lgWidth) return [name]
  if (width < maxWidth) return [name, device, entityId, areaName]
  return [name, device, entityId, platform, areaName]
}
