/*
 * Runs the mirror that keeps the store in step with Home Assistant against a fake handle, with no
 * socket. Tests start from one fixed set of states, registries and devices, then compare the
 * messages sent, the store, the link state or a log of bus events. The entity map is in the store
 * as soon as `mirrored` returns, but registries, services and configuration come through promises,
 * so tests that need them call `settle` first. Fake timers are switched on only after that,
 * because `settle` itself waits on a real timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReactive, watchEffect } from 'vue'
import { eventBus } from '@/shared/eventBus'
import { useHassStore } from '@/core/stores/hass'
import { mirrorHass, registryChangeWindowMs } from './connection'
import { hassLink, setHassLink } from './linkState'
import { createFakeHandle, stateOf } from './testing'

/**
 * A time for states that must count as changed. In the reconnection test `light.desk` carries it
 * and is replaced, while `sensor.plain` is built without it and stays the same object.
 */
const later = '2025-01-01T01:00:00.000000+00:00'

/**
 * The rows differ in where the shown name comes from. `switch.gone` has no state, and its `name`
 * 旧开关 wins over the original 开关; `sensor.plain` has no name at all and falls back to its id.
 */
const registry = [
  { id: 'r1', entity_id: 'light.desk', name: null, original_name: '台灯', area_id: 'office' },
  { id: 'r2', entity_id: 'scene.morning', name: null, original_name: null, area_id: null },
  { id: 'r3', entity_id: 'scene.office', name: null, original_name: null, area_id: 'office' },
  { id: 'r4', entity_id: 'switch.gone', name: '旧开关', original_name: '开关', area_id: null },
  { id: 'r5', entity_id: 'sensor.plain', name: null, original_name: null, area_id: null },
  // Held without a state: named from the registry, with the device's name where the entity names itself that way.
  { id: 'r6', entity_id: 'sensor.hall_t', name: null, original_name: '温度', has_entity_name: true, device_id: 'd1' },
  { id: 'r7', entity_id: 'light.lounge', name: null, original_name: null, has_entity_name: true, device_id: 'd2' },
  { id: 'r8', entity_id: 'sensor.hall_h', name: '大堂湿度', original_name: '湿度', has_entity_name: true, device_id: 'd1' },
  { id: 'r9', entity_id: 'sensor.loose', name: null, original_name: '电量', has_entity_name: true, device_id: null },
]

/**
 * A name given by the user wins over the device's own: d2 counts as 休息区主灯, while d1 has none and
 * keeps `name`.
 */
const devices = [
  { id: 'd1', name: '大堂温湿度传感器', name_by_user: null },
  { id: 'd2', name: '休息区吊灯', name_by_user: '休息区主灯' },
]

/**
 * The last two ids both contain "persistent_notification", one as domain and one inside the object
 * id, so a check of the domain alone would let the sensor through. Four of the six states remain.
 */
const snapshot = [
  stateOf('light.desk', 'off', { friendly_name: '台灯', brightness: 10 }),
  stateOf('scene.morning', 'unknown', { friendly_name: '早安' }),
  stateOf('scene.office', 'unknown', { friendly_name: '办公' }),
  stateOf('sensor.plain', '1'),
  stateOf('persistent_notification.hello', 'notifying'),
  stateOf('sensor.persistent_notification_count', '2'),
]

/**
 * The floors come unsorted, one with level 0 and one with null, so the sort has to tell the ground
 * floor from a floor without a level.
 */
function mirrored() {
  const fake = createFakeHandle({
    get_states: snapshot,
    'config/entity_registry/list': registry,
    'config/entity_registry/list_for_display': {},
    'config/floor_registry/list': [
      { floor_id: 'two', name: '二层', level: 2 },
      { floor_id: 'roof', name: '屋顶', level: null },
      { floor_id: 'ground', name: '地面', level: 0 },
      { floor_id: '1', name: '一层', level: 1 },
    ],
    'config/area_registry/list': [{ area_id: 'office', name: '办公室' }],
    'config/device_registry/list': devices,
    get_services: { light: {} },
    'frontend/get_translations': (m: { category?: unknown }) => ({ resources: { [`k.${String(m.category)}`]: String(m.category) } }),
    get_config: { components: ['light'] },
  })
  // The store takes over the states it is given.
  mirrorHass(fake.handle, structuredClone(snapshot))
  // This is the store `mirrorHass` has just filled, since both calls find the Pinia made active in
  // the setup.
  return { fake, store: useHassStore() }
}

