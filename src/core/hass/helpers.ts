/*
 * Lists and deletes user-made helpers over the shared connection, with a pair of exported
 * functions for each helper domain. A pair only fixes the domain; two private functions build the
 * command from it. A refusal or an absent connection reaches the caller as a rejected promise.
 */
import { sendHassCommand } from './handle'

/** One user-made helper of a collection (`counter/list` and the like); `id` is its entity's object id. */
export type HelperItem = { id: string; name: string } & Record<string, unknown>

function listHelpers(domain: string): Promise<HelperItem[]> {
  return sendHassCommand<HelperItem[]>({ type: `${domain}/list` })
}

/**
 * The domain names both the command and its id field: `deleteHelper('counter', 'visits')` sends `{
 * type: 'counter/delete', counter_id: 'visits' }`. The id is a `HelperItem.id`, without the domain
 * prefix an entity id has.
 */
function deleteHelper(domain: string, id: string): Promise<unknown> {
  return sendHassCommand({ type: `${domain}/delete`, [`${domain}_id`]: id })
}

export const listCounters = () => listHelpers('counter')
export const deleteCounter = (id: string) => deleteHelper('counter', id)
export const listInputBooleans = () => listHelpers('input_boolean')
export const deleteInputBoolean = (id: string) => deleteHelper('input_boolean', id)
export const listInputButtons = () => listHelpers('input_button')
export const deleteInputButton = (id: string) => deleteHelper('input_button', id)
export const listInputDatetimes = () => listHelpers('input_datetime')
export const deleteInputDatetime = (id: string) => deleteHelper('input_datetime', id)
export const listInputNumbers = () => listHelpers('input_number')
export const deleteInputNumber = (id: string) => deleteHelper('input_number', id)
export const listInputSelects = () => listHelpers('input_select')
export const deleteInputSelect = (id: string) => deleteHelper('input_select', id)
export const listInputTexts = () => listHelpers('input_text')
export const deleteInputText = (id: string) => deleteHelper('input_text', id)
export const listTimers = () => listHelpers('timer')
export const deleteTimer = (id: string) => deleteHelper('timer', id)
export const listSchedules = () => listHelpers('schedule')
export const deleteSchedule = (id: string) => deleteHelper('schedule', id)
