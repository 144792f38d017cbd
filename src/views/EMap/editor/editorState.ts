import { reactive, ref, type InjectionKey, type Ref } from 'vue'
import type { EMapMarkerRecord } from '@/api/emap'
import type { EMapAreaItem, EMapFloorItem, EMapItem } from '../emapContext'

export type DrawType = 'marker' | 'area' | 'floor'

/** Glyph of a floor created in the editor. */
export const newFloorGlyph = '\uea18'
/** Glyph every status box carries. */
export const statusBoxGlyph = '\ue61d'

export type EMapFloorEntry = EMapFloorItem
export type { EMapAreaItem }
/** A stored marker or status box; one placed since the page opened carries its element's kind. */
export type EMapMarkerItem = EMapMarkerRecord
export type EMapItemRecord = EMapItem

/** What a floor or area holds: element id to its item record. */
export type ChildMap = Record<string, EMapItemRecord>

export function hasChildren(record: EMapItemRecord | undefined): record is EMapFloorEntry | EMapAreaItem {
  return !!record && 'children' in record
}

export function isAreaItem(record: EMapItemRecord | undefined): record is EMapAreaItem {
  return !!record && 'points' in record
}

/** The state an editor page shares with its menu, tool bar and tree items. */
export interface EditorState {
  drawType: Ref<DrawType>
  changeDrawType(type: DrawType): void
  /** Floor id to floor entry. */
  emapData: Map<string, EMapFloorEntry>
  /** Id to item record, for floors, areas, markers and status boxes; each the same object as in a `children` map. */
  emapItems: Map<string, EMapItemRecord>
  currentFloor: Ref<string>
  /** Ids of the elements shown as live rows instead of their drawing; each at most once. */
  showComMarkerIds: string[]
}

/** Keeps a record where the trees see its changes, under its id in `emapItems` and in `parent`'s children. */
export function putRecord<T extends EMapItemRecord>(state: EditorState, record: T, parent?: EMapFloorEntry | EMapAreaItem): T {
  const kept = reactive(record) as T
  state.emapItems.set(kept.id, kept)
  if (parent) (parent.children as ChildMap)[kept.id] = kept
  return kept
}

/** The floor entry or area item of an id, when it is one that holds children. */
export function holderOf(state: EditorState, id: string): EMapFloorEntry | EMapAreaItem | undefined {
  const record = state.emapItems.get(id)
  return hasChildren(record) ? record : undefined
}

export function addShowCom(state: EditorState, id: string): void {
  if (!state.showComMarkerIds.includes(id)) state.showComMarkerIds.push(id)
}

export function removeShowCom(state: EditorState, id: string): void {
  const at = state.showComMarkerIds.indexOf(id)
  if (at >= 0) state.showComMarkerIds.splice(at, 1)
}

export function createEditorState(): EditorState {
  const drawType = ref<DrawType>('marker')
  return {
    drawType,
    changeDrawType: (type) => {
      drawType.value = type
    },
    emapData: reactive(new Map()) as Map<string, EMapFloorEntry>,
    emapItems: new Map(),
    currentFloor: ref(''),
    showComMarkerIds: reactive([]),
  }
}

export const editorStateKey: InjectionKey<EditorState> = Symbol('emapEditor')
