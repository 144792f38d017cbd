/**
 * Service calls: target resolution, schema checks and each domain's effect on its entities, plus
 * the runner of script, automation and scene actions.
 */
import { deviceActionCall } from './device-automation.ts'
import {
  colorModeFor,
  defaultLook,
  kelvinToRgb,
  lightAttributes,
  lookOf,
  miredToKelvin,
  rgbToHs,
  supportsBrightness,
  supportsColor,
  traitsOf,
  xyToRgb,
  type HS,
  type LightLook,
  type RGB,
} from './light.ts'
import type { HassModel } from './model.ts'
import type { Attributes, ConfigRecord, Context, HassState, ServiceDescriptions } from './types.ts'
import {
  domainOf,
  floatText,
  HaError,
  invalid,
  isoTime,
  isRecord,
  isValidEntityId,
  newContext,
  objectIdOf,
  serviceValidationError,
} from './util.ts'

/**
 * What a handler gets once `call` has checked everything: the numeric fields listed below are real
 * numbers, and the targets are already resolved.
 */
export interface ServiceCall {
  domain: string
  service: string
  /**
   * A checked copy of the caller's data without the target keys; handlers find their targets in
   * `entities`.
   */
  data: Record<string, unknown>
  /** Entities of the call's targets that exist and are available. */
  entities: string[]
  /**
   * Passed on to each state write, which ties the change to the call that caused it.
   */
  context: Context
}

/**
 * A handler refuses a call by throwing. As `call` awaits it, the error reaches the caller, while
 * entities handled before the failure keep their new state.
 */
type Handler = (call: ServiceCall) => void | Promise<void>

/**
 * These may stand in the call's `target` or directly in its data; `call` merges the two.
 */
const TARGET_KEYS = ['entity_id', 'device_id', 'area_id', 'floor_id', 'label_id']
/**
 * Fields turned into numbers by name, whatever the domain. `value` is missing on purpose of its
 * mixed use: `input_text.set_value` takes text, so the numeric handlers convert it themselves.
 */
const NUMERIC_FIELDS = new Set([
  'brightness',
  'brightness_pct',
  'brightness_step',
  'brightness_step_pct',
  'color_temp_kelvin',
  'color_temp',
  'kelvin',
  'transition',
  'position',
  'tilt_position',
  'temperature',
  'target_temp_high',
  'target_temp_low',
  'humidity',
  'percentage',
  'percentage_step',
  'volume_level',
  'timestamp',
])
/**
 * Both ends are allowed values. Numeric fields without an entry, such as `temperature`, pass here;
 * the climate handler checks that one against the entity's own limits.
 */
const RANGES: Record<string, [number, number]> = {
  brightness: [0, 255],
  brightness_pct: [0, 100],
  brightness_step: [-255, 255],
  brightness_step_pct: [-100, 100],
  position: [0, 100],
  tilt_position: [0, 100],
  percentage: [0, 100],
  percentage_step: [0, 100],
  volume_level: [0, 1],
  transition: [0, 6553],
}
/**
 * Every mode a climate call may name. An entity usually offers fewer, listed in its `hvac_modes`,
 * so `checkMode` tests both lists.
 */
const HVAC_MODES = ['off', 'heat', 'heat_cool', 'auto', 'dry', 'cool', 'fan_only']

const notSupported = (entityId: string, domain: string, service: string): HaError =>
  serviceValidationError('homeassistant', 'service_not_supported', `Entity ${entityId} does not support action ${domain}.${service}`, {
    entity_id: entityId,
    domain,
    service,
  })

/**
 * "a, b,," becomes ['a', 'b']. The items of an array are made text but not split or trimmed, and
 * any other value, a bare number included, gives an empty list.
 */
function asList(value: unknown): string[] {
  if (value === undefined || value === null) return []
  if (typeof value === 'string')
    return value
      .split(',')
      .map((v) => v.trim())
      .filter(Boolean)
  if (Array.isArray(value)) return value.map(String)
  return []
}

/**
 * Keeps "not given" apart from 0, which matters where 0 has an effect of its own, as a fan
 * percentage of 0 does.
 */
function num(data: Record<string, unknown>, key: string): number | undefined {
  const v = data[key]
  return v === undefined ? undefined : Number(v)
}

/**
 * Each call runs the same path: `validate`, `resolveTargets`, then the domain's handler, which
 * reads the model and writes through `patch` or `write`. Scenes, scripts and the generic services
 * come back in through `quietly`, so their inner calls pass the same checks. Apart from `runs`,
 * the state lives in the model.
 */
export class ServiceRunner {
  /**
   * Built once. The services named after single scripts are not in it, as scripts can change;
   * `call` finds those through the descriptions.
   */
  private readonly handlers: Record<string, Record<string, Handler>>
  /** Script and automation runs in progress, so that a turn_off can stop them. */
  private readonly runs = new Map<string, { stopped: boolean }>()

  constructor(
    private readonly model: HassModel,
    private readonly descriptions: () => ServiceDescriptions,
  ) {
    this.handlers = this.buildHandlers()
  }

  reset(): void {
    // A running script holds its own run object and does not look in the map, so the flag has to
    // be set; clearing the map alone would let the run go on.
    for (const run of this.runs.values()) run.stopped = true
    this.runs.clear()
  }

  /**
   * A `call_service`: validates, resolves the targets and applies the effect, or throws Home
   * Assistant's error. Asked for, the response comes back: only scripts give one, empty here, as a
   * script without a response variable does.
   */
  async call(
    domain: string,
    service: string,
    serviceData: Record<string, unknown> = {},
    target: Record<string, unknown> = {},
    context: Context = newContext(),
    returnResponse = false,
  ): Promise<Record<string, unknown> | null> {
    const description = this.descriptions()[domain]?.[service]
    // The fixed script services such as `turn_on` win. Any other described name in the script
    // domain is taken as the object id of a script to run.
    const handler =
      this.handlers[domain]?.[service] ?? (domain === 'script' && description ? () => this.runScript(service, context) : undefined)
    // Both are needed: a handler without a description, or a description without a handler, counts
    // as an unknown service.
    if (!description || !handler) {
      throw new HaError('not_found', `Service ${domain}.${service} not found.`, {
        translation_domain: 'homeassistant',
        translation_key: 'service_not_found',
        translation_placeholders: { domain, service },
      })
    }
    // Tested before the handler runs, so a refused call has had no effect.
    if (returnResponse && !description.response) {
      throw serviceValidationError(
        'homeassistant',
        'service_does_not_support_response',
        "An action which does not return responses can't be called with return_response=True",
        { return_response: 'return_response=True' },
      )
    }
    const data = this.validate(description.fields, serviceData, description.target !== undefined)
    // On the same key `target` wins over the data: `light.a` in the data and `light.b` in the
    // target leave just `light.b`. Different keys add up.
    const entities = description.target !== undefined ? this.resolveTargets(domain, { ...pick(data, TARGET_KEYS), ...target }) : []
    // Comes after the targets have been read. `data` is the copy made by `validate`, so the
    // caller's object keeps its keys.
    for (const k of TARGET_KEYS) delete data[k]
    await handler({ domain, service, data, entities, context })
    return returnResponse ? {} : null
  }

  /** Calls that an action, a scene or the generic turn_on makes on its own; their failures only end that step. */
  private async quietly(domain: string, service: string, data: Record<string, unknown>, context: Context): Promise<boolean> {
    // Any error becomes false. `runActions` uses that to end a sequence, while `generic` and
    // `reproduce` carry on with the next step. The entity ids travel in the data, so the target
    // stays empty.
    try {
      await this.call(domain, service, data, {}, context)
      return true
    } catch {
      return false
    }
  }

