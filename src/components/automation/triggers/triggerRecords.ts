import { cloneDeep, omit } from 'es-toolkit'
import type { DeviceAutomation, DeviceExtraField } from '@/core/hass/deviceAutomation'
import type { AutomationBlock } from '../automationModel'

/** A duration as the duration entry edits it. */
export interface Duration {
  hours: number
  minutes: number
  seconds: number
}

export const zeroDuration = (): Duration => ({ hours: 0, minutes: 0, seconds: 0 })

const wholeOrZero = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0)

/**
 * A stored duration as hours, minutes and seconds: Home Assistant also takes "HH:MM:SS" and a number
 * of seconds. Undefined for what cannot be shown so (a template), which is then kept as it is.
 */
export function durationOf(value: unknown): Duration | undefined {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const parts = value as Record<string, unknown>
    return {
      hours: wholeOrZero(parts.days) * 24 + wholeOrZero(parts.hours),
      minutes: wholeOrZero(parts.minutes),
      seconds: wholeOrZero(parts.seconds),
    }
  }
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (/^\d+$/.test(text)) {
    const total = Number(text)
    return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 }
  }
  const clock = /^(\d+):(\d{1,2})(?::(\d{1,2}))?$/.exec(text)
  if (clock) return { hours: Number(clock[1]), minutes: Number(clock[2]), seconds: Number(clock[3] ?? 0) }
  return undefined
}

/** Attributes that name no state worth a trigger: lists of choices, limits, units, pictures, secrets. */
export const hiddenStateAttributes: ReadonlySet<string> = new Set([
  'access_token',
  'available_modes',
  'code_arm_required',
  'code_format',
  'color_modes',
  'device_class',
  'editable',
  'effect_list',
  'entity_id',
  'entity_picture',
  'event_types',
  'fan_modes',
  'fan_speed_list',
  'friendly_name',
  'frontend_stream_type',
  'has_date',
  'has_time',
  'hvac_modes',
  'icon',
  'id',
  'max_color_temp_kelvin',
  'max_mireds',
  'max_temp',
  'max',
  'min_color_temp_kelvin',
  'min_mireds',
  'min_temp',
  'min',
  'mode',
  'operation_list',
  'options',
  'percentage_step',
  'precipitation_unit',
  'preset_modes',
  'pressure_unit',
  'sound_mode_list',
  'source_list',
  'state_class',
  'step',
  'supported_color_modes',
  'supported_features',
  'swing_modes',
  'target_temp_step',
  'temperature_unit',
  'token',
  'unit_of_measurement',
  'visibility_unit',
  'wind_speed_unit',
  'type',
])

/** What the state trigger's fields hold. */
export interface StateChoice {
  entity: string
  attribute: string
  from: string
  to: string
  duration: Duration
}

const stateManaged = ['platform', 'entity_id', 'attribute', 'from', 'to', 'for', 'id']

/** Entity ids of a stored state trigger: a list, or one id as a text. */
export function entityIdsOf(value: unknown): string[] {
  if (typeof value === 'string') return value ? [value] : []
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && !!id) : []
}

const valueText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The fields of a stored state trigger, for the editor to open with. */
export function stateChoiceOf(block: AutomationBlock): { choice: StateChoice; durationShown: boolean } {
  const duration = block.for === undefined ? zeroDuration() : durationOf(block.for)
  return {
    choice: {
      entity: entityIdsOf(block.entity_id)[0] ?? '',
      attribute: valueText(block.attribute),
      from: valueText(block.from),
      to: valueText(block.to),
      duration: duration ?? zeroDuration(),
    },
    durationShown: duration !== undefined,
  }
}

/**
 * The state trigger record: the default with the block's id, the chosen fields, and what the editor
 * does not manage of the stored trigger (further entities, `not_from`, a null `to` left alone …).
 * `keptFor` is a stored duration the entry could not show and the operator has not changed.
 */
export function stateTriggerRecord(
  init: AutomationBlock,
  stored: AutomationBlock | undefined,
  choice: StateChoice,
  keptFor?: unknown,
): AutomationBlock {
  const record: AutomationBlock = { ...cloneDeep(omit(stored ?? { id: init.id }, stateManaged)), ...cloneDeep(init) }
  const further = stored ? entityIdsOf(stored.entity_id).slice(1) : []
  record.entity_id = [...new Set([choice.entity, ...further].filter(Boolean))]
  if (choice.attribute) record.attribute = choice.attribute
  for (const key of ['from', 'to'] as const) {
    if (choice[key]) record[key] = choice[key]
    else if (stored?.[key] === null) record[key] = null
  }
  record.for = keptFor ?? { ...choice.duration }
  return record
}

