import type { InjectionKey } from 'vue'
import type { ListedMatrix } from '@/api/quarvo/matrices'
import type { ListedOutputDevice } from '@/api/quarvo/outputDevices'

/** Opens the matrix form for a matrix, or for a new one without. */
export const openMatrixFormKey: InjectionKey<(matrix?: ListedMatrix) => void> = Symbol('handleOpenMatrixForm')

/** Opens the output-device form for a device, or for a new one without. */
export const openOutputDeviceFormKey: InjectionKey<(device?: ListedOutputDevice) => void> = Symbol('handleOpenOutputDeviceForm')
