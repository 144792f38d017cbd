import { discStops, type InteractiveState } from './markerStateColors'

/** Every 300 ms while a warning lasts. */
export const blinkInterval = 300

/**
 * A warning's blink: each tick paints the disc in the current warn colour, then switches between
 * the red and the "off" colours. The colour is kept across warnings, as a marker's look keeps it.
 */
export class Blinker {
  warnColor: 'warn' | 'off' = 'warn'
  private timer: ReturnType<typeof setInterval> | undefined

  get running(): boolean {
    return this.timer !== undefined
  }

  /** Starts ticking unless it already does; the disc keeps its colours until the first tick. */
  start(paint: (stops: Array<number | string>) => void, interactive: () => InteractiveState): void {
    if (this.timer !== undefined) return
    this.timer = setInterval(() => {
      paint(discStops(this.warnColor, interactive()))
      this.warnColor = this.warnColor === 'warn' ? 'off' : 'warn'
    }, blinkInterval)
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }
}
