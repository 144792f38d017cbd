/** Device triggers and actions, their extra fields, and how a device action becomes a service call. */
import type { HassModel } from './model.ts'
import type { ConfigRecord, EntityRegistryEntry, HassState } from './types.ts'
import { HaError, domainOf } from './util.ts'

type Described = Record<string, unknown>

/**
 * Read by both triggerTypes and deviceActionCall, while actionTypes spells out its own case for
 * each domain. A domain added here gains triggers and the service mapping, but is offered no
 * actions until actionTypes has a case for it too.
 */
const TOGGLE_DOMAINS = ['light', 'switch', 'fan']
/**
 * One shared object, placed by reference in many capability answers, so it must not be mutated by
 * whoever receives them.
 */
const forField = { name: 'for', optional: true, type: 'positive_time_period_dict' }

/**
 * Keyed by the entity's device_class; each pair holds the trigger type for the on state, then the
 * one for the off state. A class not listed here gets the generic turned_on and turned_off pair in
 * triggerTypes.
 */
const BINARY_TRIGGERS: Record<string, [string, string]> = {
  door: ['opened', 'not_opened'],
  window: ['opened', 'not_opened'],
  opening: ['opened', 'not_opened'],
  occupancy: ['occupied', 'not_occupied'],
  motion: ['motion', 'no_motion'],
  smoke: ['smoke', 'no_smoke'],
  connectivity: ['connected', 'not_connected'],
}

/**
 * Maps a sensor's device_class to its trigger type, and the two can differ: battery becomes
 * battery_level. Each type on the right also needs a case in platformTriggerCapabilities, or it
 * loses its above and below fields and offers only the duration.
 */
const SENSOR_TRIGGERS: Record<string, string> = {
  temperature: 'temperature',
  humidity: 'humidity',
  battery: 'battery_level',
  carbon_dioxide: 'carbon_dioxide',
  pm25: 'pm25',
  illuminance: 'illuminance',
  power: 'power',
  energy: 'energy',
}

/**
 * An unknown device throws, whereas a known device without entities gives an empty list. Disabled
 * entities are left out here, so neither the trigger nor the action listing has to check for them.
 */
function deviceEntities(model: HassModel, deviceId: string): EntityRegistryEntry[] {
  if (!model.devices.has(deviceId)) throw new HaError('not_found', 'Device not found')
  return [...model.entities.values()].filter((e) => e.device_id === deviceId && !e.disabled_by)
}

/**
 * A missing state or attribute counts as 0, so every bit test on the result fails and only the
 * unconditional types remain.
 */
const features = (s: HassState | undefined): number => Number(s?.attributes.supported_features ?? 0)

/**
 * The state may be undefined when the entity has none at the moment; the domain then still yields
 * its basic types, without those that depend on attributes.
 */
function triggerTypes(domain: string, s: HassState | undefined): string[] {
  const deviceClass = s?.attributes.device_class as string | undefined
  if (TOGGLE_DOMAINS.includes(domain)) return ['changed_states', 'turned_off', 'turned_on']
  switch (domain) {
    case 'binary_sensor':
      return BINARY_TRIGGERS[deviceClass ?? ''] ?? ['turned_on', 'turned_off']
    case 'sensor':
      if (deviceClass && SENSOR_TRIGGERS[deviceClass]) return [SENSOR_TRIGGERS[deviceClass]]
      // A sensor without a listed class gets the numeric trigger only if it has a unit, which is
      // taken as the sign of a numeric state. A text sensor therefore has no triggers.
      return s && s.attributes.unit_of_measurement !== undefined ? ['value'] : []
    case 'cover':
      // Bits 4 and 128 are the same ones that gate set_position and set_tilt_position in
      // actionTypes, so a cover that can be positioned also reports its position. With 15
      // (1+2+4+8) position is added and tilt_position is not.
      return [
        'opened',
        'closed',
        'opening',
        'closing',
        ...(features(s) & 4 ? ['position'] : []),
        ...(features(s) & 128 ? ['tilt_position'] : []),
      ]
    case 'climate':
      return [
        'hvac_mode_changed',
        'current_temperature_changed',
        ...(s?.attributes.current_humidity !== undefined ? ['current_humidity_changed'] : []),
      ]
    case 'lock':
      return ['locked', 'unlocked', 'jammed']
    case 'button':
      return ['pressed']
    case 'select':
      return ['current_option_changed']
    case 'media_player':
      return ['turned_on', 'turned_off', 'idle', 'paused', 'playing', 'changed_states']
    default:
      return []
  }
}

