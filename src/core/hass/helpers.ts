import { withHass, type HassHandle } from './handle'

/** One user-made helper of a collection (`counter/list` and the like); `id` is its entity's object id. */
export type HelperItem = { id: string; name: string } & Record<string, unknown>

export interface TranslationQuery {
  category: string
  language: string
  /** For the translations of one integration only. */
  integration?: string
}

export interface TranslationAnswer {
  resources: Record<string, string>
}

export function removeEntityRegistryEntry(connection: HassHandle, entityId: string): Promise<unknown> {
  return connection.sendCommand({ type: 'config/entity_registry/remove', entity_id: entityId })
}

export function getFrontendTranslations(fields: TranslationQuery): Promise<TranslationAnswer> {
  return withHass((h) => h.sendCommand<TranslationAnswer>({ type: 'frontend/get_translations', ...fields }))
}

function listHelpers(connection: HassHandle, domain: string): Promise<HelperItem[]> {
  return connection.sendCommand<HelperItem[]>({ type: `${domain}/list` })
}

function deleteHelper(connection: HassHandle, domain: string, id: string): Promise<unknown> {
  return connection.sendCommand({ type: `${domain}/delete`, [`${domain}_id`]: id })
}

export const listCounters = (connection: HassHandle) => listHelpers(connection, 'counter')
export const deleteCounter = (connection: HassHandle, id: string) => deleteHelper(connection, 'counter', id)
export const listInputBooleans = (connection: HassHandle) => listHelpers(connection, 'input_boolean')
export const deleteInputBoolean = (connection: HassHandle, id: string) => deleteHelper(connection, 'input_boolean', id)
export const listInputButtons = (connection: HassHandle) => listHelpers(connection, 'input_button')
export const deleteInputButton = (connection: HassHandle, id: string) => deleteHelper(connection, 'input_button', id)
export const listInputDatetimes = (connection: HassHandle) => listHelpers(connection, 'input_datetime')
export const deleteInputDatetime = (connection: HassHandle, id: string) => deleteHelper(connection, 'input_datetime', id)
export const listInputNumbers = (connection: HassHandle) => listHelpers(connection, 'input_number')
export const deleteInputNumber = (connection: HassHandle, id: string) => deleteHelper(connection, 'input_number', id)
export const listInputSelects = (connection: HassHandle) => listHelpers(connection, 'input_select')
export const deleteInputSelect = (connection: HassHandle, id: string) => deleteHelper(connection, 'input_select', id)
export const listInputTexts = (connection: HassHandle) => listHelpers(connection, 'input_text')
export const deleteInputText = (connection: HassHandle, id: string) => deleteHelper(connection, 'input_text', id)
export const listTimers = (connection: HassHandle) => listHelpers(connection, 'timer')
export const deleteTimer = (connection: HassHandle, id: string) => deleteHelper(connection, 'timer', id)
export const listSchedules = (connection: HassHandle) => listHelpers(connection, 'schedule')
export const deleteSchedule = (connection: HassHandle, id: string) => deleteHelper(connection, 'schedule', id)
