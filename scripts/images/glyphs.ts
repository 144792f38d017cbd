// Glyphs of the icon sheet, each drawn on a 24 × 24 grid. Only the shape counts: the sheet uses
// them as masks and paints them in the text colour.

import { markerGlyphs } from './markerGlyphs.ts'
import { gearPath } from './pictures.ts'

/**
 * A filled spot. `stroke="none"` overrides the 2-unit stroke set by `glyphSvg`, which would
 * otherwise add 1 to the radius: 1.3 would look like 2.3.
 */
const dot = (x: number, y: number, r = 1.3) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#000" stroke="none"/>`
/**
 * The stroke is centred on the outline, so radius 9 paints out to 10 and leaves a margin of 2 on
 * the 24 grid.
 */
const ring = '<circle cx="12" cy="12" r="9"/>'
/**
 * Path data only, like `bolt`, `play` and `shield`: whoever uses it wraps it in a `<path
 * d="...">`. The other constants are complete elements and go in as they stand. Bare path data in
 * a glyph's body would be plain text and draw no shape.
 */
const cross = 'M7 7l10 10M17 7 7 17'
const trash = '<path d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v6M14 10v6"/>'
/**
 * The second path runs from 13 7 to 17 11, both points on the long edges of the body, so its ends
 * must move with the outline. `quxiaobianji` lays a slash over this shape.
 */
const pencil = '<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>'
/**
 * The handle ends at 16 16, which is where the lens edge crosses the diagonal: 11 + 7 × 0.707 ≈
 * 15.95.
 */
const magnifier = '<circle cx="11" cy="11" r="7"/><path d="M20 20l-4-4"/>'
const bolt = 'M13 3 6 13h5l-1 8 7-10h-5z'
/**
 * A triangle with corners 8 5, 8 19 and 19 12. It shows as an outline, because the SVG root sets
 * `fill="none"` and its user adds no fill.
 */
const play = 'M8 5v14l11-7z'
/**
 * The space inside the walls is left free: `Hapeizhi` draws its own mark there.
 */
const house = '<path d="M3 11 12 3l9 8"/><path d="M5 9.5V20h14V9.5"/>'
/**
 * `zancunbianji` replaces the text `M8 4v4h7V4` inside this string. Keep those characters exactly,
 * or the replacement finds nothing and that glyph silently becomes the plain floppy.
 */
const floppy = '<path d="M5 4h11l4 4v11a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"/><path d="M8 4v4h7V4M7 20v-6h10v6"/>'
/**
 * Two crossed shafts, then one arrowhead for each end. `M9 6l3-3 3 3`, for example, runs 9 6, 12
 * 3, 15 6, so its tip meets the upper end of the vertical shaft.
 */
const fourWay = '<path d="M12 3v18M3 12h18M9 6l3-3 3 3M9 18l3 3 3-3M6 9l-3 3 3 3M18 9l3 3-3 3"/>'
/**
 * The curves approximate quarter ellipses that match the lid's radii of 8 and 3, with control
 * handles about 0.55 of the radius: 4.4 across (8 - 3.6) and 1.7 down. Change `rx` or `ry` and the
 * curves must follow.
 */
const database =
  '<ellipse cx="12" cy="6" rx="8" ry="3"/><path d="M4 6v12c0 1.7 3.6 3 8 3s8-1.3 8-3V6"/><path d="M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3"/>'
/**
 * The folds at x 9 and x 15 start and end on corners of the outline: 9 3 to 9 18, and 15 6 to 15
 * 21.
 */
const map = '<path d="M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z"/><path d="M9 3v15M15 6v15"/>'
const shield = 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z'
/**
 * The shoulders span 16 units with radius 8, which makes a half circle. It peaks at y 13, one unit
 * below the head, which ends at 12.
 */
const person = '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>'

/**
 * The hub stays at 12 12 with radius 3 whatever the arguments are, so the outline has to be
 * centred there as well.
 */
function gear(teeth: number, outer: number, inner: number): string {
  return `<path d="${gearPath(teeth, outer, inner)}"/><circle cx="12" cy="12" r="3"/>`
}

/**
 * Maps a class suffix to the markup inside the glyph's SVG: `baocun` becomes `.icon-baocun`. Keys
 * go into the selector unescaped, so they may hold only characters that a CSS class name allows.
 * Shapes are stroked by default, and a solid one needs its own `fill="#000"`. The marker glyphs
 * are spread in last, so a marker with the same name replaces an entry above it.
 */
