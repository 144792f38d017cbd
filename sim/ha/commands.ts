/** The websocket commands the simulator answers, each as Home Assistant's own handler answers it. */
import { HASS_LOCATION, LOADED_COMPONENTS } from '../fixtures/building.ts'
import { translationResources } from '../fixtures/building-translations.ts'
import type { Command, CommandContext } from './connection.ts'
import { actionCapabilities, listDeviceActions, listDeviceTriggers, triggerCapabilities } from './device-automation.ts'
import { entryJson } from './flows.ts'
import type { EntityUpdate } from './model.ts'
import { SEARCH_TYPES, searchRelated } from './search.ts'
import type {
  AreaRegistryEntry,
  ConfigEntry,
  EntityRegistryEntry,
  FloorRegistryEntry,
  HassEvent,
  HassState,
  PersistentNotification,
} from './types.ts'
import { deepEqual, domainOf, epochSeconds, field, HaError, invalid, isRecord } from './util.ts'

/**
 * Each name here yields a `<domain>/list` and a `<domain>/delete` command through helperCommands.
 */
export const HELPER_DOMAINS = [
  'input_boolean',
  'input_button',
  'input_datetime',
  'input_number',
  'input_select',
  'input_text',
  'counter',
  'timer',
  'schedule',
]

/**
 * Fields are copied by name, so one added to the registry entry stays out of the list until it is
 * named here too.
 */
function entityListEntry(e: EntityRegistryEntry): Record<string, unknown> {
  return {
    area_id: e.area_id,
    categories: e.categories,
    config_entry_id: e.config_entry_id,
    created_at: e.created_at,
    device_id: e.device_id,
    disabled_by: e.disabled_by,
    entity_category: e.entity_category,
    entity_id: e.entity_id,
    has_entity_name: e.has_entity_name,
    hidden_by: e.hidden_by,
    icon: e.icon,
    id: e.id,
    labels: e.labels,
    modified_at: e.modified_at,
    name: e.name,
    options: e.options,
    original_name: e.original_name,
    platform: e.platform,
    translation_key: e.translation_key,
    unique_id: e.unique_id,
  }
}

/**
 * Builds on the list form, so a field added there appears here as well. `capabilities` is null for
 * every entity.
 */
function entityFullEntry(e: EntityRegistryEntry): Record<string, unknown> {
  return {
    ...entityListEntry(e),
    aliases: e.aliases,
    capabilities: null,
    device_class: e.device_class,
    original_device_class: e.original_device_class,
    original_icon: e.original_icon,
  }
}

/** An entry as `list_for_display` sends it: short keys, only what a name, icon and grouping need. */
function displayEntry(e: EntityRegistryEntry): Record<string, unknown> {
  const out: Record<string, unknown> = { ei: e.entity_id, pl: e.platform, lb: e.labels }
  if (e.area_id) out.ai = e.area_id
  if (e.device_id) out.di = e.device_id
  if (e.icon) out.ic = e.icon
  if (e.translation_key) out.tk = e.translation_key
  // The numbers are the keys of the `entity_categories` table that `list_for_display` sends with
  // the entries: 0 for config, 1 for diagnostic. Anything set other than `config` becomes 1.
  if (e.entity_category) out.ec = e.entity_category === 'config' ? 0 : 1
  if (e.hidden_by) out.hb = true
  // The entity's own name, for the frontend to join to its device's; a user's name is in the state.
  if (!e.name && e.has_entity_name && e.original_name) out.en = e.original_name
  const sensor = domainOf(e.entity_id) === 'sensor' && isRecord(e.options.sensor) ? e.options.sensor : undefined
  // The precision set for display wins over the suggested one. The type check below, rather than a
  // truth test, keeps a precision of 0.
  const precision = sensor?.display_precision ?? sensor?.suggested_display_precision
  if (typeof precision === 'number') out.dp = precision
  return out
}

/** A context as the compressed states carry it: the id alone unless it has a parent or a user. */
function compressedContext(c: HassState['context']): string | HassState['context'] {
  return c.parent_id === null && c.user_id === null ? c.id : c
}

