/** An emptied or unreadable field sends 0. */
export function numberToSend(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.NaN
  return Number.isFinite(number) ? number : 0
}
