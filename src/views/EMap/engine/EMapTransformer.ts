import Konva from 'konva'

/** Frames the selected markers, which then move together; they can be neither resized nor turned. */
export class EMapTransformer extends Konva.Transformer {
  constructor() {
    super({ resizeEnabled: false, rotateEnabled: false })
  }
}
