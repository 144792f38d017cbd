import './GradientBackground.css'
import { createGradientSurface, type GradientSurface } from './gradientSurface'

/** The four colours of the sign-in screen and the floor-plan background. */
export const gradientColors = ['#0b195f', '#0e1f9d', '#bd379a', '#b077af'] as const

/** The drift is slow and soft: ten frames a second look as smooth as sixty. */
export const gradientFramesPerSecond = 10
/** Drawing-buffer pixels per CSS pixel: a soft gradient drawn small and scaled up loses nothing. */
export const gradientResolution = 0.125

const fallbackClass = 'gradient-fallback'
const pausedClass = 'gradient-paused'
const reducedMotion = '(prefers-reduced-motion: reduce)'

type SurfaceFactory = (canvas: HTMLCanvasElement, colors: readonly string[]) => GradientSurface | null

/**
 * An animated four-colour mesh gradient drawn on a canvas with WebGL, at a few frames a second and
 * an eighth of the resolution, scaled up by the browser. It stops while the page is hidden and,
 * for operators who ask for less motion, shows one still picture. Where WebGL is missing (headless
 * browsers, blocked drivers, a lost context) the canvas gets a CSS gradient instead, without a word
 * to the operator.
 */
export class GradientBackground {
  private canvas: HTMLCanvasElement | null = null
  private surface: GradientSurface | null = null
  private attached = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private frame = 0
  /** Animation time already shown, in s, so a stopped gradient resumes where it stopped. */
  private shown = 0
  /** When the running stretch began (ms), or undefined while stopped. */
  private resumedAt: number | undefined
  private motion: MediaQueryList | null = null

  constructor(
    private readonly colors: readonly string[] = gradientColors,
    private readonly createSurface: SurfaceFactory = createGradientSurface,
  ) {}

  /** Draws on the canvas and starts the animation. */
  attach(canvas: HTMLCanvasElement): void {
    if (this.canvas !== canvas) {
      this.pause()
      this.canvas = canvas
      this.surface = this.createSurface(canvas, this.colors)
      if (this.surface) canvas.addEventListener('webglcontextlost', this.onContextLost)
      else this.useFallback()
    }
    canvas.classList.remove(pausedClass)
    if (this.attached) return
    this.attached = true
    this.motion = window.matchMedia?.(reducedMotion) ?? null
    this.motion?.addEventListener('change', this.follow)
    document.addEventListener('visibilitychange', this.follow)
    this.follow()
  }

  /** Stops the animation; the last picture stays. */
  pause(): void {
    this.stop()
    this.attached = false
    this.motion?.removeEventListener('change', this.follow)
    document.removeEventListener('visibilitychange', this.follow)
    this.canvas?.classList.add(pausedClass)
  }

  private get moving(): boolean {
    return this.attached && document.visibilityState !== 'hidden' && !this.motion?.matches
  }

  /** Runs or stops the frames as the page's visibility and the motion preference say. */
  private readonly follow = (): void => {
    if (!this.surface) return
    if (this.moving) {
      if (this.resumedAt === undefined) {
        this.resumedAt = performance.now()
        this.next(0)
      }
    } else {
      this.stop()
      // Without motion the gradient still shows, as one picture.
      if (this.attached && document.visibilityState !== 'hidden') this.frame = requestAnimationFrame(this.draw)
    }
  }

  private next(delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.frame = requestAnimationFrame(this.draw)
    }, delay)
  }

  private stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    cancelAnimationFrame(this.frame)
    this.frame = 0
    if (this.resumedAt !== undefined) {
      this.shown += (performance.now() - this.resumedAt) / 1000
      this.resumedAt = undefined
    }
  }

  private useFallback(): void {
    const canvas = this.canvas
    if (!canvas) return
    this.colors.forEach((color, index) => canvas.style.setProperty(`--gradient-color-${index}`, color))
    canvas.classList.add(fallbackClass)
  }

  private readonly onContextLost = (): void => {
    this.stop()
    this.surface = null
    this.useFallback()
  }

  private readonly draw = (): void => {
    this.frame = 0
    const canvas = this.canvas
    if (!canvas || !this.surface) return
    const width = Math.max(1, Math.round(canvas.clientWidth * gradientResolution))
    const height = Math.max(1, Math.round(canvas.clientHeight * gradientResolution))
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width
      canvas.height = height
    }
    const running = this.resumedAt === undefined ? 0 : (performance.now() - this.resumedAt) / 1000
    this.surface.draw(this.shown + running)
    if (this.resumedAt !== undefined) this.next(1000 / gradientFramesPerSecond)
  }
}
