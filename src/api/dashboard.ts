import { request } from '@/core/request'

export type PinType = 'area' | 'scene'

/** An area or a scene pinned to the dashboard of one data source. */
export interface HassCard {
  /** The area's `area_id`, or the scene's entity id. */
  entity_id: string
  /** `_id` of the enabled data source. */
  source_id: string
  type: PinType
}

export type CardType = 'entitys' | 'entity' | 'dashboard' | 'glance' | 'thermostat' | 'sensor'

/**
 * One card of a board. The keys are the stored ones, spelling included (`entitys`, `entite`,
 * `entites`); each type uses its own fields. A stored card may name a type this console does not know.
 */
export interface DashboardCard {
  type: CardType | (string & {})
  name?: string
  /** A 3D device image name. */
  icon?: string
  /** Position on the board, from 1; a card without one is not shown. */
  sort?: number
  entite?: string
  entites?: string[]
  min?: number
  max?: number
  columns?: number
  show_name?: boolean
  show_icon?: boolean
  show_state?: boolean
  unit?: string
  graph?: boolean
  hours_to_show?: number
}

/** The card board of one area and data source, written whole. */
export interface HassRecord {
  /** Empty when the area has none. */
  area_id: string
  source_id: string
  cards: DashboardCard[]
}

export type HassCardQuery = {
  type: PinType
  source_id: string
  limit: number
}

export function getHassCards(query: HassCardQuery): Promise<{ docs: HassCard[] }> {
  return request({ url: '/device-servers/hass-card', params: query })
}

export function addHassCards(cards: HassCard[]): Promise<unknown> {
  return request({ url: '/device-servers/hass-card', method: 'POST', data: cards })
}

/** The backend takes entity ids only: it matches them itself, without type or data source. */
export function deleteHassCards(entityIds: string[]): Promise<unknown> {
  return request({ url: '/device-servers/hass-card', method: 'DELETE', data: entityIds })
}

export function getHassRecord(query: { area_id: string; source_id: string }): Promise<{ docs: HassRecord[] }> {
  return request({ url: '/device-servers/hass-record', params: query })
}

export function saveHassRecord(record: HassRecord): Promise<unknown> {
  return request({ url: '/device-servers/hass-record', method: 'POST', data: record })
}
