type Handler<T> = (payload: T) => void

/** Named events with one payload each; the floor-plan engine carries the canvas's events to its page. */
export class Emitter<Events extends Record<string, unknown>> {
  private handlers = new Map<keyof Events, Set<Handler<never>>>()

  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): this {
    const set = this.handlers.get(name) ?? new Set()
    set.add(handler as Handler<never>)
    this.handlers.set(name, set)
    return this
  }

  /** Without a handler every handler of the name goes. */
  off<K extends keyof Events>(name: K, handler?: Handler<Events[K]>): this {
    if (handler) this.handlers.get(name)?.delete(handler as Handler<never>)
    else this.handlers.delete(name)
    return this
  }

  once<K extends keyof Events>(name: K, handler: Handler<Events[K]>): this {
    const once: Handler<Events[K]> = (payload) => {
      this.off(name, once)
      handler(payload)
    }
    return this.on(name, once)
  }

  emit<K extends keyof Events>(name: K, ...[payload]: Events[K] extends undefined ? [] : [Events[K]]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) (handler as Handler<Events[K] | undefined>)(payload)
  }
}
