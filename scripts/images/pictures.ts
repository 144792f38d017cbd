// The console's pictures, drawn as SVG on a 24 × 24 grid: the menu's animated sprites, the device
// pictures, the empty-state illustration and the sign-in logo.

export interface Palette {
  /**
   * Main outline colour. Like the other colours here it is written unescaped into double-quoted
   * SVG attributes.
   */
  ink: string
  accent: string
  /** Soft fill under the device drawings. */
  tint: string
  /**
   * Between 0 and 1, but some menu sprites multiply it: the door by 1.5 and the floor-plan pin by
   * 2, so the dark theme's 0.2 becomes 0.4 there. A value above 0.5 would leave the valid range.
   */
  tintOpacity: number
}

/**
 * Both themes share every shape and differ only in these values. The dark set has a light ink and
 * a slightly stronger tint.
 */
export const palettes: Record<'light' | 'dark', Palette> = {
  light: { ink: '#3d4a5f', accent: '#3a6cf0', tint: '#3a6cf0', tintOpacity: 0.14 },
  dark: { ink: '#cfd5e0', accent: '#7196ff', tint: '#7da0ff', tintOpacity: 0.2 },
}

/**
 * One full turn in radians. Multiplying loop time by it makes a sine or cosine return to its
 * starting value when t reaches 1.
 */
const tau = Math.PI * 2
/** 0 at the start and the end of a loop, 1 half-way. */
const swell = (t: number) => (1 - Math.cos(tau * t)) / 2
/** A smooth bump of the given half-width around a centre; 0 elsewhere. */
function pulse(t: number, centre: number, width: number): number {
  // The distance does not wrap round the loop, so a bump that reaches past 0 or 1 is cut off there
  // and does not continue at the other end.
  const d = Math.abs(t - centre)
  // Gives 1 at the centre, 0.5 at half the width and 0 from the full width on. The cosine flattens
  // out at both ends, so the bump starts and stops without a jerk.
  return d < width ? (1 + Math.cos((Math.PI * d) / width)) / 2 : 0
}
/**
 * Two decimals are a hundredth of a grid unit. Going back through Number drops trailing zeros, so
 * 12.50 is written as 12.5 and the strips stay shorter.
 */
const n = (v: number) => Number(v.toFixed(2))

// ---- menu sprites: one frame, at loop time t in [0, 1); frame 0 is the resting icon ----

type Frame = (t: number, p: Palette) => string

/**
 * Returns attributes, not an element, to be placed inside a tag. Without a second argument the
 * line is drawn in ink.
 */
