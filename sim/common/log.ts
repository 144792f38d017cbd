/** How many entries a simulator's log keeps: a long run keeps its latest, never all. */
export const LOG_LIMIT = 5000

/** Appends to a log, dropping its oldest entries beyond the limit. */
export function appendBounded<T>(log: T[], entry: T, limit = LOG_LIMIT): void {
  log.push(entry)
  if (log.length > limit) log.splice(0, log.length - limit)
}