  /**
   * Unknown keys are reported first, then missing ones, then bad numbers, then bad colours; the
   * first problem found decides the error. The result is a copy, with numeric text converted.
   */
  private validate(fields: Record<string, unknown>, input: Record<string, unknown>, targeted: boolean): Record<string, unknown> {
    const data: Record<string, unknown> = { ...input }
    for (const key of Object.keys(data)) {
      // Target keys are let through only for a service that has a target, unless its own fields
      // list them.
      if (!(key in fields) && !(targeted && TARGET_KEYS.includes(key)))
        throw new HaError('invalid_format', `extra keys not allowed @ data['${key}']`)
    }
    for (const [key, f] of Object.entries(fields)) {
      // Null counts as given; only an absent or undefined value is missing.
      if ((f as { required?: boolean }).required && data[key] === undefined)
        throw new HaError('invalid_format', `required key not provided @ data['${key}']`)
    }
    for (const key of Object.keys(data)) {
      if (!NUMERIC_FIELDS.has(key)) continue
      // "128" becomes 128. Empty text is left as it is, because Number('') would turn it into 0;
      // the type test on the next line then rejects it.
      const n = typeof data[key] === 'string' && data[key] !== '' ? Number(data[key]) : data[key]
      if (typeof n !== 'number' || Number.isNaN(n)) throw invalid('expected float', key)
      const range = RANGES[key]
      // A `brightness` of 255 passes both tests and 256 fails the second.
      if (range && n < range[0]) throw invalid(`value must be at least ${range[0]}`, key)
      if (range && n > range[1]) throw invalid(`value must be at most ${range[1]}`, key)
      data[key] = n
    }
    for (const key of ['hs_color', 'rgb_color', 'xy_color']) {
      if (data[key] === undefined) continue
      const v = data[key]
      // An RGB colour has three components; hue with saturation, and x with y, are pairs.
      const length = key === 'rgb_color' ? 3 : 2
      if (!Array.isArray(v) || v.length !== length || v.some((x) => typeof x !== 'number')) throw invalid('None is not a valid value', key)
    }
    return data
  }

  private resolveTargets(domain: string, target: Record<string, unknown>): string[] {
    // A set, because one entity can be named directly, through its device and through its area,
    // and must be handled once. It keeps the order of insertion, so entities named by id come
    // first.
    const ids = new Set<string>()
    // The homeassistant services take entities of every domain; other services drop entities of
    // foreign domains.
    const inDomain = (id: string): boolean => domain === 'homeassistant' || domainOf(id) === domain
    for (const id of asList(target.entity_id)) {
      if (id === 'all') {
        for (const s of this.model.states.keys()) if (inDomain(s)) ids.add(s)
      } else if (!isValidEntityId(id)) {
        // One malformed id fails the whole call, and no entity has been touched yet. A well-formed
        // id without a state is dropped later without an error.
        throw invalid(`Entity ID ${id} is an invalid entity ID`, 'entity_id')
      } else {
        ids.add(id)
      }
    }
    const areas = new Set(asList(target.area_id))
    // Floors are turned into their areas first, so the loop over the registry needs to look at
    // devices and areas only.
    for (const floor of asList(target.floor_id)) for (const a of this.model.areas.values()) if (a.floor_id === floor) areas.add(a.area_id)
    const devices = new Set(asList(target.device_id))
    for (const e of this.model.entities.values()) {
      // Configuration, diagnostic and hidden entities are left out of device and area targets.
      if (e.hidden_by || e.entity_category) continue
      // Either match is enough. An entity left out above can still be reached by its id in
      // `entity_id`.
      if ((e.device_id && devices.has(e.device_id)) || areas.has(this.model.areaOf(e.entity_id) ?? '')) ids.add(e.entity_id)
    }
    // Unknown and unavailable entities are skipped, as Home Assistant only warns about them.
    return [...ids].filter((id) => inDomain(id) && this.model.states.has(id) && this.model.states.get(id)?.state !== 'unavailable')
  }

  /**
   * The cast holds for ids from `resolveTargets`, which keeps just those with a state. Other
   * callers have to make sure of that first, as `runScript` and `reproduce` do.
   */
  private state(entityId: string): HassState {
    return this.model.states.get(entityId) as HassState
  }

  /**
   * Replaces the whole attribute set. Use it where attributes must disappear; `patch` can add or
   * change them but not remove one.
   */
  private write(entityId: string, value: string, attrs: Attributes, context: Context): void {
    this.model.setState(entityId, value, attrs, context)
  }

  /**
   * A null value keeps the state and changes attributes alone, as `oscillate` does for a fan.
   * Changes are laid over the present attributes.
   */
  private patch(entityId: string, value: string | null, changes: Attributes, context: Context): void {
    const s = this.state(entityId)
    this.write(entityId, value ?? s.state, { ...s.attributes, ...changes }, context)
  }

