/**
 * A slowly moving four-colour gradient painted on a canvas; the colours come from the canvas's
 * style (`--gradient-color-1` … `--gradient-color-4`). Painted at a quarter of the canvas's size:
 * the blur hides it, and a floor plan lies over it.
 */
export class AnimatedGradient {
  private canvas: HTMLCanvasElement | undefined
  private frame = 0
  private colors: string[] = []

  initGradient(canvas: HTMLCanvasElement): void {
    this.pause()
    this.canvas = canvas
    const style = getComputedStyle(canvas)
    this.colors = [1, 2, 3, 4].map((n) => style.getPropertyValue(`--gradient-color-${n}`).trim() || '#0b195f')
    this.frame = requestAnimationFrame((t) => this.paint(t))
  }

  pause(): void {
    cancelAnimationFrame(this.frame)
    this.frame = 0
  }

  private paint(time: number): void {
    const canvas = this.canvas
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) return
    const width = Math.max(1, Math.round(canvas.clientWidth / 4))
    const height = Math.max(1, Math.round(canvas.clientHeight / 4))
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width
      canvas.height = height
    }
    const [base, ...spots] = this.colors
    ctx.fillStyle = base
    ctx.fillRect(0, 0, width, height)
    const t = time / 9000
    spots.forEach((color, i) => {
      const x = width * (0.5 + 0.4 * Math.cos(t + i * 2.1))
      const y = height * (0.5 + 0.4 * Math.sin(t * 1.3 + i * 1.7))
      const r = Math.max(width, height) * 0.7
      const glow = ctx.createRadialGradient(x, y, 0, x, y, r)
      glow.addColorStop(0, color)
      glow.addColorStop(1, 'transparent')
      ctx.fillStyle = glow
      ctx.fillRect(0, 0, width, height)
    })
    this.frame = requestAnimationFrame((next) => this.paint(next))
  }
}