/** A state in the compressed form of `subscribe_entities`. */
function compressed(s: HassState): Record<string, unknown> {
  const out: Record<string, unknown> = {
    s: s.state,
    a: s.attributes,
    c: compressedContext(s.context),
    lc: epochSeconds(Date.parse(s.last_changed)),
  }
  // `lu` is left out when both times are equal, so a reader has to take a missing `lu` as the same
  // moment as `lc`.
  if (s.last_updated !== s.last_changed) out.lu = epochSeconds(Date.parse(s.last_updated))
  return out
}

/** What changed between two states, in the compressed form; `+` is there even when empty. */
function stateDiff(old: HassState, next: HassState): Record<string, unknown> {
  const add: Record<string, unknown> = {}
  // `add` is shared with `diff`, so everything put into it further down shows up under `+`.
  const diff: Record<string, unknown> = { '+': add }
  if (old.state !== next.state) add.s = next.state
  // A moved `last_changed` is sent alone, even if `last_updated` moved with it. `lu` is sent when
  // the attributes or context were refreshed but the state value's own time stood still.
  if (old.last_changed !== next.last_changed) add.lc = epochSeconds(Date.parse(next.last_changed))
  else if (old.last_updated !== next.last_updated) add.lu = epochSeconds(Date.parse(next.last_updated))
  const [oc, nc] = [old.context, next.context]
  const ctx: Record<string, unknown> = {}
  if (oc.parent_id !== nc.parent_id) ctx.parent_id = nc.parent_id
  if (oc.user_id !== nc.user_id) ctx.user_id = nc.user_id
  // A new id alone is sent as a bare string; once the parent or user differs too, it joins them in
  // an object. Going from id `a` to `b` with the same user gives `c: 'b'`; if the user also goes
  // from null to `u1`, it gives `c: { user_id: 'u1', id: 'b' }`.
  if (oc.id !== nc.id) {
    if (Object.keys(ctx).length) ctx.id = nc.id
    else add.c = nc.id
  }
  if (Object.keys(ctx).length) add.c = ctx
  const changed: Record<string, unknown> = {}
  // Values are compared by content, so a list rebuilt with the same items is not reported as a
  // change.
  for (const [k, v] of Object.entries(next.attributes)) if (!(k in old.attributes) || !deepEqual(old.attributes[k], v)) changed[k] = v
  if (Object.keys(changed).length) add.a = changed
  // Dropped attributes travel as names under `-`. From `{ brightness: 100, effect: 'x' }` to `{
  // brightness: 120 }` the diff holds `+.a = { brightness: 120 }` and `-.a = ['effect']`.
  const removed = Object.keys(old.attributes).filter((k) => !(k in next.attributes))
  if (removed.length) diff['-'] = { a: removed }
  return diff
}

/**
 * Accepts any iterable, so both an event's notifications and the model's map values fit. Should an
 * id occur twice, the later notification wins.
 */
const notificationMap = (list: Iterable<PersistentNotification>): Record<string, PersistentNotification> =>
  Object.fromEntries([...list].map((n) => [n.notification_id, n]))

/**
 * An explicit null counts as absent; any other value that is not a record is refused with the
 * key's name in the error.
 */
function optRecord(msg: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const v = msg[key]
  if (v === undefined || v === null) return undefined
  if (!isRecord(v)) throw invalid('expected a dictionary', key)
  return v
}

/**
 * Copies over just the fields the message carries, so a field that was not sent can be told from
 * one sent as null. The name is optional here because updates may omit it; the create command adds
 * it again through `field.string`.
 */