  /**
   * The table is keyed by domain, then by service. The handlers read states when called, not when
   * built, so the table stays valid after the model is reset.
   */
  private buildHandlers(): Record<string, Record<string, Handler>> {
    // Turns a function for one entity into a handler for the call. Entities are taken one after
    // the other, each awaited: if the second of three throws, the first stays changed and the
    // third is not reached.
    const each =
      (fn: (entityId: string, call: ServiceCall) => void | Promise<void>): Handler =>
      async (call) => {
        for (const id of call.entities) await fn(id, call)
      }
    // `toggle` turns any state other than "on" into "on".
    const onOff = (): Record<string, Handler> => ({
      turn_on: each((id, c) => this.patch(id, 'on', {}, c.context)),
      turn_off: each((id, c) => this.patch(id, 'off', {}, c.context)),
      toggle: each((id, c) => this.patch(id, this.state(id).state === 'on' ? 'off' : 'on', {}, c.context)),
    })
    // Has no effect but must exist, since `call` rejects a described service without a handler.
    const reload: Handler = () => undefined
    // The state of a button is the time it was last pressed.
    const press = each((id, c) => this.patch(id, isoTime(), {}, c.context))

    return {
      homeassistant: {
        turn_on: (c) => this.generic('turn_on', c),
        turn_off: (c) => this.generic('turn_off', c),
        toggle: (c) => this.generic('toggle', c),
        update_entity: () => undefined,
      },
      persistent_notification: {
        create: (c) => {
          this.model.createNotification(
            String(c.data.message),
            c.data.title === undefined ? null : String(c.data.title),
            c.data.notification_id === undefined ? undefined : String(c.data.notification_id),
          )
        },
        dismiss: (c) => this.model.dismissNotifications([String(c.data.notification_id)]),
        // The keys are copied into a list first, so removing notifications cannot disturb the walk
        // over the map.
        dismiss_all: () => this.model.dismissNotifications([...this.model.notifications.keys()]),
      },
      light: {
        turn_on: each((id, c) => this.lightOn(id, c.data, c.context)),
        turn_off: each((id, c) => this.lightOff(id, c.context)),
        toggle: each((id, c) => (this.state(id).state === 'on' ? this.lightOff(id, c.context) : this.lightOn(id, c.data, c.context))),
      },
      switch: onOff(),
      input_boolean: { ...onOff(), reload },
      cover: this.coverHandlers(each),
      climate: this.climateHandlers(each),
      fan: this.fanHandlers(each),
      lock: {
        lock: each((id, c) => this.patch(id, 'locked', {}, c.context)),
        unlock: each((id, c) => this.patch(id, 'unlocked', {}, c.context)),
        open: each((id, c) => {
          // Without `supported_features` the mask is 0, and the call is refused.
          if (!(Number(this.state(id).attributes.supported_features ?? 0) & 1)) throw notSupported(id, 'lock', 'open')
          this.patch(id, 'open', {}, c.context)
        }),
      },
      media_player: this.mediaHandlers(each),
      camera: {
        enable_motion_detection: each((id, c) => this.patch(id, null, { motion_detection: true }, c.context)),
        disable_motion_detection: each((id, c) => this.patch(id, null, { motion_detection: false }, c.context)),
      },
      button: { press },
      input_button: { press, reload },
      select: this.selectHandlers(each, 'select'),
      input_select: {
        ...this.selectHandlers(each, 'input_select'),
        set_options: each((id, c) => {
          const options = asList(c.data.options)
          // An empty list and one with duplicates get the same error. A set drops repeats, so
          // ['a', 'a'] has length 2 but size 1.
          if (!options.length || new Set(options).size !== options.length)
            throw new HaError('home_assistant_error', 'Duplicate options are not allowed')
          const s = this.state(id)
          // The current choice survives if the new list still has it; otherwise the first option
          // takes over. State "b" with new options a and c becomes "a".
          this.patch(id, options.includes(s.state) ? s.state : options[0], { options }, c.context)
        }),
        reload,
      },
      number: {
        set_value: each((id, c) => {
          const value = Number(c.data.value)
          const { min, max } = this.state(id).attributes as { min: number; max: number }
          if (Number.isNaN(value)) throw invalid('expected float', 'value')
          // The limits themselves are allowed. With min 0 and max 100, 100 is written and 100.5 is
          // refused.
          if (value < min || value > max) {
            throw serviceValidationError('number', 'out_of_range', `Value ${value} for ${id} is outside valid range ${min} - ${max}`, {
              value: String(value),
              entity_id: id,
              min_value: String(min),
              max_value: String(max),
            })
          }
          this.patch(id, floatText(value), {}, c.context)
        }),
      },
      input_number: {
        set_value: each((id, c) => {
          const value = Number(c.data.value)
          const { min, max } = this.state(id).attributes as { min: number; max: number }
          if (Number.isNaN(value)) throw invalid('expected float', 'value')
          // Same limits as for `number`, but the error has another code and no translation key.
          if (value < min || value > max) throw new HaError('invalid_format', `Invalid value for ${id}: ${value} (range ${min} - ${max})`)
          this.patch(id, floatText(value), {}, c.context)
        }),
        increment: each((id, c) => this.stepNumber(id, 1, c.context)),
        decrement: each((id, c) => this.stepNumber(id, -1, c.context)),
        reload,
      },
      input_text: {
        set_value: each((id, c) => {
          const value = String(c.data.value)
          // The length is what counts, with both ends allowed; the defaults apply when the entity
          // has no limits of its own.
          const { min = 0, max = 100 } = this.state(id).attributes as { min?: number; max?: number }
          // Home Assistant only logs a value of the wrong length and keeps the old one.
          if (value.length >= min && value.length <= max) this.patch(id, value, {}, c.context)
        }),
        reload,
      },
      input_datetime: { set_datetime: each((id, c) => this.setDatetime(id, c.data, c.context)), reload },
      counter: {
        increment: each((id, c) => this.stepCounter(id, 1, c.context)),
        decrement: each((id, c) => this.stepCounter(id, -1, c.context)),
        reset: each((id, c) => this.patch(id, String(this.state(id).attributes.initial ?? 0), {}, c.context)),
        set_value: each((id, c) => {
          const value = Number(c.data.value)
          const { minimum, maximum } = this.state(id).attributes as { minimum: number | null; maximum: number | null }
          // Null means no limit. The test is needed because a comparison treats null as 0, so any
          // positive value would seem too large.
          if (maximum !== null && value > maximum)
            throw new HaError('home_assistant_error', `Value ${value} for ${id} exceeding the maximum value of ${maximum}`)
          if (minimum !== null && value < minimum)
            throw new HaError('home_assistant_error', `Value ${value} for ${id} exceeding the minimum value of ${minimum}`)
          // The fraction is cut after the limits were tested: 4.9 is stored as "4", yet with a
          // maximum of 4 it is refused.
          this.patch(id, String(Math.trunc(value)), {}, c.context)
        }),
      },
      timer: this.timerHandlers(each),
      schedule: { reload },
      scene: {
        turn_on: each((id, c) => this.activateScene(id, c.context)),
        // Works on states given in the call, so no scene entity is involved and none gets a new
        // activation time.
        apply: async (c) => {
          if (!isRecord(c.data.entities)) throw invalid('expected a dictionary', 'entities')
          for (const [id, wanted] of Object.entries(c.data.entities)) await this.reproduce(id, wanted, c.context)
        },
        reload,
      },
      automation: {
        trigger: each((id, c) => {
          // Not awaited, so the call returns while the actions, delays included, go on. Conditions
          // are skipped unless `skip_condition` is exactly false.
          void this.triggerAutomation(id, c.data.skip_condition !== false, c.context)
        }),
        turn_on: each((id, c) => this.patch(id, 'on', {}, c.context)),
        turn_off: each((id, c) => {
          // Unless `stop_actions` is false, the run in progress is told to stop; otherwise it
          // finishes although the automation is off.
          if (c.data.stop_actions !== false) this.stopRun(id)
          this.patch(id, 'off', {}, c.context)
        }),
        toggle: each((id, c) => this.patch(id, this.state(id).state === 'on' ? 'off' : 'on', {}, c.context)),
        reload,
      },
      script: {
        turn_on: each((id, c) => {
          // Runs are keyed by the full entity id, scripts by the object id alone, hence the
          // conversion.
          void this.runScript(objectIdOf(id), c.context)
        }),
        turn_off: each((id) => this.stopRun(id)),
        toggle: each((id, c) => {
          // Judged by the run in progress, not by the state. `stopRun` writes no state;
          // `runScript` sets "off" itself once its actions have ended.
          if (this.runs.has(id)) this.stopRun(id)
          else void this.runScript(objectIdOf(id), c.context)
        }),
        reload,
      },
    }
  }

  /** The generic turn_on and the like: each target is handed to its own domain's service. */
  private async generic(service: string, call: ServiceCall): Promise<void> {
    for (const id of call.entities) {
      const domain = domainOf(id)
      // Covers have no turn_on or turn_off of their own, so these become opening and closing.
      const own = domain === 'cover' ? { turn_on: 'open_cover', turn_off: 'close_cover', toggle: 'toggle' }[service] : service
      // With light.a, cover.b and sensor.c, turn_on calls light.turn_on and cover.open_cover and
      // passes over the sensor, whose domain has no such service. Only the entity id is handed on,
      // and a failure does not keep the remaining targets from their turn.
      if (own && this.handlers[domain]?.[own]) await this.quietly(domain, own, { entity_id: id }, call.context)
    }
  }

  // --- lights -----------------------------------------------------------------------------------

