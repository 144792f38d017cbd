/** The caller's pieces of one history query; each is optional. */
export interface QueryParts {
  /** Arguments of `range`: "start:<ISO time>,stop:<ISO time>" (UTC). */
  range?: string
  /** Predicates over `r`, one filter step each, or the whole argument of a single filter step. */
  filter?: readonly string[] | string
  /** Arguments of `aggregateWindow`, e.g. "every: 1h, fn: last, createEmpty: false". */
  aggregateWindow?: string
  /** Arguments of `yield`. */
  yieldStr?: string
}

/**
 * A Flux string literal holding `text` unchanged: the escapes Flux defines for its strings, so an
 * outside value (an entity's object id, a domain) can never end the literal or open an
 * interpolation.
 */
export function quoteFluxString(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\$\{/g, '\\${')}"`
}

const defaultFilter = `fn: (r) => r._measurement == ${quoteFluxString('temperature')}`

/** The Flux text of one history query over `bucket`. */
export function buildFluxQuery(bucket: string, parts: QueryParts = {}): string {
  let flux = `from(bucket: ${quoteFluxString(bucket)})`
  if (parts.range) flux += `|> range(${parts.range})`
  const filter = parts.filter ?? defaultFilter
  flux += typeof filter === 'string' ? `|> filter(${filter})` : filter.map((predicate) => `|> filter(fn: (r) => ${predicate})`).join(' ')
  if (parts.aggregateWindow) flux += `|> aggregateWindow(${parts.aggregateWindow}) `
  if (parts.yieldStr) flux += `|> yield(${parts.yieldStr})`
  return flux
}
