/**
 * The installation's memory: the state machine, the registries, config entries, notifications,
 * stored scene/automation/script configurations and helper collections, with the events Home
 * Assistant fires when they change.
 */
import type {
  AreaRegistryEntry,
  Attributes,
  ConfigEntry,
  ConfigRecord,
  Context,
  DeviceRegistryEntry,
  EntityDisabler,
  EntityRegistryEntry,
  FloorRegistryEntry,
  HassEvent,
  HassSeed,
  HassState,
  HelperItem,
  PersistentNotification,
  ScriptConfig,
} from './types.ts'
import {
  clone,
  deepEqual,
  domainOf,
  epochSeconds,
  HaError,
  isoTime,
  isValidEntityId,
  newContext,
  slugify,
  stableHex,
  withName,
} from './util.ts'

export type ConfigKind = 'scene' | 'automation'
export type NotificationChange = 'current' | 'added' | 'updated' | 'removed'
export type ConfigEntryChange = { type: 'added' | 'updated' | 'removed'; entry: ConfigEntry }

type Listener<T> = (value: T) => void

/** What a subscription to a change feed gets; returns the function that ends it. */
export type Subscribe<T> = (listener: Listener<T>) => () => void

/**
 * A small synchronous event source: `emit` returns after the listeners have run, and an exception
 * in one reaches the emitter and keeps the rest from being called.
 */
