/** A caller's list counts as plain values when its first entry is neither a record nor a function. */
export function isPlainList(list: readonly unknown[]): boolean {
  const first = list[0]
  return typeof first !== 'function' && (typeof first !== 'object' || first === null)
}

/** A record's entry under a key named by the caller. */
export function fieldOf(entry: unknown, key: string): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : undefined
}
