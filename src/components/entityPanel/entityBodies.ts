import type { Component } from 'vue'
import AutomaticItem from '@/components/entityBodies/AutomaticItem.vue'
import ButtonItem from '@/components/entityBodies/ButtonItem.vue'
import ClimateItem from '@/components/entityBodies/ClimateItem.vue'
import CoverItem from '@/components/entityBodies/CoverItem.vue'
import LightItem from '@/components/entityBodies/LightItem.vue'
import NumberItem from '@/components/entityBodies/NumberItem.vue'
import SceneItem from '@/components/entityBodies/SceneItem.vue'
import SelectItem from '@/components/entityBodies/SelectItem.vue'
import SwitchItem from '@/components/entityBodies/SwitchItem.vue'
import SensorItem from './SensorItem.vue'

/** The body that shows and operates an entity in its panel, by domain; each takes the prop `entity`. */
export const entityBodies: ReadonlyMap<string, Component> = new Map<string, Component>([
  ['light', LightItem],
  ['scene', SceneItem],
  ['automation', AutomaticItem],
  ['cover', CoverItem],
  ['sensor', SensorItem],
  ['binary_sensor', SensorItem],
  ['input_boolean', SwitchItem],
  ['switch', SwitchItem],
  ['button', ButtonItem],
  ['input_button', ButtonItem],
  ['script', ButtonItem],
  ['input_select', SelectItem],
  ['select', SelectItem],
  ['input_number', NumberItem],
  ['climate', ClimateItem],
])
