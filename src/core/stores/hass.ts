import { defineStore } from 'pinia'
import { shallowReactive } from 'vue'
import { hass } from '@/core/hass/handle'
import { pageScheme } from '@/core/pageScheme'
import { applyNotificationEvent } from '@/core/hass/notifications'
import type { AreaRegistryEntry, FloorRegistryEntry } from '@/core/hass/areas'
import type { DeviceRegistryEntry } from '@/core/hass/devices'
import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassConfig, HassEntityMap, HassEntityState, HassServices, NotificationEvent, PersistentNotification } from '@/core/hass/types'

/** The built-in translations; `localize` knows these keys only. */
export const defaultTranslation: Readonly<Record<string, string>> = Object.freeze({
  'ui.dialogs.more_info_control.zone.graph_unit': '区域内人员',
  'state.default.off': '关',
  'state.default.on': '开',
  'state.default.unavailable': '不可用',
  'state.default.unknown': '未知',
  'ui.components.logbook.messages.turned_off': '已关闭',
  'ui.components.logbook.messages.turned_on': '已开启',
  'ui.panel.config.automation.editor.actions.type.device_id.extra_fields.brightness_pct': '亮度',
  'ui.panel.config.automation.editor.actions.type.device_id.extra_fields.code': '代码',
  'ui.panel.config.automation.editor.actions.type.device_id.extra_fields.flash': '闪烁',
  'ui.panel.config.automation.editor.actions.type.device_id.extra_fields.humidity': '湿度',
  'ui.panel.config.automation.editor.actions.type.device_id.extra_fields.message': '消息',
  'ui.panel.config.automation.editor.actions.type.device_id.extra_fields.mode': '模式',
  'ui.panel.config.automation.editor.actions.type.device_id.extra_fields.position': '位置',
  'ui.panel.config.automation.editor.actions.type.device_id.extra_fields.title': '标题',
  'ui.panel.config.automation.editor.actions.type.device_id.extra_fields.value': '值',
  'ui.panel.config.automation.editor.triggers.type.device.extra_fields.above': '大于',
  'ui.panel.config.automation.editor.triggers.type.device.extra_fields.below': '小于',
  'ui.panel.config.automation.editor.triggers.type.device.extra_fields.for': '持续时间（选填）',
  'ui.panel.config.automation.editor.triggers.type.device.extra_fields.zone': '地点',
})

/** An area choice of the pickers: a registry area, or the no-area entry. */
export type AreaChoice = Pick<AreaRegistryEntry, 'area_id' | 'name'> & Partial<AreaRegistryEntry>

/** Translation maps are plain records from the wire: only their own keys count. */
function lookUp(map: Record<string, string>, key: string): string | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined
}

/**
 * Mirror of the Home Assistant installation that the enabled data source names.
 *
 * `entities`, the entity and device registries and `noBindAreaScene` are shallow: their entries
 * are plain objects, replaced whole on every update and never changed in place, so a change
 * re-renders only the views that read that entry, and fifteen thousand attribute maps and registry
 * entries are not made reactive. Because nothing is changed in place, a view that reads a nested
 * field is still drawn again when that field changes: it arrives in a new object.
 */
export const useHassStore = defineStore('useHassStore', {
  state: () => ({
    hassConfig: { components: [] } as HassConfig,
    entities: shallowReactive<HassEntityMap>({}),
    areas: [] as AreaRegistryEntry[],
    areaObjs: {} as Record<string, AreaRegistryEntry>,
    firstNullAreas: [] as AreaChoice[],
    /** In level order; a Map, since an object would put number-like floor ids first. */
    floorObjs: new Map<string, FloorRegistryEntry>(),
    hostName: '',
    port: '',
    protocol: `${pageScheme()}://`,
    token: '',
    noBindAreaScene: shallowReactive<HassEntityState[]>([]),
    entityRegList: shallowReactive<EntityRegistryEntry[]>([]),
    entityRegObj: shallowReactive<Record<string, EntityRegistryEntry>>({}),
    deviceRegList: shallowReactive<DeviceRegistryEntry[]>([]),
    services: {} as HassServices,
    translation: { ...defaultTranslation } as Record<string, string>,
    com_title_translat: {} as Record<string, string>,
    state_com_translat: {} as Record<string, string>,
    service_com_translat: {} as Record<string, string>,
    device_automation_translat: {} as Record<string, string>,
    notifications: {} as Record<string, PersistentNotification>,
    messageTotal: 0,
  }),
  actions: {
    localize(key: string): string {
      return lookUp(this.translation, key) ?? key
    },

    translated_com_title(domain: string): string {
      return lookUp(this.com_title_translat, `component.${domain}.title`) ?? domain
    },

    /** Undefined when there is none; callers supply their own fallback. */
    translated_state_com(key: string): string | undefined {
      return lookUp(this.state_com_translat, key)
    },

    translated_service_com(key: string): string {
      return lookUp(this.service_com_translat, key) ?? ''
    },

    /**
     * Display text of a device trigger or action. `registryId` is the entity registry's own id; when
     * no entry has it the name is empty, and an entity without a state takes the entry's name.
     */
    translated_device_automation(domain: string, kind: string, type: string, subtype: string, registryId: string): string {
      const template = lookUp(this.device_automation_translat, `component.${domain}.device_automation.${kind}.${type}`)
      if (template === undefined) return `${subtype} ${type}`
      const entry = this.entityRegList.find((e) => e.id === registryId)
      const state = entry && Object.hasOwn(this.entities, entry.entity_id) ? this.entities[entry.entity_id] : undefined
      const name = state?.attributes.friendly_name ?? entry?.friendly_name ?? ''
      return template.replace('{entity_name}', () => name)
    },

    /** Follows the persistent notifications on the shared connection; does not wait for the answer. */
    formatNotifications(): void {
      if (!hass) return
      hass
        .subscribeCommand<NotificationEvent>(
          (event) => {
            this.notifications = applyNotificationEvent(this.notifications, event, this.getHassUrl())
            this.messageTotal = Object.keys(this.notifications).length
          },
          { type: 'persistent_notification/subscribe' },
        )
        // A refused subscription leaves the notifications as they are.
        .catch(() => undefined)
    },

    getHassUrl(): string {
      return `${this.protocol}${this.hostName}:${this.port}`
    },
  },
})
