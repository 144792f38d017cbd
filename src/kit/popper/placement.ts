import { computePosition, flip, offset, shift } from '@floating-ui/dom'
import type { PopperPlacement } from './types'

export interface PanelPosition {
  x: number
  y: number
}

/** The panel is at least as wide as its trigger. */
export function panelMinWidth(trigger: HTMLElement, panel: HTMLElement): number {
  return Math.max(trigger.getBoundingClientRect().width, panel.getBoundingClientRect().width)
}

/** Where the panel goes next to its trigger: kept in view, then set apart by the gap, then flipped when it does not fit. */
export async function placePanel(
  trigger: HTMLElement,
  panel: HTMLElement,
  placement: PopperPlacement,
  gap: number,
): Promise<PanelPosition> {
  const { x, y } = await computePosition(trigger, panel, {
    placement,
    strategy: 'absolute',
    middleware: [shift(), offset(gap), flip()],
  })
  return { x, y }
}
