// Glyphs that floor-plan markers carry as their icon, by character. Each is one outline of path data
// on the 24 × 24 grid of the icon sheet, stroked 2 wide with round ends: the sheet shows them by
// class name, and the floor-plan canvas draws the same outline for the character.

/** A circle as path data (two half arcs). */
const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

/** A small filled-looking dot: a circle the stroke closes up. */
const dot = (cx: number, cy: number) => circle(cx, cy, 0.4)

/**
 * The ring runs from 4 to 20 on both axes: circle(12, 12, 8) gives "M4 12a8 8 0 1 0 16 0a8 8 0 1 0
 * -16 0". Entries that build on this append more path data directly, which works because each
 * added piece starts with an absolute M and so does not depend on where the pen stopped.
 */
const pump = `${circle(12, 12, 8)}M9 8.5v7l6.5-3.5z`
/**
 * The dial sits one unit lower than the pump's ring, from 5 to 21 down the grid, and the needle
 * starts at its centre, 12 13. Text appended to it must start with an absolute M too.
 */
const gauge = `${circle(12, 13, 8)}M12 13l3.5-3.5M7.5 8.5l1 1M12 6.5V8M16.5 8.5l-1 1`

/**
 * One row of the table below. glyphPathsModule reads only the code and the outline, so changing a
 * name leaves the canvas's table as it is.
 */
export interface MarkerGlyph {
  /** The character as a code point. */
  code: number
  /** Its class name in the icon sheet ("icon-" + name). */
  name: string
  /**
   * Path data, with subpaths simply run together. It is written unescaped between single quotes in
   * the generated module, so it must hold no single quote, backslash or line break.
   */
  d: string
}

/**
 * The order here is the order of lines in the generated module. Codes must stay unique, because
 * each becomes a key of one object literal, where a repeated key is a type error and the later
 * outline would win at run time.
 */
