import { onBeforeUnmount, reactive, type CSSProperties } from 'vue'

/** The leading whole number of a width given as a number or a text ("480px" → 480). */
export function leadingNumber(value: number | string | undefined): number {
  return typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value ?? '', 10)
}

/** The box never gets wider than the window. */
export function modalWidth(width: number | string, windowWidth: number): number {
  const wanted = leadingNumber(width)
  return Number.isFinite(wanted) ? Math.min(windowWidth, wanted) : windowWidth
}

export interface BoxStyleInput {
  width: number | string
  windowWidth: number
  phone: boolean
  dragged: boolean
  modalStyles: CSSProperties
}

export function boxStyle({ width, windowWidth, phone, dragged, modalStyles }: BoxStyleInput): CSSProperties {
  // Once dragged, the box sits at the window's origin and the content carries the position.
  if (dragged) return { top: 0 }
  const style: CSSProperties = { width: `${modalWidth(width, windowWidth)}px`, ...modalStyles }
  if (phone) {
    style.top = 0
    delete style.width
  }
  return style
}

export interface BodyStyleInput {
  /** Window height read when the dialog was created. */
  windowHeight: number
  phone: boolean
  tip: boolean
  header: number
  footer: number
  bodyStyles: CSSProperties
}

export function bodyStyle({ windowHeight, phone, tip, header, footer, bodyStyles }: BodyStyleInput): CSSProperties {
  if (phone) return { ...bodyStyles, height: `${windowHeight - header - footer}px` }
  const size = `${0.95 * windowHeight - header - footer - 48}px`
  return tip ? { ...bodyStyles, maxHeight: size } : { ...bodyStyles, height: size }
}

export interface DragState {
  x: number | null
  y: number | null
  pointerX: number
  pointerY: number
  dragging: boolean
}

export interface ContentStyleInput {
  drag: DragState
  contentStyles: CSSProperties
  width: number | string
  windowWidth: number
}

function pxOffset(value: unknown): number {
  const offset = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(offset) ? offset : 0
}

/** Style of a draggable dialog's content: the drag position less the caller's offsets. */
export function contentStyle({ drag, contentStyles, width, windowWidth }: ContentStyleInput): CSSProperties {
  const style: CSSProperties = { width: `${modalWidth(width, windowWidth)}px` }
  if (drag.x !== null) style.left = `${drag.x - pxOffset(contentStyles.left)}px`
  if (drag.y !== null) style.top = `${drag.y - pxOffset(contentStyles.top)}px`
  return style
}

/** Drag by the header; the window is listened to only between the press and the release. */
export function useModalDrag(content: () => HTMLElement | null) {
  const drag = reactive<DragState>({ x: null, y: null, pointerX: 0, pointerY: 0, dragging: false })

  function onMove(event: MouseEvent): void {
    if (!drag.dragging) return
    drag.x = (drag.x ?? 0) + event.clientX - drag.pointerX
    drag.y = (drag.y ?? 0) + event.clientY - drag.pointerY
    drag.pointerX = event.clientX
    drag.pointerY = event.clientY
  }

  function stop(): void {
    drag.dragging = false
    window.removeEventListener('mousemove', onMove)
    window.removeEventListener('mouseup', stop)
  }

  function start(event: MouseEvent): void {
    const element = content()
    if (!element) return
    const rect = element.getBoundingClientRect()
    drag.x = rect.left
    drag.y = rect.top
    drag.pointerX = event.clientX
    drag.pointerY = event.clientY
    drag.dragging = true
    window.addEventListener('mousemove', onMove)
    window.addEventListener('mouseup', stop)
  }

  function reset(): void {
    stop()
    drag.x = null
    drag.y = null
  }

  onBeforeUnmount(stop)

  return { drag, start, reset }
}