const stroke = (p: Palette, colour = p.ink) => `stroke="${colour}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Outline of a gear as one closed polygon. Each tooth gives four corners: up from the inner
 * radius, across the outer one and down again; the straight line to the next tooth forms the gap.
 * With 8 teeth a step is 45°, so the first tooth has corners at -13.5°, -6.75°, 6.75° and 13.5°,
 * and the next starts at 31.5°.
 */
export function gearPath(teeth: number, outer: number, inner: number, cx = 12, cy = 12): string {
  const points: string[] = []
  const step = tau / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    for (const [angle, radius] of [
      [a - step * 0.3, inner],
      [a - step * 0.15, outer],
      [a + step * 0.15, outer],
      [a + step * 0.3, inner],
    ] as const) {
      // Angle 0 points right, and since y grows downwards the corners run clockwise. For
      // gearPath(8, 9, 6.6) the first corner comes out as "18.42 10.46".
      points.push(`${n(cx + radius * Math.cos(angle))} ${n(cy + radius * Math.sin(angle))}`)
    }
  }
  return `M${points.join('L')}z`
}

/**
 * Four tips at distance r above, right, below and left of the centre. Every side is a quadratic
 * curve whose control point is the centre itself, which pulls the sides inwards. The coordinates
 * are not rounded here, so a caller with a computed radius rounds it first.
 */
const star = (cx: number, cy: number, r: number) =>
  `M${cx} ${cy - r}Q${cx} ${cy} ${cx + r} ${cy}Q${cx} ${cy} ${cx} ${cy + r}Q${cx} ${cy} ${cx - r} ${cy}Q${cx} ${cy} ${cx} ${cy - r}z`

/**
 * Glass of the bulb only; each user adds the two base lines below it. The zhaoming1 marker glyph
 * holds the same outline as its own text, so a change here does not reach it.
 */
const bulb = 'M12 3a6 6 0 0 0-4 10.5c.7.7 1 1.5 1 2.5h6c0-1 .3-1.8 1-2.5A6 6 0 0 0 12 3z'

/**
 * Each entry draws on the 24 × 24 grid from nothing but the loop time and the palette, so frames
 * can be made in any order. spriteSvg wraps the result in a group with fill="none", which is why
 * shapes that give no fill of their own stay open outlines.
 */
export const navFrames: Record<string, Frame> = {
  // dashboard: the gauge's needle sweeps
  ybp: (t, p) => {
    // Degrees from upright, clockwise positive, turned into radians. The needle rests at -40°,
    // reaches 30° at a quarter of the loop and -110° at three quarters.
    const a = ((-40 + 70 * Math.sin(tau * t)) * Math.PI) / 180
    return (
      `<path d="M4 16a8 8 0 1 1 16 0M7 20h10" ${stroke(p)}/>` +
      `<path d="M12 16L${n(12 + 6 * Math.sin(a))} ${n(16 - 6 * Math.cos(a))}" ${stroke(p, p.accent)}/>` +
      `<circle cx="12" cy="16" r="1.6" fill="${p.accent}"/>`
    )
  },
  // scenes: the small star twinkles
  cj: (t, p) => {
    // The factor runs from 0.55 to 1.45, so the small star's radius goes from 1.65 to 4.35 around
    // a fixed centre.
    const s = 1 + 0.45 * Math.sin(tau * t)
    return `<path d="${star(10, 11, 7)}" ${stroke(p)}/>` + `<path d="${star(18, 18, n(3 * s))}" fill="${p.accent}" ${stroke(p, p.accent)}/>`
  },
  // automation: the gear turns by one tooth per loop
  zdh: (t, p) =>
    `<g transform="rotate(${n(45 * t)} 12 12)"><path d="${gearPath(8, 9, 6.6)}" ${stroke(p)}/></g>` +
    `<circle cx="12" cy="12" r="2.6" ${stroke(p, p.accent)}/>`,
  // gateway: a wave runs out along the antenna's arcs
  wg: (t, p) => {
    // Each arc spans 1.4 r with radius r, close to a quarter circle, and starts 0.7 r left of and
    // above 12 9. All three are therefore centred on the antenna's tip.
    const arcs = [3, 6, 9].map((r, k) => {
      // Opacity dips from 1 to 0.2, centred on 0.25, 0.45 and 0.65 for the inner, middle and outer
      // arc. The first dip begins at 0 and the last ends at 0.9, so all arcs are at full strength
      // in frame 0.
      const o = n(1 - 0.8 * pulse(t, 0.25 + 0.2 * k, 0.25))
      return `<path d="M${12 - r * 0.7} ${9 - r * 0.7}a${r} ${r} 0 0 1 ${r * 1.4} 0" ${stroke(p, p.accent)} opacity="${o}"/>`
    })
    return (
      `<rect x="4" y="13" width="16" height="7" rx="2" ${stroke(p)}/><path d="M12 13V9" ${stroke(p)}/>${arcs.join('')}` +
      `<circle cx="8" cy="16.5" r="1" fill="${p.ink}"/>`
    )
  },
  // display wall: the cells light up one after another
  qv: (t, p) => {
    const cells: string[] = []
    for (let i = 0; i < 9; i++) {
      // Cells run left to right, then down: i = 5 is column 2, row 1. The pitch of 5.6 leaves a
      // gap of one unit between squares of 4.6.
      const x = 4 + (i % 3) * 5.6
      const y = 4 + Math.floor(i / 3) * 5.6
      // Peaks lie 0.09 apart, from 0.1 to 0.82, while each bump reaches 0.12 to either side, so
      // one cell is still fading when the next begins.
      const o = n(pulse(t, 0.1 + i * 0.09, 0.12))
      // A cell whose opacity rounds to 0 is left out, which keeps invisible markup out of the
      // strip.
      if (o > 0) cells.push(`<rect x="${n(x)}" y="${n(y)}" width="4.6" height="4.6" rx="0.8" fill="${p.accent}" opacity="${o}"/>`)
    }
    return `<rect x="3" y="3" width="18" height="18" rx="2" ${stroke(p)}/><path d="M9 3v18M15 3v18M3 9h18M3 15h18" ${stroke(p)}/>${cells.join('')}`
  },
  // door access: the door swings open and shut
  mj: (t, p) => {
    // Only the width changes, from 11 down to 5.5 half-way through, while the hinge side stays at
    // x = 6.5. The handle sits at 0.8 of the width and so moves with the door, from 15.3 to 10.9.
    const w = 11 * (1 - 0.5 * swell(t))
    return (
      `<path d="M5 21V3h14v18M3 21h18" ${stroke(p)}/>` +
      `<path d="M6.5 20V4.5L${n(6.5 + w)} 3.5V21z" fill="${p.tint}" fill-opacity="${p.tintOpacity * 1.5}" ${stroke(p, p.accent)}/>` +
      `<circle cx="${n(6.5 + w * 0.8)}" cy="12.5" r="1" fill="${p.accent}"/>`
    )
  },
  // security: the camera pans
  af: (t, p) =>
    `<path d="M4 21v-6M4 18h4" ${stroke(p)}/>` +
    `<g transform="rotate(${n(14 * Math.sin(tau * t))} 8 14)"><path d="M4 9l12-4 2.2 6-12 4z" ${stroke(p)}/>` +
    `<path d="M8 14.5 8.5 16" ${stroke(p)}/><circle cx="15.5" cy="8.6" r="1.3" fill="${p.accent}"/></g>` +
    `<path d="M18.5 6.5 21 6v5l-2 .3" ${stroke(p)}/>`,
  // multimedia: the play mark beats
  dmt: (t, p) => {
    const s = n(1 + 0.3 * swell(t))
    // The three transforms act from right to left: move 12 10.5 to the origin, scale, move back.
    // Without the two moves the play mark would drift away from the middle of the screen as it
    // grows to 1.3 times its size.
    return (
      `<rect x="3" y="4" width="18" height="13" rx="2" ${stroke(p)}/><path d="M8 21h8" ${stroke(p)}/>` +
      `<g transform="translate(12 10.5) scale(${s}) translate(-12 -10.5)"><path d="M10 7.5v6l5-3z" fill="${p.accent}" ${stroke(p, p.accent)}/></g>`
    )
  },
  // energy: the bolt charges up
  ny: (t, p) =>
    `<path d="M13 2.5 5.5 13h5.5l-1 8.5 7.5-11h-5.5z" fill="${p.accent}" fill-opacity="${n(0.15 + 0.85 * swell(t))}" ${stroke(p, p.accent)}/>` +
    `<path d="M3.5 8v8M20.5 8v8" ${stroke(p)} opacity="${n(1 - 0.6 * swell(t))}"/>`,
  // logs: the lines are written again
  rz: (t, p) => {
    // The full lengths are 8, 6.5 and 4. Each line shrinks to nothing and grows back, with the low
    // points at 0.3, 0.5 and 0.7, so the lines go in turn from top to bottom.
    const lines = [8, 6.5, 4].map((full, k) => {
      const len = n(full * (1 - pulse(t, 0.3 + 0.2 * k, 0.3)))
      // A round line end paints a dot even on a line of no length, so a very short line is dropped
      // altogether.
      return len > 0.3 ? `<path d="M8 ${11 + k * 3.2}h${len}" ${stroke(p, p.accent)}/>` : ''
    })
    return `<path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" ${stroke(p)}/><path d="M14 3v5h5" ${stroke(p)}/>${lines.join('')}`
  },
  // history: the hands go round
  lsjl: (t, p) => {
    // Angles are clockwise from the top. The loop starts at two o'clock, with the long hand at 0
    // and the short one at 60°; the short hand then turns a twelfth as fast.
    const m = tau * t
    const h = Math.PI / 3 + (tau * t) / 12
    return (
      `<circle cx="12" cy="12" r="8.5" ${stroke(p)}/>` +
      `<path d="M12 12L${n(12 + 6 * Math.sin(m))} ${n(12 - 6 * Math.cos(m))}" ${stroke(p, p.accent)}/>` +
      `<path d="M12 12L${n(12 + 4 * Math.sin(h))} ${n(12 - 4 * Math.cos(h))}" ${stroke(p)}/>` +
      `<circle cx="12" cy="12" r="1.2" fill="${p.accent}"/>`
    )
  },
  // floor plan: the pin hops
  pmt: (t, p) => {
    // Negative is up. The absolute value turns one sine wave into two hops per loop, each 3 units
    // high, at 0.25 and 0.75.
    const y = n(-3 * Math.abs(Math.sin(tau * t)))
    return (
      `<path d="M3 8l5-2.5 8 2.5 5-2.5v13L16 21l-8-2.5L3 21z" ${stroke(p)}/>` +
      `<g transform="translate(0 ${y})"><path d="M12 15s-4-3.4-4-6.5a4 4 0 0 1 8 0c0 3.1-4 6.5-4 6.5z" fill="${p.tint}" fill-opacity="${p.tintOpacity * 2}" ${stroke(p, p.accent)}/>` +
      `<circle cx="12" cy="8.5" r="1.3" fill="${p.accent}"/></g>`
    )
  },
  // lighting: the bulb glows
  tr: (t, p) => {
    const g = swell(t)
    // Every ray begins with its own M, so joining them without a separator gives one valid path
    // that needs a single opacity.
    const rays = ['M12 .8v1.4', 'M3.6 4.4l1 1', 'M20.4 4.4l-1 1', 'M1.5 10.5h1.4', 'M22.5 10.5h-1.4']
    return (
      `<path d="${bulb}" fill="${p.accent}" fill-opacity="${n(0.1 + 0.5 * g)}" ${stroke(p)}/><path d="M9 18.5h6M10 21.5h4" ${stroke(p)}/>` +
      `<path d="${rays.join('')}" ${stroke(p, p.accent)} opacity="${n(0.35 + 0.65 * g)}"/>`
    )
  },
}

