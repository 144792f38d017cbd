import { getDomain, getObjectId } from '@/core/util'
import { quoteFluxString } from './flux'

/** The last value of each hour; hours without data are left out. */
export const historyWindow = 'every: 1h, fn: last, createEmpty: false'

/**
 * The filter steps of the chosen entities. Domain and object id are compared as a pair, so
 * choosing light.kitchen never brings in sensor.kitchen.
 */
export function entityFilter(entityIds: readonly string[]): string[] {
  const pairs = [...new Set(entityIds)].map(
    (id) => `(r.domain == ${quoteFluxString(getDomain(id))} and r.entity_id == ${quoteFluxString(getObjectId(id))})`,
  )
  return [pairs.join(' or '), `r._field == ${quoteFluxString('value')}`]
}