  private lightOn(id: string, data: Record<string, unknown>, context: Context): void {
    const s = this.state(id)
    const traits = traitsOf(s.attributes)
    // Where a light starts from when it was off: the look kept at the last switch, else what its
    // attributes tell, else a default made for its traits.
    const remembered = (this.model.memory.get(id)?.look as LightLook | undefined) ?? lookOf(s.attributes) ?? defaultLook(traits)
    // A light that is on starts from its attributes, as its state may have been written by other
    // means since the look was remembered. The copy keeps the edits below out of the remembered
    // object.
    const look: LightLook = { ...(s.state === 'on' ? (lookOf(s.attributes) ?? remembered) : remembered) }
    const given = (k: string): number | undefined => num(data, k)

    if (supportsBrightness(traits)) {
      let brightness: number | undefined
      const pct = given('brightness_pct')
      const stepPct = given('brightness_step_pct')
      // The first field given wins, in this order. 50 percent gives 127.5, rounded to 128. The two
      // step fields count from the look's brightness, which for a light that is off is the
      // remembered one.
      if (pct !== undefined) brightness = Math.round((pct * 255) / 100)
      else if (given('brightness') !== undefined) brightness = given('brightness')
      else if (given('brightness_step') !== undefined) brightness = look.brightness + (given('brightness_step') as number)
      else if (stepPct !== undefined) brightness = look.brightness + Math.round((stepPct * 255) / 100)
      if (brightness !== undefined) {
        // Steps can lead out of range: 250 + 20 is held at 255, and 10 - 20 becomes 0 and so
        // switches off.
        brightness = Math.max(0, Math.min(255, Math.round(brightness)))
        // A brightness of 0 switches the light off.
        if (brightness === 0) return this.lightOff(id, context)
        // Set after the test for 0, so that a look with no brightness is not stored and later
        // restored.
        look.brightness = brightness
      }
    }

    // `color_temp_kelvin` wins over `color_temp`, which wins over `kelvin`. `color_temp` is in
    // mireds, a million divided by kelvins: 250 stands for 4000 K.
    const kelvin =
      given('color_temp_kelvin') ?? (given('color_temp') !== undefined ? miredToKelvin(given('color_temp') as number) : given('kelvin'))
    // Holds the hue and saturation next to the colour as given. `from` tells `colorModeFor` which
    // form was used, and the exact RGB or xy values can then be kept without a round trip through
    // hue.
    let color: { hs: HS; from: 'hs' | 'xy' | 'rgb'; rgb?: RGB; xy?: [number, number] } | null = null
    if (Array.isArray(data.hs_color)) color = { hs: data.hs_color as HS, from: 'hs' }
    else if (Array.isArray(data.rgb_color)) color = { hs: rgbToHs(data.rgb_color as RGB), from: 'rgb', rgb: data.rgb_color as RGB }
    else if (Array.isArray(data.xy_color))
      color = { hs: rgbToHs(xyToRgb(data.xy_color as [number, number])), from: 'xy', xy: data.xy_color as [number, number] }
    if (kelvin !== undefined) {
      // A light with a colour temperature mode gets the value held within its range: with a
      // maximum of 6500, 7000 becomes 6500. A light with colour only gets the matching colour
      // instead. One with neither ignores the field.
      if (traits.modes.includes('color_temp')) {
        look.mode = 'color_temp'
        look.kelvin = Math.max(traits.minKelvin, Math.min(traits.maxKelvin, Math.round(kelvin)))
        look.hs = null
      } else if (supportsColor(traits)) {
        color = { hs: rgbToHs(kelvinToRgb(kelvin)), from: 'hs' }
      }
    }
    // Comes after the temperature, so on a light that does both, a colour in the same call has the
    // last word.
    if (color) {
      const mode = colorModeFor(traits, color.from)
      // When no mode of the light fits, the colour is dropped and the look stays as it was.
      if (mode) {
        look.mode = mode
        look.hs = [Number(color.hs[0]), Number(color.hs[1])]
        // The exact value is kept only if it was given in the form the mode uses; otherwise null
        // clears what an earlier call left there.
        look.rgb = mode === 'rgb' ? (color.rgb ?? null) : null
        look.xy = mode === 'xy' ? (color.xy ?? null) : null
        look.kelvin = null
      }
    }
    if (typeof data.effect === 'string' && traits.effects) {
      // "off" and "none" end the effect. A name the light does not list is passed over without an
      // error, and the present effect stays.
      if (data.effect === 'off' || data.effect === 'none') look.effect = null
      else if (traits.effects.includes(data.effect)) look.effect = data.effect
    }
    // The old entry is spread in so that other remembered values of the entity survive.
    this.model.memory.set(id, { ...this.model.memory.get(id), look })
    // A full write: `lightAttributes` builds the set anew, so attributes of the former colour mode
    // do not linger.
    this.write(
      id,
      'on',
      lightAttributes(traits, look, String(s.attributes.friendly_name ?? ''), s.attributes.icon as string | undefined),
      context,
    )
  }

  private lightOff(id: string, context: Context): void {
    const s = this.state(id)
    const traits = traitsOf(s.attributes)
    const look = lookOf(s.attributes)
    // The look is saved before the write below drops it from the attributes. If there is none to
    // read, the look remembered earlier stays in place.
    if (look) this.model.memory.set(id, { ...this.model.memory.get(id), look })
    this.write(
      id,
      'off',
      lightAttributes(traits, null, String(s.attributes.friendly_name ?? ''), s.attributes.icon as string | undefined),
      context,
    )
  }

  // --- covers -----------------------------------------------------------------------------------

  private coverHandlers(each: (fn: (id: string, call: ServiceCall) => void) => Handler): Record<string, Handler> {
    // Tests the feature bit that belongs to the service and throws before anything is written. An
    // entity without `supported_features` counts as having none.
    const guard = (id: string, bit: number, service: string): void => {
      if (!(Number(this.state(id).attributes.supported_features ?? 0) & bit)) throw notSupported(id, 'cover', service)
    }
    const moveTo = (id: string, position: number, context: Context): void => {
      const s = this.state(id)
      // Only covers that already report a position get one; the others change between open and
      // closed alone. A position of 30 gives "open" with 30, a position of 0 gives "closed".
      const hasPosition = 'current_position' in s.attributes
      this.patch(id, position > 0 ? 'open' : 'closed', hasPosition ? { current_position: position } : {}, context)
    }
    // The null leaves the open or closed state alone, as tilting the slats does not move the
    // cover.
    const tiltTo = (id: string, tilt: number, context: Context): void => this.patch(id, null, { current_tilt_position: tilt }, context)
    const tilt = (id: string): number => Number(this.state(id).attributes.current_tilt_position ?? 0)
    return {
      open_cover: each((id, c) => {
        guard(id, 1, 'open_cover')
        moveTo(id, 100, c.context)
      }),
      close_cover: each((id, c) => {
        guard(id, 2, 'close_cover')
        moveTo(id, 0, c.context)
      }),
      // Covers here reach their target at once, so there is never a movement to stop.
      stop_cover: each((id) => guard(id, 8, 'stop_cover')),
      toggle: each((id, c) => moveTo(id, this.state(id).state === 'closed' ? 100 : 0, c.context)),
      set_cover_position: each((id, c) => {
        guard(id, 4, 'set_cover_position')
        moveTo(id, Number(c.data.position), c.context)
      }),
      open_cover_tilt: each((id, c) => {
        guard(id, 16, 'open_cover_tilt')
        tiltTo(id, 100, c.context)
      }),
      close_cover_tilt: each((id, c) => {
        guard(id, 32, 'close_cover_tilt')
        tiltTo(id, 0, c.context)
      }),
      stop_cover_tilt: each((id) => guard(id, 64, 'stop_cover_tilt')),
      set_cover_tilt_position: each((id, c) => {
        guard(id, 128, 'set_cover_tilt_position')
        tiltTo(id, Number(c.data.tilt_position), c.context)
      }),
      toggle_cover_tilt: each((id, c) => {
        // 48 is 16 + 32, the bits tested for opening and closing the tilt; either one is enough.
        guard(id, 48, 'toggle_cover_tilt')
        // Any tilt above 0 goes to 0, so a half-open tilt closes first.
        tiltTo(id, tilt(id) > 0 ? 0 : 100, c.context)
      }),
    }
  }

  // --- climate ----------------------------------------------------------------------------------

