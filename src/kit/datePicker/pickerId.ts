let lastId = 0

/** A popup's identity: its creation time in ms, kept unique when two open within one millisecond. */
export function nextPickerId(): string {
  lastId = Math.max(Date.now(), lastId + 1)
  return String(lastId)
}
