import type { EntityRegistryEntry } from '@/core/hass/entityRegistry'
import type { HassEntityMap } from '@/core/hass/types'

export type ElementType = 'marker' | 'area' | 'statusTextBox'

export interface ElementDialogState {
  visible: boolean
  title: '元素信息'
  name: string
  id: string
  /** The one binding of an area or status box. */
  bindId: string
  parent: string
  type: ElementType
  desc: string
  showCom: boolean
}

/** The fields of a canvas element's `config` that the dialog reads. */
export interface DialogSource {
  id: string
  title?: string
  name?: string
  parent: string
  bindId: string | string[]
  warnId?: string[]
  desc?: string
  showCom?: boolean
}

export function emptyElementDialog(): ElementDialogState {
  return { visible: false, title: '元素信息', name: '', id: '', bindId: '', parent: '', type: 'marker', desc: '', showCom: false }
}

/** A marker's bindings as a list: every id of a list, a single id that is not empty, else none. */
export function bindingList(bindId: string | string[] | undefined): string[] {
  if (Array.isArray(bindId)) return [...bindId]
  return bindId ? [bindId] : []
}

/** The stored form of a binding list: a list from two ids on, else its only id, '' for none. */
export function bindIdOf(list: readonly string[]): string | string[] {
  return list.length >= 2 ? [...list] : (list[0] ?? '')
}

/** Fills the dialog from a clicked element; the lists are refilled only for a marker. */
export function fillElementDialog(
  dialog: ElementDialogState,
  lists: { bindings: string[]; warnings: string[] },
  type: ElementType,
  config: DialogSource,
): void {
  dialog.visible = true
  dialog.type = type
  dialog.id = config.id
  dialog.parent = config.parent
  dialog.showCom = config.showCom ?? false
  if (type === 'area') {
    dialog.name = config.name ?? ''
    dialog.bindId = singleBinding(config.bindId)
    return
  }
  dialog.name = config.title ?? ''
  if (type === 'statusTextBox') {
    dialog.bindId = singleBinding(config.bindId)
    dialog.desc = config.desc ?? ''
    return
  }
  lists.bindings.splice(0, lists.bindings.length, ...bindingList(config.bindId))
  lists.warnings.splice(0, lists.warnings.length, ...(Array.isArray(config.warnId) ? config.warnId : []))
}

function singleBinding(bindId: string | string[]): string {
  return Array.isArray(bindId) ? (bindId[0] ?? '') : bindId
}

export interface EntityOption {
  entity_id: string
  text: string
  area_id: string
}

export interface EntityOptionRules {
  /** Status boxes show a value: only sensors are offered, unless every entity may be. */
  sensorsOnly: boolean
  /** Name the options by the registry only, not by the live state. */
  registryNames: boolean
}

const sensorDomains = new Set(['sensor', 'binary_sensor'])

/** The entities an element can be bound to, from the entity registry. */
export function entityOptions(registry: readonly EntityRegistryEntry[], states: HassEntityMap, rules: EntityOptionRules): EntityOption[] {
  const options: EntityOption[] = []
  for (const entry of registry) {
    if (rules.sensorsOnly && !sensorDomains.has(entry.entity_id.split('.')[0])) continue
    const live = rules.registryNames ? undefined : states[entry.entity_id]?.attributes.friendly_name
    options.push({ entity_id: entry.entity_id, text: String(live ?? entry.friendly_name ?? entry.entity_id), area_id: entry.area_id ?? '' })
  }
  return options
}

/**
 * The name after the first binding is chosen: the entity's live name replaces an empty or unnamed
 * one, or any name where the editor always renames; without a live state the name stays.
 */
export function nameAfterFirstBinding(name: string, friendlyName: string | undefined, alwaysRename: boolean): string {
  if (friendlyName === undefined) return name
  return alwaysRename || !name || name === '未命名' ? friendlyName : name
}
