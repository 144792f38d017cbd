/*
 * Checks the entity table's pure parts: joining the registry with states, areas and devices into
 * rows, filtering those rows by keyword and area, and choosing columns by width. The rows are
 * built once from fixed data and shared, so the filter cases run on the same rows the first test
 * spells out.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceRegistryEntry } from '@/core/hass/devices'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap } from '@/core/hass/types'
import { entityColumns, entityRows, filterEntityRows } from './entityRows'

const entry = (entity_id: string, fields: Partial<EntityRegistryEntry> = {}) =>
  ({ entity_id, friendly_name: entity_id, platform: 'mqtt', area_id: null, device_id: null, ...fields }) as EntityRegistryEntry

/**
 * switch.gone has no state below and must be left out. light.store names a device that is not in
 * the list, and light.old an area that is not.
 */
const registry = [
  entry('light.hall', { friendly_name: '大厅主灯', area_id: 'hall', device_id: 'd1' }),
  entry('switch.gone', { area_id: 'hall' }),
  entry('sensor.temp', { friendly_name: '大厅温度', area_id: 'hall_east', platform: 'zha' }),
  entry('light.store', { friendly_name: '仓库灯', device_id: 'unknown' }),
  entry('light.old', { friendly_name: 'Old lamp', area_id: 'removed' }),
]
const entities = Object.fromEntries(
  ['light.hall', 'sensor.temp', 'light.store', 'light.old'].map((id) => [id, { entity_id: id }]),
) as unknown as HassEntityMap
const areas = [
  { area_id: 'hall', name: '大厅' },
  { area_id: 'hall_east', name: '东厅' },
]
/**
 * The device has a user-given name as well, but the expected row shows `name`.
 */
const devices = [{ id: 'd1', name: '主灯控制器', name_by_user: '我的灯' }] as DeviceRegistryEntry[]
const rows = entityRows(registry, entities, areas, devices)

describe('entity rows', () => {
  it('list every registry entry with a state, in order, with its device, integration and area', () => {
    // A null area becomes "-" in both `area_id` and `areaName`. An area id that cannot be found is
    // kept as it is, and only its name becomes "-".
    expect(rows).toEqual([
      {
        key: 'light.hall',
        original_name: '大厅主灯',
        entity_id: 'light.hall',
        platform: 'MQTT',
        area_id: 'hall',
        areaName: '大厅',
        deviceName: '主灯控制器',
      },
      {
        key: 'sensor.temp',
        original_name: '大厅温度',
        entity_id: 'sensor.temp',
        platform: 'ZHA',
        area_id: 'hall_east',
        areaName: '东厅',
        deviceName: '-',
      },
      {
        key: 'light.store',
        original_name: '仓库灯',
        entity_id: 'light.store',
        platform: 'MQTT',
        area_id: '-',
        areaName: '-',
        deviceName: '-',
      },
      {
        key: 'light.old',
        original_name: 'Old lamp',
        entity_id: 'light.old',
        platform: 'MQTT',
        area_id: 'removed',
        areaName: '-',
        deviceName: '-',
      },
    ])
  })

  // The area is matched by id, ignoring case and by part: "hall" also keeps hall_east. "null" as
  // area picks the rows without one, so light.old with its removed area stays out, while "null" as
  // keyword finds nothing. Keyword and area must both match: 温度 in hall leaves sensor.temp.
  it.each<[string, string | undefined, string[]]>([
    ['', undefined, ['light.hall', 'sensor.temp', 'light.store', 'light.old']],
    ['大厅', undefined, ['light.hall', 'sensor.temp']],
    ['LAMP', undefined, ['light.old']],
    ['null', undefined, []],
    ['', 'null', ['light.store']],
    ['', 'hall', ['light.hall', 'sensor.temp']],
    ['', 'HALL_EAST', ['sensor.temp']],
    ['温度', 'hall', ['sensor.temp']],
  ])('keyword %j and area %j keep %j', (keyword, area, ids) => {
    expect(filterEntityRows(rows, keyword, area).map((row) => row.entity_id)).toEqual(ids)
  })

  // Both limits are inclusive: 1024 brings the desktop columns, and 2560 adds the integration
  // before the area.
  it.each([
    [1023, ['名称']],
    [1024, ['名称', '设备', '实体ID', '区域']],
    [2559, ['名称', '设备', '实体ID', '区域']],
    [2560, ['名称', '设备', '实体ID', '集成', '区域']],
  ])('at %i px show %j', (width, titles) => {
    expect(entityColumns(width, 1024, 2560).map((c) => c.title)).toEqual(titles)
  })
})
