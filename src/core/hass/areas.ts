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

/** What the area commands write; `floor_id` "" or null leaves the area on no floor. */
export interface AreaFields {
  name?: string
  floor_id?: string | null
  picture?: string | null
  aliases?: string[]
}

/** What the floor commands write; a null level is a floor without one. */
export interface FloorFields {
  name: string
  level: number | null
  aliases?: string[]
}

export function listAreaRegistry(): Promise<AreaRegistryEntry[]> {
  return sendHassCommand<AreaRegistryEntry[]>({ type: 'config/area_registry/list' })
}

export function createArea(fields: AreaFields & { name: string }): Promise<AreaRegistryEntry> {
  return sendHassCommand<AreaRegistryEntry>({ ...fields, type: 'config/area_registry/create' })
}

export function updateArea(areaId: string, fields: AreaFields): Promise<AreaRegistryEntry> {
  return sendHassCommand<AreaRegistryEntry>({ ...fields, type: 'config/area_registry/update', area_id: areaId })
}

export function deleteArea(areaId: string): Promise<unknown> {
  return sendHassCommand({ type: 'config/area_registry/delete', area_id: areaId })
}

/** Floors as Home Assistant sends them; the console adds `areas`. */
export function listFloorRegistry(): Promise<Array<Omit<FloorRegistryEntry, 'areas'>>> {
  return sendHassCommand<Array<Omit<FloorRegistryEntry, 'areas'>>>({ type: 'config/floor_registry/list' })
}

export function createFloor(fields: FloorFields): Promise<Omit<FloorRegistryEntry, 'areas'>> {
  return sendHassCommand<Omit<FloorRegistryEntry, 'areas'>>({ ...fields, type: 'config/floor_registry/create' })
}

export function updateFloor(floorId: string, fields: FloorFields): Promise<Omit<FloorRegistryEntry, 'areas'>> {
  return sendHassCommand<Omit<FloorRegistryEntry, 'areas'>>({ ...fields, type: 'config/floor_registry/update', floor_id: floorId })
}

export function deleteFloor(floorId: string): Promise<unknown> {
  return sendHassCommand({ type: 'config/floor_registry/delete', floor_id: floorId })
}
