import { idSegment, quarvoCall } from './client'

/** A rectangular part of a matrix that plays effects. */
export interface QuarvoRegion {
  id: number
  name: string
  rows: number
  cols: number
  /** `x` the column, `y` the row of the region on its matrix. */
  position: { x: number; y: number }
  /** Percent, 0..100. */
  brightness: number
}

export type RegionFields = Pick<QuarvoRegion, 'name' | 'rows' | 'cols' | 'position'>

export async function fetchRegionList(matrixId: number): Promise<QuarvoRegion[]> {
  return quarvoCall({ url: `/matrixs/${idSegment(matrixId)}/regions` })
}

/** A new region starts dark. */
export async function createRegion(matrixId: number, region: RegionFields): Promise<unknown> {
  const { name, rows, cols, position } = region
  return quarvoCall({ url: `/matrixs/${idSegment(matrixId)}/regions`, method: 'POST', data: { name, rows, cols, brightness: 0, position } })
}

export async function updateRegion(regionId: number, region: QuarvoRegion): Promise<unknown> {
  return quarvoCall({ url: `/regions/${idSegment(regionId)}`, method: 'PUT', data: region })
}

export async function deleteRegion(regionId: number): Promise<unknown> {
  return quarvoCall({ url: `/regions/${idSegment(regionId)}`, method: 'DELETE' })
}