export const markerGlyphs: MarkerGlyph[] = [
  { code: 0xea23, name: 'jiankong', d: 'M3 8.5l12.5-4 2 6.2L5 14.7zM17.5 9.5l3.5-1v4.5l-3 .3M8 14l1 3.5H5M4 15v5' },
  { code: 0xea99, name: 'menjin1', d: `M6 21V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v17M3 21h18${dot(14.5, 12)}` },
  { code: 0xea27, name: 'zhaoming1', d: 'M9 18h6M10 21h4M12 3a6 6 0 0 0-4 10.5c.7.7 1 1.5 1 2.5h6c0-1 .3-1.8 1-2.5A6 6 0 0 0 12 3z' },
  { code: 0xea29, name: 'shedeng', d: 'M9 3h6l1 6H8zM8 9l-3 6M16 9l3 6M12 12v5M8 20l1-2M16 20l-1-2' },
  { code: 0xea28, name: 'dengdai1', d: `M3 14c3-5 6 5 9 0s6 5 9 0${dot(6, 10)}${dot(12, 10)}${dot(18, 10)}` },
  { code: 0xeabf, name: 'tongshedeng', d: `M4 6h16M6 6v3a6 6 0 0 0 12 0V6${circle(12, 9, 2.5)}M12 17v4` },
  { code: 0xeabc, name: 'cixideng', d: 'M2 5h20M6 5v4M18 5v4M4 9h4l-1 5H5zM16 9h4l-1 5h-2zM12 5v10M10 15h4l-1 4h-2z' },
  { code: 0xeabd, name: 'mingzhuangshedeng', d: 'M8 3h8M12 3v3M8 6h8v10a4 4 0 0 1-8 0zM10 21h4' },
  { code: 0xea21, name: 'chuanglian1', d: 'M3 4h18M4 4v16h3c1-5 2-10 2-16M20 4v16h-3c-1-5-2-10-2-16' },
  { code: 0xea24, name: 'kongtiao', d: 'M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9M9.5 4.5 12 6l2.5-1.5M9.5 19.5 12 18l2.5 1.5' },
  { code: 0xe936, name: 'sd_wendu', d: 'M10 4a2 2 0 0 1 4 0v10a4 4 0 1 1-4 0zM12 9v7M16 6h3M16 9h3' },
  { code: 0xe937, name: 'sd_jijiefa', d: 'M3 7v10l9-5zM21 7v10l-9-5zM12 12V5M9 4h6' },
  { code: 0xe938, name: 'sd_reshuib', d: `${pump}M19 3c-1 1 1 2 0 3` },
  { code: 0xe939, name: 'sd_lenshuib', d: `${pump}M19 2v4M17.3 3l3.4 2M17.3 5l3.4-2` },
  { code: 0xe93a, name: 'sd_paiwuv', d: `${pump}M19 2c1.5 2 2 3 0 4-2-1-1.5-2 0-4z` },
  { code: 0xe93b, name: 'sd_shuiweij', d: 'M8 3h8v18H8zM8 8h3M8 12h3M8 16h3M11 14h5' },
  { code: 0xe93c, name: 'sd_shuiqin', d: `M12 3c4 5 6 8 6 11a6 6 0 0 1-12 0c0-3 2-6 6-11zM12 9v5${dot(12, 17)}` },
  { code: 0xe940, name: 'sd_shuib', d: `${pump}M3 12H1M23 12h-2` },
  {
    code: 0xe941,
    name: 'sd_shuixiang',
    d: 'M5 6c0-1.5 3-2.5 7-2.5s7 1 7 2.5v12c0 1.5-3 2.5-7 2.5s-7-1-7-2.5zM5 6c0 1.5 3 2.5 7 2.5s7-1 7-2.5M5 13c3 1.5 11 1.5 14 0',
  },
  { code: 0xe942, name: 'sd_jishuiken', d: 'M2 8h5v10h10V8h5M9 13c1-1 2 1 3 0s2 1 3 0M12 3v5M10 6l2 2 2-2' },
  { code: 0xe943, name: 'sd_ktjizu', d: `M3 5h18v14H3z${circle(8.5, 12, 3)}${circle(15.5, 12, 3)}M6 19v2M18 19v2` },
  {
    code: 0xe944,
    name: 'sd_fengji',
    d: `${circle(12, 12, 9)}M12 12c0-4 1-6 3-6s1 4-3 6c4 0 6 1 6 3s-4 1-6-3c0 4-1 6-3 6s-1-4 3-6c-4 0-6-1-6-3s4-1 6 3`,
  },
  { code: 0xe945, name: 'sd_pzshuix', d: 'M3 8v11h18V8M3 12c2-1.5 4 1.5 6 0s4 1.5 6 0 4 1.5 6 0M7 4h10' },
  { code: 0xe946, name: 'sd_banhuan', d: 'M5 3h14v18H5zM9 3v18M12 3v18M15 3v18M2 7h3M19 17h3' },
  { code: 0xe94b, name: 'sd_yalib', d: `${gauge}M9 19h6` },
  {
    code: 0xe970,
    name: 'sd_qiangmian',
    d: 'M3 4h18v16H3zM3 9.3h18M3 14.7h18M9 4v5.3M15 4v5.3M6 9.3v5.4M12 9.3v5.4M18 9.3v5.4M9 14.7V20M15 14.7V20',
  },
  { code: 0xe971, name: 'sd_dimian', d: 'M6 6h12l4 14H2zM12 6v14M4 13h16M9 6l-2 14M15 6l2 14' },
  { code: 0xe972, name: 'sd_xingfenji', d: `M3 6h18v12H3z${circle(9, 12, 3.5)}M15 9h3M15 12h3M15 15h3` },
  { code: 0xeac4, name: 'eryuanchuanganqi1', d: 'M3.5 17a8.5 8.5 0 1 1 17 0M12 17l4.5-5.5M7 12.5l1 .8M12 9v1.3' },
  {
    code: 0xeac9,
    name: 'rentichuanganqi',
    d: `${circle(9, 6, 2.5)}M5 21l2-6 2 2v4M7 15l1-5h2l2 3 2 1M17 7a5 5 0 0 1 0 7M19.5 5a8 8 0 0 1 0 11`,
  },
  { code: 0xe657, name: 'Icon_jiaobenguanli', d: 'M8 8l-4 4 4 4M16 8l4 4-4 4M13.5 5l-3 14' },
  { code: 0xeac2, name: 'kaiguan', d: 'M5 3h14v18H5zM10 7h4v10h-4zM10 12h4' },
  { code: 0xeac3, name: 'anniu', d: `M3 7h18v10H3z${circle(12, 12, 2.5)}` },
  {
    code: 0xeacd,
    name: 'wangguan1',
    d: `M3 13h18v7H3zM7 13V6M17 13V6M4.5 4.5a3.5 3.5 0 0 1 5 0M14.5 4.5a3.5 3.5 0 0 1 5 0${dot(7, 16.5)}${dot(10.5, 16.5)}`,
  },
  { code: 0xeacb, name: 'chazuo1', d: `M4 4h16v16H4z${circle(12, 12, 5)}M10.5 10.5v2M13.5 10.5v2` },
  // A status text box, and an area in the floor trees.
  { code: 0xe61d, name: 'zhuangtaiwenbenkuang', d: 'M3 5h18v14H3zM7 9h10M7 13h6' },
  { code: 0xe83e, name: 'quyu', d: `M4 7l7-4 9 5-2 11-12 2z${dot(4, 7)}${dot(20, 8)}${dot(6, 21)}` },
]

/** The canvas's table: each marker character's outline. */
export function glyphPathsModule(): string {
  // The opening lines of the generated source. The last one leaves an object literal open; the
  // loop fills it with one property per glyph and the push after it closes it.
  const lines = [
    '// Generated by scripts/images/generate.ts; edit the glyphs there.',
    '',
    '/** Outlines of the marker glyphs by character, on a 24 × 24 grid, stroked 2 wide with round ends. */',
    'export const glyphPaths: Readonly<Record<string, string>> = {',
  ]
  for (const g of markerGlyphs) lines.push(`  '\\u${g.code.toString(16)}': '${g.d}',`)
  lines.push('}')
  // join puts breaks only between lines, so the final one is added here.
  return lines.join('\n') + '\n'
}
