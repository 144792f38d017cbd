import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityState } from '@/core/hass/types'
import { useHassStore } from '@/core/stores/hass'
import { attributeValueText } from '@/components/stateText'

// A type, not an interface: the segmented selector takes options as plain records.
export type ClimateOption = { value: string; label: string }

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [])

/** The HVAC modes with Home Assistant's names for them; a mode it has no name for shows as itself. */
export function hvacModeOptions(entity: HassEntityState): ClimateOption[] {
  const store = useHassStore()
  return listOf(entity.attributes.hvac_modes).map((mode) => ({
    value: mode,
    label: store.translated_state_com(`component.climate.entity_component._.state.${mode}`) ?? mode,
  }))
}

/** The mode selectors beyond the HVAC mode, each shown only when the entity lists its modes. */
export const modeSections = [
  { key: 'preset_mode', list: 'preset_modes', service: 'set_preset_mode', title: '预设模式', icon: 'icon-moshi' },
  { key: 'fan_mode', list: 'fan_modes', service: 'set_fan_mode', title: '风速档位', icon: 'icon-fengsu' },
  { key: 'swing_mode', list: 'swing_modes', service: 'set_swing_mode', title: '扫风模式', icon: 'icon-saofeng' },
] as const

export type ModeKey = (typeof modeSections)[number]['key']

export function attributeOptions(
  entity: HassEntityState,
  key: ModeKey,
  list: string,
  entry: EntityRegistryEntry | undefined,
): ClimateOption[] {
  return listOf(entity.attributes[list]).map((mode) => ({ value: mode, label: attributeValueText(entity, key, entry, mode) }))
}

/** The label of the chosen option; nothing chosen shows nothing. */
export function chosenLabel(options: readonly ClimateOption[], value: string): string {
  return value ? (options.find((option) => option.value === value)?.label ?? '') : ''
}