/** One trigger a device offers, as the select lists it. */
export interface DeviceTriggerOption {
  optionId: string
  name: string
  trigger: DeviceAutomation
}

export const deviceOptionId = (trigger: DeviceAutomation): string => `${trigger.entity_id ?? ''}-${trigger.subtype ?? ''}-${trigger.type}`

/** The options of a device's triggers; a second trigger under the same option id is the first one's. */
export function deviceTriggerOptions(
  triggers: readonly DeviceAutomation[],
  nameOf: (trigger: DeviceAutomation) => string,
): DeviceTriggerOption[] {
  const options = new Map<string, DeviceTriggerOption>()
  for (const trigger of triggers) {
    const optionId = deviceOptionId(trigger)
    if (!options.has(optionId)) options.set(optionId, { optionId, name: nameOf(trigger), trigger })
  }
  return [...options.values()]
}

/** The listed trigger a stored one was made from: same type and domain, and entity and subtype where listed. */
export function matchingOption(options: readonly DeviceTriggerOption[], block: AutomationBlock): DeviceTriggerOption | undefined {
  return options.find(({ trigger }) => {
    if (trigger.type !== block.type || trigger.domain !== block.domain) return false
    if (trigger.entity_id !== undefined && trigger.entity_id !== block.entity_id) return false
    return trigger.subtype === undefined || trigger.subtype === block.subtype
  })
}

/** Extra field kinds the editor has a control for. */
const shownFieldTypes: readonly string[] = ['float', 'select', 'positive_time_period_dict']

/** Whether the editor has a control for an extra field. */
export const isShown = (field: DeviceExtraField): boolean => shownFieldTypes.includes(field.type)

export type ExtraValues = Record<string, unknown>

/** The first values of the extra fields: a duration named `for` at zero, every other one empty. */
export function initialExtraValues(fields: readonly DeviceExtraField[]): ExtraValues | undefined {
  const shown = fields.filter(isShown)
  if (!shown.length) return undefined
  return Object.fromEntries(
    shown.map((field) => [field.name, field.type === 'positive_time_period_dict' && field.name === 'for' ? zeroDuration() : '']),
  )
}

/** A select field's choices: [value, label] pairs keep their value, plain entries are both. */
export function selectChoices(options: unknown): Array<{ value: string | number; label: string }> {
  const choices = new Map<string | number, string>()
  const add = (value: unknown, label: unknown): void => {
    if (typeof value !== 'string' && typeof value !== 'number') return
    if (!choices.has(value)) choices.set(value, String(label ?? value))
  }
  for (const option of Array.isArray(options) ? options : []) {
    if (Array.isArray(option)) add(option[0], option.length > 1 ? option[1] : option[0])
    else add(option, option)
  }
  return [...choices].map(([value, label]) => ({ value, label }))
}

const deviceManaged = ['platform', 'device_id', 'domain', 'entity_id', 'type', 'subtype', 'metadata', 'id']

/**
 * What of a stored device trigger is neither the listed trigger's nor a shown extra field's: a value
 * of a field kind the editor has no control for stays as it was stored.
 */
export function unmanagedDeviceFields(
  stored: AutomationBlock,
  listed: DeviceAutomation,
  fields: readonly DeviceExtraField[],
): Record<string, unknown> {
  const managed = new Set([...deviceManaged, ...Object.keys(listed), ...fields.filter(isShown).map((field) => field.name)])
  return cloneDeep(Object.fromEntries(Object.entries(stored).filter(([key]) => !managed.has(key))))
}

/**
 * The device trigger record, built afresh: the default with the block's id and the device; the
 * chosen trigger as listed (no `metadata`); the extra values, an empty one left out (Home Assistant
 * refuses an empty number or choice); then what the editor does not manage of the stored trigger.
 */
export function deviceTriggerRecord(
  init: AutomationBlock,
  device: string,
  chosen: DeviceAutomation | undefined,
  values: ExtraValues | undefined,
  unmanaged: Record<string, unknown>,
): AutomationBlock {
  let record: AutomationBlock = cloneDeep(init)
  if (device) record.device_id = device
  if (chosen) record = { ...cloneDeep(omit(chosen, ['metadata'])), id: init.id }
  for (const [name, value] of Object.entries(values ?? {}))
    if (value !== '' && value !== undefined && value !== null) record[name] = cloneDeep(value)
  return { ...cloneDeep(unmanaged), ...record }
}