/**
 * Frame i is drawn at t = i / 50, so the last one is at 0.98; t = 1 is left out because it would
 * fall on the start of the next round. Whatever plays the strip has to use the same count.
 */
export const spriteFrames = 50
/**
 * Width and height of one cell in pixels. With 50 frames the strip is 40 wide and 2000 high.
 */
export const spriteStep = 40

/** A menu sprite: a vertical strip of frames, each a 40 px cell with the icon in its middle. */
export function spriteSvg(frame: Frame, palette: Palette): string {
  const cells: string[] = []
  for (let i = 0; i < spriteFrames; i++) {
    // Scaled by 1.05 the 24-unit icon is 25.2 wide, and (40 - 25.2) / 2 gives the margin of 7.4.
    // Nothing clips a cell, so a drawing that went beyond its margin would show up in the
    // neighbouring frame.
    cells.push(`<g fill="none" transform="translate(7.4 ${i * spriteStep + 7.4}) scale(1.05)">${frame(i / spriteFrames, palette)}</g>`)
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${spriteStep}" height="${spriteStep * spriteFrames}" ` +
    `viewBox="0 0 ${spriteStep} ${spriteStep * spriteFrames}">${cells.join('')}</svg>`
  )
}

// ---- device pictures ----

interface Device {
  /** Shapes filled with the soft tint and outlined in ink. */
  body: string
  /** Lines in ink. */
  lines?: string
  /** Lines in the accent colour. */
  accent?: string
  /** Extra markup drawn last; may use its own colours. */
  extra?: (p: Palette) => string
}

