import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { eventBus } from '@/shared/eventBus'

/** The window's width, from the mount on and at every `MResize`, for as long as the page lives. */
export function useWindowWidth(): Ref<number> {
  const width = ref(window.innerWidth)
  const onResize = (next: number) => {
    width.value = next
  }
  onMounted(() => {
    width.value = window.innerWidth
    eventBus.on('MResize', onResize)
  })
  onBeforeUnmount(() => eventBus.off('MResize', onResize))
  return width
}
