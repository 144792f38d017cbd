import type { DashboardCard } from '@/api/dashboard'

/** Three columns on the widest windows, two from phone width up, one below. */
export function columnCount(innerWidth: number, maxWidth: number, smallWidth: number): number {
  if (innerWidth >= maxWidth) return 3
  if (innerWidth >= smallWidth) return 2
  return 1
}

/** Each card with a `sort` goes to column (sort − 1) mod count, in list order; one without is not shown. */
export function buildColumns(cards: readonly DashboardCard[], count: number): DashboardCard[][] {
  const columns: DashboardCard[][] = Array.from({ length: count }, () => [])
  for (const card of cards) {
    if (typeof card.sort !== 'number') continue
    columns[(((card.sort - 1) % count) + count) % count].push(card)
  }
  return columns
}
