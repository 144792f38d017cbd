import type { TrelioFeature } from '@/api/trelio/devices'

/** Device type to name; type 10 has none of its own: its name comes from the controller's types. */
export const deviceTypeNames: Record<number, string> = {
  0: 'Thread 边界路由器',
  1: '单色温筒/射灯',
  2: '双色温筒/射灯',
  3: '单色温灯带',
  4: '双色温灯带',
  5: '全彩灯带',
  6: '全彩球泡',
  7: '多键场景面板',
  8: 'DMX512',
  9: '轨道磁吸灯',
}

/** The device type that gets no on/off switch in the device warehouse. */
export const switchlessDeviceType = 10

/** The multi-key scene panel: no light; it drives groups and runs presets. */
export const scenePanelDeviceType = 7

/** The border router and the scene panel cannot be registered with Home Assistant as entities. */
export const unregistrableDeviceTypes = [0, scenePanelDeviceType]

/** Icon class by building-tree level: floor, area, group. */
export const levelIcons: Record<number, string> = {
  0: 'icon-tuceng',
  1: 'icon-quyuzhucebiao',
  2: 'icon-qunzu2',
}

/** The expose types whose features a device's panel shows. */
export const controlExposeTypes = ['light', 'cover']

/** Button text of an enum value; any other value is shown as it is. */
export const coverActionLabels: Record<string, string> = {
  UP: '上行',
  DOWN: '下行',
  DELETE: '删除',
  OPEN: '打开',
  CLOSE: '关闭',
  STOP: '暂停',
}

/** Drives the transition control: held in milliseconds, shown in seconds. */
export const transitionFeature: TrelioFeature = {
  type: 'numeric',
  property: 'transition_time',
  name: '过渡时间',
  label: '过渡时间',
  unit: '秒',
  value_min: 0,
  value_max: 20000,
}
