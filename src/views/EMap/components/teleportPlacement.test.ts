/*
 * Checks the whole style built for three alignments: shift and transform origin come from the same
 * words of `align`, so the aligned point stays on the node's position however the overlay is
 * turned or scaled.
 */
import { expect, it } from 'vitest'
import { overlayStyle } from './teleportPlacement'

it.each([
  ['middle-center', 'translate(-50%, -50%)', 'center center'],
  ['bottom-right', 'translate(-100%, -100%)', 'right bottom'],
  ['top-left', 'translate(0%, 0%)', 'left top'],
])('an overlay aligned %s moves by its own size and turns about the same corner', (align, shift, origin) => {
  const style = overlayStyle({ x: 120, y: 80, rotation: 30, scaleX: 2, scaleY: 0.5 }, align)
  expect(style).toEqual({
    position: 'absolute',
    zIndex: '10',
    left: '120px',
    top: '80px',
    transform: `${shift} rotate(30deg) scale(2, 0.5)`,
    transformOrigin: origin,
  })
})
