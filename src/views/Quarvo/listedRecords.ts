import type { ListedMatrix } from '@/api/quarvo/matrices'
import type { ListedOutputDevice } from '@/api/quarvo/outputDevices'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a list answer; an answer that is no list holds none. */
export function recordsOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : []
}

/** Each device, in the answer's order, with the name of the matrix it serves, or '' when none matches. */
export function withMatrixNames(devices: ListedOutputDevice[], matrices: ListedMatrix[]): ListedOutputDevice[] {
  const names = new Map(matrices.map((m) => [m.id, m.name]))
  return devices.map((device) => ({ ...device, matrixName: names.get(device.matrix as number) ?? '' }))
}

/** A matrix id from a route: digits only, so nothing else ever reaches a request path. */
export function routeMatrixId(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param
  if (!text || !/^\d+$/.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : null
}
