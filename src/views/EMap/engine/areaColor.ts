import type { InteractiveState } from './markerStateColors'

export type AreaState = Extract<InteractiveState, 'normal' | 'hover' | 'active'>

type FillAndStroke = readonly [fill: string, stroke: string]

const usePalette: Readonly<Record<AreaState, FillAndStroke>> = {
  normal: ['rgba(94,92,230,0.02)', 'rgb(0,0,0,0.08)'],
  hover: ['rgba(94,92,230,0.32)', 'rgba(0,0,0,0.4)'],
  active: ['rgba(54, 49, 171,0.4)', 'rgba(0,0,0,0.4)'],
}

const editPalette: Readonly<Record<AreaState, FillAndStroke>> = {
  normal: ['rgba(94,92,230,0.32)', 'rgba(0,0,0,0.4)'],
  hover: ['rgba(54, 49, 171,0.4)', 'rgba(0,0,0,0.4)'],
  active: ['rgba(64, 173, 209, 0.4)', 'rgb(64, 173, 209)'],
}

/** An area's fill (index 0) or stroke (index 1) for its state, in the viewer's or the editors' palette. */
export function areaColor(state: AreaState, index: 0 | 1, edit: boolean): string {
  return (edit ? editPalette : usePalette)[state][index]
}
