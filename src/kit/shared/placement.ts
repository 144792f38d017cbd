import { computePosition, flip, offset, shift, type Middleware } from '@floating-ui/dom'

export type FloatingPlacement = 'top' | 'bottom' | 'top-start' | 'bottom-start' | 'top-end' | 'bottom-end'

/**
 * One step of placing a floating element, applied in the caller's order: "shift" keeps it in view
 * along its side, "flip" moves it to the other side when it does not fit, a number sets it that
 * many px apart from its reference.
 */
export type PlacementStep = 'shift' | 'flip' | number

function middleware(step: PlacementStep): Middleware {
  if (step === 'shift') return shift()
  if (step === 'flip') return flip()
  return offset(step)
}

/** Where a floating element goes next to its reference, after the steps in their order. */
export async function placeFloating(
  reference: HTMLElement,
  floating: HTMLElement,
  placement: FloatingPlacement,
  steps: readonly PlacementStep[],
): Promise<{ x: number; y: number }> {
  const { x, y } = await computePosition(reference, floating, { placement, strategy: 'absolute', middleware: steps.map(middleware) })
  return { x, y }
}

/** A panel is at least as wide as its trigger. */
export function panelMinWidth(trigger: HTMLElement, panel: HTMLElement): number {
  return Math.max(trigger.getBoundingClientRect().width, panel.getBoundingClientRect().width)
}
