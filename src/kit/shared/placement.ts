import { computePosition, flip, offset, shift } from '@floating-ui/dom'

export type FloatingPlacement = 'top' | 'bottom' | 'top-start' | 'bottom-start' | 'top-end' | 'bottom-end'

/** Where a floating list goes next to its field: kept in view, flipped when it does not fit, then set apart by the gap. */
export async function placeFloating(
  reference: HTMLElement,
  floating: HTMLElement,
  placement: FloatingPlacement,
  gap: number,
): Promise<{ x: number; y: number }> {
  const middleware = gap ? [shift(), flip(), offset(gap)] : [shift(), flip()]
  const { x, y } = await computePosition(reference, floating, { placement, strategy: 'absolute', middleware })
  return { x, y }
}