function areaFields(msg: Record<string, unknown>): Partial<AreaRegistryEntry> {
  const out: Partial<AreaRegistryEntry> = {}
  const name = field.optString(msg, 'name')
  if (name !== undefined) out.name = name
  for (const key of ['floor_id', 'icon', 'picture', 'humidity_entity_id', 'temperature_entity_id'] as const) {
    const v = field.nullableString(msg, key)
    if (v !== undefined) out[key] = v
  }
  const aliases = field.stringList(msg, 'aliases')
  // Repeated aliases collapse and the first position is kept: `['a', 'b', 'a']` becomes `['a',
  // 'b']`.
  if (aliases) out.aliases = [...new Set(aliases)]
  const labels = field.stringList(msg, 'labels')
  if (labels) out.labels = labels
  return out
}

function floorFields(msg: Record<string, unknown>): Partial<FloorRegistryEntry> {
  const out: Partial<FloorRegistryEntry> = {}
  const name = field.optString(msg, 'name')
  if (name !== undefined) out.name = name
  const icon = field.nullableString(msg, 'icon')
  if (icon !== undefined) out.icon = icon
  const level = field.nullableInt(msg, 'level')
  // Compared with undefined, not tested for truth, so that level 0 is kept.
  if (level !== undefined) out.level = level
  const aliases = field.stringList(msg, 'aliases')
  if (aliases) out.aliases = [...new Set(aliases)]
  return out
}

/**
 * Gathers the changes a client may ask for into one update without touching the model. Any
 * malformed field throws before a partial update can reach `updateEntity`.
 */
function entityUpdate(msg: Record<string, unknown>): EntityUpdate {
  const update: EntityUpdate = {}
  for (const key of ['name', 'icon', 'area_id', 'device_class'] as const) {
    const v = field.nullableString(msg, key)
    if (v !== undefined) update[key] = v
  }
  const newId = field.optString(msg, 'new_entity_id')
  if (newId !== undefined) update.new_entity_id = newId
  for (const key of ['disabled_by', 'hidden_by'] as const) {
    const v = msg[key]
    // Three cases: a missing key leaves the field out of the update, null clears it, and `user`
    // sets it. Other values are refused, so a client cannot record a different party as the one
    // that disabled or hid the entity.
    if (v === undefined) continue
    if (v !== null && v !== 'user') throw invalid("value must be one of ['user']", key)
    update[key] = v
  }
  const aliases = field.stringList(msg, 'aliases')
  if (aliases) update.aliases = aliases
  const labels = field.stringList(msg, 'labels')
  if (labels) update.labels = labels
  const categories = optRecord(msg, 'categories')
  if (categories) update.categories = categories as Record<string, string | null>
  // Options count only together with their domain, which becomes the key: `options_domain:
  // 'sensor'` with `options: { display_precision: 1 }` gives `{ sensor: { display_precision: 1 }
  // }`. Without `options` the domain gets an empty object.
  if (msg.options_domain !== undefined) {
    update.options = { [field.string(msg, 'options_domain')]: optRecord(msg, 'options') ?? {} }
  }
  return update
}

/**
 * A missing filter lets everything through, while an empty type list matches no entry. An empty
 * domain string acts like a missing one.
 */
function configEntryMatches(e: ConfigEntry, typeFilter: string[] | undefined, domain?: string): boolean {
  return (!typeFilter || typeFilter.includes(e.integration_type)) && (!domain || e.domain === domain)
}

function helperCommands(): Record<string, Command> {
  const out: Record<string, Command> = {}
  for (const domain of HELPER_DOMAINS) {
    // A domain the model holds no helpers for gives an empty list rather than an error.
    out[`${domain}/list`] = ({ rt }) => [...(rt.model.helpers.get(domain)?.values() ?? [])]
    out[`${domain}/delete`] = ({ rt, msg }) => {
      // The id's key carries the domain, for example `input_number_id` for `input_number/delete`.
      rt.model.deleteHelper(domain, field.string(msg, `${domain}_id`))
      return null
    }
  }
  return out
}

/**
 * Maps a command's name to its handler, which reads and checks its fields from `msg`, works on the
 * shared runtime `rt` and returns the result. Handlers with ongoing events register a model
 * listener through `ctx.subscribe`, and some hand a first snapshot to `ctx.after`. The helper
 * commands are spread in last, so one with the same name as an earlier key would replace it.
 */
