/*
 * Supplies the automation editor with its starting records and its fixed choice lists. The
 * templates are deep-frozen once, when the module loads, and become usable elements by passing
 * through `fromTemplate`, which returns a writable copy. Independently of that, `actionKindOf`
 * sorts an existing action into one of the action template kinds, and `tableStateOptions` reads
 * the two option tables and answers with an empty list when they hold nothing.
 */
import { cloneDeep } from 'es-toolkit'

/** Templates of the elements the automation editor adds; never handed out without a copy. */
const triggerTemplates = {
  device: { device_id: '', domain: '', entity_id: '', platform: 'device' },
  time: { platform: 'time', at: '' },
  time_pattern: { platform: 'time_pattern', hours: '', minutes: '', seconds: '' },
  state: { platform: 'state', entity_id: [] as string[] },
} satisfies Record<string, Record<string, unknown>>

const conditionTemplates = {
  time: { condition: 'time' },
  state: { condition: 'state' },
} satisfies Record<string, Record<string, unknown>>

/**
 * The keys are also the results of `actionKindOf`, so renaming one here has to be matched there.
 * The casts on the empty records let callers add keys of their own to a copy; a bare `{}` would
 * give them no known keys.
 */
const actionTemplates = {
  scene: { service: 'scene.turn_on', target: { entity_id: '' }, metadata: {} as Record<string, unknown> },
  device: { device_id: '', domain: '', entity_id: '' },
  service: { service: '', data: {} as Record<string, unknown> },
  delay: { delay: { hours: 0, milliseconds: 0, minutes: 0, seconds: 0 } },
} satisfies Record<string, Record<string, unknown>>

/**
 * These unions follow the table keys, so a new template extends its union by itself. That works
 * because the tables use `satisfies`: annotating them as `Record<string, ...>` would widen the key
 * type to plain `string`.
 */
export type TriggerKind = keyof typeof triggerTemplates
export type ConditionKind = keyof typeof conditionTemplates
export type ActionKind = keyof typeof actionTemplates

/**
 * Undoes the readonly view at every depth for the type of a copy. Mapped over an array type it
 * gives a mutable array, so `entity_id.push(...)` type-checks on a copied state trigger.
 */
type Mutable<T> = { -readonly [K in keyof T]: Mutable<T[K]> }

/**
 * Freezes in place and returns the same object, so the local template constants are frozen as
 * well. The return type marks just the table and the first level of a template as readonly; a
 * write further down may compile but throws at run time.
 */
function templateTable<T extends Record<string, object>>(templates: T): { readonly [K in keyof T]: Readonly<T[K]> } {
  for (const template of Object.values(templates)) deepFreeze(template)
  return Object.freeze(templates)
}

function deepFreeze(value: object): void {
  // The null check is needed because `typeof null` is 'object'. Lists pass the test too, so the
  // `entity_id` array of the state trigger is frozen with its record. Templates must not contain
  // themselves, as the recursion keeps no record of visited objects.
  for (const inner of Object.values(value)) if (inner && typeof inner === 'object') deepFreeze(inner as object)
  Object.freeze(value)
}

export const defaultTriggers = templateTable(triggerTemplates)
export const defaultConditions = templateTable(conditionTemplates)
export const defaultActions = templateTable(actionTemplates)

/** A fresh element from a template: it shares no nested list or record with the template. */
export function fromTemplate<T extends object>(template: T): Mutable<T> {
  // A spread would copy the top level and leave nested records shared and frozen. For the scene
  // template, setting `target.entity_id` on such a copy would throw.
  return cloneDeep(template) as Mutable<T>
}

/** The kind of an action as the editor tells them apart; undefined for one it has no editor for. */
export function actionKindOf(action: Record<string, unknown>): ActionKind | undefined {
  // The order decides when several keys are present: `{ service: 'light.turn_on', device_id: 'd'
  // }` is a 'service', not a 'device'. The checks test for truthy values, not for presence, so an
  // action with `service: ''` or `device_id: ''` falls through, while a delay record of all zeros
  // still counts because an object is truthy.
  if (action.service) return String(action.service).includes('scene') ? 'scene' : 'service'
  if (action.device_id) return 'device'
  if (action.delay) return 'delay'
  return undefined
}

/**
 * These lists are shared by reference between the domains that use them, so changing one in place
 * would change the choices of all those domains.
 */
const onOff = ['on', 'off']
const homeAway = ['home', 'not_home']
const coverLike = ['closed', 'closing', 'open', 'opening']

