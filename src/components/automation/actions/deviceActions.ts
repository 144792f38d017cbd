import type { DeviceAutomation, DeviceExtraField } from '@/core/hass/deviceAutomation'
import type { AutomationBlock } from '../automationModel'

export interface DeviceActionOption {
  /** entity_id-type; two listed actions that differ only otherwise share it. */
  id: string
  name: string
  action: DeviceAutomation
}

export const deviceActionOptionId = (action: DeviceAutomation) => `${action.entity_id ?? ''}-${action.type}`

/** One option per option id; the first listed action of an id is the one chosen. */
export function deviceActionOptions(
  actions: readonly DeviceAutomation[],
  nameOf: (action: DeviceAutomation) => string,
): DeviceActionOption[] {
  const options: DeviceActionOption[] = []
  for (const action of actions) {
    const id = deviceActionOptionId(action)
    if (!options.some((option) => option.id === id)) options.push({ id, name: nameOf(action), action })
  }
  return options
}

/** The listed action a stored block names, by entity, type and domain. */
export function findListedAction(actions: readonly DeviceAutomation[], block: Record<string, unknown>): DeviceAutomation | undefined {
  return actions.find((action) => action.entity_id === block.entity_id && action.type === block.type && action.domain === block.domain)
}

export function extraFieldLabel(field: DeviceExtraField, translate: (key: string) => string): string {
  if (field.type === 'select') return field.name
  const label = translate(`ui.panel.config.automation.editor.actions.type.device_id.extra_fields.${field.name}`)
  const { valueMin, valueMax } = field
  const range = valueMin !== undefined && valueMax !== undefined ? ` ( ${String(valueMin)} ~ ${String(valueMax)} ) ` : ''
  return range ? `${label} ${range}` : label
}

/** Only these extra fields get a control; others are neither shown nor written. */
export const shownExtraField = (field: DeviceExtraField) => field.type === 'float' || field.type === 'select'

/** The block as the device editor reports it, built afresh each time. */
export function deviceActionBlock(
  block: AutomationBlock,
  deviceId: string,
  chosen: DeviceAutomation | undefined,
  extraValues: Record<string, unknown> | undefined,
): AutomationBlock {
  const next: AutomationBlock = { id: block.id, _type: block._type, device_id: deviceId }
  if (chosen) Object.assign(next, { domain: chosen.domain, entity_id: chosen.entity_id ?? '', type: chosen.type })
  else Object.assign(next, { domain: '', entity_id: '' })
  if (extraValues) Object.assign(next, extraValues)
  return next
}
