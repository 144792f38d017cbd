import type { DurationValue } from '@/kit/panel/widgets'
import type { AutomationBlock } from '../automationModel'

export const weekdayOptions = [
  { value: 'mon', label: '星期一' },
  { value: 'tue', label: '星期二' },
  { value: 'wed', label: '星期三' },
  { value: 'thu', label: '星期四' },
  { value: 'fri', label: '星期五' },
  { value: 'sat', label: '星期六' },
  { value: 'sun', label: '星期日' },
] as const

/** How a time is given: a time of day, or a timestamp sensor's value. */
export type TimeWay = 'fixed' | 'sensor'

/** A bound that is not exactly three ":"-separated parts names a sensor; an empty one is a time to be. */
export function timeWayOf(bound: string): TimeWay {
  return bound && bound.split(':').length !== 3 ? 'sensor' : 'fixed'
}

/** A loaded list of days; one day as text becomes a list of one. */
export function loadedWeekdays(weekday: unknown): string[] {
  if (typeof weekday === 'string') return weekday ? [weekday] : []
  return Array.isArray(weekday) ? weekday.filter((day): day is string => typeof day === 'string') : []
}

export function timeConditionBlock(block: AutomationBlock, after: string, before: string, weekdays: readonly string[]): AutomationBlock {
  const next: AutomationBlock = { ...block, after, before }
  if (weekdays.length) next.weekday = [...weekdays]
  else delete next.weekday
  return next
}

/** Not offered as an attribute of a state condition. */
export const stateConditionHiddenAttributes: ReadonlySet<string> = new Set([
  'access_token',
  'available_modes',
  'color_modes',
  'editable',
  'effect_list',
  'entity_picture',
  'event_types',
  'fan_modes',
  'fan_speed_list',
  'forecast',
  'friendly_name',
  'hvac_modes',
  'icon',
  'operation_list',
  'options',
  'preset_modes',
  'sound_mode_list',
  'source_list',
  'state_class',
  'swing_modes',
  'token',
  'type',
])

export function stateConditionBlock(
  block: AutomationBlock,
  fields: { entityId: string; attribute: string; state: string; duration: DurationValue },
): AutomationBlock {
  const next: AutomationBlock = { ...block }
  const set = (key: string, value: string) => {
    if (value) next[key] = value
    else delete next[key]
  }
  // A loaded list of entities stays while its first one is the one shown.
  const loadedList = Array.isArray(block.entity_id) && block.entity_id[0] === fields.entityId
  if (!loadedList) set('entity_id', fields.entityId)
  set('attribute', fields.attribute)
  set('state', fields.state)
  next.for = { hours: fields.duration.hours ?? 0, minutes: fields.duration.minutes ?? 0, seconds: fields.duration.seconds ?? 0 }
  return next
}

/** The first entity of a loaded condition; several are left as they are until one is chosen. */
export function loadedEntity(entityId: unknown): string {
  if (typeof entityId === 'string') return entityId
  return Array.isArray(entityId) && typeof entityId[0] === 'string' ? entityId[0] : ''
}
