import { SimServer } from '../common/http.ts'

/** The web pages of the building's other systems that the console frames: path, title and what they list. */
export const FACILITY_PAGES = {
  monitoring: { path: '/monitoring/', title: '安防监控中心', items: ['大堂入口 在线', '地下车库 在线', '东侧走廊 在线', '机房 离线'] },
  media: { path: '/media/', title: '多媒体发布系统', items: ['大堂屏 正在播放 欢迎视频', '电梯厅屏 空闲', '会议室投影 待机'] },
  energy: { path: '/energy/', title: '能源管理平台', items: ['今日用电 1,284 kWh', '空调 46%', '照明 21%', '其他 33%'] },
} as const

export interface FacilitySim {
  server: SimServer
  url: string
  port: number
  /** Each page's address as an operator saves it: host, port and path, without a scheme. */
  addresses: Record<keyof typeof FACILITY_PAGES, string>
  close(): Promise<void>
}

function pageHtml(title: string, items: readonly string[]): string {
  const list = items.map((item) => `<li>${item}</li>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title>
<style>body{margin:0;padding:24px;font-family:sans-serif;background:#f4f6fa;color:#1d2433}ul{padding:0}li{margin:8px 0;padding:12px 16px;border-radius:8px;background:#fff;list-style:none}</style>
</head><body><h1>${title}</h1><ul>${list}</ul></body></html>`
}

/** Stand-ins for the security-monitoring, multimedia and energy-management systems' own pages. */
export async function startFacilitySim(opts: { port?: number; host?: string } = {}): Promise<FacilitySim> {
  const server = new SimServer('facility')
  for (const page of Object.values(FACILITY_PAGES)) {
    server.route('GET', page.path, () => ({
      raw: pageHtml(page.title, page.items),
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }))
  }
  const port = await server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1')
  const at = (path: string) => `127.0.0.1:${port}${path}`
  return {
    server,
    url: `http://127.0.0.1:${port}`,
    port,
    addresses: {
      monitoring: at(FACILITY_PAGES.monitoring.path),
      media: at(FACILITY_PAGES.media.path),
      energy: at(FACILITY_PAGES.energy.path),
    },
    close: () => server.close(),
  }
}