export function buildCommands(): Record<string, Command> {
  return {
    get_states: ({ rt }) => [...rt.model.states.values()],
    // Apart from the component list, location name and version, these values are fixed here and do
    // not follow changes in the model.
    get_config: ({ rt }) => ({
      allowlist_external_dirs: ['/media', '/config/www'],
      allowlist_external_urls: [],
      components: LOADED_COMPONENTS,
      config_dir: '/config',
      config_source: 'storage',
      country: 'CN',
      currency: 'CNY',
      debug: false,
      elevation: 12,
      external_url: null,
      internal_url: null,
      language: 'zh-Hans',
      latitude: 30.2741,
      location_name: HASS_LOCATION,
      longitude: 120.1551,
      radius: 100,
      recovery_mode: false,
      safe_mode: false,
      state: 'RUNNING',
      time_zone: 'Asia/Shanghai',
      unit_system: {
        length: 'km',
        accumulated_precipitation: 'mm',
        area: 'm²',
        mass: 'g',
        pressure: 'Pa',
        temperature: '°C',
        volume: 'L',
        wind_speed: 'm/s',
      },
      version: rt.version,
      whitelist_external_dirs: ['/media', '/config/www'],
    }),
    get_services: ({ rt }) => rt.descriptions(),

    subscribe_events: (ctx) => {
      // Without an event type the subscription takes every event, as does an explicit `*`.
      const type = field.optString(ctx.msg, 'event_type') ?? '*'
      ctx.subscribe(
        ctx.rt.model.onEvent((ev: HassEvent) => {
          if (type === '*' || ev.event_type === type) ctx.event(ev)
        }),
      )
      return null
    },
    unsubscribe_events: (ctx) => {
      ctx.unsubscribe(field.int(ctx.msg, 'subscription'))
      return null
    },
    subscribe_entities: (ctx) => subscribeEntities(ctx),

    call_service: async ({ rt, msg }) => {
      const domain = field.string(msg, 'domain')
      const service = field.string(msg, 'service')
      const data = optRecord(msg, 'service_data') ?? {}
      const target = optRecord(msg, 'target') ?? {}
      // Nothing but the literal `true` asks for a response; otherwise the result has no `response`
      // key at all.
      const returnResponse = msg.return_response === true
      // Created before the call and returned with the result, so the client can match the context
      // it gets back to the one the service ran under.
      const context = rt.model.context()
      const response = await rt.services.call(domain, service, data, target, context, returnResponse)
      return returnResponse ? { context, response } : { context }
    },

    'persistent_notification/subscribe': (ctx) => {
      const { model } = ctx.rt
      // The listener is registered before the snapshot is handed over, and the snapshot reads the
      // model when its callback runs, so a notification created in between is not lost.
      ctx.subscribe(model.onNotifications(({ type, notifications }) => ctx.event({ type, notifications: notificationMap(notifications) })))
      ctx.after(() => ctx.event({ type: 'current', notifications: notificationMap(model.notifications.values()) }))
      return null
    },

    'config/entity_registry/list': ({ rt }) => [...rt.model.entities.values()].map(entityListEntry),
    'config/entity_registry/list_for_display': ({ rt }) => ({
      entity_categories: { 0: 'config', 1: 'diagnostic' },
      entities: [...rt.model.entities.values()].filter((e) => !e.disabled_by).map(displayEntry),
    }),
    'config/entity_registry/get': ({ rt, msg }) => {
      const entry = rt.model.entities.get(field.string(msg, 'entity_id'))
      if (!entry) throw new HaError('not_found', 'Entity not found')
      return entityFullEntry(entry)
    },
    'config/entity_registry/update': ({ rt, msg }) => {
      const { model } = rt
      const entityId = field.string(msg, 'entity_id')
      // The message is parsed before the entity is looked up, so a malformed field is reported
      // first even when the entity is unknown.
      const update = entityUpdate(msg)
      const current = model.entities.get(entityId)
      if (!current) throw new HaError('not_found', 'Entity not found')
      // The `in` test separates an explicit null, which means enabling, from a message that does
      // not mention the field.
      const enabling = 'disabled_by' in update && update.disabled_by === null
      // An entity of a disabled device stays disabled.
      if (enabling && current.device_id && model.devices.get(current.device_id)?.disabled_by)
        throw new HaError('invalid_info', 'Device is disabled')
      const entry = model.updateEntity(entityId, update)
      // Built from the entry that `updateEntity` returns, not from `current`, which was read
      // before the update.
      const result: Record<string, unknown> = { entity_entry: entityFullEntry(entry) }
      // Enabling needs the entry reloaded, or a restart when there is no entry or it cannot unload.
      if (enabling) {
        const owner = entry.config_entry_id ? model.configEntries.get(entry.config_entry_id) : undefined
        // An entity without a config entry, or whose entry cannot unload, asks for a restart.
        // Otherwise the client is told a reload delay of 30, also when the entry's id is not found
        // in the model.
        if (!entry.config_entry_id || (owner && !owner.supports_unload)) result.require_restart = true
        else result.reload_delay = 30
      }
      return result
    },
    'config/entity_registry/remove': ({ rt, msg }) => {
      rt.model.removeEntity(field.string(msg, 'entity_id'), rt.model.context())
      return null
    },
    'config/device_registry/list': ({ rt }) => [...rt.model.devices.values()],

    'config/area_registry/list': ({ rt }) => [...rt.model.areas.values()],
    'config/area_registry/create': ({ rt, msg }) => rt.model.createArea({ ...areaFields(msg), name: field.string(msg, 'name') }),
    'config/area_registry/update': ({ rt, msg }) => rt.model.updateArea(field.string(msg, 'area_id'), areaFields(msg)),
    'config/area_registry/delete': ({ rt, msg }) => {
      rt.model.deleteArea(field.string(msg, 'area_id'))
      // Deleting an area answers the string `success`, whereas deleting a floor answers null.
      return 'success'
    },
    'config/floor_registry/list': ({ rt }) => [...rt.model.floors.values()],
    'config/floor_registry/create': ({ rt, msg }) => rt.model.createFloor({ ...floorFields(msg), name: field.string(msg, 'name') }),
    'config/floor_registry/update': ({ rt, msg }) => rt.model.updateFloor(field.string(msg, 'floor_id'), floorFields(msg)),
    'config/floor_registry/delete': ({ rt, msg }) => {
      rt.model.deleteFloor(field.string(msg, 'floor_id'))
      return null
    },

    'frontend/get_translations': ({ msg }) => {
      const language = field.string(msg, 'language')
      const category = field.string(msg, 'category')
      const integrations = field.stringList(msg, 'integration')
      return { resources: translationResources(language, category, integrations) }
    },

    'search/related': ({ rt, msg }) => {
      const itemType = field.string(msg, 'item_type')
      // Checked before the search runs, so an unsupported type is refused with the list of
      // accepted ones instead of giving an empty result.
      if (!SEARCH_TYPES.includes(itemType))
        throw invalid(`value must be one of [${SEARCH_TYPES.map((t) => `'${t}'`).join(', ')}]`, 'item_type')
      return searchRelated(rt.model, itemType, field.string(msg, 'item_id'))
    },

    'config_entries/get': ({ rt, msg }) => {
      const typeFilter = field.stringList(msg, 'type_filter')
      const domain = field.optString(msg, 'domain')
      return [...rt.model.configEntries.values()].filter((e) => configEntryMatches(e, typeFilter, domain)).map(entryJson)
    },
    'config_entries/subscribe': (ctx) => {
      const typeFilter = field.stringList(ctx.msg, 'type_filter')
      const { model } = ctx.rt
      ctx.subscribe(
        model.onConfigEntries((changes) => {
          // Changes arrive in batches and are filtered one by one. A batch with nothing for this
          // client sends no event.
          const shown = changes.filter((c) => configEntryMatches(c.entry, typeFilter))
          if (shown.length) ctx.event(shown.map((c) => ({ type: c.type, entry: entryJson(c.entry) })))
        }),
      )
      // The first event lists the entries that already exist, marked with a null type to tell them
      // from later changes. It goes out even when no entry matches.
      ctx.after(() =>
        ctx.event(
          [...model.configEntries.values()]
            .filter((e) => configEntryMatches(e, typeFilter))
            .map((e) => ({ type: null, entry: entryJson(e) })),
        ),
      )
      return null
    },
    'config_entries/disable': ({ rt, msg }) => {
      const entryId = field.string(msg, 'entry_id')
      const disabledBy = msg.disabled_by
      // The key has to be present: null enables the entry and `user` disables it, while a missing
      // value fails here like any other.
      if (disabledBy !== null && disabledBy !== 'user') throw invalid("value must be one of ['user']", 'disabled_by')
      rt.model.setConfigEntryDisabled(entryId, disabledBy)
      return { require_restart: false }
    },
    'application_credentials/config_entry': ({ rt, msg }) => {
      const entryId = field.string(msg, 'config_entry_id')
      const entry = rt.model.configEntries.get(entryId)
      if (!entry) throw new HaError('invalid_config_entry_id', `Config entry not found: ${entryId}`)
      // An entry without a stored implementation name is not an error; it gets an empty object.
      return typeof entry.data.auth_implementation === 'string' ? { application_credentials_id: entry.data.auth_implementation } : {}
    },

    'device_automation/trigger/list': ({ rt, msg }) => listDeviceTriggers(rt.model, field.string(msg, 'device_id')),
    'device_automation/action/list': ({ rt, msg }) => listDeviceActions(rt.model, field.string(msg, 'device_id')),
    'device_automation/trigger/capabilities': ({ rt, msg }) => {
      const trigger = optRecord(msg, 'trigger')
      // A missing and a null trigger both end here. One of another type has already thrown inside
      // `optRecord`.
      if (!trigger) throw new HaError('invalid_format', "required key not provided @ data['trigger']")
      return triggerCapabilities(rt.model, trigger)
    },
    'device_automation/action/capabilities': ({ rt, msg }) => {
      const action = optRecord(msg, 'action')
      if (!action) throw new HaError('invalid_format', "required key not provided @ data['action']")
      return actionCapabilities(rt.model, action)
    },

    ...helperCommands(),
  }
}

