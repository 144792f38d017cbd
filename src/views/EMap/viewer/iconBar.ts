import type { DeviceClass } from '@/kit'

/** How many buttons the icon bar shows before it folds the rest behind an expand button. */
export function buttonBudget(device: DeviceClass, innerWidth: number, maxSizeW: number): number {
  if (device === 'phone') return 8
  return innerWidth >= maxSizeW ? 20 : 12
}

/** The distinct icons, first seen first, of the elements placed directly on a floor (those with a position). */
export function floorIcons(children: Iterable<{ icon?: string; position?: unknown }>): string[] {
  const icons: string[] = []
  for (const child of children) if (child.position && child.icon && !icons.includes(child.icon)) icons.push(child.icon)
  return icons
}

export interface IconBarLayout {
  /** Indexes into the icons, in order. */
  shown: number
  /** An expand (folded) or fold (expanded) button follows; none when every icon fits. */
  toggle: 'expand' | 'fold' | undefined
  columns: number
}

export function iconBarLayout(count: number, budget: number, expanded: boolean): IconBarLayout {
  if (count <= budget) return { shown: count, toggle: undefined, columns: Math.max(count, 1) }
  if (expanded) return { shown: count, toggle: 'fold', columns: budget }
  return { shown: budget - 1, toggle: 'expand', columns: budget }
}
