import { reactive, type InjectionKey } from 'vue'
import type { QuarvoOutputMapping } from '@/api/quarvo/outputMappings'

/** The mappings selected on the grid, shared by the patch page with its grid and its form. */
export interface MatrixState {
  selectCellKeys: number[]
  selectCellRows: QuarvoOutputMapping[]
  resetState: () => void
}

export const matrixStateKey: InjectionKey<MatrixState> = Symbol('matrixState')

export function createMatrixState(): MatrixState {
  const state: MatrixState = reactive({
    selectCellKeys: [],
    selectCellRows: [],
    resetState: () => {
      state.selectCellKeys = []
      state.selectCellRows = []
    },
  })
  return state
}

/** The extra output channels a mapping or an effect may carry, "通道1" to "通道16". */
export const channelOptions = Array.from({ length: 16 }, (_, i) => ({ id: i + 1, name: `通道${i + 1}` }))

/** The extra channels of a channel object ("1".."16"), by ascending number. */
export const extraChannels = (channels: Record<string, number>): number[] =>
  Object.keys(channels)
    .filter((key) => /^\d+$/.test(key))
    .map(Number)
    .sort((a, b) => a - b)