export const glyphs: Record<string, string> = {
  'a2-04': person,
  'a2-21': '<rect x="5" y="10" width="14" height="11" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v3"/>',
  anfangjiankongpeizhi: `<path d="${shield}"/><circle cx="12" cy="11" r="3"/>`,
  'arrow-left-on-rectangle':
    '<path d="M14 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2v-3"/><path d="M21 12H9M12 9l-3 3 3 3"/>',
  baocun: floppy,
  bianji: pencil,
  bianji1: '<path d="M13 5l4 4-9 9H4v-4z"/><path d="M3 21h18"/>',
  bianjiquyu: '<path d="M3 7l6-4 8 3v4M3 7v10l6 3"/><path d="M13 21h-2v-2l7-7 2 2z"/>',
  ceanniu: '<rect x="8" y="3" width="8" height="18" rx="4"/><path d="M12 8v8"/>',
  changjing:
    '<path d="M11 3l1.8 5.2L18 10l-5.2 1.8L11 17l-1.8-5.2L4 10l5.2-1.8z"/><path d="M18 15l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z"/>',
  chenggong: `${ring}<path d="M8 12l3 3 5-6"/>`,
  'chevron-down': '<path d="M6 9l6 6 6-6"/>',
  'chevron-left': '<path d="M15 6l-6 6 6 6"/>',
  'chevron-right': '<path d="M9 6l6 6-6 6"/>',
  'chevron-up': '<path d="M6 15l6-6 6 6"/>',
  'chevron-up-1': '<path d="M6 15l6-6 6 6"/>',
  chexiao: '<path d="M9 14 4 9l5-5"/><path d="M4 9h11a5 5 0 0 1 0 10h-4"/>',
  'chuangliankai-copy': '<path d="M3 4h18M4 4v16h3c1-5 2-10 2-16M20 4v16h-3c-1-5-2-10-2-16"/>',
  dapingduankoupeizhi: '<rect x="3" y="4" width="18" height="12" rx="1"/><path d="M3 10h18M9 4v12M15 4v12M8 20h8M12 16v4"/>',
  dengpaokty: '<path d="M9 18h6M10 21h4"/><path d="M12 3a6 6 0 0 0-4 10.5c.7.7 1 1.5 1 2.5h6c0-1 .3-1.8 1-2.5A6 6 0 0 0 12 3z"/>',
  duomeitipeizhi: '<rect x="3" y="4" width="18" height="13" rx="2"/><path d="M10 8v5l4.5-2.5zM8 21h8"/>',
  'ellipsis-vertical': dot(12, 5, 1.6) + dot(12, 12, 1.6) + dot(12, 19, 1.6),
  fanhui: '<path d="M19 12H5M11 6l-6 6 6 6"/>',
  fengsu: '<path d="M3 8h10a3 3 0 1 0-3-3M3 12h15a3 3 0 1 1-3 3M3 16h6"/>',
  fuzhi: '<rect x="8" y="8" width="13" height="13" rx="2"/><path d="M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3"/>',
  'gengduo-1': dot(5, 12, 1.6) + dot(12, 12, 1.6) + dot(19, 12, 1.6),
  guanbi: `${ring}<path d="M9 9l6 6M15 9l-6 6"/>`,
  'guanbi-1': `<path d="${cross}"/>`,
  guanbi2: `${ring}<rect x="9" y="9" width="6" height="6" rx="1"/>`,
  'guolvqi-xialacaidan': '<path d="M3 4h18l-7 8v6l-4 2v-8z"/>',
  Hapeizhi: `${house}<circle cx="12" cy="14" r="2"/><path d="M12 16v4"/>`,
  huifang: `${ring}<path d="M10 8.5v7l6-3.5z"/>`,
  ico_biyan: '<path d="M3 10c2.5 3 5.5 4.5 9 4.5s6.5-1.5 9-4.5M5.5 13l-2 2.5M9.5 14.3l-.7 3M14.5 14.3l.7 3M18.5 13l2 2.5"/>',
  'ico_peizhi-02': gear(8, 9.5, 7),
  'ico_pingmiantu-26': map,
  ico_quarvo: '<rect x="3" y="3" width="18" height="18" rx="2"/><path d="M9 3v18M15 3v18M3 9h18M3 15h18"/>',
  'ico_shuaxin-01': '<path d="M20 12a8 8 0 1 1-2.3-5.7L20 8.5"/><path d="M20 4v4.5h-4.5"/>',
  'ico_tongzhi-03': '<path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 21h4"/>',
  ico_zhengyan: '<path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  'ico_zidonghua-29':
    '<path d="M4 12a8 8 0 0 1 13.7-5.7L20 8.5M20 4v4.5h-4.5M20 12a8 8 0 0 1-13.7 5.7L4 15.5M4 20v-4.5h4.5"/><path d="M13 8l-3 4h4l-3 4"/>',
  influxdbpeizhi: database,
  'jiankong-1': '<path d="M3 8l13-4 2 6-13 4z"/><path d="M17 8l4-1v5l-3.4.4M7 13.5 8 17H4M4 14v6"/>',
  jihuo: `<path d="${bolt}"/>`,
  'jihuo1-copy': `${ring}<path d="M13 6.5 8.5 13h4l-1 4.5 4-6h-4z"/>`,
  jinggao: `<path d="M12 3.5 2.5 20h19z"/><path d="M12 10v4.5"/>${dot(12, 17.2, 1.1)}`,
  kaiguan1: `<rect x="2" y="7" width="20" height="10" rx="5"/>${dot(16, 12, 3)}`,
  kongzhi: '<path d="M6 4v16M12 4v16M18 4v16M4 8h4M10 15h4M16 10h4"/>',
  kuangxuan: '<rect x="4" y="4" width="16" height="16" rx="1" stroke-dasharray="3 3"/>',
  kuangxuan2: '<path d="M14 4H4v10" stroke-dasharray="3 3"/><path d="M11 11l9 3.5-4 1.5-1.5 4z"/>',
  lishi: '<path d="M3.5 12a8.5 8.5 0 1 0 2.5-6L3.5 8.5"/><path d="M3.5 4v4.5H8M12 7.5V12l3 3"/>',
  moshi: '<path d="M4 7h10M18 7h2M4 17h2M10 17h10"/><circle cx="16" cy="7" r="2"/><circle cx="8" cy="17" r="2"/>',
  pingmiantubianjiqi: '<path d="M3 6l6-3 6 3 6-3v7M3 6v15l6-3 2 1M9 3v15M15 6v4"/><path d="M15 21h-2v-2l6-6 2 2z"/>',
  quanxianpeizhi: `<path d="${shield}"/><path d="M8.5 12l2.5 2.5 4.5-5"/>`,
  quxiaobianji: `${pencil}<path d="M3 3l18 18"/>`,
  quyuzhucebiao: '<path d="M12 21s-7-6-7-11a7 7 0 0 1 14 0c0 5-7 11-7 11z"/><circle cx="12" cy="10" r="2.5"/>',
  qunzu2:
    '<circle cx="12" cy="6" r="3"/><circle cx="6" cy="17" r="3"/><circle cx="18" cy="17" r="3"/><path d="M10.5 8.6 7.5 14.4M13.5 8.6l3 5.8M9 17h6"/>',
  right: '<path d="M5 12h14M13 6l6 6-6 6"/>',
  rizhi: '<path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z"/><path d="M14 3v5h5M8 13h8M8 17h5"/>',
  ruanjianbanben1: `<path d="M3 12V4a1 1 0 0 1 1-1h8l9 9-9 9z"/>${dot(8, 8, 1.6)}`,
  saofeng: '<path d="M4 15a8 8 0 0 1 16 0M8 15a4 4 0 0 1 8 0M2 12l2 3 3-2M22 12l-2 3-3-2"/>',
  sewen: '<path d="M10 4a2 2 0 0 1 4 0v10a4 4 0 1 1-4 0z"/><path d="M12 9v7"/>',
  'shanchu-1': trash,
  shanchu1: trash,
  shangyi: '<path d="M12 19V5M6 11l6-6 6 6"/>',
  shebeixinxi: '<rect x="6" y="6" width="12" height="12" rx="1"/><path d="M9 2v4M15 2v4M9 18v4M15 18v4M2 9h4M2 15h4M18 9h4M18 15h4"/>',
  shezhi1: '<path d="M12 2.5 20.3 7.3v9.4L12 21.5l-8.3-4.8V7.3z"/><circle cx="12" cy="12" r="3"/>',
  shibai: `${ring}<path d="M9 9l6 6M15 9l-6 6"/>`,
  shitiliebiao: `<path d="M9 6h12M9 12h12M9 18h12"/>${dot(4.5, 6)}${dot(4.5, 12)}${dot(4.5, 18)}`,
  shouqi2: '<path d="M4 6h16M4 12h9M4 18h16M17 9l3 3-3 3"/>',
  shouye: house,
  shuaxin1: '<path d="M20 11a8 8 0 0 0-14.5-4.5L4 8M4 4v4h4M4 13a8 8 0 0 0 14.5 4.5L20 16M20 20v-4h-4"/>',
  shujuyuanpeizhi: `<rect x="3" y="4" width="18" height="7" rx="2"/><rect x="3" y="13" width="18" height="7" rx="2"/>${dot(7, 7.5)}${dot(7, 16.5)}`,
  sousuo: magnifier,
  sousuo1: magnifier,
  tianjia: '<path d="M12 5v14M5 12h14"/>',
  tianjiadaochangjing: '<rect x="3" y="3" width="18" height="18" rx="3"/><path d="M12 8v8M8 12h8"/>',
  tingzhi: `${ring}<rect x="8.5" y="8.5" width="7" height="7" rx="1"/>`,
  tongjibaobiaopeizhi: '<path d="M4 20h16M7 16v-5M12 16V7M17 16V9"/>',
  tubiaofanhui: '<path d="M9 5.5l7 6.5-7 6.5z" fill="#000"/>',
  'tubiaofanhui-copy': '<path d="M5.5 9l6.5 7 6.5-7z" fill="#000"/>',
  'tubiaofanhui-copy-copy': '<path d="M5.5 15l6.5-7 6.5 7z" fill="#000"/>',
  tuceng: '<path d="M12 3l9 5-9 5-9-5z"/><path d="M3 12.5l9 5 9-5M3 16.5l9 5 9-5"/>',
  tuodong1: [6, 12, 18].map((y) => dot(9, y, 1.7) + dot(15, y, 1.7)).join(''),
  tuodongpingmiantu:
    '<path d="M8 13V5.5a1.5 1.5 0 0 1 3 0V11M11 10.5v-6a1.5 1.5 0 0 1 3 0V11M14 10.5V6a1.5 1.5 0 0 1 3 0v7.5"/><path d="M17 9.5a1.5 1.5 0 0 1 3 0V15a6 6 0 0 1-6 6h-1c-2.2 0-3.8-1.2-5-3l-3.6-4.7a1.6 1.6 0 0 1 2.4-2.1L8 13"/>',
  'x-mark': `<path d="${cross}"/>`,
  xinxi: `${ring}<path d="M12 11v5"/>${dot(12, 7.8, 1.2)}`,
  xiala1: '<path d="M6 9h12l-6 7z" fill="#000"/>',
  xiaoguo2: '<path d="M4 20 15 9M13 7l4 4M18 3v4M16 5h4M7 4v3M5.5 5.5h3M19 14v3M17.5 15.5h3"/>',
  xuanzhong: '<path d="M5 12l5 5 9-10"/>',
  yanse: `<path d="M12 3a9 9 0 1 0 0 18c1.1 0 2-.9 2-2 0-.5-.2-1-.5-1.3-.3-.4-.5-.8-.5-1.3 0-1.1.9-2 2-2h2.3A4.7 4.7 0 0 0 21 10c0-3.9-4-7-9-7z"/>${dot(7.5, 11)}${dot(10, 7)}${dot(14.5, 7)}${dot(17, 10.5)}`,
  yidong: fourWay,
  yonghu: `${ring}<circle cx="12" cy="10" r="3"/><path d="M6.5 18.5a6 6 0 0 1 11 0"/>`,
  yonghuguanli:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 14.2a6.5 6.5 0 0 1 3.5 5.8"/>',
  zancunbianji: `${floppy.replace('M8 4v4h7V4', 'M8 4v4h5')}`,
  zanting1: '<path d="M9 5v14M15 5v14"/>',
  zhankai: '<path d="M4 6h16M11 12h9M4 18h16M7 9l-3 3 3 3"/>',
  zhihang2: `<path d="${play}"/>`,
  'zhihang2-copy': `${ring}<path d="M10 8.5v7l6-3.5z"/>`,
  zhujijiekoudizhi: `<rect x="3" y="3" width="18" height="8" rx="2"/>${dot(7, 7)}<path d="M12 11v6M5 20h4M15 20h4"/><circle cx="12" cy="19" r="2"/>`,
  zhuti1: `${ring}<path d="M12 3a9 9 0 0 1 0 18z" fill="#000"/>`,
  // Entity domains without a glyph of their own above.
  chuanganqi: `<path d="M3.5 17a8.5 8.5 0 1 1 17 0"/><path d="M12 17l4.5-5.5"/>${dot(12, 17, 1.6)}`,
  menci: '<rect x="4" y="4" width="7" height="16" rx="1.5"/><rect x="14" y="7" width="6" height="10" rx="1.5"/>',
  jiaoben: '<path d="M8 8l-4 4 4 4M16 8l4 4-4 4M13.5 5l-3 14"/>',
  xuanze: '<path d="M10 7h10M10 12h10M10 17h10"/><path d="M3.5 12l1.5 1.5 3-3"/>',
  shuzhi: '<path d="M4 12h7M17 12h3M4 7v2M20 7v2M4 15v2M20 15v2"/><circle cx="14" cy="12" r="3"/>',
  // The list pages' layout toggle.
  kapian:
    '<rect x="3" y="3" width="7.5" height="7.5" rx="1.5"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="1.5"/><rect x="3" y="13.5" width="7.5" height="7.5" rx="1.5"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.5"/>',
  liebiao: `<path d="M9 6h12M9 12h12M9 18h12"/>${dot(4.5, 6, 1.5)}${dot(4.5, 12, 1.5)}${dot(4.5, 18, 1.5)}`,
  // What floor-plan markers carry, drawn the same on the canvas.
  ...Object.fromEntries(markerGlyphs.map((g) => [g.name, `<path d="${g.d}"/>`])),
}

