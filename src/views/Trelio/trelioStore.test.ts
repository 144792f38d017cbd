/*
 * Runs the store's loading, event and placement logic through the real request client with its
 * adapter replaced, so answers come from the test. `answers` sets the body for each path and has
 * to run before the load that needs it; `asked` and `gate` expose and control the order of
 * requests. Tests then compare the warehouse entries, the group tree and `deviceStore`, often by
 * object identity, because views follow a change only if the same record is shared between them.
 */
import type { InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { trelioRequest } from '@/api/trelio/client'
import type { TrelioDevice } from '@/api/trelio/devices'
import { useAppStore } from '@/core/stores/app'
import { createRecordingAdapter, type StubAnswer } from '@/core/testing/recordingAdapter'
import { useTrelioStore } from './trelioStore'

const recorder = createRecordingAdapter()
let gate: Promise<void> = Promise.resolve()
/** Paths in the order they were asked for, before any answer. */
const asked: string[] = []
trelioRequest.defaults.adapter = async (config) => {
  asked.push(config.url ?? '')
  // The path is already in `asked` at this point, so a held request is visible while it waits.
  // `gate` is read per request: a test must swap it before it starts loading.
  if (config.url === '/device-types') await gate
  return recorder.adapter(config)
}

/**
 * A timer callback runs after the pending promise callbacks, so a device request sent too early
 * would already show in `asked`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

/**
 * The third address group is the id in hex followed by "a": id 1 gives `fd00:0:1a:0::1`, whose net
 * id is 0x1a, or 26. The letter makes a decimal reading fail the check.
 */
function device(id: number, fields: Partial<TrelioDevice> = {}): TrelioDevice {
  return { id, name: `灯${id}`, deviceType: 2, ipv6: `fd00:0:${id.toString(16)}a:0::1`, online: true, state: {}, exposes: [], ...fields }
}

/**
 * A path missing from the map answers 500, which is how a test makes one request fail. Bodies go
 * through JSON, so the store receives new objects and its changes do not reach the test's own.
 */
function answers(byPath: Record<string, unknown>): void {
  recorder.reply((config: InternalAxiosRequestConfig): StubAnswer => {
    const body = byPath[config.url ?? '']
    return body === undefined ? { status: 500, body: '{}' } : { status: 200, body: JSON.stringify(body) }
  })
}

/**
 * Type 5 has no icon on purpose: its warehouse entry must fall back to `light`.
 */
const types = [
  { type: 2, description: '双色温筒/射灯', icon: '射灯' },
  { type: 5, description: '全彩灯带' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  recorder.reset()
  asked.length = 0
  gate = Promise.resolve()
  document.body.replaceChildren()
  useAppStore().systemConfig.trelioHost = '10.0.0.5:3333'
})

describe('loading the devices', () => {
  it('asks for the devices only once the device types have answered', async () => {
    let open = () => {}
    // The promise executor runs at once, so `open` is already the real resolver when loading
    // starts.
    gate = new Promise((resolve) => (open = resolve))
    answers({ '/device-types': types, '/devices': [device(1)] })
    const loaded = useTrelioStore().loadDeviceList()
    await flush()
    expect(asked).toEqual(['/device-types'])
    open()
    await loaded
    expect(asked).toEqual(['/device-types', '/devices'])
  })

  it('lists the unplaced devices by type, counting the online ones, with the records shared', async () => {
    // One device per case: 1 is listed and counted, 2 is listed but offline, 3 is placed and so
    // not listed, and 4 has a type without an entry, so it is stored but listed nowhere.
    answers({
      '/device-types': types,
      '/devices': [device(1), device(2, { online: false }), device(3, { buildGroup: true }), device(4, { deviceType: 9 })],
    })
    const store = useTrelioStore()
    await store.loadDeviceList()
    const entry = store.deviceGroups.get(2)!
    expect(entry).toMatchObject({ name: '双色温筒/射灯', icon: '射灯', online: 1, toggle: false })
    expect(entry.devices.map((d) => d.id)).toEqual([1, 2])
    expect(store.deviceGroups.get(5)).toMatchObject({ icon: 'light', devices: [], online: 0 })
    // Vue gives one proxy per underlying object, so identity here shows that both collections hold
    // the same record, not equal copies.
    expect(entry.devices[0]).toBe(store.deviceStore.get(1))
    expect([...store.deviceStore.keys()]).toEqual([1, 2, 3, 4])
    expect(store.deviceStore.get(1)!.netId).toBe(0x1a)
  })

  it.each([
    { merge: false, sameRecord: false },
    { merge: true, sameRecord: true },
  ])('read again with merge $merge, the record object is kept: $sameRecord', async ({ merge, sameRecord }) => {
    answers({ '/device-types': types, '/devices': [device(1, { state: { brightness: 0.8, cct: 3000 } })] })
    const store = useTrelioStore()
    await store.loadDeviceList()
    const first = store.deviceStore.get(1)!
    answers({ '/device-types': types, '/devices': [device(1, { state: { brightness: 0.4 } })] })
    await store.loadDeviceList({ merge })
    // Without `merge` the map entry is replaced by the new object; with it, the fields are written
    // into the held one, which views may still reference.
    expect(store.deviceStore.get(1) === first).toBe(sameRecord)
    expect(store.deviceStore.get(1)!.state.brightness).toBe(0.4)
    // The warehouse list is emptied and refilled in both modes, so the device appears once and as
    // the record now stored.
    expect(store.deviceGroups.get(2)!.devices).toEqual([store.deviceStore.get(1)])
  })

  // The failed types request is swallowed before the devices are read. With no entries to list
  // into, the device reaches `deviceStore` alone.
  it('still loads the devices when the device types fail', async () => {
    answers({ '/devices': [device(1)] })
    const store = useTrelioStore()
    await store.loadDeviceList()
    expect(store.deviceStore.get(1)!.name).toBe('灯1')
    expect(store.deviceGroups.size).toBe(0)
  })
})

describe('state events', () => {
  async function loaded(devices: TrelioDevice[]) {
    answers({ '/device-types': types, '/devices': devices })
    const store = useTrelioStore()
    await store.loadDeviceList()
    return store
  }

  it('merges a partial state key by key into the record it keeps', async () => {
    const store = await loaded([device(1, { state: { state: 'ON', brightness: 0.5, cct: 3000 } })])
    const record = store.deviceStore.get(1)!
    store.mergeDeviceState({ id: 1, state: { brightness: 0.2 }, lqi: 90 })
    // A patch for an unknown id is ignored; it must not create a half-filled record, hence the
    // size of 1 below.
    store.mergeDeviceState({ id: 99, state: { brightness: 1 } })
    expect(store.deviceStore.get(1)).toBe(record)
    expect(record).toMatchObject({ lqi: 90, state: { state: 'ON', brightness: 0.2, cct: 3000 } })
    expect(store.deviceStore.size).toBe(1)
  })

  // A known device is unlisted with its old fields, merged, then listed with its new ones. Offline
  // to online: unlisting leaves the count at 0, relisting makes it 1. Announced placed: unlisting
  // takes it from 1 to 0, and relisting stops at `buildGroup`.
  it.each([
    { case: 'a new unplaced online device', known: [], added: device(5), listed: [5], online: 1 },
    { case: 'a new placed device', known: [], added: device(5, { buildGroup: true }), listed: [], online: 0 },
    { case: 'a known device announced again', known: [device(5)], added: device(5, { name: '新名' }), listed: [5], online: 1 },
    { case: 'a known offline device announced online', known: [device(5, { online: false })], added: device(5), listed: [5], online: 1 },
    { case: 'a known device announced placed', known: [device(5)], added: device(5, { buildGroup: true }), listed: [], online: 0 },
  ])('deviceAdded for $case is listed and counted once', async ({ known, added, listed, online }) => {
    const store = await loaded(known)
    const before = store.deviceStore.get(5)
    store.addDevice(added)
    const entry = store.deviceGroups.get(2)!
    expect(entry.devices.map((d) => d.id)).toEqual(listed)
    expect(entry.online).toBe(online)
    expect(store.deviceStore.get(5)).toMatchObject({ name: added.name })
    if (before) expect(store.deviceStore.get(5)).toBe(before)
  })

  it.each([
    { case: 'offline, count already 0', count: 0, online: true, event: 'off', expected: 0 },
    { case: 'offline twice', count: 1, online: true, event: 'off,off', expected: 0 },
    { case: 'online while online', count: 1, online: true, event: 'on', expected: 1 },
    { case: 'online after offline', count: 1, online: true, event: 'off,on', expected: 1 },
  ])('reachability: $case leaves the count at $expected', async ({ count, online, event, expected }) => {
    const store = await loaded([device(5, { online })])
    // Overrides the count the load worked out, so the first row pairs an online device with a
    // count of 0 and shows that it does not drop to -1. In the other rows the device's own
    // `online` flag stops a repeated event from counting twice.
    store.deviceGroups.get(2)!.online = count
    for (const step of event.split(',')) {
      if (step === 'off') store.markDeviceOffline({ id: 5, deviceType: 2 })
      else store.markDeviceOnline({ id: 5, deviceType: 2 })
    }
    expect(store.deviceGroups.get(2)!.online).toBe(expected)
    // The last step decides the flag: `off,on` ends in "on", while `off` and `off,off` do not.
    expect(store.deviceStore.get(5)!.online).toBe(event.endsWith('on'))
  })
})

describe('building tree and settings', () => {
  it('joins the codes from the floor down, and a second load lists each floor once', async () => {
    const tree = () => [
      {
        id: 1,
        level: 0,
        name: '一层',
        code: 1,
        children: [{ id: 11, level: 1, name: '大堂', code: 2, children: [{ id: 101, level: 2, name: '主照明', code: 3 }] }],
      },
    ]
    answers({ '/groups/building-with-devices': tree() })
    const store = useTrelioStore()
    await store.loadBuildingTree()
    // Indexing overwrites `code` on the nodes, so walking the same tree twice would turn the
    // area's `1-2` into `1-1-2`. Each load parses a new tree, and it replaces the floors held
    // instead of adding to them.
    answers({ '/groups/building-with-devices': tree() })
    await store.loadBuildingTree()
    expect(store.groups.map((f) => f.id)).toEqual([1])
    expect([...store.groupMap.values()].map((n) => [n.id, n.code])).toEqual([
      [1, '1'],
      [11, '1-2'],
      [101, '1-2-3'],
    ])
  })

  // The first answer lacks `keepReport`, and the result must lack it too: defaults are not filled
  // in. The second is a string, so the defaults stay.
  it.each([
    { answer: { retryTimes: 3, retryInterval: 200, reportTo: 'a' }, expected: { retryTimes: 3, retryInterval: 200, reportTo: 'a' } },
    { answer: 'not a record', expected: { retryInterval: 1000, retryTimes: 0, reportTo: '', keepReport: false } },
  ])('the global settings answer $answer replaces the built-in values whole', async ({ answer, expected }) => {
    answers({ '/config': answer })
    const store = useTrelioStore()
    await store.getGlobalConfigApi()
    expect(store.globalConfig).toEqual(expected)
  })
})

describe('placements', () => {
  /** Group 101 holds device 1; devices 2 (online) and 3 (offline) wait in the warehouse; area 11 holds group 101. */
  async function placed() {
    answers({
      '/device-types': types,
      '/devices': [device(1, { buildGroup: true }), device(2), device(3, { online: false })],
      '/groups/building-with-devices': [
        {
          id: 1,
          level: 0,
          name: '一层',
          code: 1,
          children: [
            {
              id: 11,
              level: 1,
              name: '大堂',
              code: 1,
              children: [
                { id: 101, level: 2, name: '主照明', code: 1, devices: [device(1)] },
                { id: 102, level: 2, name: '氛围', code: 2, devices: [] },
              ],
            },
          ],
        },
      ],
    })
    const store = useTrelioStore()
    // The two loads can run side by side because neither reads what the other fills. Group 101's
    // device 1 is therefore a separate object from the `deviceStore` record until a placement puts
    // a stored record in a group.
    await Promise.all([store.loadDeviceList(), store.loadBuildingTree()])
    return store
  }
  const listed = (store: ReturnType<typeof useTrelioStore>) => ({
    warehouse: store.deviceGroups.get(2)!.devices.map((d) => d.id),
    online: store.deviceGroups.get(2)!.online,
  })
  const groupIds = (store: ReturnType<typeof useTrelioStore>, id: number) => store.groupMap.get(id)!.devices!.map((d) => d.id)

  it('a placed device is marked placed and leaves the warehouse; an offline one does not lower the online count', async () => {
    const store = await placed()
    // The warehouse starts as [2, 3] with one online. Placing 2 lowers the count to 0, and placing
    // 3, which is offline, leaves it there. The repeated 2 finds nothing to unlist and is already
    // in the group by id.
    store.placeInGroup(102, 2)
    store.placeInGroup(102, 3)
    store.placeInGroup(102, 2)
    expect(groupIds(store, 102)).toEqual([2, 3])
    expect(listed(store)).toEqual({ warehouse: [], online: 0 })
    expect(store.deviceStore.get(3)!.buildGroup).toBe(true)
    // A later event does not list it again.
    store.markDeviceOnline({ id: 3, deviceType: 2 })
    // The device is now online, but `buildGroup` keeps it out of the warehouse count.
    expect(listed(store)).toEqual({ warehouse: [], online: 0 })
  })

  it('a replacement swaps the records in the group and sends the old device back to the warehouse', async () => {
    const store = await placed()
    expect(store.replaceDevice(1, 2)).toBe(store.deviceStore.get(2))
    expect(store.groupMap.get(101)!.devices![0]).toBe(store.deviceStore.get(2))
    expect(store.deviceStore.get(1)!.buildGroup).toBe(false)
    // Device 2 leaves first, giving [3] and a count of 0; device 1 is then appended as online,
    // giving [3, 1] and 1.
    expect(listed(store)).toEqual({ warehouse: [3, 1], online: 1 })
    // An unknown replacement returns before anything is changed, so the old device keeps its
    // place.
    expect(store.replaceDevice(2, 99)).toBeUndefined()
  })

  it('moving within the same group keeps the device once; to another group it leaves the first', async () => {
    const store = await placed()
    // Equal group ids return early, before the device is dropped from its former group.
    store.moveToGroup(101, 1, 101)
    expect(groupIds(store, 101)).toEqual([1])
    store.moveToGroup(102, 1, 101)
    expect([groupIds(store, 101), groupIds(store, 102)]).toEqual([[], [1]])
  })

  it('removing an area takes its groups and their devices out of the stores; a new record gets its joined code', async () => {
    const store = await placed()
    const area = store.groupMap.get(11)!
    // The parent's code is already joined, `1-1` for floor 1 and area 1, so adding 5 gives
    // `1-1-5`.
    expect(store.addBuildingGroup(11, { id: 103, level: 2, name: '新群组', code: 5 })).toMatchObject({ code: '1-1-5', devices: [] })
    // `area` was read before the addition and still shows the new child, since the parent's record
    // is changed in place.
    expect(area.children!.map((c) => c.id)).toEqual([101, 102, 103])
    // Parents come before their children, so the removed record is first, and the group added
    // above is included.
    expect(store.removeBuildingGroup(11)).toEqual([11, 101, 102, 103])
    expect([...store.groupMap.keys()]).toEqual([1])
    expect(store.groups[0].children).toEqual([])
    // Device 1 goes because group 101 listed it; device 2 stood in the warehouse and stays.
    expect(store.deviceStore.has(1)).toBe(false)
    expect(store.deviceStore.has(2)).toBe(true)
  })
})
