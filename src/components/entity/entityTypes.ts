import type { HassEntityState } from '@/core/hass/types'

/** How the console draws and operates the entities of one domain. */
export interface EntityTypeEntry {
  /** Icon-font class, drawn with `iconfont` wherever an entity of the domain shows. */
  icon: string
  /** The entity can be operated from a list or a card. */
  handler?: boolean
  /** No quick switch, even with `handler`. */
  handler_disabled?: boolean
  /** The quick switch does not follow the state: it stands at off. */
  state_default_true?: boolean
}

/** Operated from its own body only: no quick switch on lists and cards. */
const bodyOnly = { handler: true, handler_disabled: true }

/**
 * The domains the console supports. A Map, so a domain such as "constructor" finds nothing; an
 * entity whose domain has no entry is not offered.
 */
export const entityTypeMap: ReadonlyMap<string, Readonly<EntityTypeEntry>> = new Map<string, EntityTypeEntry>([
  ['light', { icon: 'icon-dengpaokty', handler: true }],
  ['scene', { icon: 'icon-changjing', ...bodyOnly }],
  ['automation', { icon: 'icon-ico_zidonghua-29', handler: true }],
  ['cover', { icon: 'icon-chuangliankai-copy', ...bodyOnly }],
  ['sensor', { icon: 'icon-chuanganqi' }],
  ['binary_sensor', { icon: 'icon-menci' }],
  ['input_boolean', { icon: 'icon-kaiguan1', handler: true }],
  ['switch', { icon: 'icon-kaiguan1', handler: true }],
  ['button', { icon: 'icon-ceanniu', ...bodyOnly }],
  ['input_button', { icon: 'icon-ceanniu', ...bodyOnly }],
  ['script', { icon: 'icon-jiaoben', ...bodyOnly }],
  ['input_select', { icon: 'icon-xuanze', ...bodyOnly }],
  ['select', { icon: 'icon-xuanze', ...bodyOnly }],
  ['input_number', { icon: 'icon-shuzhi', ...bodyOnly }],
  ['climate', { icon: 'icon-kongtiao', ...bodyOnly }],
  ['camera', { icon: 'icon-jiankong-1' }],
])

/** Whether lists and cards draw a quick switch for entities of this entry. */
export function hasQuickSwitch(entry: EntityTypeEntry | undefined): boolean {
  return Boolean(entry?.handler && !entry.handler_disabled)
}

const onStates = ['on', 'open', 'streaming', 'idle']

/** Exactly these states count as on; an idle camera is on. */
export function isStateOn(state: string): boolean {
  return onStates.includes(state)
}

/** The cover bits of `supported_features`. */
export const CoverFeatureBits = {
  OPEN: 1,
  CLOSE: 2,
  SET_POSITION: 4,
  STOP: 8,
  OPEN_TILT: 16,
  CLOSE_TILT: 32,
  STOP_TILT: 64,
  SET_TILT_POSITION: 128,
} as const

export function hasFeatureBit(entity: Pick<HassEntityState, 'attributes'>, bit: number): boolean {
  const features = entity.attributes.supported_features
  return typeof features === 'number' && (features & bit) !== 0
}
