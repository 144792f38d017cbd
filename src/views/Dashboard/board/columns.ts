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

/**
 * The board's list after a drag: column by column, each top to bottom, every card numbered by its
 * place (row × count + column + 1), so that building the columns again puts it where it was dropped.
 */
export function renumberColumns(columns: readonly (readonly DashboardCard[])[]): DashboardCard[] {
  const count = columns.length
  return columns.flatMap((column, c) => column.map((card, row) => ({ ...card, sort: row * count + c + 1 })))
}

/** The `sort` a new card takes: one past the highest on the board. */
export function nextSort(cards: readonly DashboardCard[]): number {
  return cards.reduce((high, card) => (typeof card.sort === 'number' && card.sort > high ? card.sort : high), 0) + 1
}