/** Lets every answer of the fake (and what follows from it) come in. */
const settle = () => new Promise((done) => setTimeout(done, 0))

let busLog: string[]
const onStateChange = (id: string) => busLog.push(`state:${id}`)
/**
 * Also logs the state of `light.new` at the moment of the event: `on` proves that the new map was
 * in the store before the announcement, `undefined` that the entity is not held.
 */
const onRegUpdate = (data: unknown) => busLog.push(`reg:${JSON.stringify(data)}:${useHassStore().entities['light.new']?.state}`)

beforeEach(() => {
  // Must come before `mirrored`, because `mirrorHass` asks for the store at once.
  setActivePinia(createPinia())
  // A new Pinia does not reset the link state, so a "refused" left by an earlier test is
  // overwritten here.
  setHassLink('live')
  busLog = []
  eventBus.on('hass_state_change', onStateChange)
  eventBus.on('hass_ent_reg_update', onRegUpdate)
})

afterEach(() => {
  // Needs the same function that was registered; listeners left behind would log each later event
  // twice.
  eventBus.off('hass_state_change', onStateChange)
  eventBus.off('hass_ent_reg_update', onRegUpdate)
  vi.useRealTimers()
})

describe('first snapshot', () => {
  it('sends its messages in the fixed order and fills the store', async () => {
    const { fake, store } = mirrored()
    await settle()
    const types = fake.types()
    // The head of the list is five subscriptions, then the opening message of each of the two
    // loads. What follows interleaves as answers come in, so it is compared chain by chain.
    expect(types.slice(0, 7)).toEqual([
      'subscribe_events:state_changed',
      'subscribe_events:area_registry_updated',
      'subscribe_events:floor_registry_updated',
      'subscribe_events:entity_registry_updated',
      'persistent_notification/subscribe',
      'config/entity_registry/list',
      'get_services',
    ])
    // The registry load runs beside the services chain; each keeps its own order.
    const chain = (names: string[]) => types.filter((t) => names.includes(t))
    const registries = [
      'config/entity_registry/list',
      'config/floor_registry/list',
      'config/area_registry/list',
      'config/device_registry/list',
    ]
    expect(chain(registries)).toEqual(registries)
    const translations = Array<string>(4).fill('frontend/get_translations')
    // `get_config` comes last because the services chain awaits the translations before it asks
    // for the configuration.
    expect(chain(['get_services', 'frontend/get_translations', 'get_config'])).toEqual(['get_services', ...translations, 'get_config'])
    expect(store.services).toEqual({ light: {} })
    // The fake names each key after the requested category, so these two keys show which of the
    // four translation answers feed this map.
    expect(store.state_com_translat).toEqual({ 'k.entity_component': 'entity_component', 'k.entity': 'entity' })
    expect(store.hassConfig).toEqual({ components: ['light'] })
  })

  it('leaves out every id that contains "persistent_notification" and adds the domain as type', () => {
    const { store } = mirrored()
    expect(Object.keys(store.entities)).toEqual(['light.desk', 'scene.morning', 'scene.office', 'sensor.plain'])
    expect(store.entities['light.desk'].attributes.type).toBe('light')
    // Only the map is reactive, not the entities in it: a view notices an entity that is replaced,
    // not one edited in place.
    expect(isReactive(store.entities['light.desk'])).toBe(false)
  })

  it('orders floors by level with the unlevelled last, and derives the registry names', async () => {
    const { store } = mirrored()
    await settle()
    // Levels 0, 1, 2, then null. The id "1" also matters: a plain object would list that
    // integer-like key first, while a Map keeps the sorted order.
    expect([...store.floorObjs.keys()]).toEqual(['ground', '1', 'two', 'roof'])
    expect(store.floorObjs.get('two')?.areas).toEqual([])
    // The entry for "no area" stands before the real ones and has the string "null" as its id, not
    // the value null.
    expect(store.firstNullAreas.map((a) => a.area_id)).toEqual(['null', 'office'])
    expect(store.firstNullAreas[0].name).toBe('无')
    // `sensor.hall_t` joins device and entity name with a space; `light.lounge` has no name of its
    // own and takes the device's alone; `sensor.hall_h` has a registry name, which is used without
    // the device; `sensor.loose` has no device to put in front.
    expect(Object.fromEntries(store.entityRegList.map((e) => [e.entity_id, e.friendly_name]))).toEqual({
      'light.desk': '台灯',
      'scene.morning': '早安',
      'scene.office': '办公',
      'switch.gone': '旧开关',
      'sensor.plain': 'sensor.plain',
      'sensor.hall_t': '大堂温湿度传感器 温度',
      'light.lounge': '休息区主灯',
      'sensor.hall_h': '大堂湿度',
      'sensor.loose': '电量',
    })
    // `scene.office` is left out because its registry entry names an area.
    expect(store.noBindAreaScene.map((s) => s.entity_id)).toEqual(['scene.morning'])
    expect(isReactive(store.entityRegList[0])).toBe(false)
  })

  it('views that read a registry entry are drawn again with its derived name', async () => {
    const { store } = mirrored()
    const seen: Array<string | undefined> = []
    // With a sync flush the effect runs at each change, starting with undefined before the
    // registry is in. A name written to an entry without notifying the views would leave undefined
    // as the last value seen.
    watchEffect(() => seen.push(store.entityRegObj['light.desk']?.friendly_name), { flush: 'sync' })
    await settle()
    expect(seen.at(-1)).toBe('台灯')
  })
})

