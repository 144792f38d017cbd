import { onBeforeUnmount, reactive } from 'vue'

/**
 * Moves a panel with the pointer (mouse or finger) that pressed its handle, without keeping it in
 * the page. The window is listened to only while a drag lasts.
 */
export function usePanelDrag(start: { left: number; top: number }, enabled: boolean) {
  const position = reactive({ ...start })
  let offsetX = 0
  let offsetY = 0
  let pointer: number | null = null

  function onMove(event: PointerEvent): void {
    if (event.pointerId !== pointer) return
    position.left = event.clientX - offsetX
    position.top = event.clientY - offsetY
  }

  function stop(): void {
    pointer = null
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', stop)
    window.removeEventListener('pointercancel', stop)
  }

  function press(event: PointerEvent): void {
    if (!enabled || pointer !== null) return
    if (event.pointerType === 'mouse' && event.button !== 0) return
    // The header's buttons stay buttons.
    if (event.target instanceof Element && event.target.closest('button')) return
    pointer = event.pointerId
    offsetX = event.clientX - position.left
    offsetY = event.clientY - position.top
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', stop)
    window.addEventListener('pointercancel', stop)
  }

  onBeforeUnmount(stop)
  return { position, press }
}
