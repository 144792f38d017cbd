/** The device state a marker shows. */
export type MarkerState = 'on' | 'off' | 'offline'

/** How the pointer last met the marker. */
export type InteractiveState = 'normal' | 'hover' | 'focus' | 'active'

/** The disc's colours: a warning blinks between "warn" and "off". */
export type MarkerColorKey = MarkerState | 'warn'

type Stops = readonly [string, string, string]

interface StateColors {
  normal: Stops
  hover: Stops
  focus: Stops
  active: Stops
  iconShadow: string
}

const warnStops: Stops = ['#f13838', '#b41a1a', '#8a0303']

export const markerStateColors: Readonly<Record<MarkerColorKey, StateColors>> = {
  on: {
    normal: ['#FFE566', '#FFBB33', '#FF7F00'],
    hover: ['#EBD35E', '#EBAC2F', '#EB7500'],
    focus: ['#e0ca5a', '#e0a52d', '#e07000'],
    active: ['#f5dc62', '#f5b431', '#f57a00'],
    iconShadow: '#FF7F00',
  },
  offline: {
    normal: ['#99989A', '#7F7F81', '#656567'],
    hover: ['#8d8c8e', '#757577', '#5d5d5f'],
    focus: ['#878688', '#707072', '#59595b'],
    active: ['#939294', '#7a7a7c', '#616163'],
    iconShadow: '#656567',
  },
  off: {
    normal: ['#E5E3E8', '#C8C7D1', '#AAAABA'],
    hover: ['#d3d1d5', '#b8b7c0', '#9c9cab'],
    focus: ['#cac8cc', '#b0afb8', '#9696a4'],
    active: ['#dcdadf', '#c0bfc9', '#a3a3b3'],
    iconShadow: '#AAAABA',
  },
  warn: { normal: warnStops, hover: warnStops, focus: warnStops, active: warnStops, iconShadow: '#f13838' },
}

/** The disc's radial-gradient stops as offset and colour pairs: (0, first), (0.7, second), (1, third). */
export function discStops(key: MarkerColorKey, interactive: InteractiveState): Array<number | string> {
  const [first, second, third] = markerStateColors[key][interactive]
  return [0, first, 0.7, second, 1, third]
}

export interface MarkerLookInput {
  state: MarkerState
  interactiveState: InteractiveState
  warning: boolean
}

/** The look of a marker's parts; `stops` and `iconShadow` are absent while a warning blinks instead. */
export interface MarkerLook {
  pinVisible: boolean
  /** How far the drawing is lifted, so an active marker's disc sits in its pin's head. */
  lift: number
  discShadow: boolean
  stops?: Array<number | string>
  iconShadow?: string
  blinking: boolean
}

export function markerLook({ state, interactiveState, warning }: MarkerLookInput): MarkerLook {
  const active = interactiveState === 'active'
  const look = { pinVisible: active, lift: active ? 24 : 0, discShadow: active || state === 'on', blinking: warning }
  if (warning) return look
  return { ...look, stops: discStops(state, interactiveState), iconShadow: markerStateColors[state].iconShadow }
}
