import type { HassEntityState } from '@/core/hass/types'
import { unavailableStates } from '@/components/stateText'
import { tableStateOptions } from './automationTables'

type Carried = { attribute?: string; list: string } | { attribute?: string; values: readonly string[] }

const homeStates = ['home', 'not_home'] as const

/** Values an entity lists itself, by domain; no `attribute` stands for the entity's state. */
const carriedValues: Readonly<Record<string, readonly Carried[]>> = {
  light: [
    { attribute: 'effect', list: 'effect_list' },
    { attribute: 'color_mode', list: 'supported_color_modes' },
  ],
  climate: [
    { list: 'hvac_modes' },
    { attribute: 'fan_mode', list: 'fan_modes' },
    { attribute: 'preset_mode', list: 'preset_modes' },
    { attribute: 'swing_mode', list: 'swing_modes' },
  ],
  device_tracker: [{ values: homeStates }],
  person: [{ values: homeStates }],
  event: [{ attribute: 'event_type', list: 'event_types' }],
  fan: [{ attribute: 'preset_mode', list: 'preset_modes' }],
  humidifier: [{ attribute: 'mode', list: 'available_modes' }],
  input_select: [{ list: 'options' }],
  select: [{ list: 'options' }],
  media_player: [
    { attribute: 'sound_mode', list: 'sound_mode_list' },
    { attribute: 'source', list: 'source_list' },
  ],
  remote: [{ attribute: 'current_activity', list: 'activity_list' }],
  vacuum: [{ attribute: 'fan_speed', list: 'fan_speed_list' }],
  water_heater: [{ list: 'operation_list' }, { attribute: 'operation_mode', list: 'operation_list' }],
}

function carriedBy(entity: HassEntityState, attribute: string | undefined): string[] {
  const domain = entity.attributes.type
  const rows = [...(Object.hasOwn(carriedValues, domain) ? carriedValues[domain] : [])]
  // An enum sensor lists its states as `options`.
  if (domain === 'sensor' && entity.attributes.device_class === 'enum') rows.push({ list: 'options' })
  return rows
    .filter((row) => row.attribute === attribute)
    .flatMap((row) => {
      if ('values' in row) return row.values
      const list = entity.attributes[row.list]
      return Array.isArray(list) ? list.map(String) : []
    })
}

/**
 * The values an entity's state (no attribute) or one of its attributes can take: the fixed ones of
 * its domain, then those the entity lists itself, and for the state the two unavailable states last.
 */
export function attributeStateOptions(entity: HassEntityState, attribute?: string): string[] {
  const values = [...tableStateOptions(entity.attributes.type, attribute || undefined), ...carriedBy(entity, attribute || undefined)]
  if (!attribute) values.push(...unavailableStates)
  return [...new Set(values)]
}
