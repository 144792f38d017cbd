import type { Component } from 'vue'
import SensorItem from './SensorItem.vue'

/** Domains that read their state as a sensor does until their own bodies operate them. */
const readOnlyForNow = ['light', 'scene', 'automation', 'cover', 'input_boolean', 'switch', 'button', 'input_button', 'script']
readOnlyForNow.push('input_select', 'select', 'input_number', 'climate')

/** The body that shows and operates an entity in its panel, by domain; each takes the prop `entity`. */
export const entityBodies: ReadonlyMap<string, Component> = new Map<string, Component>([
  ['sensor', SensorItem],
  ['binary_sensor', SensorItem],
  ...readOnlyForNow.map((domain): [string, Component] => [domain, SensorItem]),
])
