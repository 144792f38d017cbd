import dayjs from 'dayjs'
import { useHassStore } from '@/core/stores/hass'
import { getObjectId, localizeKey } from '@/core/util'
import type { HassEntityState } from '@/core/hass/types'
import { formatRelativeTime } from '@/shared/relativeTime'

/** States in which an entity reports nothing usable. */
export const unavailableStates: readonly string[] = ['unavailable', 'unknown']

/** States whose icon is drawn in the off colours; "unknown" too, though it counts as offline elsewhere. */
const offIconStates = ['off', 'close', 'unknown']

export type StateIconClass = 'zq-card-icon-on' | 'zq-card-icon-off' | 'zq-card-icon-offLine'
export type StateKind = 'offline' | 'off' | 'on'

/** Domains whose state is the time of the last press or run. */
const pressedDomains = ['button', 'input_button', 'script']

export function isUnavailableState(state: string): boolean {
  return unavailableStates.includes(state)
}

/** Only "unavailable": an "unknown" entity can still be operated. */
export function isEntityUnavailable(entity: Pick<HassEntityState, 'state'>): boolean {
  return entity.state === 'unavailable'
}

export function stateKind(state: string): StateKind {
  if (isUnavailableState(state)) return 'offline'
  if (state === 'off' || state === 'close') return 'off'
  return 'on'
}

export function stateIconClass(entity: Pick<HassEntityState, 'state'> | undefined): StateIconClass | undefined {
  if (!entity) return undefined
  if (entity.state === 'unavailable') return 'zq-card-icon-offLine'
  return offIconStates.includes(entity.state) ? 'zq-card-icon-off' : 'zq-card-icon-on'
}

/** A time from Home Assistant in local time; a text that is no time gives empty text, never "Invalid Date". */
function localTime(text: string, format: string): string {
  const time = dayjs(text)
  return time.isValid() ? time.format(format) : ''
}

export function friendlyNameOf(entity: Pick<HassEntityState, 'entity_id' | 'attributes'>): string {
  const name = entity.attributes.friendly_name
  if (name !== undefined && name !== null && String(name) !== '') return String(name)
  return getObjectId(entity.entity_id).replaceAll('_', ' ')
}

/** A scene's state is the time it was last activated. */
export function sceneActivatedText(state: string): string {
  return isUnavailableState(state) ? '从未激活' : localTime(state, 'YYYY-MM-DD HH:mm')
}

/** When an automation last ran; one that never ran says so. */
export function lastRunText(lastTriggered: unknown): string {
  const shown = typeof lastTriggered === 'string' ? localTime(lastTriggered, 'YYYY-MM-DD HH:mm') : ''
  return shown || '从未执行'
}

export function timestampRelativeText(text: string): string {
  const time = dayjs(text)
  return time.isValid() ? formatRelativeTime(time.valueOf()) : ''
}

/** The state as the operator reads it: translated, with its unit, or as a time. */
export function stateDisplayText(entity: HassEntityState | undefined): string | undefined {
  if (!entity) return undefined
  const { state, attributes } = entity
  const domain = attributes.type
  if (isUnavailableState(state)) return localizeKey(`state.default.${state}`)
  if (pressedDomains.includes(domain)) return localTime(entity.last_changed, 'YYYY-MM-DD HH:mm:ss')
  const unit = attributes.unit_of_measurement
  if (unit || attributes.state_class) return unit ? `${state} ${String(unit)}` : state
  if (domain === 'sensor' && attributes.device_class === 'timestamp') return timestampRelativeText(state)
  const store = useHassStore()
  if (attributes.device_class) {
    const byClass = store.translated_state_com(`component.${domain}.entity_component.${attributes.device_class}.state.${state}`)
    if (byClass !== undefined) return byClass
  }
  if (domain === 'scene') return sceneActivatedText(state)
  return store.translated_state_com(`component.${domain}.entity_component._.state.${state}`) ?? state
}

export { formatRelativeTime }
