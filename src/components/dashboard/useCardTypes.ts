/*
 * Ties each card type to the component that draws it and to its name in the picker. One ordered
 * table feeds both a lookup by type and a list, built once when the module loads and shared by
 * every caller.
 */
import type { Component } from 'vue'
import type { CardType } from '@/api/dashboard'
import DashBoardCard from './cards/DashBoardCard.vue'
import EntityCard from './cards/EntityCard.vue'
import EntitysCard from './cards/EntitysCard.vue'
import GlanceCard from './cards/GlanceCard.vue'
import SensorCard from './cards/SensorCard.vue'
import ThermostatCard from './cards/ThermostatCard.vue'

export interface CardTypeItem {
  /** The name the type picker shows. */
  name: string
  render: Component
}

const cardTypes: ReadonlyArray<[CardType, CardTypeItem]> = [
  ['entitys', { name: '多实体卡片', render: EntitysCard }],
  ['entity', { name: '单实体卡片', render: EntityCard }],
  ['dashboard', { name: '表盘', render: DashBoardCard }],
  ['glance', { name: '概览', render: GlanceCard }],
  ['thermostat', { name: '温度调节器', render: ThermostatCard }],
  ['sensor', { name: '传感器', render: SensorCard }],
]

/**
 * Keyed by plain string, so a configuration of an unlisted type can be looked up too and simply
 * gives undefined.
 */
const cardTypeObj: ReadonlyMap<string, Component> = new Map(cardTypes.map(([type, item]) => [type, item.render]))
/**
 * The type key is dropped here: an item carries its name and component only.
 */
const cardTypeList: readonly CardTypeItem[] = cardTypes.map(([, item]) => item)

/** The six card types: each type's component, and the picker's list in its order. */
export function useCardTypes() {
  return { cardTypeObj, cardTypeList }
}