describe('state_changed', () => {
  it('replaces the held entity whole, keeps type, and tells the views', () => {
    const { fake, store } = mirrored()
    const before = store.entities['light.desk']
    fake.fire('state_changed', { entity_id: 'light.desk', new_state: stateOf('light.desk', 'on', { friendly_name: '台灯' }, later) })
    const after = store.entities['light.desk']
    expect(after).not.toBe(before)
    expect(after.state).toBe('on')
    // The old `brightness` of 10 is gone: attributes are not merged with the previous ones, and
    // `type` is added anew.
    expect(after.attributes).toEqual({ friendly_name: '台灯', type: 'light' })
    // The earlier object must stay as it was, since the update puts a new one in its place.
    expect(before.state).toBe('off')
    expect(busLog).toEqual(['state:light.desk'])
  })

  // "constructor" is found on a plain object through its prototype, so the lookup has to ask for
  // an own key. A null `new_state` is a removal: the last state stays, yet the event still goes
  // out.
  it.each([
    ['an entity the store does not hold is ignored', { entity_id: 'light.new', new_state: stateOf('light.new', 'on') }, []],
    ['an id the map only inherits is ignored', { entity_id: 'constructor', new_state: stateOf('constructor', 'on') }, []],
    ['a removal keeps the entity and still tells the views', { entity_id: 'light.desk', new_state: null }, ['state:light.desk']],
  ])('%s', (_, data, events) => {
    const { fake, store } = mirrored()
    fake.fire('state_changed', data)
    expect(store.entities['light.new']).toBeUndefined()
    expect(store.entities['light.desk'].state).toBe('off')
    expect(busLog).toEqual(events)
  })

  it('a state that came without attributes still gets its type', () => {
    const { fake, store } = mirrored()
    fake.fire('state_changed', { entity_id: 'sensor.plain', new_state: { ...stateOf('sensor.plain', '2'), attributes: null } })
    expect(store.entities['sensor.plain'].attributes).toEqual({ type: 'sensor' })
  })

  it('an unscoped scene in noBindAreaScene follows its update', async () => {
    const { fake, store } = mirrored()
    await settle()
    // A scene's state is the time it was last activated, hence a timestamp as the state.
    fake.fire('state_changed', { entity_id: 'scene.morning', new_state: stateOf('scene.morning', later, { friendly_name: '早安' }, later) })
    // Entities are replaced whole, so the scene list must be given the new object too or it would
    // go on showing the old one.
    expect(store.noBindAreaScene[0]).toBe(store.entities['scene.morning'])
    expect(store.noBindAreaScene[0].state).toBe(later)
  })
})