/**
 * The meaning of a feature bit depends on the domain: 8 is flash for a light but stop for a cover,
 * and 16 is a preset mode for climate but opening the tilt for a cover. Tests can't be copied
 * between cases.
 */
function actionTypes(domain: string, s: HassState | undefined): string[] {
  const f = features(s)
  switch (domain) {
    case 'light': {
      const modes = (s?.attributes.supported_color_modes as string[] | undefined) ?? []
      // True as soon as one mode goes beyond plain switching. An empty list or ['onoff'] gives
      // false; ['onoff', 'brightness'] would give true.
      const dims = modes.some((m) => m !== 'onoff')
      return ['toggle', 'turn_on', 'turn_off', ...(dims ? ['brightness_decrease', 'brightness_increase'] : []), ...(f & 8 ? ['flash'] : [])]
    }
    case 'switch':
    case 'fan':
      return ['toggle', 'turn_on', 'turn_off']
    case 'cover':
      // Nothing is unconditional here: a cover with features 0 has no actions, and 15 gives open,
      // close, stop and set_position, in that order.
      return [
        ...(f & 1 ? ['open'] : []),
        ...(f & 2 ? ['close'] : []),
        ...(f & 8 ? ['stop'] : []),
        ...(f & 4 ? ['set_position'] : []),
        ...(f & 16 ? ['open_tilt'] : []),
        ...(f & 32 ? ['close_tilt'] : []),
        ...(f & 128 ? ['set_tilt_position'] : []),
      ]
    case 'climate':
      return ['set_hvac_mode', ...(f & 16 ? ['set_preset_mode'] : [])]
    case 'lock':
      return ['lock', 'unlock', ...(f & 1 ? ['open'] : [])]
    case 'button':
      return ['press']
    case 'select':
      return ['select_first', 'select_last', 'select_next', 'select_option', 'select_previous']
    case 'number':
      return ['set_value']
    case 'media_player':
      return ['turn_on', 'turn_off', 'toggle', 'play', 'pause', 'stop']
    default:
      return []
  }
}

/** Configuration, diagnostic and hidden entities' triggers and actions are listed as secondary. */
const isSecondary = (e: EntityRegistryEntry): boolean => e.entity_category !== null || e.hidden_by !== null

/**
 * Entities yield zero or more triggers each, flattened into one list. The entity_id sent out is
 * the registry id (e.id), while the state is looked up by the real entity id; the capability and
 * call functions below turn the registry id back into an entry.
 */
export function listDeviceTriggers(model: HassModel, deviceId: string): Described[] {
  return deviceEntities(model, deviceId).flatMap((e) => {
    const domain = domainOf(e.entity_id)
    return triggerTypes(domain, model.states.get(e.entity_id)).map((type) => ({
      platform: 'device',
      device_id: deviceId,
      domain,
      entity_id: e.id,
      type,
      metadata: { secondary: isSecondary(e) },
    }))
  })
}

/**
 * Built like the trigger list, but without a platform key.
 */
export function listDeviceActions(model: HassModel, deviceId: string): Described[] {
  return deviceEntities(model, deviceId).flatMap((e) => {
    const domain = domainOf(e.entity_id)
    return actionTypes(domain, model.states.get(e.entity_id)).map((type) => ({
      device_id: deviceId,
      domain,
      entity_id: e.id,
      type,
      metadata: { secondary: isSecondary(e) },
    }))
  })
}

/**
 * Accepts a registry id first, then a key of model.entities. Anything that can't be resolved gives
 * undefined rather than an error, so callers answer with fewer details instead of failing.
 */
function stateOfRegistryId(model: HassModel, registryId: unknown): HassState | undefined {
  const entry = typeof registryId === 'string' ? (model.entityByRegistryId(registryId) ?? model.entities.get(registryId)) : undefined
  return entry ? model.states.get(entry.entity_id) : undefined
}

/**
 * Select options are value and label pairs, with the value serving as both: ['heat', 'off']
 * becomes [['heat', 'heat'], ['off', 'off']]. A missing attribute gives no options.
 */
const pairs = (values: unknown): string[][] => (Array.isArray(values) ? values.map((v) => [String(v), String(v)]) : [])

