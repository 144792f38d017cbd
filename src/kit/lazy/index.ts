import type { ObjectDirective } from 'vue'

interface Pending {
  address: string
  loaded: boolean
}

const pending = new WeakMap<HTMLImageElement, Pending>()
let observer: IntersectionObserver | undefined

function load(el: HTMLImageElement): void {
  const entry = pending.get(el)
  if (!entry) return
  entry.loaded = true
  observer?.unobserve(el)
  show(el, entry.address)
}

function show(el: HTMLImageElement, address: string): void {
  if (address) el.src = address
  else el.removeAttribute('src')
}

/** One observer for every lazy image; without the browser's observer an image loads at once. */
function watchImage(el: HTMLImageElement): void {
  if (typeof IntersectionObserver === 'undefined') return load(el)
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) if (entry.isIntersecting) load(entry.target as HTMLImageElement)
    },
    { rootMargin: '100px' },
  )
  observer.observe(el)
}

/** `v-lazy="address"`: the image asks for its picture only once it comes near the viewport. */
export const lazy: ObjectDirective<HTMLImageElement, string | undefined> = {
  mounted(el, { value }) {
    pending.set(el, { address: value ?? '', loaded: false })
    watchImage(el)
  },
  updated(el, { value }) {
    const entry = pending.get(el)
    if (!entry || entry.address === (value ?? '')) return
    entry.address = value ?? ''
    if (entry.loaded) show(el, entry.address)
  },
  unmounted(el) {
    observer?.unobserve(el)
    pending.delete(el)
  },
}

declare module 'vue' {
  // Lets templates that use v-lazy be type-checked.
  interface GlobalDirectives {
    vLazy: typeof lazy
  }
}
