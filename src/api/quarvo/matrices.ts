import { omit } from 'es-toolkit'
import { idSegment, quarvoCall } from './client'

/** A pixel matrix of the controller, listed in the console as a big screen (大屏). */
export interface QuarvoMatrix {
  /** Absent when a matrix is created. */
  id?: number
  name: string
  rows: number
  cols: number
  fps: number
  notes: string
  /** Answered by the controller: the matrix's output is running. */
  enabled?: boolean
}

/** A listed matrix: the controller always answers its key. */
export type ListedMatrix = QuarvoMatrix & { id: number }

const matrixPath = (id: number) => `/matrixs/${idSegment(id)}`

/** `name` only when the search text is not empty. */
export function fetchMatrixList(params: { name?: string } = {}): Promise<ListedMatrix[]> {
  return quarvoCall({ url: '/matrixs', params: params.name ? { name: params.name } : undefined })
}

export function createMatrix(matrix: QuarvoMatrix): Promise<unknown> {
  return quarvoCall({ url: '/matrixs', method: 'POST', data: omit(matrix, ['id']) })
}

/** The whole record with its edits, `id` included. */
export async function updateMatrix(matrix: ListedMatrix): Promise<unknown> {
  return quarvoCall({ url: matrixPath(matrix.id), method: 'PUT', data: matrix })
}

export async function deleteMatrix(id: number): Promise<unknown> {
  return quarvoCall({ url: matrixPath(id), method: 'DELETE' })
}

export async function fetchMatrix(id: number): Promise<ListedMatrix> {
  return quarvoCall({ url: matrixPath(id) })
}

export async function enableMatrix(id: number): Promise<unknown> {
  return quarvoCall({ url: `${matrixPath(id)}/enable`, method: 'POST' })
}

export async function disableMatrix(id: number): Promise<unknown> {
  return quarvoCall({ url: `${matrixPath(id)}/disable`, method: 'POST' })
}