/**
 * Chooses by type alone, without looking at the domain, so a type name shared by two domains gets
 * the same fields in both.
 */
function platformTriggerCapabilities(model: HassModel, trigger: ConfigRecord): Described {
  const s = stateOfRegistryId(model, trigger.entity_id)
  switch (trigger.type) {
    case 'temperature':
    case 'humidity':
    case 'battery_level':
    case 'carbon_dioxide':
    case 'pm25':
    case 'illuminance':
    case 'power':
    case 'energy':
    case 'value': {
      const unit = s?.attributes.unit_of_measurement
      // Spread into both limits below, so the description key is absent altogether when the sensor
      // has no unit.
      const suffix = unit ? { description: { suffix: unit } } : {}
      return {
        extra_fields: [
          { name: 'above', optional: true, type: 'float', ...suffix },
          { name: 'below', optional: true, type: 'float', ...suffix },
          forField,
        ],
      }
    }
    case 'position':
    case 'tilt_position':
      return {
        extra_fields: [
          { name: 'above', optional: true, type: 'integer', valueMin: 0, valueMax: 100, default: 0 },
          { name: 'below', optional: true, type: 'integer', valueMin: 0, valueMax: 100, default: 100 },
        ],
      }
    case 'hvac_mode_changed':
      return { extra_fields: [{ name: 'to', required: true, type: 'select', options: pairs(s?.attributes.hvac_modes) }, forField] }
    case 'current_temperature_changed':
    case 'current_humidity_changed':
      return {
        extra_fields: [{ name: 'above', optional: true, type: 'float' }, { name: 'below', optional: true, type: 'float' }, forField],
      }
    // These describe a moment rather than a lasting state, so a duration has no meaning for them;
    // withExtraFields supplies the empty list.
    case 'pressed':
    case 'current_option_changed':
      return {}
    default:
      return { extra_fields: [forField] }
  }
}

/**
 * Keyed on the domain given in the action itself, unlike deviceActionCall, which derives it from
 * the registry entry.
 */
function platformActionCapabilities(model: HassModel, action: ConfigRecord): Described {
  const s = stateOfRegistryId(model, action.entity_id)
  switch (`${action.domain}.${action.type}`) {
    case 'light.turn_on': {
      const modes = (s?.attributes.supported_color_modes as string[] | undefined) ?? []
      const fields: Described[] = []
      // The same test as in actionTypes, so the brightness field appears exactly for lights that
      // are also offered the brightness steps.
      if (modes.some((m) => m !== 'onoff'))
        fields.push({ name: 'brightness_pct', optional: true, type: 'float', valueMin: 0, valueMax: 100 })
      if (features(s) & 8)
        fields.push({
          name: 'flash',
          optional: true,
          type: 'select',
          options: [
            ['short', 'short'],
            ['long', 'long'],
          ],
        })
      return fields.length ? { extra_fields: fields } : {}
    }
    case 'cover.set_position':
      return { extra_fields: [{ name: 'position', optional: true, type: 'integer', valueMin: 0, valueMax: 100, default: 0 }] }
    case 'cover.set_tilt_position':
      // The field is called position for tilt as well; deviceActionCall renames it to
      // tilt_position for the service.
      return { extra_fields: [{ name: 'position', optional: true, type: 'integer', valueMin: 0, valueMax: 100, default: 0 }] }
    case 'climate.set_hvac_mode':
      return { extra_fields: [{ name: 'hvac_mode', required: true, type: 'select', options: pairs(s?.attributes.hvac_modes) }] }
    case 'climate.set_preset_mode':
      return { extra_fields: [{ name: 'preset_mode', required: true, type: 'select', options: pairs(s?.attributes.preset_modes) }] }
    case 'select.select_option':
      return { extra_fields: [{ name: 'option', required: true, type: 'select', options: pairs(s?.attributes.options) }] }
    case 'select.select_next':
    case 'select.select_previous':
      return { extra_fields: [{ name: 'cycle', optional: true, type: 'boolean', default: true }] }
    case 'number.set_value':
      return {
        extra_fields: [
          {
            name: 'value',
            required: true,
            type: 'float',
            valueMin: s?.attributes.min,
            valueMax: s?.attributes.max,
            valueStep: s?.attributes.step,
          },
        ],
      }
    default:
      return {}
  }
}

