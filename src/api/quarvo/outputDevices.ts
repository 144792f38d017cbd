import { omit } from 'es-toolkit'
import { idSegment, quarvoCall } from './client'

/** An Art-Net node that the controller sends a matrix's pixels to. */
export interface QuarvoOutputDevice {
  /** Absent when a device is created. */
  id?: number
  ip: string
  port: number
  net: number
  subnet: number
  universe: number
  protocol: string
  channels: number
  /** `id` of the matrix whose pixels the device outputs; empty while none is chosen. */
  matrix: number | ''
  /** Added by the console to a listed device: the name of its matrix, or empty when none matches. */
  matrixName?: string
}

export type ListedOutputDevice = QuarvoOutputDevice & { id: number }

const devicePath = (id: number) => `/output-devices/${idSegment(id)}`

/** `matrix_id` limits the list to one matrix's devices. */
export function fetchOutputDeviceList(params: { matrix_id?: number } = {}): Promise<ListedOutputDevice[]> {
  return quarvoCall({ url: '/output-devices', params: params.matrix_id === undefined ? undefined : params })
}

export function createOutputDevice(device: QuarvoOutputDevice): Promise<unknown> {
  return quarvoCall({ url: '/output-devices', method: 'POST', data: omit(device, ['id']) })
}

/** The whole record. */
export async function updateOutputDevice(device: ListedOutputDevice): Promise<unknown> {
  return quarvoCall({ url: devicePath(device.id), method: 'PUT', data: device })
}

export async function deleteOutputDevice(id: number): Promise<unknown> {
  return quarvoCall({ url: devicePath(id), method: 'DELETE' })
}
