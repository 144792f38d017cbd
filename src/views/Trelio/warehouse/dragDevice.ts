import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** A drop reports the dragged device and the event that ended the drag. */
export type DropHandler = (deviceId: number, event: MouseEvent | TouchEvent) => void

const areas = new Map<HTMLElement, DropHandler>()

/** The pointer of a mouse event, or the first changed touch of a touch event. */
export function pointOf(event: MouseEvent | TouchEvent): { clientX: number; clientY: number } | undefined {
  return 'changedTouches' in event ? event.changedTouches[0] : event
}

/** Makes the element a drop area for dragged devices while the component is mounted. */
export function useDropArea(el: Ref<HTMLElement | null>, onDrop: DropHandler): void {
  let held: HTMLElement | null = null
  onMounted(() => {
    held = el.value
    if (held) areas.set(held, onDrop)
  })
  onBeforeUnmount(() => {
    if (held) areas.delete(held)
  })
}

/** A press moves this far before it counts as a drag rather than a click. */
const dragThreshold = 4

/**
 * Follows a press on a drag source: once it moves, a label follows the pointer; when it is
 * released over a drop area, that area is handed the device. A press that does not move stays a click.
 */
export function startDeviceDrag(deviceId: number, label: string, press: MouseEvent | TouchEvent): void {
  const start = pointOf(press)
  if (!start) return
  if (!('changedTouches' in press)) press.preventDefault()
  let ghost: HTMLElement | null = null

  const move = (event: MouseEvent | TouchEvent) => {
    const point = pointOf(event)
    if (!point) return
    if (!ghost && Math.hypot(point.clientX - start.clientX, point.clientY - start.clientY) < dragThreshold) return
    if (event.cancelable) event.preventDefault()
    if (!ghost) {
      ghost = document.createElement('div')
      ghost.className = 'trelio-drag-ghost'
      ghost.textContent = label
      document.body.appendChild(ghost)
    }
    ghost.style.transform = `translate(${point.clientX + 8}px, ${point.clientY + 8}px)`
  }

  const end = (event: MouseEvent | TouchEvent) => {
    document.removeEventListener('mousemove', move)
    document.removeEventListener('touchmove', move)
    document.removeEventListener('mouseup', end)
    document.removeEventListener('touchend', end)
    document.removeEventListener('touchcancel', end)
    if (!ghost) return
    ghost.remove()
    const point = pointOf(event)
    if (event.type === 'touchcancel' || !point) return
    const under = document.elementFromPoint(point.clientX, point.clientY)
    for (const [area, onDrop] of areas) {
      if (under && area.contains(under)) {
        onDrop(deviceId, event)
        return
      }
    }
  }

  document.addEventListener('mousemove', move)
  document.addEventListener('touchmove', move, { passive: false })
  document.addEventListener('mouseup', end)
  document.addEventListener('touchend', end)
  document.addEventListener('touchcancel', end)
}
