import type { DrawType } from './editorState'
import type { KeyboardDown } from './editorShortcuts'

export type ToolMode = 'hand' | 'rect' | 'draw'
export type AreaCommand = 'undoPoint' | 'stashArea' | 'cancelArea'

export type ToolbarReaction = { tool: ToolMode } | { command: AreaCommand } | undefined

const whileDrawing: Partial<Record<KeyboardDown, ToolbarReaction>> = {
  space: { tool: 'hand' },
  edit: { tool: 'draw' },
  back: { command: 'undoPoint' },
  save: { command: 'stashArea' },
  unEdit: { command: 'cancelArea' },
}

const otherwise: Partial<Record<KeyboardDown, ToolbarReaction>> = {
  ctrl: { tool: 'rect' },
  space: { tool: 'hand' },
}

/** What a key reaching the tool bar does: while an area is drawn the shortcuts drive it, else Control and space pick the tool. */
export function toolbarReaction(drawType: DrawType, key: KeyboardDown): ToolbarReaction {
  return (drawType === 'area' ? whileDrawing : otherwise)[key]
}