/** What a platform answers, with the empty list of extra fields Home Assistant puts in when it names none. */
const withExtraFields = (capabilities: Described): Described => ({ ...capabilities, extra_fields: capabilities.extra_fields ?? [] })

export const triggerCapabilities = (model: HassModel, trigger: ConfigRecord): Described =>
  withExtraFields(platformTriggerCapabilities(model, trigger))

export const actionCapabilities = (model: HassModel, action: ConfigRecord): Described =>
  withExtraFields(platformActionCapabilities(model, action))

/** The service call a device action stands for, or null when there is none. */
export function deviceActionCall(
  model: HassModel,
  action: ConfigRecord,
): { domain: string; service: string; data: Record<string, unknown> } | null {
  // Same lookup order as stateOfRegistryId, but the entry itself is kept because the call needs
  // the real entity id, which the service data carries in place of the registry id.
  const entry =
    typeof action.entity_id === 'string' ? (model.entityByRegistryId(action.entity_id) ?? model.entities.get(action.entity_id)) : undefined
  if (!entry) return null
  const domain = domainOf(entry.entity_id)
  const base = { entity_id: entry.entity_id }
  const type = String(action.type)
  // Yields a one-key object to spread, or an empty one when the field is absent, since
  // Number(undefined) would put NaN into the data. '40' becomes 40, and a numeric 0 is kept.
  const num = (key: string): Record<string, unknown> =>
    action[key] === undefined || action[key] === '' ? {} : { [key]: Number(action[key]) }
  // Here the action type is already the service name. Other light types, such as
  // brightness_increase, fall through to the table.
  if (TOGGLE_DOMAINS.includes(domain) && ['toggle', 'turn_on', 'turn_off'].includes(type)) {
    // Only turning on a light takes extras: brightness_pct '40' with flash 'long' adds {
    // brightness_pct: 40, flash: 'long' }, while toggle adds nothing.
    const extra =
      type === 'turn_on' && domain === 'light' ? { ...num('brightness_pct'), ...(action.flash ? { flash: action.flash } : {}) } : {}
    return { domain, service: type, data: { ...base, ...extra } }
  }
  // Built on each call because several entries read their data from the action. An absent position
  // becomes 0; modes and options are passed on as given.
  const map: Record<string, [string, Record<string, unknown>]> = {
    'light.brightness_increase': ['turn_on', { brightness_step_pct: 10 }],
    'light.brightness_decrease': ['turn_on', { brightness_step_pct: -10 }],
    'light.flash': ['turn_on', { flash: 'short' }],
    'cover.open': ['open_cover', {}],
    'cover.close': ['close_cover', {}],
    'cover.stop': ['stop_cover', {}],
    'cover.set_position': ['set_cover_position', { position: Number(action.position ?? 0) }],
    'cover.open_tilt': ['open_cover_tilt', {}],
    'cover.close_tilt': ['close_cover_tilt', {}],
    'cover.set_tilt_position': ['set_cover_tilt_position', { tilt_position: Number(action.position ?? 0) }],
    'climate.set_hvac_mode': ['set_hvac_mode', { hvac_mode: action.hvac_mode }],
    'climate.set_preset_mode': ['set_preset_mode', { preset_mode: action.preset_mode }],
    'lock.lock': ['lock', {}],
    'lock.unlock': ['unlock', {}],
    'lock.open': ['open', {}],
    'button.press': ['press', {}],
    'select.select_option': ['select_option', { option: action.option }],
    'select.select_first': ['select_first', {}],
    'select.select_last': ['select_last', {}],
    'select.select_next': ['select_next', {}],
    'select.select_previous': ['select_previous', {}],
    'number.set_value': ['set_value', { value: action.value }],
    'media_player.turn_on': ['turn_on', {}],
    'media_player.turn_off': ['turn_off', {}],
    'media_player.toggle': ['toggle', {}],
    'media_player.play': ['media_play', {}],
    'media_player.pause': ['media_pause', {}],
    'media_player.stop': ['media_stop', {}],
  }
  // A cover's set_tilt_position with position 30 finds set_cover_tilt_position with {
  // tilt_position: 30 }, to which the entity id is added. A type that doesn't belong to the
  // entity's domain finds nothing and gives null.
  const found = map[`${domain}.${type}`]
  return found ? { domain, service: found[0], data: { ...base, ...found[1] } } : null
}