/**
 * Takes its colour from currentColor, so the caller has to wrap it in an element that sets color;
 * the low opacity lets it pass for light.
 */
const beam = (d: string) => `<path d="${d}" fill="currentColor" stroke="none" opacity="0.18"/>`

/**
 * Parts are path data on the same grid, and deviceSvg supplies colours and widths. Accent pieces
 * such as "h.01" are almost without length: their round ends turn them into dots as wide as the
 * stroke.
 */
export const devices: Record<string, Device> = {
  automation: {
    body: gearPath(8, 9, 6.6),
    lines: 'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7z',
    accent: 'M12.8 9.5 10.8 12.3h2.4l-1.2 2.4',
  },
  button: {
    body: 'M8 4h8a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z',
    lines: 'M12 7a5 5 0 1 0 0 10 5 5 0 1 0 0-10z',
    accent: 'M12 10a2 2 0 1 0 0 4 2 2 0 1 0 0-4z',
  },
  camera: { body: 'M3 9l12-4 2.2 6-12 4z', lines: 'M7 14.5 7.8 17H4M4 14v6M17.5 7 21 6v5l-2.8.4', accent: 'M14.5 8.6h.01' },
  climate: {
    body: 'M4.5 5h15a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
    lines: 'M6 10.5h12',
    accent: 'M7.5 16c1 1 1 2 0 3.5M12 16c1 1 1 2 0 3.5M16.5 16c1 1 1 2 0 3.5',
  },
  cover: {
    body: 'M5 3h14a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z',
    lines: 'M4 7h16M4 10.5h16M4 14h16',
    accent: 'M16.5 14v3.5',
  },
  light: { body: bulb, lines: 'M9 18.5h6M10 21.5h4', accent: 'M12 .8v1M3.6 4.4l.8.8M20.4 4.4l-.8.8M1.5 10.5h1M22.5 10.5h-1' },
  number: { body: 'M7 7h10a5 5 0 0 1 0 10H7A5 5 0 0 1 7 7z', lines: 'M6.5 12h3M14.5 12h3M16 10.5v3', accent: 'M12 10.5v3' },
  scene: {
    body: 'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
    lines: 'M3 16.5l5-5 4 4 2.5-2.5L21 19',
    accent: star(16.5, 9, 2.6),
  },
  script: {
    body: 'M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z',
    lines: 'M14 3v5h5',
    accent: 'M10 12l-2 2 2 2M14 12l2 2-2 2',
  },
  select: {
    body: 'M4.5 4h15A1.5 1.5 0 0 1 21 5.5v3a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 8.5v-3A1.5 1.5 0 0 1 4.5 4zM4.5 12h15a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-5A1.5 1.5 0 0 1 4.5 12z',
    lines: 'M6 15h9M6 17.5h6',
    accent: 'M15.5 6l1.5 1.5L18.5 6',
  },
  sensor: {
    body: 'M12 6a6 6 0 1 0 0 12 6 6 0 1 0 0-12z',
    lines: 'M12 10a2 2 0 1 0 0 4 2 2 0 1 0 0-4z',
    accent: 'M4 7a9 9 0 0 0 0 10M20 7a9 9 0 0 1 0 10',
  },
  switch: {
    body: 'M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    lines: 'M10 7h4a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z',
    accent: 'M12 8.8v3',
  },
  明装射灯: {
    body: 'M8.5 3h7v8.5a1 1 0 0 1-1 1h-5a1 1 0 0 1-1-1z',
    lines: 'M4 3h16M8.5 10h7',
    accent: 'M9.5 14.5 7 21M14.5 14.5 17 21',
    // The cone starts 5 units wide under the lamp and is 11 wide at y = 21; the two accent lines
    // run inside it.
    extra: (p) => `<g color="${p.accent}">${beam('M9.5 12.5h5l3 8.5h-11z')}</g>`,
  },
  筒灯: {
    body: 'M6.5 6h11v1.5a5.5 2 0 0 1-11 0z',
    lines: 'M3 6h18',
    accent: 'M8 10 5 20M16 10l3 10',
    extra: (p) => `<g color="${p.accent}">${beam('M8 9.5h8l3.5 10.5h-15z')}</g>`,
  },
  射灯: {
    body: 'M6.5 7.5 14 11l-2 4-7.5-3.5z',
    lines: 'M3 3h7M6.5 3v4.5',
    accent: 'M14 11l6 1M12 15l4.5 4.5',
    // The beam begins on the lamp's front edge, between 14 11 and 12 15, and so has to move with
    // the body.
    extra: (p) => `<g color="${p.accent}">${beam('M14 11l6 1-3.5 7.5L12 15z')}</g>`,
  },
  灯带: {
    body: 'M2.5 11c3-5 6.5-5 9.5 0s6.5 5 9.5 0v3.5c-3 5-6.5 5-9.5 0s-6.5-5-9.5 0z',
    accent: 'M5.2 10.4h.01M9 10h.01M12.2 12.8h.01M15.2 15.4h.01M19 14.9h.01',
  },
  磁吸轨道灯: {
    body: 'M3 4h18a1 1 0 0 1 1 1v1.5a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zM5.5 10h3v6h-3zM15.5 10h3v6h-3z',
    lines: 'M7 7.5V10M17 7.5V10',
    accent: 'M5.5 18.5 4.5 21M8.5 18.5l1 2.5M15.5 18.5l-1 2.5M18.5 18.5l1 2.5',
  },
  场景面板: {
    body: 'M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3z',
    lines: 'M13.5 6.5h4v4h-4zM6.5 13.5h4v4h-4zM13.5 13.5h4v4h-4z',
    accent: 'M6.5 6.5h4v4h-4z',
  },
  幻彩灯: {
    body: bulb,
    lines: 'M9 18.5h6M10 21.5h4',
    // Takes no palette: the four arcs keep their own colours in both themes. Their width, round
    // ends and lack of fill come from the group around all parts in deviceSvg.
    extra: () =>
      '<path d="M3.5 7.5A9.5 9.5 0 0 1 8 2.5" stroke="#ff5f6d"/><path d="M16 2.5a9.5 9.5 0 0 1 4.5 5" stroke="#35c77d"/>' +
      '<path d="M21.5 11a9.5 9.5 0 0 1-1.5 5" stroke="#5b84ff"/><path d="M2.5 11A9.5 9.5 0 0 0 4 16" stroke="#f5b83d"/>',
  },
}