function feed<T>(): { emit(value: T): void; subscribe: Subscribe<T> } {
  const listeners = new Set<Listener<T>>()
  return {
    emit(value) {
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; such a
      // change counts from the next value on.
      for (const l of [...listeners]) l(value)
    },
    subscribe(listener) {
      // A set holds a function once, so subscribing the same one twice does not call it twice, and
      // the first unsubscribe ends both.
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

/** Home Assistant's comparison of area and floor names: case and blanks do not count. */
const normalizeName = (name: string): string => name.toLowerCase().replace(/\s+/g, '')

/**
 * A field left undefined stays as it is, while null clears it. `categories` is merged by scope
 * instead, with null removing one scope.
 */
export interface EntityUpdate {
  name?: string | null
  icon?: string | null
  area_id?: string | null
  new_entity_id?: string
  disabled_by?: EntityDisabler | null
  hidden_by?: 'user' | null
  aliases?: string[]
  labels?: string[]
  categories?: Record<string, string | null>
  device_class?: string | null
  options?: Record<string, unknown>
}

export class HassModel {
  /**
   * Keyed by entity id and independent of the registry: a state can exist without a registry
   * entry, and a disabled entity has an entry but no state.
   */
  readonly states = new Map<string, HassState>()
  /** States of disabled entities, put back when they are enabled. */
  readonly stash = new Map<string, HassState>()
  /**
   * Keyed by the current entity id, so a rename has to move the entry; its registry `id` stays the
   * same.
   */
  readonly entities = new Map<string, EntityRegistryEntry>()
  readonly devices = new Map<string, DeviceRegistryEntry>()
  readonly areas = new Map<string, AreaRegistryEntry>()
  readonly floors = new Map<string, FloorRegistryEntry>()
  readonly configEntries = new Map<string, ConfigEntry>()
  readonly notifications = new Map<string, PersistentNotification>()
  /**
   * Scenes and automations are keyed by configuration id, not by entity id. The link to the entity
   * is the `unique_id` of its registry entry.
   */
  readonly scenes = new Map<string, ConfigRecord>()
  readonly automations = new Map<string, ConfigRecord>()
  readonly scripts = new Map<string, ScriptConfig>()
  /**
   * Helper items by domain, then by item id.
   */
  readonly helpers = new Map<string, Map<string, HelperItem>>()
  /** What a device remembers beyond its state, such as a light's colour while it is off. */
  readonly memory = new Map<string, Record<string, unknown>>()

  private readonly events = feed<HassEvent>()
  private readonly notificationFeed = feed<{ type: NotificationChange; notifications: PersistentNotification[] }>()
  private readonly entryFeed = feed<ConfigEntryChange[]>()
  /**
   * Waits still running, kept so that `reset` and `close` can end them early.
   */
  private readonly sleepers = new Set<{ timer: NodeJS.Timeout; wake: (alive: boolean) => void }>()

  /**
   * Only the subscribing half of a feed is public. These fields must stay below the private feeds,
   * since field initializers run in order.
   */
  readonly onEvent = this.events.subscribe
  readonly onNotifications = this.notificationFeed.subscribe
  readonly onConfigEntries = this.entryFeed.subscribe

  constructor(
    private readonly seed: () => HassSeed,
    readonly userId: string,
  ) {
    // `load` puts the seed's objects into the maps without copying them, and `reset` calls the
    // function again to get the starting state back.
    this.load(seed())
  }

  /** Back to the seed; running scripts stop, subscribers stay (they see no events for it). */
  reset(): void {
    // The waits are resolved here, but code awaiting them continues only after the running
    // synchronous code is done, so it finds the reloaded seed and not half-emptied maps.
    this.cancelSleepers()
    for (const map of [
      this.states,
      this.stash,
      this.entities,
      this.devices,
      this.areas,
      this.floors,
      this.configEntries,
      this.notifications,
      this.scenes,
      this.automations,
      this.scripts,
      this.helpers,
      this.memory,
    ])
      map.clear()
    this.load(this.seed())
  }

  /**
   * Ends the pending waits, whose timers would otherwise keep the process alive. The data and the
   * subscriptions stay.
   */
  close(): void {
    this.cancelSleepers()
  }

  /**
   * Adds to the maps without clearing them or firing events, so they have to be empty first.
   */
  private load(seed: HassSeed): void {
    for (const s of seed.states) this.states.set(s.entity_id, s)
    for (const s of seed.disabledStates) this.stash.set(s.entity_id, s)
    for (const e of seed.entities) this.entities.set(e.entity_id, e)
    for (const d of seed.devices) this.devices.set(d.id, d)
    for (const a of seed.areas) this.areas.set(a.area_id, a)
    for (const f of seed.floors) this.floors.set(f.floor_id, f)
    for (const c of seed.configEntries) this.configEntries.set(c.entry_id, c)
    for (const n of seed.notifications) this.notifications.set(n.notification_id, n)
    // Configuration ids may not be text in the seed, but the lookups use strings.
    for (const s of seed.scenes) this.scenes.set(String(s.id), s)
    for (const a of seed.automations) this.automations.set(String(a.id), a)
    for (const [id, s] of Object.entries(seed.scripts)) this.scripts.set(id, s)
    for (const [domain, items] of Object.entries(seed.helpers)) this.helpers.set(domain, new Map(items.map((i) => [i.id, i])))
  }

  /**
   * Wakes the sleepers with false, by which the waiting code knows that it must not go on.
   */
  private cancelSleepers(): void {
    for (const s of this.sleepers) {
      clearTimeout(s.timer)
      s.wake(false)
    }
    this.sleepers.clear()
  }

  /** Waits like a script's delay; resolves false when the simulator is reset or closed meanwhile. */
  sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const sleeper = {
        timer: setTimeout(() => {
          // A finished wait removes itself, so the set holds only those whose timer is still
          // running.
          this.sleepers.delete(sleeper)
          resolve(true)
        }, ms),
        wake: resolve,
      }
      this.sleepers.add(sleeper)
    })
  }

  /**
   * A context in the name of the model's user. Methods that get no context make one without
   * passing the user.
   */
  context(): Context {
    return newContext(this.userId)
  }

  fire(eventType: string, data: Record<string, unknown>, context: Context = newContext()): void {
    this.events.emit({ event_type: eventType, data, origin: 'LOCAL', time_fired: isoTime(), context })
  }

  // --- state machine ----------------------------------------------------------------------------

  /**
   * Writes a state as the state machine does: `last_changed` moves only when the state text
   * changes, and a write that changes nothing fires no `state_changed`.
   */
  setState(entityId: string, value: string, attributes: Attributes, context: Context = newContext()): HassState {
    const old = this.states.get(entityId)
    const now = isoTime()
    // Such a write moves only `last_reported` and keeps the old context. It still stores a new
    // object, so anyone holding the previous state sees no change in it.
    if (old && old.state === value && deepEqual(old.attributes, attributes)) {
      const reported = { ...old, last_reported: now }
      this.states.set(entityId, reported)
      return reported
    }
    // The attributes are cloned so that a caller changing its object later does not alter the
    // stored state. A lamp that stays `on` with a new brightness gets a new `last_updated` but
    // keeps its `last_changed`.
    const next: HassState = {
      entity_id: entityId,
      state: value,
      attributes: clone(attributes),
      last_changed: old && old.state === value ? old.last_changed : now,
      last_reported: now,
      last_updated: now,
      context,
    }
    // Stored before the event, so a listener that reads `states` finds the new value.
    this.states.set(entityId, next)
    this.fire('state_changed', { entity_id: entityId, old_state: old ?? null, new_state: next }, context)
    return next
  }

  /**
   * Without a state this does nothing and fires nothing; otherwise the event carries a null
   * `new_state`.
   */
  removeState(entityId: string, context: Context = newContext()): void {
    const old = this.states.get(entityId)
    if (!old) return
    this.states.delete(entityId)
    this.fire('state_changed', { entity_id: entityId, old_state: old, new_state: null }, context)
  }

  // --- entity registry --------------------------------------------------------------------------

  deviceName(deviceId: string | null): string | null {
    const device = deviceId ? this.devices.get(deviceId) : undefined
    return device ? (device.name_by_user ?? device.name) : null
  }

  /** The name an entity shows: the user's, else the integration's, joined to the device's when it names itself that way. */
  friendlyNameOf(entry: EntityRegistryEntry): string | null {
    // An empty name counts as no name. For an entity with `has_entity_name`, the device name
    // `Lamp` and the original name `Power` give `Lamp Power`, and without an original name the
    // entity is simply `Lamp`.
    if (entry.name) return entry.name
    if (!entry.has_entity_name) return entry.original_name
    const device = this.deviceName(entry.device_id)
    if (!entry.original_name) return device
    return device ? `${device} ${entry.original_name}` : entry.original_name
  }

  /**
   * The platform belongs to the key, because two platforms may use the same unique id.
   */
  findEntity(platform: string, uniqueId: string): EntityRegistryEntry | undefined {
    for (const e of this.entities.values()) if (e.platform === platform && e.unique_id === uniqueId) return e
    return undefined
  }

  entityByRegistryId(id: string): EntityRegistryEntry | undefined {
    for (const e of this.entities.values()) if (e.id === id) return e
    return undefined
  }

  /** A free entity id for a new entity, from its name (or the fallback when the name has no Latin letters). */
  freeEntityId(domain: string, name: string, fallback: string): string {
    const base = `${domain}.${slugify(name) || slugify(fallback) || 'unnamed'}`
    let candidate = base
    // Both maps count as taken, since a disabled entity has no state and some states have no
    // registry entry. With `light.lamp` in use the next is `light.lamp_2`, then `light.lamp_3`.
    for (let n = 2; this.states.has(candidate) || this.entities.has(candidate); n++) candidate = `${base}_${n}`
    return candidate
  }

  /**
   * Fills the optional registry fields with defaults that the caller may override. The id and the
   * timestamps come after the spread, so the caller's values for those are ignored. No state is
   * written; the caller does that with the returned entry.
   */
  addEntity(
    entry: Omit<
      EntityRegistryEntry,
      | 'id'
      | 'created_at'
      | 'modified_at'
      | 'aliases'
      | 'labels'
      | 'categories'
      | 'options'
      | 'hidden_by'
      | 'original_icon'
      | 'device_class'
      | 'original_device_class'
    > &
      Partial<EntityRegistryEntry>,
  ): EntityRegistryEntry {
    const now = epochSeconds()
    const full: EntityRegistryEntry = {
      aliases: [],
      labels: [],
      categories: {},
      options: {},
      hidden_by: null,
      original_icon: null,
      device_class: null,
      original_device_class: null,
      ...entry,
      id: stableHex(`entity:${entry.entity_id}:${now}`),
      created_at: now,
      modified_at: now,
    }
    this.entities.set(full.entity_id, full)
    this.fire('entity_registry_updated', { action: 'create', entity_id: full.entity_id })
    return full
  }

  /** The registry update command's effect, with the state moved, renamed, hidden or shown as Home Assistant does. */
  updateEntity(entityId: string, update: EntityUpdate): EntityRegistryEntry {
    const old = this.entities.get(entityId)
    if (!old) throw new HaError('not_found', 'Entity not found')
    const newId = update.new_entity_id
    // A new id is checked completely before anything is written, so a refused rename leaves the
    // registry and the state untouched.
    if (newId !== undefined && newId !== entityId) {
      if (this.entities.has(newId) || this.states.has(newId)) throw new HaError('invalid_info', 'Entity with this ID is already registered')
      if (!isValidEntityId(newId)) throw new HaError('invalid_info', 'Invalid entity ID')
      if (domainOf(newId) !== domainOf(entityId)) throw new HaError('invalid_info', 'New entity ID should be same domain')
    }
    const next: EntityRegistryEntry = { ...old }
    const changes: Record<string, unknown> = {}
    // Applies one field and notes its old value, since the event reports what was there before.
    // Undefined or equal values are skipped, so `changes` ends up with real changes only.
    const set = <K extends keyof EntityRegistryEntry>(key: K, value: EntityRegistryEntry[K] | undefined): void => {
      if (value === undefined || deepEqual(old[key], value)) return
      changes[key] = old[key]
      next[key] = value
    }
    set('name', update.name)
    set('icon', update.icon)
    set('area_id', update.area_id)
    set('disabled_by', update.disabled_by)
    set('hidden_by', update.hidden_by)
    set('aliases', update.aliases)
    set('labels', update.labels)
    set('device_class', update.device_class)
    set('options', update.options)
    if (update.categories) {
      // Works on a copy, so that `set` can still compare the result with the old categories.
      const categories = { ...old.categories }
      for (const [scope, id] of Object.entries(update.categories)) {
        if (id === null) delete categories[scope]
        else categories[scope] = id
      }
      set('categories', categories)
    }
    if (newId !== undefined) set('entity_id', newId)
    // An update without effect keeps `modified_at` and fires no event.
    if (Object.keys(changes).length === 0) return old

    next.modified_at = epochSeconds()
    const context = this.context()
    // The rename comes first, because the steps below look up the state and the stash under the
    // new id.
    if (next.entity_id !== entityId) {
      this.entities.delete(entityId)
      this.moveState(entityId, next.entity_id, context)
    }
    this.entities.set(next.entity_id, next)

    // Tests for the key, not the value, as the old value noted there is null when an entity gets
    // disabled.
    const disabling = 'disabled_by' in changes
    if (disabling && next.disabled_by) {
      const s = this.states.get(next.entity_id)
      // The state is put aside before it is removed. When only the disabler changes, say from
      // `config_entry` to `user`, there is no state left and the stash stays as it was.
      if (s) this.stash.set(next.entity_id, s)
      this.removeState(next.entity_id, context)
    } else if (disabling) {
      const s = this.stash.get(next.entity_id)
      this.stash.delete(next.entity_id)
      // The name and icon are applied afresh, because they may have changed while the entity was
      // disabled. Without a stashed state the entity comes back with none.
      if (s) this.setState(next.entity_id, s.state, this.namedAttributes(next, s.attributes), context)
    } else if ('name' in changes || 'icon' in changes) {
      const s = this.states.get(next.entity_id)
      if (s) this.setState(next.entity_id, s.state, this.namedAttributes(next, s.attributes), context)
    }

    const data: Record<string, unknown> = { action: 'update', entity_id: next.entity_id, changes }
    // Present only after a rename, so that listeners can match the entity to the id they knew.
    if (next.entity_id !== entityId) data.old_entity_id = entityId
    this.fire('entity_registry_updated', data)
    return next
  }

  /** Attributes with the registry's name and icon applied. */
  namedAttributes(entry: EntityRegistryEntry, attrs: Attributes): Attributes {
    const icon = entry.icon ?? entry.original_icon ?? null
    const rest = { ...attrs }
    // The old icon goes first, so that clearing it in the registry also clears it from the state.
    delete rest.icon
    return withName(rest, this.friendlyNameOf(entry), icon)
  }

  /**
   * To listeners a rename is one state removed and another added, so `last_changed` starts anew
   * under the new id. The stash and the device memory move along without an event.
   */
  private moveState(from: string, to: string, context: Context): void {
    const s = this.states.get(from)
    if (s) {
      this.removeState(from, context)
      this.setState(to, s.state, s.attributes, context)
    }
    for (const map of [this.stash, this.memory] as Array<Map<string, unknown>>) {
      if (map.has(from)) {
        map.set(to, map.get(from))
        map.delete(from)
      }
    }
  }

  removeEntity(entityId: string, context: Context = newContext()): void {
    // `delete` reports whether there was an entry, so an unknown id throws before anything else is
    // touched.
    if (!this.entities.delete(entityId)) throw new HaError('not_found', 'Entity not found')
    // Dropped with the entity, so that a later one with the same id does not inherit its state or
    // memory.
    this.stash.delete(entityId)
    this.memory.delete(entityId)
    this.fire('entity_registry_updated', { action: 'remove', entity_id: entityId })
    this.removeState(entityId, context)
  }

  // --- areas and floors -------------------------------------------------------------------------

  private freeId(kind: string, name: string, taken: Map<string, unknown>): string {
    // A name that leaves no slug gets a numbered id: with three areas present, `area_4`. If the id
    // is taken, a suffix from `_2` up is tried.
    const base = slugify(name) || `${kind}_${taken.size + 1}`
    let candidate = base
    for (let n = 2; taken.has(candidate); n++) candidate = `${base}_${n}`
    return candidate
  }

  /**
   * `Living Room` and `livingroom` clash. `except` is the area being renamed, which may keep its
   * own name in another spelling.
   */
  private checkAreaName(name: string, except?: string): void {
    for (const a of this.areas.values()) {
      if (a.area_id !== except && normalizeName(a.name) === normalizeName(name)) {
        throw new HaError('invalid_info', `The name ${name} (${normalizeName(name)}) is already in use`)
      }
    }
  }

  createArea(fields: Partial<AreaRegistryEntry> & { name: string }): AreaRegistryEntry {
    this.checkAreaName(fields.name)
    const now = epochSeconds()
    // The generated id and the timestamps follow the spread, so `fields` cannot set them.
    const area: AreaRegistryEntry = {
      aliases: [],
      floor_id: null,
      humidity_entity_id: null,
      icon: null,
      labels: [],
      picture: null,
      temperature_entity_id: null,
      ...fields,
      area_id: this.freeId('area', fields.name, this.areas),
      created_at: now,
      modified_at: now,
    }
    this.areas.set(area.area_id, area)
    this.fire('area_registry_updated', { action: 'create', area_id: area.area_id })
    return area
  }

  updateArea(areaId: string, fields: Partial<AreaRegistryEntry>): AreaRegistryEntry {
    const old = this.areas.get(areaId)
    if (!old) throw new HaError('unknown_error', 'Unknown error')
    if (fields.name !== undefined && fields.name !== old.name) this.checkAreaName(fields.name, areaId)
    // The id is put back after the spread, so an update cannot move an area to another id.
    const next = { ...old, ...fields, area_id: areaId, modified_at: epochSeconds() }
    // The timestamp is set to 0 on both sides, as it would otherwise make every update look like a
    // change.
    const changed = !deepEqual({ ...old, modified_at: 0 }, { ...next, modified_at: 0 })
    if (changed) this.areas.set(areaId, next)
    // Home Assistant announces an area update even when nothing changed.
    this.fire('area_registry_updated', { action: 'update', area_id: areaId })
    return changed ? next : old
  }

  /** Deleting an area first takes it off its devices and entities, each with its own registry event. */
  deleteArea(areaId: string): void {
    for (const d of this.devices.values()) {
      if (d.area_id !== areaId) continue
      this.devices.set(d.id, { ...d, area_id: null, modified_at: epochSeconds() })
      this.fire('device_registry_updated', { action: 'update', device_id: d.id, changes: { area_id: areaId } })
    }
    // `updateEntity` fires the registry event for each entity. The list is copied first because
    // the map is written to during the loop.
    for (const e of [...this.entities.values()]) if (e.area_id === areaId) this.updateEntity(e.entity_id, { area_id: null })
    // Checked last: an id that no device, entity or area uses passes through the loops without
    // effect and throws here.
    if (!this.areas.delete(areaId)) throw new HaError('invalid_info', "Area ID doesn't exist")
    this.fire('area_registry_updated', { action: 'remove', area_id: areaId })
  }

  createFloor(fields: Partial<FloorRegistryEntry> & { name: string }): FloorRegistryEntry {
    for (const f of this.floors.values()) {
      if (normalizeName(f.name) === normalizeName(fields.name))
        throw new HaError('invalid_info', `The name ${fields.name} (${normalizeName(fields.name)}) is already in use`)
    }
    const now = epochSeconds()
    const floor: FloorRegistryEntry = {
      aliases: [],
      icon: null,
      level: null,
      ...fields,
      floor_id: this.freeId('floor', fields.name, this.floors),
      created_at: now,
      modified_at: now,
    }
    this.floors.set(floor.floor_id, floor)
    this.fire('floor_registry_updated', { action: 'create', floor_id: floor.floor_id })
    return floor
  }

  updateFloor(floorId: string, fields: Partial<FloorRegistryEntry>): FloorRegistryEntry {
    const old = this.floors.get(floorId)
    if (!old) throw new HaError('unknown_error', 'Unknown error')
    if (fields.name !== undefined) {
      for (const f of this.floors.values()) {
        if (f.floor_id !== floorId && normalizeName(f.name) === normalizeName(fields.name))
          throw new HaError('invalid_info', `The name ${fields.name} (${normalizeName(fields.name)}) is already in use`)
      }
    }
    // As with areas, the id cannot be changed. Unlike `updateArea`, an update that changes nothing
    // returns the old floor without an event.
    const next = { ...old, ...fields, floor_id: floorId, modified_at: epochSeconds() }
    if (deepEqual({ ...old, modified_at: 0 }, { ...next, modified_at: 0 })) return old
    this.floors.set(floorId, next)
    this.fire('floor_registry_updated', { action: 'update', floor_id: floorId })
    return next
  }

  /** Deleting a floor leaves its areas on no floor. */
  deleteFloor(floorId: string): void {
    if (!this.floors.delete(floorId)) throw new HaError('invalid_info', "Floor ID doesn't exist")
    // The order is the reverse of `deleteArea`: the floor goes and is announced first, then its
    // areas are updated, each with its own event.
    this.fire('floor_registry_updated', { action: 'remove', floor_id: floorId })
    for (const a of [...this.areas.values()]) if (a.floor_id === floorId) this.updateArea(a.area_id, { floor_id: null })
  }

  // --- config entries ---------------------------------------------------------------------------

  addConfigEntry(entry: ConfigEntry): void {
    this.configEntries.set(entry.entry_id, entry)
    this.entryFeed.emit([{ type: 'added', entry }])
  }

  /**
   * Merges at the top level only: given `data` or `options` replace the stored object completely.
   * It stamps and announces the entry even when the values are equal.
   */
  updateConfigEntry(entryId: string, fields: Partial<ConfigEntry>): ConfigEntry {
    const old = this.configEntries.get(entryId)
    if (!old) throw new HaError('not_found', 'Config entry not found')
    const next = { ...old, ...fields, modified_at: epochSeconds() }
    this.configEntries.set(entryId, next)
    this.entryFeed.emit([{ type: 'updated', entry: next }])
    return next
  }

  /** Disabling an entry unloads it: its entities are disabled with it and their states go. */
  setConfigEntryDisabled(entryId: string, disabledBy: 'user' | null): void {
    const old = this.configEntries.get(entryId)
    if (!old) throw new HaError('not_found', 'Config entry not found')
    // Repeating the current setting changes nothing and fires nothing.
    if (old.disabled_by === disabledBy) return
    this.updateConfigEntry(entryId, { disabled_by: disabledBy, state: disabledBy ? 'not_loaded' : 'loaded' })
    for (const e of [...this.entities.values()]) {
      if (e.config_entry_id !== entryId) continue
      // Entities that were already disabled keep their own reason. Enabling the entry frees only
      // those marked `config_entry`, so what the user disabled stays disabled.
      if (disabledBy && !e.disabled_by) this.updateEntity(e.entity_id, { disabled_by: 'config_entry' })
      else if (!disabledBy && e.disabled_by === 'config_entry') this.updateEntity(e.entity_id, { disabled_by: null })
    }
  }

  /** Removing an entry removes its devices and entities. */
  removeConfigEntry(entryId: string): void {
    const entry = this.configEntries.get(entryId)
    if (!entry) throw new HaError('not_found', 'Config entry not found')
    // Entities go first, then devices, then the entry, so the `removed` message goes out when its
    // entities and devices are already gone.
    for (const e of [...this.entities.values()]) if (e.config_entry_id === entryId) this.removeEntity(e.entity_id)
    for (const d of [...this.devices.values()]) {
      if (!d.config_entries.includes(entryId)) continue
      // A device shared with other entries stays, and the first remaining entry becomes its
      // primary one. The event carries the full old list.
      const rest = d.config_entries.filter((id) => id !== entryId)
      if (rest.length) {
        this.devices.set(d.id, { ...d, config_entries: rest, primary_config_entry: rest[0], modified_at: epochSeconds() })
        this.fire('device_registry_updated', { action: 'update', device_id: d.id, changes: { config_entries: d.config_entries } })
      } else {
        this.devices.delete(d.id)
        this.fire('device_registry_updated', { action: 'remove', device_id: d.id })
      }
    }
    this.configEntries.delete(entryId)
    this.entryFeed.emit([{ type: 'removed', entry }])
  }

  // --- notifications ----------------------------------------------------------------------------

  createNotification(message: string, title: string | null, id?: string): PersistentNotification {
    // A caller's id makes the notification replaceable: using it again overwrites the text and
    // time and is announced as `updated`. Without one, an id is derived from the clock and the
    // number of notifications.
    const notificationId = id ?? stableHex(`notification:${Date.now()}:${this.notifications.size}`)
    const existed = this.notifications.has(notificationId)
    const n: PersistentNotification = { notification_id: notificationId, title, message, created_at: isoTime() }
    this.notifications.set(notificationId, n)
    this.notificationFeed.emit({ type: existed ? 'updated' : 'added', notifications: [n] })
    return n
  }

  dismissNotifications(ids: string[]): void {
    // Unknown ids are skipped, and the rest are announced in one message. If none is left, nothing
    // is sent.
    const gone = ids.map((id) => this.notifications.get(id)).filter((n): n is PersistentNotification => n !== undefined)
    if (!gone.length) return
    for (const n of gone) this.notifications.delete(n.notification_id)
    this.notificationFeed.emit({ type: 'removed', notifications: gone })
  }

  // --- stored configurations --------------------------------------------------------------------

  /** Runs a task after the answer that started it, as Home Assistant's background tasks do; a reset drops it. */
  later(ms: number, task: () => void): void {
    void this.sleep(ms).then((alive) => {
      if (alive) task()
    })
  }

  private configStore(kind: ConfigKind): Map<string, ConfigRecord> {
    return kind === 'scene' ? this.scenes : this.automations
  }

  /** Writes a scene or automation configuration; its entity follows only with the reload. */
  storeConfig(kind: ConfigKind, configId: string, body: ConfigRecord): void {
    const config: ConfigRecord = { id: configId, ...body }
    // The spread may have brought another id in from the body. Naming `id` first above keeps it
    // the first key, and this line makes the argument win.
    config.id = configId
    this.configStore(kind).set(configId, config)
  }

  /** Reloads a stored configuration: a new one becomes a new entity, a changed one updates its entity. */
  reloadConfig(kind: ConfigKind, configId: string): void {
    const config = this.configStore(kind).get(configId)
    // The configuration may have been deleted before the reload ran; then there is nothing to do.
    if (!config) return
    if (kind === 'scene') this.reloadScene(configId, config)
    else this.reloadAutomation(configId, config)
  }

  /**
   * Matches the entity by platform and unique id, so an existing scene keeps its entity id when
   * its name changes. `config.entities` has to be an object, as its keys become the scene's entity
   * list.
   */
  private reloadScene(configId: string, config: ConfigRecord): void {
    const name = String(config.name)
    const icon = typeof config.icon === 'string' ? config.icon : null
    const attrs: Attributes = { entity_id: Object.keys(config.entities as object), id: configId }
    const existing = this.findEntity('homeassistant', configId)
    if (existing) {
      // Only the original name and icon follow the configuration; a name the user gave in the
      // registry still wins in `friendlyNameOf`. This path fires no registry event, only the one
      // `setState` may cause.
      const entry = { ...existing, original_name: name, original_icon: icon }
      this.entities.set(entry.entity_id, entry)
      const s = this.states.get(entry.entity_id)
      // The old state text is kept, so editing a scene does not lose when it was last used.
      this.setState(entry.entity_id, s?.state ?? 'unknown', this.namedAttributes(entry, attrs))
      return
    }
    const entityId = this.freeEntityId('scene', name, configId)
    const entry = this.addEntity({
      entity_id: entityId,
      unique_id: configId,
      platform: 'homeassistant',
      config_entry_id: null,
      device_id: null,
      area_id: null,
      name: null,
      icon: null,
      original_name: name,
      original_icon: icon,
      disabled_by: null,
      entity_category: null,
      has_entity_name: false,
      translation_key: null,
    })
    this.setState(entityId, 'unknown', this.namedAttributes(entry, attrs))
  }

  private reloadAutomation(configId: string, config: ConfigRecord): void {
    // A missing or empty alias falls back to the configuration id, so the entity still has a name.
    const alias = typeof config.alias === 'string' && config.alias ? config.alias : configId
    const mode = typeof config.mode === 'string' ? config.mode : 'single'
    const existing = this.findEntity('automation', configId)
    if (existing) {
      const entry = { ...existing, original_name: alias }
      this.entities.set(entry.entity_id, entry)
      const s = this.states.get(entry.entity_id)
      // The last trigger time survives a reload, while the count of current runs starts at 0.
      const attrs: Attributes = { id: configId, last_triggered: s?.attributes.last_triggered ?? null, mode, current: 0 }
      // A reloaded automation stays on or off as it was; `initial_state` counts only when the
      // entity is first created below.
      this.setState(entry.entity_id, s?.state ?? 'on', this.namedAttributes(entry, attrs))
      return
    }
    const entityId = this.freeEntityId('automation', alias, configId)
    const entry = this.addEntity({
      entity_id: entityId,
      unique_id: configId,
      platform: 'automation',
      config_entry_id: null,
      device_id: null,
      area_id: null,
      name: null,
      icon: null,
      original_name: alias,
      disabled_by: null,
      entity_category: null,
      has_entity_name: false,
      translation_key: null,
    })
    this.setState(
      entityId,
      config.initial_state === false ? 'off' : 'on',
      this.namedAttributes(entry, { id: configId, last_triggered: null, mode, current: 0 }),
    )
  }

  /** Deletes a stored scene or automation; false when there is none. Its entity goes with `removeConfigEntity`. */
  deleteConfig(kind: ConfigKind, configId: string): boolean {
    return this.configStore(kind).delete(configId)
  }

  removeConfigEntity(kind: ConfigKind, configId: string): void {
    // Scene entities are registered under the platform `homeassistant`, automations under their
    // own name. Without a matching entity nothing happens.
    const entry = this.findEntity(kind === 'scene' ? 'homeassistant' : 'automation', configId)
    if (entry) this.removeEntity(entry.entity_id)
  }

  deleteHelper(domain: string, id: string): void {
    const items = this.helpers.get(domain)
    // An unknown domain and an unknown id both end in this error.
    if (!items?.delete(id)) throw new HaError('not_found', `Unable to find ${domain}_id ${id}`)
    // The registry lookup finds the helper even after its entity was renamed. Without an entry,
    // the state is expected under the domain and the item id.
    const entry = this.findEntity(domain, id)
    if (entry) this.removeEntity(entry.entity_id)
    else this.removeState(`${domain}.${id}`)
  }

  /** Areas an entity is in: its own, else its device's. */
  areaOf(entityId: string): string | null {
    // An entity outside the registry has no area, even when it has a state.
    const entry = this.entities.get(entityId)
    if (!entry) return null
    if (entry.area_id) return entry.area_id
    return entry.device_id ? (this.devices.get(entry.device_id)?.area_id ?? null) : null
  }
}
