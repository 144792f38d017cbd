import { onBeforeUnmount, onMounted } from 'vue'
import { eventBus } from '@/shared/eventBus'

/** A panel closes when the operator moves to another page, and then removes its own handler only. */
export function useCloseOnRouteChange(close: () => void): void {
  const onRouteChange = () => close()
  onMounted(() => eventBus.on('MRouterChange', onRouteChange))
  onBeforeUnmount(() => eventBus.off('MRouterChange', onRouteChange))
}