  private climateHandlers(each: (fn: (id: string, call: ServiceCall) => void) => Handler): Record<string, Handler> {
    // `bits` may combine several features, and one of them is enough: 384 is 128 + 256, the bits
    // of turn_off and turn_on.
    const guard = (id: string, bits: number, service: string): void => {
      if (!(Number(this.state(id).attributes.supported_features ?? 0) & bits)) throw notSupported(id, 'climate', service)
    }
    const checkMode = (id: string, mode: unknown): string => {
      // A word that is no mode at all and a real mode this entity lacks give different errors, so
      // the general list is tested first.
      if (typeof mode !== 'string' || !HVAC_MODES.includes(mode)) {
        throw invalid(`expected HVACMode or one of ${HVAC_MODES.map((m) => `'${m}'`).join(', ')}`, 'hvac_mode')
      }
      const modes = (this.state(id).attributes.hvac_modes as string[] | undefined) ?? []
      if (!modes.includes(mode)) {
        throw serviceValidationError(
          'climate',
          'not_valid_hvac_mode',
          `HVAC mode ${mode} is not valid. Valid HVAC modes are: ${modes.join(', ')}`,
          { mode, modes: modes.join(', ') },
        )
      }
      return mode
    }
    // Finds the allowed values by adding an s to the attribute's name: `fan_mode` is checked
    // against `fan_modes`. It returns the value, so callers can use it directly as the change to
    // write.
    const listed = (id: string, attr: string, key: string, label: string, value: unknown): string => {
      const options = (this.state(id).attributes[`${attr}s`] as string[] | undefined) ?? []
      const v = String(value)
      if (!options.includes(v)) {
        throw serviceValidationError(
          'climate',
          key,
          `${label} ${v} is not valid. Valid ${label.toLowerCase()}s are: ${options.join(', ')}`,
          { mode: v, modes: options.join(', ') },
        )
      }
      return v
    }
    // All climate changes pass through here, which keeps the remembered mode and `hvac_action` in
    // step with them. A null mode keeps the current one.
    const apply = (id: string, mode: string | null, changes: Attributes, context: Context): void => {
      const s = this.state(id)
      const next = mode ?? s.state
      // Off is not remembered, so `onMode` can later return to the mode that was in use before.
      if (next !== 'off') this.model.memory.set(id, { ...this.model.memory.get(id), lastMode: next })
      const attrs = { ...s.attributes, ...changes }
      // Worked out after the changes are merged, so a new target counts at once: heating with 19
      // degrees in the room and the target raised from 18 to 21 goes from "idle" to "heating".
      // Entities without the attribute do not gain it.
      if ('hvac_action' in attrs) attrs.hvac_action = hvacAction(next, attrs)
      this.write(id, next, attrs, context)
    }
    const onMode = (id: string): string => {
      const modes = ((this.state(id).attributes.hvac_modes as string[] | undefined) ?? []).filter((m) => m !== 'off')
      const last = this.model.memory.get(id)?.lastMode as string | undefined
      // The remembered mode is used if the entity still lists it, else its first mode other than
      // off, else "auto".
      return last && modes.includes(last) ? last : (modes[0] ?? 'auto')
    }
    return {
      turn_on: each((id, c) => {
        guard(id, 256, 'turn_on')
        apply(id, onMode(id), {}, c.context)
      }),
      turn_off: each((id, c) => {
        guard(id, 128, 'turn_off')
        apply(id, 'off', {}, c.context)
      }),
      toggle: each((id, c) => {
        guard(id, 384, 'toggle')
        apply(id, this.state(id).state === 'off' ? onMode(id) : 'off', {}, c.context)
      }),
      set_hvac_mode: each((id, c) => apply(id, checkMode(id, c.data.hvac_mode), {}, c.context)),
      set_temperature: each((id, c) => {
        // 3 is 1 + 2, so an entity with either bit may have its temperature set.
        guard(id, 3, 'set_temperature')
        // The mode and each temperature are checked before `apply`, so a call with one bad value
        // changes nothing.
        const mode = c.data.hvac_mode === undefined ? null : checkMode(id, c.data.hvac_mode)
        const { min_temp: min, max_temp: max } = this.state(id).attributes as { min_temp: number; max_temp: number }
        const changes: Attributes = {}
        for (const key of ['temperature', 'target_temp_high', 'target_temp_low']) {
          const t = num(c.data, key)
          if (t === undefined) continue
          // Both limits are allowed values. An entity without limits is not checked, since
          // comparing with undefined is false.
          if (t < min || t > max) {
            throw serviceValidationError(
              'climate',
              'temp_out_of_range',
              `Provided temperature ${t} is not valid. Accepted range is ${min} to ${max}.`,
              { check_temp: String(t), min_temp: String(min), max_temp: String(max) },
            )
          }
          changes[key] = t
        }
        apply(id, mode, changes, c.context)
      }),
      set_fan_mode: each((id, c) => {
        guard(id, 8, 'set_fan_mode')
        apply(id, null, { fan_mode: listed(id, 'fan_mode', 'not_valid_fan_mode', 'Fan mode', c.data.fan_mode) }, c.context)
      }),
      set_preset_mode: each((id, c) => {
        guard(id, 16, 'set_preset_mode')
        apply(id, null, { preset_mode: listed(id, 'preset_mode', 'not_valid_preset_mode', 'Preset mode', c.data.preset_mode) }, c.context)
      }),
      set_swing_mode: each((id, c) => {
        guard(id, 32, 'set_swing_mode')
        apply(id, null, { swing_mode: listed(id, 'swing_mode', 'not_valid_swing_mode', 'Swing mode', c.data.swing_mode) }, c.context)
      }),
      set_humidity: each((id, c) => {
        guard(id, 4, 'set_humidity')
        apply(id, null, { humidity: num(c.data, 'humidity') }, c.context)
      }),
    }
  }

  // --- fans, media players, selects, helpers ----------------------------------------------------

  private fanHandlers(each: (fn: (id: string, call: ServiceCall) => void) => Handler): Record<string, Handler> {
    const guard = (id: string, bit: number, service: string): void => {
      if (!(Number(this.state(id).attributes.supported_features ?? 0) & bit)) throw notSupported(id, 'fan', service)
    }
    const preset = (id: string, value: unknown): string => {
      const modes = (this.state(id).attributes.preset_modes as string[] | undefined) ?? []
      const v = String(value)
      if (!modes.includes(v))
        throw serviceValidationError(
          'fan',
          'not_valid_preset_mode',
          `Preset mode ${v} is not valid, valid preset modes are: ${modes.join(', ')}.`,
          { preset_mode: v, preset_modes: modes.join(', ') },
        )
      return v
    }
    const off = (id: string, context: Context): void => {
      const s = this.state(id)
      // Saved only while the fan is on. A second turn_off would otherwise replace the remembered
      // speed with the 0 written by the first.
      if (s.state === 'on') this.model.memory.set(id, { ...this.model.memory.get(id), percentage: s.attributes.percentage })
      this.patch(id, 'off', 'percentage' in s.attributes ? { percentage: 0 } : {}, context)
    }
    const on = (id: string, data: Record<string, unknown>, context: Context): void => {
      const percentage = num(data, 'percentage')
      // A speed of 0 means off, both for turn_on and for `set_percentage`, which calls this
      // function too.
      if (percentage === 0) return off(id, context)
      const changes: Attributes = {}
      // Choosing a speed ends the preset. A preset in the same call is applied on the next line
      // and so wins.
      if (percentage !== undefined) Object.assign(changes, { percentage, preset_mode: null })
      if (data.preset_mode !== undefined) changes.preset_mode = preset(id, data.preset_mode)
      const s = this.state(id)
      // A fan coming from off without a given speed gets its former one back: on at 60, then off,
      // leaves 0 in the attributes and 60 in memory, and turning it on restores 60. With nothing
      // remembered it runs at 100.
      if (s.state === 'off' && percentage === undefined && 'percentage' in s.attributes)
        changes.percentage = (this.model.memory.get(id)?.percentage as number | undefined) ?? 100
      this.patch(id, 'on', changes, context)
    }
    return {
      turn_on: each((id, c) => on(id, c.data, c.context)),
      turn_off: each((id, c) => off(id, c.context)),
      toggle: each((id, c) => (this.state(id).state === 'on' ? off(id, c.context) : on(id, {}, c.context))),
      set_percentage: each((id, c) => {
        guard(id, 1, 'set_percentage')
        on(id, { percentage: c.data.percentage }, c.context)
      }),
      set_preset_mode: each((id, c) => {
        guard(id, 8, 'set_preset_mode')
        this.patch(id, 'on', { preset_mode: preset(id, c.data.preset_mode) }, c.context)
      }),
      oscillate: each((id, c) => {
        guard(id, 2, 'oscillate')
        this.patch(id, null, { oscillating: Boolean(c.data.oscillating) }, c.context)
      }),
      set_direction: each((id, c) => {
        guard(id, 4, 'set_direction')
        this.patch(id, null, { direction: String(c.data.direction) }, c.context)
      }),
    }
  }

