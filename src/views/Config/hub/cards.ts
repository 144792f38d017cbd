import type { UserProfile } from '@/api/profile'

/** One card of the configuration hub. */
export interface HubCard {
  /** Icon-font class. */
  icon: string
  name: string
  /** Second, dimmed line. */
  tip: string
  /** The route the card opens, the right that shows it, or the dialog it opens. */
  id: string
}

/** A card that opens the address dialog for one setting. */
export interface AddressCard extends HubCard {
  /** Title of the address dialog. */
  setStr: string
  setKey: keyof UserProfile
}

export type HubDialog = 'quarvo' | 'influxdb'

/** A card that opens one of the hub's own dialogs. */
export interface DialogCard extends HubCard {
  dialog: HubDialog
}

export const listCards: HubCard[] = [
  { id: 'entityList', name: '实体列表', tip: '所有实体的列表', icon: 'icon-shitiliebiao' },
  { id: 'deviceList', name: '设备列表', tip: '所有设备的列表', icon: 'icon-shebeixinxi' },
  { id: 'areaConfig', name: '区域注册表', tip: '管理区域', icon: 'icon-quyuzhucebiao' },
  { id: 'integrationConfigView', name: '集成配置', tip: '集成配置', icon: 'icon-yonghuguanli' },
]

export const sourceCard: HubCard = {
  id: 'sourceConfig',
  name: '数据源配置',
  tip: '配置仪表板显示数据源',
  icon: 'icon-shujuyuanpeizhi',
}

export const hostCard: HubCard = {
  id: 'baseUrl',
  name: '主机接口ip和端口号',
  tip: '主机在网络中的的唯一标识符，如192.168.1.100:8088',
  icon: 'icon-zhujijiekoudizhi',
}

export const addressCards: AddressCard[] = [
  {
    id: 'trelio',
    name: 'Trelio接口地址',
    tip: '配置Trelio的访问主机端口号',
    setStr: 'TrelioHost',
    setKey: 'trelioHost',
    icon: 'icon-dapingduankoupeizhi',
  },
  {
    id: 'securityMonitoring',
    name: '安防监控配置',
    tip: '安防监控访问地址配置',
    setStr: '安防监控访问地址',
    setKey: 'securityMonitoring',
    icon: 'icon-anfangjiankongpeizhi',
  },
  {
    id: 'mediaView',
    name: '多媒体配置',
    tip: '多媒体访问地址配置',
    setStr: '多媒体访问地址',
    setKey: 'mediaUrl',
    icon: 'icon-duomeitipeizhi',
  },
  {
    id: 'reportView',
    name: '能源管理配置',
    tip: '能源管理访问地址配置',
    setStr: '能源管理访问地址',
    setKey: 'reportUrl',
    icon: 'icon-tongjibaobiaopeizhi',
  },
]

export const dialogCards: DialogCard[] = [
  { id: 'QuarvoConfig', name: 'Quarvo接口地址配置', tip: '配置Quarvo的访问接口地址配置', dialog: 'quarvo', icon: 'icon-ico_quarvo' },
  { id: 'influxConfig', name: 'influxdb配置', tip: '配置influxdb数据库', dialog: 'influxdb', icon: 'icon-influxdbpeizhi' },
]

export const pageCards: HubCard[] = [
  { id: 'userConfigView', name: '用户管理', tip: '配置系统登录用户', icon: 'icon-yonghuguanli' },
  { id: 'userRights', name: '权限配置', tip: '配置系统角色页面权限', icon: 'icon-quanxianpeizhi' },
  { id: 'haConfig', name: 'HA配置', tip: 'Home Assistant 配置', icon: 'icon-Hapeizhi' },
  { id: 'EmapView', name: '平面图编辑器', tip: '编辑平面图', icon: 'icon-pingmiantubianjiqi' },
  { id: 'FourInchMapEditor', name: '4寸屏平面图编辑器', tip: '编辑平面图', icon: 'icon-pingmiantubianjiqi' },
]

export const themeCard: HubCard = { id: 'theme', name: '深色主题', tip: '支持深色，浅色模式的主题切换。', icon: 'icon-zhuti1' }

export const versionCard: HubCard = { id: 'version', name: '软件版本', tip: '当前软件的版本号，如v1.0.1', icon: 'icon-ruanjianbanben1' }

/** The cards whose id the user's rights hold, in their order. */
export function permittedCards<T extends HubCard>(cards: readonly T[], roles: readonly string[]): T[] {
  return cards.filter((card) => roles.includes(card.id))
}
