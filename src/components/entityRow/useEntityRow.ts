import type { Component } from 'vue'
import { useHassStore } from '@/core/stores/hass'
import { getDomain } from '@/core/util'
import { storedEntity } from './useRowEntity'
import ButtonRow from './ButtonRow.vue'
import ClimateRow from './ClimateRow.vue'
import CoverRow from './CoverRow.vue'
import DisabledRow from './DisabledRow.vue'
import InputNumberRow from './InputNumberRow.vue'
import SelectRow from './SelectRow.vue'
import SensorRow from './SensorRow.vue'
import SwitchRow from './SwitchRow.vue'

const rowsByDomain = new Map<string, Component>([
  ['sensor', SensorRow],
  ['binary_sensor', SensorRow],
  ['camera', SensorRow],
  ['climate', ClimateRow],
  ['input_boolean', SwitchRow],
  ['switch', SwitchRow],
  ['automation', SwitchRow],
  ['light', SwitchRow],
  ['select', SelectRow],
  ['input_select', SelectRow],
  ['input_number', InputNumberRow],
  ['button', ButtonRow],
  ['input_button', ButtonRow],
  ['scene', ButtonRow],
  ['script', ButtonRow],
  ['cover', CoverRow],
])

/** The only way to a compact row: the row for an entity's domain, drawn with `entity-id` and `handler`. */
export function useEntityRow() {
  const hass = useHassStore()

  /** Nothing for an empty id or a domain without a row; the disabled row for an entity the store has lost. */
  function fetchEntityRow(entityId: string): Component | undefined {
    if (!entityId) return undefined
    if (!storedEntity(hass.entities, entityId)) return DisabledRow
    return rowsByDomain.get(getDomain(entityId))
  }

  return { fetchEntityRow, simpleSensorRow: SensorRow }
}
