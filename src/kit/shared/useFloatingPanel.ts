import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { stackLevel } from '../modal/stack'
import { placeFloating, type FloatingPlacement } from './placement'

/** Level of a panel left in place: the field's own box holds it. */
const inPlaceLevel = 900

export interface FloatingPanelSource {
  /** The panel's own element. */
  panel: Readonly<Ref<HTMLElement | null>>
  visible: () => boolean
  /** The panel is moved to the end of the document body. */
  transfer: () => boolean
  /** The field box the panel hangs from. */
  reference: () => HTMLElement | null
  placement: () => FloatingPlacement
  /** Gap between field and panel, px. */
  gap: number
  /** Placed at once when the control starts open. */
  immediate?: boolean
  /** Sizes the panel before it is placed; the placing waits for the sizes to be drawn. */
  measure?: (reference: HTMLElement) => void
}

/** A dropdown panel under a field: placed beside it each time it opens, and stacked above open dialogs when in the body. */
export function useFloatingPanel(source: FloatingPanelSource) {
  const left = ref(0)
  const top = ref(0)
  const level = ref(inPlaceLevel)
  const style = computed(() => ({ left: `${left.value}px`, top: `${top.value}px`, zIndex: level.value }))

  async function place(): Promise<void> {
    await nextTick()
    const reference = source.reference()
    const panel = source.panel.value
    if (!source.visible() || !reference || !panel) return
    if (source.measure) {
      source.measure(reference)
      await nextTick()
    }
    // Dropdown lists flip before their gap is set (the popper sets its gap first).
    const { x, y } = await placeFloating(reference, panel, source.placement(), ['shift', 'flip', source.gap])
    left.value = x
    top.value = y
  }

  watch(
    source.visible,
    (visible) => {
      if (!visible) return
      // In the body it must clear whatever dialog or entity panel is open now.
      level.value = source.transfer() ? stackLevel() + 1 : inPlaceLevel
      void place()
    },
    { immediate: source.immediate },
  )

  const contains = (target: Node): boolean => source.panel.value?.contains(target) ?? false

  return { style, place, contains }
}