  private mediaHandlers(each: (fn: (id: string, call: ServiceCall) => void) => Handler): Record<string, Handler> {
    // Makes a handler that sets one fixed playback state and keeps the attributes. `turn_on` leads
    // to "idle", as nothing is playing yet.
    const playback = (to: string) => each((id, c) => this.patch(id, to, {}, c.context))
    return {
      turn_on: playback('idle'),
      turn_off: playback('off'),
      toggle: each((id, c) => this.patch(id, this.state(id).state === 'off' ? 'idle' : 'off', {}, c.context)),
      media_play: playback('playing'),
      media_pause: playback('paused'),
      media_stop: playback('idle'),
      media_play_pause: each((id, c) => this.patch(id, this.state(id).state === 'playing' ? 'paused' : 'playing', {}, c.context)),
      volume_set: each((id, c) => this.patch(id, null, { volume_level: num(c.data, 'volume_level') }, c.context)),
      volume_mute: each((id, c) => this.patch(id, null, { is_volume_muted: Boolean(c.data.is_volume_muted) }, c.context)),
      select_source: each((id, c) => {
        const sources = (this.state(id).attributes.source_list as string[] | undefined) ?? []
        const source = String(c.data.source)
        // Checked against the player's own `source_list`; without such a list every source is
        // refused.
        if (!sources.includes(source)) throw new HaError('home_assistant_error', `Source ${source} is not valid for ${id}`)
        this.patch(id, null, { source }, c.context)
      }),
    }
  }

  private selectHandlers(
    each: (fn: (id: string, call: ServiceCall) => void) => Handler,
    domain: 'select' | 'input_select',
  ): Record<string, Handler> {
    // Read anew on each use, because `input_select.set_options` can change the list.
    const options = (id: string): string[] => (this.state(id).attributes.options as string[] | undefined) ?? []
    const choose = (id: string, option: string, context: Context): void => {
      const list = options(id)
      if (!list.includes(option)) {
        // `domain` decides nothing but the error: the two integrations word a wrong option
        // differently and use different translation keys.
        throw domain === 'select'
          ? serviceValidationError(
              'select',
              'not_valid_option',
              `Option ${option} is not valid for ${id}. Valid options are: ${list.join(', ')}`,
              { entity_id: id, option, options: list.join(', ') },
            )
          : serviceValidationError('input_select', 'invalid_option', `Invalid option: ${option} (possible options: ${list.join(', ')})`, {
              option,
              options: list.join(', '),
            })
      }
      this.patch(id, option, {}, context)
    }
    // Moves by position in the list. With cycling, one step back from the first of three options
    // gives (-1 + 3) % 3 = 2, the last. Without it the index is held within the list, which is how
    // a step of plus or minus Infinity selects the last or the first option.
    const offset = (id: string, by: number, cycle: boolean, context: Context): void => {
      const list = options(id)
      const at = list.indexOf(this.state(id).state)
      let next = at + by
      if (cycle) next = (next + list.length) % list.length
      else next = Math.max(0, Math.min(list.length - 1, next))
      // An empty list has no option to choose, so the state stays.
      if (list.length) this.patch(id, list[next], {}, context)
    }
    return {
      select_option: each((id, c) => choose(id, String(c.data.option), c.context)),
      select_first: each((id, c) => offset(id, -Infinity, false, c.context)),
      select_last: each((id, c) => offset(id, Infinity, false, c.context)),
      select_next: each((id, c) => offset(id, 1, c.data.cycle !== false, c.context)),
      select_previous: each((id, c) => offset(id, -1, c.data.cycle !== false, c.context)),
    }
  }

  private stepNumber(id: string, direction: 1 | -1, context: Context): void {
    const s = this.state(id)
    const { min, max, step } = s.attributes as { min: number; max: number; step: number }
    // A step past a limit stops at the limit instead of failing, unlike `set_value`.
    const value = Math.max(min, Math.min(max, Number(s.state) + direction * step))
    // Six decimals remove binary rounding noise: 0.2 + 0.1 is 0.30000000000000004 and becomes 0.3.
    this.patch(id, floatText(Number(value.toFixed(6))), {}, context)
  }

  private stepCounter(id: string, direction: 1 | -1, context: Context): void {
    const s = this.state(id)
    // Null, like a missing attribute, means no limit. At 9 with a step of 5 and a maximum of 10,
    // an increment gives 10.
    const { step = 1, minimum = null, maximum = null } = s.attributes as { step?: number; minimum?: number | null; maximum?: number | null }
    let value = Number(s.state) + direction * step
    if (maximum !== null) value = Math.min(maximum, value)
    if (minimum !== null) value = Math.max(minimum, value)
    this.patch(id, String(value), {}, context)
  }

  private setDatetime(id: string, data: Record<string, unknown>, context: Context): void {
    const s = this.state(id)
    const { has_date: hasDate, has_time: hasTime } = s.attributes as { has_date: boolean; has_time: boolean }
    // Starts from the present value, so a call with just a date keeps the time and the reverse.
    // The state begins with the ten characters of the date and ends with the eight of the time.
    let date = hasDate ? s.state.slice(0, 10) : '1970-01-01'
    let time = hasTime ? s.state.slice(-8) : '00:00:00'
    // The later fields win: `date` and `time` override the parts of `datetime`, and `timestamp`
    // overrides them all.
    if (typeof data.datetime === 'string') [date, time] = [data.datetime.slice(0, 10), data.datetime.slice(11, 19)]
    if (typeof data.date === 'string') date = data.date
    // "07:30" gets its seconds and becomes "07:30:00", the form the state uses.
    if (typeof data.time === 'string') time = data.time.length === 5 ? `${data.time}:00` : data.time
    if (typeof data.timestamp === 'number') {
      const d = new Date(data.timestamp * 1000)
      date = d.toISOString().slice(0, 10)
      time = d.toISOString().slice(11, 19)
    }
    const [hour, minute, second] = time.split(':').map(Number)
    const [year, month, day] = date.split('-').map(Number)
    const attrs: Attributes = { ...s.attributes, hour, minute, second }
    if (hasDate) Object.assign(attrs, { year, month, day })
    // With a date this is the moment in epoch seconds, reading the text as UTC+8. With a time
    // alone it is the seconds since midnight: 07:30:00 gives 27000.
    attrs.timestamp = hasDate ? Date.parse(`${date}T${time}+08:00`) / 1000 : hour * 3600 + minute * 60 + second
    const value = hasDate && hasTime ? `${date} ${time}` : hasDate ? date : time
    this.write(id, value, attrs, context)
  }

