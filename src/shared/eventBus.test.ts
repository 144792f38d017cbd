/*
 * Checks that removing handlers by name alone clears both handlers of that name and leaves another
 * event's handler working.
 */
import { afterEach, expect, it } from 'vitest'
import { eventBus } from './eventBus'

// The bus is shared by the module, so leftover handlers would leak between tests.
afterEach(() => eventBus.all.clear())

it('off with a name alone removes every handler of that name, and only of that name', () => {
  const calls: string[] = []
  eventBus.on('MResize', (width) => calls.push(`first ${width}`))
  eventBus.on('MResize', (width) => calls.push(`second ${width}`))
  eventBus.on('hass_state_change', (id) => calls.push(id))
  eventBus.off('MResize')
  eventBus.emit('MResize', 600)
  eventBus.emit('hass_state_change', 'light.desk')
  expect(calls).toEqual(['light.desk'])
})
