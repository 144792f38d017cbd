import { onBeforeUnmount, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import { EMapEngine, type EMapMode } from './EMapEngine'

export interface UseEMapEngineOptions {
  mode: EMapMode
  /** The viewer waits this long after mounting before it makes its engine. */
  delay?: number
  /** Called with the new engine: the page binds its listeners and loads its floor. */
  onReady?: (engine: EMapEngine) => void
}

/**
 * A floor-plan page's engine: made when the page mounts, ended with it, so no window listener or
 * blink timer outlives the page.
 */
export function useEMapEngine(
  container: Ref<HTMLDivElement | undefined>,
  options: UseEMapEngineOptions,
): ShallowRef<EMapEngine | undefined> {
  const engine = shallowRef<EMapEngine>()
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  const create = () => {
    if (gone || !container.value) return
    engine.value = new EMapEngine({ container: container.value, mode: options.mode })
    options.onReady?.(engine.value)
  }

  onMounted(() => {
    if (options.delay) timer = setTimeout(create, options.delay)
    else create()
  })
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
    engine.value?.destroy()
    engine.value = undefined
  })
  return engine
}
