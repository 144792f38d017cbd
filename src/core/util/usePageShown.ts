import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'

/**
 * Runs `shown` each time the page comes on screen, `hidden` each time it leaves. A cached page is
 * activated right after its first mounting: that showing is counted once, not twice.
 */
export function usePageShown(shown: () => void, hidden: () => void): void {
  let justMounted = false
  onMounted(() => {
    justMounted = true
    shown()
  })
  onActivated(() => {
    if (justMounted) justMounted = false
    else shown()
  })
  onDeactivated(hidden)
  onBeforeUnmount(hidden)
}