/**
 * Sends compressed states under three keys: `a` for entities that are new to the client, `c` for
 * differences and `r` for removed ids. The differences make sense only on top of the full states,
 * which the first snapshot supplies.
 */
function subscribeEntities(ctx: CommandContext): null {
  const only = field.stringList(ctx.msg, 'entity_ids')
  // Without `entity_ids` all entities are wanted; an empty list matches none.
  const wanted = (id: string): boolean => !only || only.includes(id)
  const { model } = ctx.rt
  ctx.subscribe(
    model.onEvent((ev) => {
      // A malformed event pushed by a test goes to the clients that asked for raw events only.
      if (ev.event_type !== 'state_changed' || !isRecord(ev.data)) return
      const {
        entity_id: id,
        old_state: old,
        new_state: next,
      } = ev.data as { entity_id: string; old_state: HassState | null; new_state: HassState | null }
      if (!wanted(id)) return
      // No new state means the entity is gone, and no old state means it has just appeared and is
      // sent whole. With both present, just the difference is sent.
      if (!next) ctx.event({ r: [id] })
      else if (!old) ctx.event({ a: { [id]: compressed(next) } })
      else ctx.event({ c: { [id]: stateDiff(old, next) } })
    }),
  )
  ctx.after(() => {
    const all: Record<string, unknown> = {}
    // The states are read when this callback runs, not when the command arrived, so the snapshot
    // reflects the model at that moment. It is sent even when nothing matches, which still gives
    // the client its first event.
    for (const [id, s] of model.states) if (wanted(id)) all[id] = compressed(s)
    ctx.event({ a: all })
  })
  return null
}