  private timerHandlers(each: (fn: (id: string, call: ServiceCall) => void) => Handler): Record<string, Handler> {
    const seconds = (text: unknown): number => {
      if (typeof text === 'number') return text
      // Each part is worth sixty of the next, so "0:05:00" is 300 and a bare "90" is 90 seconds.
      const parts = String(text).split(':').map(Number)
      return parts.reduce((acc, v) => acc * 60 + v, 0)
    }
    // Hours are not padded: 3725 seconds read "1:02:05".
    const duration = (total: number): string => {
      const h = Math.floor(total / 3600)
      const m = Math.floor((total % 3600) / 60)
      const sec = Math.floor(total % 60)
      return `${h}:${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}`
    }
    const idle = (id: string, context: Context): void => {
      // Picks the attributes an idle timer keeps; the full write then drops `finishes_at` and
      // `remaining`.
      const { duration: d, editable, friendly_name: name, icon } = this.state(id).attributes
      this.write(id, 'idle', { duration: d, editable, ...(icon ? { icon } : {}), friendly_name: name }, context)
    }
    return {
      start: each((id, c) => {
        const s = this.state(id)
        // A duration in the call comes first. Without one, a paused timer goes on with what was
        // left, and any other starts its full duration again.
        const total =
          c.data.duration !== undefined
            ? seconds(c.data.duration)
            : s.state === 'paused'
              ? seconds(s.attributes.remaining)
              : seconds(s.attributes.duration)
        const { editable, friendly_name: name, icon } = s.attributes
        // A duration given in the call also becomes the timer's `duration` attribute, so the next
        // start without one uses it.
        const d = c.data.duration !== undefined ? duration(total) : s.attributes.duration
        this.write(
          id,
          'active',
          {
            duration: d,
            editable,
            finishes_at: isoTime(Date.now() + total * 1000),
            remaining: duration(total),
            ...(icon ? { icon } : {}),
            friendly_name: name,
          },
          c.context,
        )
      }),
      pause: each((id, c) => {
        const s = this.state(id)
        if (s.state !== 'active') return
        // Worked out from `finishes_at`, since `remaining` still holds the value written at the
        // start. An end that has already passed gives 0.
        const left = Math.max(0, Math.round((Date.parse(String(s.attributes.finishes_at)) - Date.now()) / 1000))
        const rest: Attributes = { ...s.attributes, remaining: duration(left) }
        // `patch` could not remove the attribute, so it is deleted from the copy and the copy is
        // written whole.
        delete rest.finishes_at
        this.write(id, 'paused', rest, c.context)
      }),
      cancel: each((id, c) => {
        // Cancelling an idle timer writes no state and fires no event; a paused one counts as
        // running. The state is written first, so it already reads "idle" when the event fires.
        if (this.state(id).state !== 'idle') {
          idle(id, c.context)
          this.model.fire('timer.cancelled', { entity_id: id }, c.context)
        }
      }),
      finish: each((id, c) => {
        if (this.state(id).state !== 'idle') {
          idle(id, c.context)
          this.model.fire('timer.finished', { entity_id: id }, c.context)
        }
      }),
      reload: () => undefined,
    }
  }

  // --- scenes, scripts, automations -------------------------------------------------------------

  private async activateScene(id: string, context: Context): Promise<void> {
    // The scene's configuration is found by the `id` attribute, not by the entity id.
    const configId = String(this.state(id).attributes.id ?? '')
    const config = this.model.scenes.get(configId)
    if (config && isRecord(config.entities)) {
      for (const [member, wanted] of Object.entries(config.entities)) await this.reproduce(member, wanted, context)
    }
    // The state of a scene is the time of its last activation. It is written after the members,
    // and also when no configuration was found.
    this.patch(id, isoTime(), {}, context)
  }

  /** Brings an entity into a stored state with its domain's services, as a scene does. */
  private async reproduce(id: string, wanted: unknown, context: Context): Promise<void> {
    // A scene may name an entity that no longer exists; that member is passed over and the others
    // still apply.
    const s = this.model.states.get(id)
    if (!s) return
    // A member is stored as a bare state, such as "on", or as an object with `state` next to its
    // attributes.
    const target = typeof wanted === 'string' ? { state: wanted } : isRecord(wanted) ? wanted : null
    // An unknown or unavailable state is nothing to bring a device back to.
    if (!target || typeof target.state !== 'string' || target.state === 'unknown' || target.state === 'unavailable') return
    const to = target.state
    const domain = domainOf(id)
    // Goes through `quietly`, so a member that refuses a value does not stop the rest of the
    // scene.
    const call = (service: string, extra: Record<string, unknown> = {}, inDomain: string = domain): Promise<boolean> =>
      this.quietly(inDomain, service, { entity_id: id, ...extra }, context)
    switch (domain) {
      case 'light': {
        if (to !== 'on') return void (await call('turn_off'))
        const data: Record<string, unknown> = {}
        if (typeof target.brightness === 'number') data.brightness = target.brightness
        // A stored light can carry its colour in several forms at once. The one matching its
        // colour mode is passed on alone, because `lightOn` would prefer hue and saturation over
        // the exact values.
        const mode = target.color_mode
        if (mode === 'color_temp' && typeof target.color_temp_kelvin === 'number') data.color_temp_kelvin = target.color_temp_kelvin
        else if (mode === 'rgb' && Array.isArray(target.rgb_color)) data.rgb_color = target.rgb_color
        else if (mode === 'xy' && Array.isArray(target.xy_color)) data.xy_color = target.xy_color
        else if (Array.isArray(target.hs_color)) data.hs_color = target.hs_color
        if (typeof target.effect === 'string') data.effect = target.effect
        await call('turn_on', data)
        return
      }
      case 'switch':
      case 'input_boolean':
      case 'fan':
      case 'automation':
        await call(to === 'on' ? 'turn_on' : 'turn_off')
        return
      case 'cover': {
        const features = Number(s.attributes.supported_features ?? 0)
        // A stored position is used if the cover can be positioned; otherwise the stored state
        // decides between opening and closing fully.
        if (typeof target.current_position === 'number' && features & 4)
          await call('set_cover_position', { position: target.current_position })
        else await call(to === 'closed' ? 'close_cover' : 'open_cover')
        if (typeof target.current_tilt_position === 'number' && features & 128)
          await call('set_cover_tilt_position', { tilt_position: target.current_tilt_position })
        return
      }
      case 'climate':
        // The mode goes first. Setting a temperature keeps the current mode, so it then applies to
        // the restored one.
        if (HVAC_MODES.includes(to)) await call('set_hvac_mode', { hvac_mode: to })
        if (typeof target.temperature === 'number') await call('set_temperature', { temperature: target.temperature })
        for (const [attr, service] of [
          ['fan_mode', 'set_fan_mode'],
          ['preset_mode', 'set_preset_mode'],
          ['swing_mode', 'set_swing_mode'],
        ]) {
          // Services are called just for values that differ from those the entity had when the
          // restore began.
          if (typeof target[attr] === 'string' && target[attr] !== s.attributes[attr]) await call(service, { [attr]: target[attr] })
        }
        return
      case 'media_player': {
        // Playback states have no service of their own name, hence the table. A state missing from
        // it leaves the player alone.
        const service = { off: 'turn_off', on: 'turn_on', idle: 'media_stop', playing: 'media_play', paused: 'media_pause' }[to]
        if (service) await call(service)
        return
      }
      case 'lock':
        if (to === 'locked' || to === 'unlocked') await call(to === 'locked' ? 'lock' : 'unlock')
        return
      case 'number':
      case 'input_number':
      case 'input_text':
      case 'counter':
        // Text stays text: as a number, "007" would lose its zeros.
        await call('set_value', { value: domain === 'input_text' ? to : Number(to) })
        return
      case 'select':
      case 'input_select':
        await call('select_option', { option: to })
        return
      default:
    }
  }

  private stopRun(id: string): void {
    const run = this.runs.get(id)
    // The flag is read before the next action, so the current step still finishes. Removing the
    // entry at once lets a new run start under the same id.
    if (run) run.stopped = true
    this.runs.delete(id)
  }

  /** Runs a script; the script's own service waits for it, `script.turn_on` does not. */
  private async runScript(objectId: string, parent: Context): Promise<void> {
    const config = this.model.scripts.get(objectId)
    const id = `script.${objectId}`
    // Both the configuration and the state are needed, since `patch` below relies on a state.
    if (!config || !this.model.states.has(id)) return
    if (this.runs.has(id)) {
      // While a script is running, a further call does nothing unless the mode is "restart", which
      // stops the old run and goes on to start a new one.
      if (config.mode !== 'restart') return
      this.stopRun(id)
    }
    // Besides carrying the stop flag, the object identifies this run: the comparison at the end
    // tells it from a later run of the same script.
    const run = { stopped: false }
    this.runs.set(id, run)
    // A context of its own that keeps the user and points to the calling context as its parent, so
    // changes can be traced back.
    const context = newContext(parent.user_id, parent.id)
    this.patch(id, 'on', { last_triggered: isoTime(), current: 1 }, context)
    await this.runActions(config.sequence, context, run)
    // After a restart the entry belongs to the newer run, and the old one must leave it alone.
    if (this.runs.get(id) === run) this.runs.delete(id)
    // The script turns "off" only if no other run has taken its place; a restarted script stays
    // "on" when the old run ends. The state is looked up again because it may have gone during a
    // delay.
    if (this.model.states.has(id) && this.runs.get(id) === undefined) this.patch(id, 'off', { current: 0 }, context)
  }

