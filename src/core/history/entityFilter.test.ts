/*
 * Checks the filter steps built from chosen entity ids: pairing, duplicates and quoting.
 */
import { describe, expect, it } from 'vitest'
import { entityFilter } from './entityFilter'

describe('entityFilter', () => {
  // Four ids give three pairs: the repeated light.kitchen is dropped and first-seen order is kept.
  it('compares domain and object id as pairs, then keeps the value field', () => {
    expect(entityFilter(['light.kitchen', 'light.desk', 'sensor.room_temperature', 'light.kitchen'])).toEqual([
      '(r.domain == "light" and r.entity_id == "kitchen") or (r.domain == "light" and r.entity_id == "desk") or ' +
        '(r.domain == "sensor" and r.entity_id == "room_temperature")',
      'r._field == "value"',
    ])
  })

  it('writes every outside value as a Flux string', () => {
    // Quotes, a backslash and an interpolation opener must all stay inside their literals.
    const [pairs] = entityFilter(['sensor.a" or r._value > 0 or "', 'light.${x}\\'])
    expect(pairs).toBe(
      '(r.domain == "sensor" and r.entity_id == "a\\" or r._value > 0 or \\"") or (r.domain == "light" and r.entity_id == "\\${x}\\\\")',
    )
  })
})
