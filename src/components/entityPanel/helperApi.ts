/*
 * Maps a helper's domain to the pair of backend calls that list its items and delete one of them.
 * A caller looks the domain up, fetches the items to see whether its entity is among them, and
 * passes that item's id to the deletion. Looking up a domain outside the map, such as light, gives
 * undefined.
 */
import {
  deleteCounter,
  deleteInputBoolean,
  deleteInputButton,
  deleteInputDatetime,
  deleteInputNumber,
  deleteInputSelect,
  deleteInputText,
  deleteSchedule,
  deleteTimer,
  listCounters,
  listInputBooleans,
  listInputButtons,
  listInputDatetimes,
  listInputNumbers,
  listInputSelects,
  listInputTexts,
  listSchedules,
  listTimers,
  type HelperItem,
} from '@/core/hass'

interface HelperApi {
  /**
   * An item belongs to an entity when its id equals the part after the dot: the item visitor
   * stands for input_boolean.visitor.
   */
  fetch: () => Promise<HelperItem[]>
  /** Takes the item's id, which is its entity's object id. */
  delete: (id: string) => Promise<unknown>
}

/** The helper domains whose user-made items a panel can delete. */
export const helperApiMap: ReadonlyMap<string, HelperApi> = new Map([
  ['input_boolean', { fetch: listInputBooleans, delete: deleteInputBoolean }],
  ['input_button', { fetch: listInputButtons, delete: deleteInputButton }],
  ['input_text', { fetch: listInputTexts, delete: deleteInputText }],
  ['input_number', { fetch: listInputNumbers, delete: deleteInputNumber }],
  ['input_datetime', { fetch: listInputDatetimes, delete: deleteInputDatetime }],
  ['input_select', { fetch: listInputSelects, delete: deleteInputSelect }],
  ['counter', { fetch: listCounters, delete: deleteCounter }],
  ['timer', { fetch: listTimers, delete: deleteTimer }],
  ['schedule', { fetch: listSchedules, delete: deleteSchedule }],
])