  private async triggerAutomation(id: string, skipCondition: boolean, parent: Context): Promise<void> {
    const configId = String(this.state(id).attributes.id ?? '')
    const config = this.model.automations.get(configId)
    if (!config) return
    // Configurations may use the plural or the singular key and hold a list or a single object;
    // `asRecords` evens this out.
    const conditions = asRecords(config.conditions ?? config.condition)
    if (!skipCondition && !conditions.every((c) => this.test(c))) return
    // Without one of these modes a trigger during a run is ignored.
    if (this.runs.has(id) && config.mode !== 'restart' && config.mode !== 'parallel' && config.mode !== 'queued') return
    const run = { stopped: false }
    this.runs.set(id, run)
    const context = newContext(parent.user_id, parent.id)
    // The null keeps the automation's own on or off state; only the time of the last run changes.
    this.patch(id, null, { last_triggered: isoTime() }, context)
    await this.runActions(asRecords(config.actions ?? config.action), context, run)
    // The map holds the latest run per automation. When runs overlap, an earlier one that ends
    // must not remove the entry of a later one.
    if (this.runs.get(id) === run) this.runs.delete(id)
  }

  /**
   * Actions run strictly in order. A `return` ends the whole sequence, a `continue` goes on to the
   * next action, and an action of a form not handled here is passed over.
   */
  private async runActions(actions: ConfigRecord[], context: Context, run: { stopped: boolean }): Promise<void> {
    for (const action of actions) {
      // Looked at before each action, so a stop that arrives during a delay or a call takes effect
      // before the next one begins.
      if (run.stopped) return
      if (action.enabled === false) continue
      if ('delay' in action) {
        // When the sleep reports false, the rest of the sequence is dropped.
        if (!(await this.model.sleep(delayMs(action.delay)))) return
        continue
      }
      if (typeof action.service === 'string' || typeof action.action === 'string') {
        const [domain, service] = String(action.service ?? action.action).split('.')
        const target = isRecord(action.target) ? action.target : {}
        // For the same key, an `entity_id` on the action wins over the one in its data, and the
        // target, spread in last, wins over both.
        const data = {
          ...(isRecord(action.data) ? action.data : {}),
          ...(action.entity_id === undefined ? {} : { entity_id: action.entity_id }),
        }
        // A failed call ends the sequence unless the action sets `continue_on_error`.
        if (!(await this.quietly(domain, service, { ...data, ...target }, context)) && action.continue_on_error !== true) return
        continue
      }
      if (typeof action.scene === 'string') {
        // The result is not looked at, so a scene that fails does not end the sequence.
        await this.quietly('scene', 'turn_on', { entity_id: action.scene }, context)
        continue
      }
      if (typeof action.device_id === 'string' && typeof action.type === 'string') {
        const call = deviceActionCall(this.model, action)
        // A device action that translates to no call is skipped, while one whose call fails ends
        // the sequence.
        if (call && !(await this.quietly(call.domain, call.service, call.data, context))) return
        continue
      }
      // A condition among the actions works as a gate: when it does not hold, the actions after it
      // do not run.
      if (typeof action.condition === 'string' && !this.test(action)) return
    }
  }

  /** The conditions the simulator can judge: state, time, and their combinations; others hold. */
  private test(condition: ConfigRecord): boolean {
    switch (condition.condition) {
      case 'state': {
        // Several accepted states may be given as a list or as "on, off". All the entities must be
        // in one of them.
        const wanted = asList(condition.state)
        return asList(condition.entity_id).every((id) => wanted.includes(this.model.states.get(id)?.state ?? ''))
      }
      case 'time': {
        const now = new Date()
        // The zone is fixed, so the result does not depend on the machine's own clock settings.
        const local = new Intl.DateTimeFormat('en-GB', {
          timeZone: 'Asia/Shanghai',
          hour: '2-digit',
          minute: '2-digit',
          second: '2-digit',
          weekday: 'short',
          hour12: false,
        }).formatToParts(now)
        const part = (type: string): string => local.find((p) => p.type === type)?.value ?? ''
        // The comparisons below work on text, where "07:05:00" sorts before "07:30:00" because
        // each part has two digits.
        const time = `${part('hour')}:${part('minute')}:${part('second')}`
        const weekday = part('weekday').toLowerCase()
        const weekdays = asList(condition.weekday)
        // No weekdays given means every day.
        if (weekdays.length && !weekdays.includes(weekday)) return false
        // `after` includes its own moment and `before` does not: with 08:00:00 and 09:00:00 the
        // condition holds at 08:00:00 and no longer at 09:00:00.
        if (typeof condition.after === 'string' && time < condition.after) return false
        if (typeof condition.before === 'string' && time >= condition.before) return false
        return true
      }
      case 'and':
        return asRecords(condition.conditions).every((c) => this.test(c))
      case 'or':
        // An empty list fails here, while it holds under "and" and "not".
        return asRecords(condition.conditions).some((c) => this.test(c))
      case 'not':
        // Holds when none of the inner conditions does.
        return !asRecords(condition.conditions).some((c) => this.test(c))
      default:
        // Inside a "not" this has the opposite effect: a condition of an unknown kind holds and
        // makes the "not" fail.
        return true
    }
  }
}

/**
 * Absent keys are left out instead of being copied as undefined, so they do not show up in the
 * merged target.
 */
function pick(data: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of keys) if (data[k] !== undefined) out[k] = data[k]
  return out
}

/**
 * A single object becomes a list of one, entries of a list that are not objects are dropped, and
 * anything else gives an empty list.
 */
function asRecords(value: unknown): ConfigRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : isRecord(value) ? [value] : []
}

/**
 * At exactly the target temperature the device is idle. A missing temperature becomes NaN, for
 * which both comparisons are false, so that is idle as well. Modes without a case, such as
 * "heat_cool" and "auto", also report "idle".
 */
function hvacAction(mode: string, attrs: Attributes): string {
  const current = Number(attrs.current_temperature)
  const target = Number(attrs.temperature)
  switch (mode) {
    case 'off':
      return 'off'
    case 'heat':
      return current < target ? 'heating' : 'idle'
    case 'cool':
      return current > target ? 'cooling' : 'idle'
    case 'dry':
      return 'drying'
    case 'fan_only':
      return 'fan'
    default:
      return 'idle'
  }
}

/** A delay in any of the forms a configuration may hold it: "HH:MM:SS", seconds, or named parts. */
export function delayMs(delay: unknown): number {
  // A bare number is in seconds, so 1.5 gives 1500.
  if (typeof delay === 'number') return delay * 1000
  // Each part is worth sixty of the next: "00:01:30" is 90 seconds and gives 90000.
  if (typeof delay === 'string')
    return (
      delay
        .split(':')
        .map(Number)
        .reduce((acc, v) => acc * 60 + v, 0) * 1000
    )
  if (isRecord(delay)) {
    // A part that is left out counts as 0: 2 minutes and 5 seconds give 120000 + 5000 = 125000.
    const n = (k: string): number => Number(delay[k] ?? 0)
    return ((n('days') * 24 + n('hours')) * 60 + n('minutes')) * 60_000 + n('seconds') * 1000 + n('milliseconds')
  }
  // Any other form means no wait, and the sequence goes on.
  return 0
}