describe('registry events', () => {
  it('changes within the window share one re-read and are each announced once the new states are in', async () => {
    const { fake, store } = mirrored()
    await settle()
    vi.useFakeTimers()
    fake.answer('get_states', [...snapshot, stateOf('light.new', 'on')])
    fake.answer('config/entity_registry/list', registry.slice(0, 3))
    // Empties the list in place, so only messages sent from here on are counted.
    fake.sent.length = 0
    fake.fire('entity_registry_updated', { action: 'create', entity_id: 'light.new' })
    // The second change comes at 90 ms, and the re-read is still due at 100 ms: the window runs
    // from the first change. If each change restarted the wait, the re-read would come at 190 ms
    // and the check below would find nothing sent.
    await vi.advanceTimersByTimeAsync(registryChangeWindowMs - 10)
    fake.fire('entity_registry_updated', { action: 'remove', entity_id: 'switch.gone' })
    expect(fake.types()).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    // The display list is requested without being awaited; the registry follows only once the
    // states have been answered.
    expect(fake.types().slice(0, 3)).toEqual(['config/entity_registry/list_for_display', 'get_states', 'config/entity_registry/list'])
    expect(fake.types().filter((t) => t === 'get_states')).toHaveLength(1)
    expect(busLog).toEqual(['reg:{"action":"create","entity_id":"light.new"}:on', 'reg:{"action":"remove","entity_id":"switch.gone"}:on'])
    expect(store.entities['light.new'].attributes.type).toBe('light')
    expect(isReactive(store.entities['light.new'])).toBe(false)
    // An entry that left the registry stays in the map until the page reloads.
    expect(store.entityRegObj['switch.gone']?.friendly_name).toBe('旧开关')
    // The list is rebuilt from the three entries of the new answer, unlike the map checked above.
    expect(store.entityRegList.map((e) => e.entity_id)).toEqual(['light.desk', 'scene.morning', 'scene.office'])
  })

  it('a change heard while a re-read runs gets a re-read of its own afterwards', async () => {
    const { fake } = mirrored()
    await settle()
    vi.useFakeTimers()
    const answers: Array<() => void> = []
    // Each read hangs until the test calls its resolver, which holds the re-read open for as long
    // as needed. The states are cloned because the store takes them over.
    fake.answer('get_states', () => new Promise((resolve) => answers.push(() => resolve(structuredClone(snapshot)))))
    const reReads = () => fake.types().filter((t) => t === 'get_states').length
    fake.fire('entity_registry_updated', { action: 'update', entity_id: 'light.desk' })
    await vi.advanceTimersByTimeAsync(registryChangeWindowMs)
    fake.fire('entity_registry_updated', { action: 'update', entity_id: 'sensor.plain' })
    // Three windows pass with the first read still pending: the second change is only kept, and
    // nothing is announced before the states are in.
    await vi.advanceTimersByTimeAsync(registryChangeWindowMs * 3)
    expect(reReads()).toBe(1)
    expect(busLog).toEqual([])
    answers[0]()
    // When the first re-read ends, a new window opens for the change that waited, so the second
    // read comes one window later.
    await vi.advanceTimersByTimeAsync(registryChangeWindowMs)
    expect(reReads()).toBe(2)
    answers[1]()
    await vi.advanceTimersByTimeAsync(0)
    // `undefined` because neither answer holds `light.new`.
    expect(busLog).toEqual([
      'reg:{"action":"update","entity_id":"light.desk"}:undefined',
      'reg:{"action":"update","entity_id":"sensor.plain"}:undefined',
    ])
  })

  it('three area changes within 100 ms reload the areas once', async () => {
    const { fake, store } = mirrored()
    await settle()
    vi.useFakeTimers()
    fake.sent.length = 0
    fake.answer('config/area_registry/list', [
      { area_id: 'office', name: '办公室' },
      { area_id: 'hall', name: '大厅' },
    ])
    // Changes come at 0, 60 and 120 ms and the loop ends at 180 ms. Each restarts the 100 ms wait,
    // so nothing has been sent yet; the reload is due at 220 ms, within the next advance.
    for (let i = 0; i < 3; i++) {
      fake.fire('area_registry_updated', { action: 'create', area_id: 'hall' })
      vi.advanceTimersByTime(60)
    }
    expect(fake.types()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.types()).toEqual(['config/area_registry/list'])
    expect(store.areas.map((a) => a.area_id)).toEqual(['office', 'hall'])
  })
})

