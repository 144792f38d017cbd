/** Length of the open/close animation, ms; the stylesheet's transition matches it. */
export const collapseDuration = 300

/**
 * Height animation of a collapsing box. A new run cancels the pending steps of the previous one,
 * so quick toggles end in the state of the last.
 */
export function useCollapseMotion(target: () => HTMLElement | null) {
  let step: ReturnType<typeof setTimeout> | undefined
  let settle: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    clearTimeout(step)
    clearTimeout(settle)
  }

  function run(open: boolean): void {
    const el = target()
    if (!el) return
    const height = el.scrollHeight
    el.classList.add('zq-motion-collapse')
    el.style.height = `${open ? 0 : height}px`
    // Let the browser take the starting height, or the change below would not transition.
    void el.offsetHeight
    cancel()
    step = setTimeout(() => {
      el.style.opacity = open ? '1' : '0'
      el.style.height = `${open ? height : 0}px`
    }, 1)
    settle = setTimeout(() => {
      if (!open) el.style.display = 'none'
      el.style.height = ''
      el.style.opacity = ''
      el.classList.remove('zq-motion-collapse')
    }, collapseDuration)
  }

  return { run, cancel }
}