/** The states an entity of a domain can take; the empty lists are domains whose state is a time. */
export const domainStateOptions: Readonly<Record<string, readonly string[]>> = {
  alarm_control_panel: [
    'armed_away',
    'armed_custom_bypass',
    'armed_home',
    'armed_night',
    'armed_vacation',
    'arming',
    'disarmed',
    'disarming',
    'pending',
    'triggered',
  ],
  automation: onOff,
  binary_sensor: onOff,
  button: [],
  calendar: onOff,
  camera: ['idle', 'recording', 'streaming'],
  cover: coverLike,
  device_tracker: homeAway,
  fan: onOff,
  humidifier: onOff,
  input_boolean: onOff,
  input_button: [],
  lawn_mower: ['error', 'paused', 'mowing', 'docked'],
  light: onOff,
  lock: ['jammed', 'locked', 'locking', 'unlocked', 'unlocking'],
  media_player: ['off', 'on', 'idle', 'playing', 'paused', 'standby', 'buffering'],
  person: homeAway,
  plant: ['ok', 'problem'],
  remote: onOff,
  scene: [],
  schedule: onOff,
  script: onOff,
  siren: onOff,
  sun: ['above_horizon', 'below_horizon'],
  switch: onOff,
  timer: ['active', 'idle', 'paused'],
  update: onOff,
  vacuum: ['cleaning', 'docked', 'error', 'idle', 'paused', 'returning'],
  valve: coverLike,
  weather: [
    'clear-night',
    'cloudy',
    'exceptional',
    'fog',
    'hail',
    'lightning-rainy',
    'lightning',
    'partlycloudy',
    'pouring',
    'rainy',
    'snowy-rainy',
    'snowy',
    'sunny',
    'windy-variant',
    'windy',
  ],
}

/** The values of the enumerated attributes, by domain and then attribute. */
export const attributeValueOptions: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  alarm_control_panel: { code_format: ['number', 'text'] },
  binary_sensor: {
    device_class: [
      'battery',
      'battery_charging',
      'co',
      'cold',
      'connectivity',
      'door',
      'garage_door',
      'gas',
      'heat',
      'light',
      'lock',
      'moisture',
      'motion',
      'moving',
      'occupancy',
      'opening',
      'plug',
      'power',
      'presence',
      'problem',
      'running',
      'safety',
      'smoke',
      'sound',
      'tamper',
      'update',
      'vibration',
      'window',
    ],
  },
  button: { device_class: ['restart', 'update'] },
  camera: { frontend_stream_type: ['hls', 'web_rtc'] },
  climate: { hvac_action: ['off', 'idle', 'preheating', 'heating', 'cooling', 'drying', 'fan'] },
  cover: { device_class: ['awning', 'blind', 'curtain', 'damper', 'door', 'garage', 'gate', 'shade', 'shutter', 'window'] },
  device_tracker: { source_type: ['bluetooth', 'bluetooth_le', 'gps', 'router'] },
  fan: { direction: ['forward', 'reverse'] },
  humidifier: { device_class: ['humidifier', 'dehumidifier'], action: ['off', 'idle', 'humidifying', 'drying'] },
  media_player: {
    device_class: ['tv', 'speaker', 'receiver'],
    media_content_type: [
      'album',
      'app',
      'artist',
      'channel',
      'channels',
      'composer',
      'contibuting_artist',
      'episode',
      'game',
      'genre',
      'image',
      'movie',
      'music',
      'playlist',
      'podcast',
      'season',
      'track',
      'tvshow',
      'url',
      'video',
    ],
    repeat: ['off', 'one', 'all'],
  },
  number: { device_class: ['temperature'] },
  sensor: {
    device_class: [
      'apparent_power',
      'aqi',
      'battery',
      'carbon_dioxide',
      'carbon_monoxide',
      'current',
      'date',
      'duration',
      'energy',
      'frequency',
      'gas',
      'humidity',
      'illuminance',
      'monetary',
      'nitrogen_dioxide',
      'nitrogen_monoxide',
      'nitrous_oxide',
      'ozone',
      'ph',
      'pm1',
      'pm10',
      'pm25',
      'power_factor',
      'power',
      'pressure',
      'reactive_power',
      'signal_strength',
      'sulphur_dioxide',
      'temperature',
      'timestamp',
      'volatile_organic_compounds',
      'volatile_organic_compounds_parts',
      'voltage',
    ],
    state_class: ['measurement', 'total', 'total_increasing'],
  },
  switch: { device_class: ['outlet', 'switch'] },
  update: { device_class: ['firmware'] },
  water_heater: { away_mode: ['on', 'off'] },
}

/** Where the tables start the choices for an entity's state (no attribute) or one attribute. */
export function tableStateOptions(domain: string, attribute?: string): readonly string[] {
  // An empty attribute counts as no attribute and gives the entity's states. A missing domain such
  // as 'fridge' and a listed one without choices such as 'scene' both give an empty list, so the
  // caller can't tell them apart from the result.
  if (!attribute) return domainStateOptions[domain] ?? []
  // Either step may find nothing: 'light' has no attribute table at all, while 'humidifier' has
  // one but no entry for 'brightness'. Both end in the empty list.
  return attributeValueOptions[domain]?.[attribute] ?? []
}