describe('reconnection', () => {
  it('reads the states again and lays them over, telling the views of each change', async () => {
    const { fake, store } = mirrored()
    await settle()
    const untouched = store.entities['sensor.plain']
    // `light.new` is in the answer but not in the store, and laying states over adds no entity;
    // that is left to the registry re-read.
    fake.answer('get_states', [
      stateOf('light.desk', 'on', { friendly_name: '台灯', brightness: 200 }, later),
      stateOf('sensor.plain', '1'),
      stateOf('light.new', 'on'),
    ])
    fake.sent.length = 0
    fake.reconnect()
    await settle()
    // Only the states are read again: no registry load and no new subscription on the same handle.
    expect(fake.types()).toEqual(['get_states'])
    expect(store.entities['light.desk'].attributes).toEqual({ friendly_name: '台灯', brightness: 200, type: 'light' })
    expect(store.entities['sensor.plain']).toBe(untouched)
    expect(store.entities['light.new']).toBeUndefined()
    expect(busLog).toEqual(['state:light.desk'])
  })

  it('keeps a change that an event brought after the read was made', async () => {
    const { fake, store } = mirrored()
    await settle()
    fake.answer('get_states', () => {
      // Home Assistant answers with the states it holds, then the next change comes, in the same frame.
      const read = [stateOf('light.desk', 'off', { friendly_name: '台灯' }, later)]
      // Fires while the answer is being made, so the event is applied before the read is laid
      // over. Both states carry the same time, so time alone could not tell which is newer; the
      // ids collected during the read decide, and `on` stays.
      fake.fire('state_changed', { entity_id: 'light.desk', new_state: stateOf('light.desk', 'on', { friendly_name: '台灯' }, later) })
      return read
    })
    fake.reconnect()
    await settle()
    expect(store.entities['light.desk'].state).toBe('on')
  })

  it('marks the mirror out of date from the drop until the states are read again', async () => {
    const { fake } = mirrored()
    await settle()
    expect(hassLink.value).toBe('live')
    fake.drop()
    expect(hassLink.value).toBe('reconnecting')
    // A socket that is back but whose read fails leaves the mark.
    fake.answer('get_states', () => Promise.reject({ code: 3, message: 'Connection lost' }))
    fake.reconnect()
    await settle()
    expect(hassLink.value).toBe('reconnecting')
    fake.answer('get_states', snapshot)
    fake.reconnect()
    // The socket is back, but the answer has not been laid over yet, so the mark must still stand.
    expect(hassLink.value).toBe('reconnecting')
    await settle()
    expect(hassLink.value).toBe('live')
    fake.drop()
    // A refusal after the drop replaces "reconnecting", so the two cases can be told apart.
    fake.refuse()
    expect(hassLink.value).toBe('refused')
  })
})
