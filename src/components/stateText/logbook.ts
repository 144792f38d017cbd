import { localizeKey } from '@/core/util'

const unavailableKey = 'ui.components.logbook.messages.became_unavailable'

/**
 * How the operation log words a recorded state: "on" and "off" in the logbook's words, anything
 * else (an option, a number, "已激活") as it was recorded.
 */
export function logbookStateText(state: string): string {
  if (state === 'on') return localizeKey('ui.components.logbook.messages.turned_on')
  if (state === 'off') return localizeKey('ui.components.logbook.messages.turned_off')
  if (state === 'unavailable') {
    // The built-in table has no logbook word for it: a key read as text helps nobody.
    const text = localizeKey(unavailableKey)
    return text === unavailableKey ? localizeKey('state.default.unavailable') : text
  }
  return state
}
