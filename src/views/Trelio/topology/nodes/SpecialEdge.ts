/*
 * Draws one edge as a single SVG path: the two end points go through `getSmoothStepPath`, and the
 * path string it answers becomes the `d` of a bare `path` element.
 */
import { h, type FunctionalComponent } from 'vue'
import { getSmoothStepPath, Position } from '@vue-flow/core'

interface SpecialEdgeProps {
  sourceX: number
  sourceY: number
  targetX: number
  targetY: number
}

/** An edge of the tree, from its source's right to its target's left; stateless, as there are thousands. */
export const SpecialEdge: FunctionalComponent<SpecialEdgeProps> = ({ sourceX, sourceY, targetX, targetY }) => {
  const [d] = getSmoothStepPath({
    sourceX,
    sourceY,
    sourcePosition: Position.Right,
    targetX,
    targetY,
    targetPosition: Position.Left,
    borderRadius: 10,
    offset: 3,
  })
  // The stroke names a gradient by its id, so an element with the id `Gradient1` has to be in the
  // same page for the line to be painted.
  return h('path', {
    class: 'trelio-special-edge',
    d,
    fill: 'none',
    stroke: 'url(#Gradient1)',
    'stroke-width': 6,
    'stroke-linecap': 'round',
  })
}
SpecialEdge.displayName = 'SpecialEdge'
// The type argument is gone at run time, so Vue learns the four props from this object.
SpecialEdge.props = {
  sourceX: { type: Number, required: true },
  sourceY: { type: Number, required: true },
  targetX: { type: Number, required: true },
  targetY: { type: Number, required: true },
}
