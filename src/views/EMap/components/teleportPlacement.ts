/** Where an overlay sits on its node: words of `align` such as "middle-center" or "bottom-right". */
export interface OverlayShift {
  /** Percent of the overlay's own width and height it is moved by. */
  x: number
  y: number
  origin: string
}

export function overlayShift(align: string): OverlayShift {
  const x = align.includes('center') ? -50 : align.includes('right') ? -100 : 0
  const y = align.includes('middle') ? -50 : align.includes('bottom') ? -100 : 0
  const horizontal = align.includes('center') ? 'center' : align.includes('right') ? 'right' : 'left'
  const vertical = align.includes('middle') ? 'center' : align.includes('bottom') ? 'bottom' : 'top'
  return { x, y, origin: `${horizontal} ${vertical}` }
}

export interface Decomposed {
  x: number
  y: number
  /** Degrees. */
  rotation: number
  scaleX: number
  scaleY: number
}

/** The overlay's style for a node's decomposed absolute transform. */
export function overlayStyle(t: Decomposed, align: string): Record<string, string> {
  const shift = overlayShift(align)
  return {
    position: 'absolute',
    zIndex: '10',
    left: `${t.x}px`,
    top: `${t.y}px`,
    transform: `translate(${shift.x}%, ${shift.y}%) rotate(${t.rotation}deg) scale(${t.scaleX}, ${t.scaleY})`,
    transformOrigin: shift.origin,
  }
}
