import { idSegment, quarvoCall } from './client'

/** The output of one matrix pixel on one output device. */
export interface QuarvoOutputMapping {
  id: number
  /** Column, counted from 1. */
  x: number
  /** Row, counted from 1. */
  y: number
  /** `id` of the output device. */
  device: number
  /** Device channel per colour `R`, `G`, `B` and per extra channel "1".."16". */
  channels: Record<string, number>
}

export type MappingFields = Omit<QuarvoOutputMapping, 'id'>

/** One of the sixteen walking orders of a pattern patch, as the controller names them. */
export type QuarvoPatchMode = string

/** Creates the mappings of a block of pixels in one request. */
export interface QuarvoFastPatch {
  rows: number
  cols: number
  device: number
  firstChannel: number
  fixturesPerNode: number
  red: number
  green: number
  blue: number
  mode: QuarvoPatchMode
  x: number
  y: number
}

const mappingsPath = (matrixId: number) => `/matrixs/${idSegment(matrixId)}/output-mappings`
const mappingBody = ({ x, y, device, channels }: MappingFields): MappingFields => ({ x, y, device, channels })

export async function fetchOutputMappings(matrixId: number): Promise<QuarvoOutputMapping[]> {
  return quarvoCall({ url: mappingsPath(matrixId) })
}

export async function createOutputMapping(matrixId: number, mapping: MappingFields): Promise<unknown> {
  return quarvoCall({ url: mappingsPath(matrixId), method: 'POST', data: mappingBody(mapping) })
}

export async function updateOutputMapping(matrixId: number, mappingId: number, mapping: MappingFields): Promise<unknown> {
  return quarvoCall({ url: `${mappingsPath(matrixId)}/${idSegment(mappingId)}`, method: 'PUT', data: mappingBody(mapping) })
}

export async function fastPatchOutputMappings(matrixId: number, patch: QuarvoFastPatch): Promise<unknown> {
  return quarvoCall({ url: `${mappingsPath(matrixId)}/fast-patch`, method: 'POST', data: patch })
}

/** With a selection the controller deletes those mappings; without one, every mapping of the matrix. */
export async function deleteOutputMappings(matrixId: number, ids?: number[]): Promise<unknown> {
  return quarvoCall({ url: mappingsPath(matrixId), method: 'DELETE', data: ids ? { ids } : undefined })
}