/**
 * Pixels per side. The view box is 26 units wide, so one grid unit covers about 4.9 pixels.
 */
export const deviceSize = 128

/** A device picture: soft-tinted body, ink lines and accent, on a transparent square. */
export function deviceSvg(device: Device, p: Palette): string {
  const s = `stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"`
  // The order is the order of painting. The ground shadow comes first, then the extra markup, so a
  // light beam lies beneath the lamp's body; ink lines and accent end up on top. Missing parts
  // become empty strings.
  const parts = [
    `<ellipse cx="12" cy="22.6" rx="7" ry="0.9" fill="${p.ink}" opacity="0.12"/>`,
    device.extra?.(p) ?? '',
    `<path d="${device.body}" fill="${p.tint}" fill-opacity="${p.tintOpacity}" stroke="${p.ink}" ${s}/>`,
    device.lines ? `<path d="${device.lines}" fill="none" stroke="${p.ink}" ${s}/>` : '',
    device.accent
      ? `<path d="${device.accent}" fill="none" stroke="${p.accent}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`
      : '',
  ]
  // The view box adds one unit on every side of the 24 × 24 grid, so strokes along its edge are
  // not cut in half.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${deviceSize}" height="${deviceSize}" viewBox="-1 -1 26 26">` +
    `<g fill="none" ${s}>${parts.join('')}</g></svg>`
  )
}