/** A glyph as a standalone SVG document. */
export function glyphSvg(body: string): string {
  // Shapes inherit these root attributes unless they set their own, which is why the bodies can be
  // so bare. `xmlns` is required because the SVG is loaded as an image of its own, and the square
  // `viewBox` gives `contain` the proportions to scale.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" ' +
    `stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  )
}

/** The icon sheet: every glyph as a CSS mask, sized 1em and painted in the text colour. */
export function iconSheet(): string {
  // The shared rules draw the box and read `--zq-glyph`; each glyph's rule supplies that variable.
  // An element therefore needs both classes, such as `iconfont icon-baocun`. With the variable
  // unset the mask declaration is void, and a solid square in the text colour appears.
  const lines = [
    '/* Generated by scripts/images/generate.ts; edit the glyphs there. */',
    '.iconfont,',
    '.icon-font {',
    '  display: inline-block;',
    '  font-style: normal;',
    '  line-height: 1;',
    '  vertical-align: -0.125em;',
    '}',
    '',
    '.iconfont::before,',
    '.icon-font::before {',
    "  content: '';",
    '  display: block;',
    '  width: 1em;',
    '  height: 1em;',
    '  background-color: currentColor;',
    '  -webkit-mask: var(--zq-glyph) center / contain no-repeat;',
    '  mask: var(--zq-glyph) center / contain no-repeat;',
    '}',
    '',
  ]
  // Sorting makes the output independent of the order in the table, so moving an entry leaves the
  // sheet unchanged. The order is by character code, which puts `Hapeizhi` ahead of the lowercase
  // names.
  for (const name of Object.keys(glyphs).sort()) {
    // A raw `"` would end the `url("...")` string and a raw `#` would start a fragment, so the SVG
    // is escaped. Spaces and commas do no harm inside the quotes and are turned back to keep the
    // sheet shorter: `d="M7 7"` becomes `d%3D%22M7 7%22`.
    const url = `data:image/svg+xml,${encodeURIComponent(glyphSvg(glyphs[name])).replace(/%20/g, ' ').replace(/%2C/g, ',')}`
    // Sets the variable and nothing else, so size, colour and mask settings stay in the shared
    // rules above.
    lines.push(`.icon-${name}::before {`, `  --zq-glyph: url("${url}");`, '}')
  }
  return lines.join('\n') + '\n'
}
