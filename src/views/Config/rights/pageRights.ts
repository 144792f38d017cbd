/** One box of the rights grid: the route name stored in a role's `permissions`, and its label. */
export interface PageRight {
  right: string
  text: string
}

/**
 * The grantable rights, in grid order. `profile` (always granted), `userRights` and
 * `portainerConfig` have no box; a role keeps them as they are.
 */
export const pageRights: readonly PageRight[] = Object.freeze([
  { right: 'emap', text: '平面图' },
  { right: 'dashboard', text: '仪表板' },
  { right: 'sceneView', text: '场景管理' },
  { right: 'automation', text: '自动化' },
  { right: 'gateway', text: '网关' },
  { right: 'Quarvo', text: 'Quarvo' },
  { right: 'doorrecord', text: '门禁管理' },
  { right: 'securityMonitoring', text: '安防监控' },
  { right: 'mediaView', text: '多媒体' },
  { right: 'reportView', text: '能源管理' },
  { right: 'LogView', text: '日志' },
  { right: 'HistoryView', text: '历史记录' },
  { right: 'trelio', text: 'Trelio' },
  { right: 'fourInch', text: 'fourInch' },
  { right: 'config', text: '配置管理' },
  { right: 'entityList', text: '实体列表' },
  { right: 'deviceList', text: '设备列表' },
  { right: 'areaConfig', text: '区域注册表' },
  { right: 'sourceConfig', text: '数据源配置' },
  { right: 'integrationConfigView', text: '集成配置' },
  { right: 'userConfigView', text: '用户管理' },
  { right: 'EmapView', text: '平面图编辑器' },
  { right: 'FourInchMapEditor', text: '4寸屏平面图编辑器' },
  { right: 'haConfig', text: 'HA配置' },
  { right: 'notification', text: '消息通知' },
])

/** The names once each, first occurrence kept, in their order. */
export function uniqueRights(rights: readonly string[]): string[] {
  return [...new Set(rights)]
}

/** Takes every occurrence of a held right out, or appends a missing one; names stay unique. */
export function toggleRight(rights: readonly string[], right: string): string[] {
  return uniqueRights(rights.includes(right) ? rights.filter((name) => name !== right) : [...rights, right])
}
