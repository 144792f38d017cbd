import { sendHassCommand } from './handle'

export interface AreaRegistryEntry {
  area_id: string
  name: string
  picture?: string | null
  floor_id?: string | null
  icon?: string | null
  aliases?: string[]
  labels?: string[]
}

export interface FloorRegistryEntry {
  floor_id: string
  name: string
  level: number | null
  icon?: string | null
  aliases?: string[]
  /** Area ids; starts empty, the areas screen fills it. */
  areas: string[]
}

export function listAreaRegistry(): Promise<AreaRegistryEntry[]> {
  return sendHassCommand<AreaRegistryEntry[]>({ type: 'config/area_registry/list' })
}

/** Floors as Home Assistant sends them; the console adds `areas`. */
export function listFloorRegistry(): Promise<Array<Omit<FloorRegistryEntry, 'areas'>>> {
  return sendHassCommand<Array<Omit<FloorRegistryEntry, 'areas'>>>({ type: 'config/floor_registry/list' })
}