// ---- empty state and logo, kept as SVG ----

/** An open, empty tray; neutral greys that read on both themes. */
export const emptySvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" fill="none" ' +
  'stroke-linecap="round" stroke-linejoin="round">' +
  '<ellipse cx="60" cy="98" rx="40" ry="6" fill="#8b95a7" opacity="0.14"/>' +
  '<path d="M44 30h26l10 10v34H44z" fill="#8b95a7" fill-opacity="0.08" stroke="#8b95a7" stroke-width="2.5" stroke-dasharray="5 5" opacity="0.7"/>' +
  '<path d="M70 30v10h10" stroke="#8b95a7" stroke-width="2.5" opacity="0.7"/>' +
  '<path d="M22 66l12-16h52l12 16v24a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4z" fill="#8b95a7" fill-opacity="0.16" stroke="#8b95a7" stroke-width="3"/>' +
  '<path d="M22 66h24l4 8h20l4-8h24" stroke="#8b95a7" stroke-width="3"/>' +
  '<path d="M92 22l4-4M98 32h6M86 16v-6" stroke="#8b95a7" stroke-width="2.5" opacity="0.6"/>' +
  '</svg>\n'

/** The sign-in logo: a home mark in the accent gradient and the letters ZQ, white for the dark sign-in page. */
export const logoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="168" height="56" viewBox="0 0 168 56" fill="none" ' +
  'stroke-linecap="round" stroke-linejoin="round">' +
  '<defs><linearGradient id="zq-logo" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#3f74ff"/><stop offset="0.55" stop-color="#6a63ff"/><stop offset="1" stop-color="#9a5cf5"/>' +
  '</linearGradient></defs>' +
  '<rect x="2" y="4" width="48" height="48" rx="12" fill="url(#zq-logo)"/>' +
  '<path d="M14 28l12-10 12 10M17.5 25.5V39h17V25.5" stroke="#fff" stroke-width="3"/>' +
  '<path d="M22.5 33.5a5 5 0 0 1 7 0" stroke="#fff" stroke-width="3"/>' +
  '<circle cx="26" cy="37" r="1.8" fill="#fff"/>' +
  '<path d="M66 14h24L66 42h24" stroke="#fff" stroke-width="5"/>' +
  '<circle cx="124" cy="28" r="14" stroke="#fff" stroke-width="5"/>' +
  '<path d="M130 34l9 9" stroke="#fff" stroke-width="5"/>' +
  '<path d="M150 42h12" stroke="url(#zq-logo)" stroke-width="5"/>' +
  '</svg>\n'
