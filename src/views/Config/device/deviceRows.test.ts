/*
 * Checks how registry devices become table rows, how the search narrows them and which columns a
 * width gets. A builder fills every field with null, so a test states just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceRegistryEntry } from '@/core/hass/devices'
import { deviceColumns, deviceRow, filterDevices } from './deviceRows'

const device = (fields: Partial<DeviceRegistryEntry>): DeviceRegistryEntry => ({
  id: 'd',
  name: null,
  name_by_user: null,
  manufacturer: null,
  model: null,
  area_id: null,
  ...fields,
})

describe('device rows', () => {
  it("name a device by the user's name first and show an unknown maker and model as 未知", () => {
    const renamed = deviceRow(device({ id: 'a', name: '吊灯', name_by_user: '主灯', manufacturer: '明光', model: 'PD2' }))
    expect(renamed).toMatchObject({ id: 'a', name: '主灯', manufacturer: '明光', model: 'PD2' })
    // An empty string counts as unknown just like null.
    expect(deviceRow(device({ name: '网关', manufacturer: '', model: null }))).toMatchObject({ manufacturer: '未知', model: '未知' })
  })

  it.each([
    ['', ['Desk lamp', 'Gateway']],
    ['LAMP', ['Desk lamp']],
    ['null', []],
    ['none', []],
  ])('search %j lists %j and never a device without a name', (text, names) => {
    // The middle device has no name and its row gets an empty one, so searching "null" finds
    // nothing and an empty search still leaves it out.
    const rows = [device({ name: 'Desk lamp' }), device({}), device({ name: 'Gateway' })].map(deviceRow)
    expect(filterDevices(rows, text).map((row) => row.name)).toEqual(names)
  })

  it('show the maker and model from the desktop width on', () => {
    // The desktop width itself already counts as wide.
    expect(deviceColumns(1023, 1024).map((c) => c.title)).toEqual(['设备'])
    expect(deviceColumns(1024, 1024).map((c) => c.title)).toEqual(['设备', '制造商', '型号'])
  })
})
