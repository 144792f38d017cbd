import type { ObjectDirective } from 'vue'

export type ClickOutsideHandler = (event: MouseEvent) => void

interface Binding {
  handler: ClickOutsideHandler | undefined
  listener: (event: MouseEvent) => void
}

const bindings = new WeakMap<HTMLElement, Binding>()

/**
 * Calls the bound handler with each click whose target is neither the element nor inside it.
 * Listens in the capture phase, so a control that stops its clicks (a drawer, a trigger) still
 * closes the others, and a target removed by its own handler is still judged where it was.
 */
export const clickOutside: ObjectDirective<HTMLElement, ClickOutsideHandler | undefined> = {
  mounted(el, { value }) {
    const binding: Binding = {
      handler: value,
      listener: (event) => {
        const target = event.target
        if (target instanceof Node && el.contains(target)) return
        binding.handler?.(event)
      },
    }
    bindings.set(el, binding)
    document.addEventListener('click', binding.listener, true)
  },
  updated(el, { value }) {
    const binding = bindings.get(el)
    if (binding) binding.handler = value
  },
  unmounted(el) {
    const binding = bindings.get(el)
    if (!binding) return
    document.removeEventListener('click', binding.listener, true)
    bindings.delete(el)
  },
}

declare module 'vue' {
  // Lets templates that use v-click-outside be type-checked.
  interface GlobalDirectives {
    vClickOutside: typeof clickOutside
  }
}
