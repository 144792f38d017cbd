import { deviceImageNames } from '@/components/entity'

/** One marker the editors offer: `unicode` is what a placed marker carries as its icon. */
export interface PaletteEntry {
  icon_id: string
  name: string
  font_class: string
  unicode: string
  /** The code point of `unicode`, or the entry's index for image markers. */
  unicode_decimal: number
}

export interface PaletteCategory {
  name: string
  list: PaletteEntry[]
}

type Row = [name: string, fontClass: string, code: number, iconId: string]

const category = (name: string, rows: Row[]): PaletteCategory => ({
  name,
  list: rows.map(([entry, font_class, code, icon_id]) => ({
    icon_id,
    name: entry,
    font_class,
    unicode: String.fromCodePoint(code),
    unicode_decimal: code,
  })),
})

/** The glyph markers in six categories; the first is dragged as a whole to place a status box. */
export const markerIconPalette: PaletteCategory[] = [
  category('状态文本框', []),
  category('安防', [
    ['监控', 'jiankong', 0xea23, '28903428'],
    ['门禁', 'menjin1', 0xea99, '29931273'],
  ]),
  category('照明', [
    ['灯泡', 'zhaoming1', 0xea27, '28903439'],
    ['射灯', 'shedeng', 0xea29, '29251497'],
    ['灯带', 'dengdai1', 0xea28, '29251483'],
    ['筒射灯', 'tongshedeng', 0xeabf, '33039742'],
    ['磁吸灯', 'cixideng', 0xeabc, '33039512'],
    ['明装射灯', 'mingzhuangshedeng', 0xeabd, '33039513'],
    ['窗帘', 'chuanglian1', 0xea21, '28903421'],
  ]),
  category('暖通', [
    ['空调', 'kongtiao', 0xea24, '28903431'],
    ['温度', 'sd_wendu', 0xe936, '22876101'],
    ['阀门', 'sd_jijiefa', 0xe937, '22876182'],
    ['热水泵', 'sd_reshuib', 0xe938, '22876197'],
    ['冷水泵', 'sd_lenshuib', 0xe939, '22876204'],
    ['排污泵', 'sd_paiwuv', 0xe93a, '22876205'],
    ['水位计', 'sd_shuiweij', 0xe93b, '22876209'],
    ['水浸报警', 'sd_shuiqin', 0xe93c, '22876214'],
    ['水泵', 'sd_shuib', 0xe940, '22876223'],
    ['水箱', 'sd_shuixiang', 0xe941, '22876263'],
    ['集水坑', 'sd_jishuiken', 0xe942, '22876266'],
    ['制冷主机', 'sd_ktjizu', 0xe943, '22876269'],
    ['风机', 'sd_fengji', 0xe944, '22876276'],
    ['蓄水池', 'sd_pzshuix', 0xe945, '22876277'],
    ['板换', 'sd_banhuan', 0xe946, '22876279'],
    ['压力表', 'sd_yalib', 0xe94b, '22908446'],
    ['墙面', 'sd_qiangmian', 0xe970, '23218793'],
    ['地面', 'sd_dimian', 0xe971, '23230739'],
    ['新风机', 'sd_xingfenji', 0xe972, '23406268'],
  ]),
  category('环境', [
    ['传感器', 'eryuanchuanganqi1', 0xeac4, '33148222'],
    ['人体传感器', 'rentichuanganqi', 0xeac9, '35090833'],
    ['脚本', 'Icon_jiaobenguanli', 0xe657, '16943321'],
  ]),
  category('电力', [
    ['开关', 'kaiguan', 0xeac2, '33146252'],
    ['按钮', 'anniu', 0xeac3, '33146325'],
    ['网关', 'wangguan1', 0xeacd, '35091046'],
    ['插座', 'chazuo1', 0xeacb, '35090835'],
  ]),
]

/** The last seven device pictures as markers: their icon is "im-" and the picture's name. */
export const imageMarkerPalette: PaletteCategory[] = [
  {
    name: '图片标记',
    list: deviceImageNames
      .slice(-7)
      .map((name, i) => ({ icon_id: `img_marker_${i}`, name, font_class: '', unicode: `im-${name}`, unicode_decimal: i })),
  },
]

/** The side menu's palette: glyph markers, then image markers. */
export const editorPalette: PaletteCategory[] = [...markerIconPalette, ...imageMarkerPalette]
