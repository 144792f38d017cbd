/**
 * Paints the hue/saturation wheel: one pie slice per hue with a radial gradient from white at
 * the centre to the pure hue at the rim, or hard-edged rings when saturation is segmented.
 */
export function paintWheel(
  context: CanvasRenderingContext2D,
  centre: number,
  radius: number,
  hueSegments: number,
  saturationSegments: number,
): void {
  const slices = hueSegments > 0 ? hueSegments : 360
  const arc = 360 / slices
  const rad = (degrees: number): number => (degrees * Math.PI) / 180
  for (let hue = 0; hue <= 360; hue += arc) {
    const gradient = context.createRadialGradient(centre, centre, 0, centre, centre, radius)
    if (saturationSegments > 0) {
      for (let ring = 0; ring < saturationSegments; ring += 1) {
        const outermost = ring === saturationSegments - 1
        const lightness = outermost ? 50 : 100 - (50 * ring) / saturationSegments
        const color = `hsl(${hue}, 100%, ${lightness}%)`
        gradient.addColorStop(ring / saturationSegments, color)
        gradient.addColorStop((ring + 1) / saturationSegments, color)
      }
    } else {
      gradient.addColorStop(0, `hsl(${hue}, 100%, 100%)`)
      gradient.addColorStop(1, `hsl(${hue}, 100%, 50%)`)
    }
    context.beginPath()
    context.moveTo(centre, centre)
    // One degree of overlap, so no seam shows between slices.
    context.arc(centre, centre, radius, rad(hue - arc / 2), rad(hue + arc / 2 + 1))
    context.closePath()
    context.fillStyle = gradient
    context.fill()
  }
}
