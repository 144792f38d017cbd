import { computed, onBeforeUnmount, provide, reactive, ref, toRaw, type Ref } from 'vue'
import { cloneDeep } from 'es-toolkit'
import { batchSaveMapElements, deleteMapElement, fetchMapFloors, type EMapBatchItem } from '@/api/emap'
import { backendAddress } from '@/core/request'
import { createAnswerGate } from '@/shared/answerGate'
import { newUuid } from '@/kit/shared/id'
import { Message } from '@/shared/message'
import type { EMapEngine } from '../engine/EMapEngine'
import { EMapMarker } from '../engine/EMapMarker'
import { EMapStatusTextBox } from '../engine/EMapStatusTextBox'
import { sortFloors } from '../engine/floorElements'
import { useEMapEngine } from '../engine/useEMapEngine'
import { currentFloorKey } from '../emapContext'
import { applyMarkerSize, readMarkerSize } from '../markerSize'
import { batchItems, markerBatchItem } from './batchSave'
import { drawnAreaOf, drawnAreas, elementById, nodeById, placedElementOf, placedElements } from './canvasElements'
import { bindDuplicate } from './editorShortcuts'
import {
  createEditorState,
  editorStateKey,
  hasChildren,
  isAreaItem,
  putRecord,
  removeShowCom,
  statusBoxGlyph,
  type EditorState,
  type EMapMarkerItem,
} from './editorState'
import { getFloorChildren, placeFloorPicture, scopeToFloor, showCurrentFloorOnly } from './floorLoading'

export interface ElementClick {
  type: 'marker' | 'area' | 'statusTextBox'
  el: EMapMarker | EMapStatusTextBox | import('../engine/EMapArea').EMapArea
}

/** What the editor page offers its menu, tool bar, dialogs and tree. */
export interface EditorPage {
  state: EditorState
  engine: Ref<EMapEngine | undefined>
  backend: string
  switchFloor(id: string): Promise<void>
  deleteElement(id: string | undefined): void
  /** Removes everything drawn on a floor that is gone. */
  forgetFloor(id: string): void
  batchSave(): Promise<void>
}

export const editorPageKey = Symbol('emapEditorPage') as import('vue').InjectionKey<EditorPage>

export interface UseEMapEditorOptions {
  container: Ref<HTMLDivElement | undefined>
  onElementClick(click: ElementClick): void
  closeElementDialog(): void
}

/** Whether a touch lies strictly inside a box. */
function strictlyInside(x: number, y: number, box: DOMRect): boolean {
  return x > box.left && x < box.left + box.width && y > box.top && y < box.top + box.height
}

/**
 * The floor-plan editor: its engine in edit mode, the state its menu and tool bar work on, palette
 * drops, the context menu, deletion, duplication and the marker size.
 */
export function useEMapEditor({ container, onElementClick, closeElementDialog }: UseEMapEditorOptions) {
  const state = createEditorState()
  const backend = backendAddress
  const markerSize = ref(readMarkerSize())
  const contextMenu = reactive({ visible: false, left: 0, top: 0, node: '' })
  const switches = createAnswerGate()
  /** Floor loads under way; the canvas reads as busy until they are all done. */
  const loads = ref(0)
  const loading = computed(() => loads.value > 0)
  const whileLoading = async (work: () => Promise<void>) => {
    loads.value += 1
    try {
      await work()
    } finally {
      loads.value -= 1
    }
  }
  let dragType = ''
  // Markers are built at the stored size; status boxes keep their own until the slider moves.
  EMapMarker.baseScale = markerSize.value / 100

  loads.value += 1
  const engine = useEMapEngine(container, { mode: 'edit', onReady: (made) => void start(made).finally(() => (loads.value -= 1)) })

  async function start(made: EMapEngine): Promise<void> {
    made.on('contextmenu', openElementMenu)
    made.on('areaclick', () => state.changeDrawType('area'))
    made.on('elementClick', (click) => onElementClick(click as ElementClick))
    let floors
    try {
      floors = sortFloors((await fetchMapFloors()).docs)
    } catch {
      // The request layer has told the operator; floors can still be made from the menu.
      return
    }
    for (const floor of floors) {
      const entry = putRecord(state, { ...floor, icon: '', children: {} })
      state.emapData.set(entry.id, entry)
    }
    const first = floors[0]
    if (!first) return
    state.currentFloor.value = first.id
    try {
      await placeFloorPicture(made, backend, first, true)
    } catch {
      return
    }
    made.on('resize', fitCurrentFloor)
    await getFloorChildren(made, state, first.id).catch(() => undefined)
    scopeToFloor(made, state)
  }

  function fitCurrentFloor(): void {
    const picture = engine.value && nodeById(engine.value, state.currentFloor.value)
    if (picture) engine.value?.zoomFullNode(picture)
  }

  function changeFloor(id: string): void {
    state.currentFloor.value = id
    state.showComMarkerIds.splice(0)
  }

  /**
   * A floor of the element tree goes on show; another node is centred. When floors are chosen
   * faster than they load, the last choice is the one on show.
   */
  async function switchFloor(id: string): Promise<void> {
    const made = engine.value
    if (!made || id === state.currentFloor.value) return
    if (!state.emapData.has(id)) {
      made.fitToNode(id)
      return
    }
    changeFloor(id)
    switches.renew()
    const current = switches.ticket()
    if (!nodeById(made, id)) {
      const floor = state.emapData.get(id)!
      await whileLoading(async () => {
        await placeFloorPicture(made, backend, floor, false).catch(() => undefined)
        await getFloorChildren(made, state, id).catch(() => undefined)
      })
    }
    showCurrentFloorOnly(made, state)
    if (current()) fitCurrentFloor()
  }

  function recordPlaced(el: EMapMarker | EMapStatusTextBox): void {
    const floor = state.emapData.get(state.currentFloor.value)
    el.config.parent = state.currentFloor.value
    const { x, y } = el.position()
    const record: EMapMarkerItem = {
      id: el.config.id,
      type: el instanceof EMapStatusTextBox ? 'statusTextBox' : 'marker',
      name: el.config.title,
      parent: state.currentFloor.value,
      bindId: '',
      icon: el instanceof EMapStatusTextBox ? statusBoxGlyph : el.config.icon,
      position: [x, y],
    }
    putRecord(state, record, floor)
  }

  /** A drop needs a palette item and a floor to put it on; anything else places nothing. */
  function place(event: DragEvent | TouchEvent, type: string): void {
    const made = engine.value
    if (!made || !type || !state.currentFloor.value) return
    recordPlaced(made.dropNode(event, type))
  }

  function onDragBegin(type: string): void {
    dragType = type
  }

  function dropFromPalette(event: DragEvent): void {
    event.preventDefault()
    const type = dragType
    // A later drop of something else (a file) is not this palette item again.
    dragType = ''
    place(event, type)
  }

  function dropFromTouch({ type, event }: { type: string; event: TouchEvent }): void {
    const touch = event.touches[0] ?? event.changedTouches[0]
    const box = container.value?.getBoundingClientRect()
    if (!touch || !box || !strictlyInside(touch.clientX, touch.clientY, box)) return
    place(event, type)
  }

  function openElementMenu({ position, node }: { position: { x: number; y: number }; node: string }): void {
    const box = container.value?.getBoundingClientRect()
    contextMenu.left = (box?.left ?? 0) + position.x + 4
    contextMenu.top = (box?.top ?? 0) + position.y + 4
    contextMenu.node = node
    contextMenu.visible = true
    window.addEventListener('click', () => (contextMenu.visible = false), { once: true })
  }

  /**
   * Deletes an element on the canvas and on the platform at once. What an area held moves to its
   * floor, and is stored there before the area goes, so none of it is left pointing at an area that
   * no longer exists.
   */
  function deleteElement(id: string | undefined): void {
    const made = engine.value
    if (id && made) elementById(made, id)?.destroy()
    const record = id ? state.emapItems.get(id) : undefined
    if (!id || !made || !record) {
      closeElementDialog()
      state.changeDrawType('marker')
      return
    }
    const moved: EMapBatchItem[] = []
    if (isAreaItem(record)) {
      const floor = state.emapData.get(record.parent)
      for (const child of Object.values(record.children)) {
        child.parent = floor ? floor.id : ''
        if (floor) floor.children[child.id] = child
        const el = elementById(made, child.id)
        if (el instanceof EMapMarker || el instanceof EMapStatusTextBox) {
          el.config.parent = child.parent
          moved.push(markerBatchItem(placedElementOf(el)))
        }
      }
    }
    if ('parent' in record) {
      const holder = state.emapItems.get(record.parent)
      if (hasChildren(holder)) delete holder.children[id]
    }
    state.emapItems.delete(id)
    removeShowCom(state, id)
    const gone = () => deleteMapElement(id).catch(() => undefined)
    if (moved.length) void batchSaveMapElements(moved).then(gone, gone)
    else void gone()
    closeElementDialog()
    state.changeDrawType('marker')
  }

  function forgetFloor(id: string): void {
    const made = engine.value
    const floor = state.emapData.get(id)
    if (made && floor) {
      const walk = (children: typeof floor.children) => {
        for (const child of Object.values(children)) {
          elementById(made, child.id)?.destroy()
          state.emapItems.delete(child.id)
          removeShowCom(state, child.id)
          if (hasChildren(child)) walk(child.children)
        }
      }
      walk(floor.children)
      nodeById(made, id)?.destroy()
      made.stage.batchDraw()
    }
    state.emapData.delete(id)
    state.emapItems.delete(id)
  }

  /** ctrl+c: the selected markers are copied onto their own places, and the copies become the selection. */
  function duplicateSelection(): void {
    const made = engine.value
    const selected = made?.transformer?.nodes() ?? []
    if (!made || !selected.length) return
    const copies = selected
      .filter((n) => n instanceof EMapMarker)
      .map((source) => {
        const config = cloneDeep(toRaw(source.config))
        config.id = newUuid()
        config.pos = source.position()
        const copy = new EMapMarker(config)
        made.layerMarker.add(copy)
        const holder = state.emapItems.get(source.config.parent)
        if (hasChildren(holder)) {
          putRecord(
            state,
            {
              id: config.id,
              type: 'marker',
              parent: source.config.parent,
              position: [config.pos.x, config.pos.y],
              icon: config.icon,
              name: source.config.title,
              bindId: config.bindId,
            },
            holder,
          )
        }
        return copy
      })
    made.transformer?.nodes(copies)
    made.layerMarker.batchDraw()
  }

  async function batchSave(): Promise<void> {
    const made = engine.value
    if (!made) return
    const items = batchItems(
      state.emapData.values(),
      placedElements(made).map(placedElementOf),
      drawnAreas(made).map(drawnAreaOf),
      (areaId) => state.emapItems.has(areaId),
    )
    try {
      await batchSaveMapElements(items)
    } catch {
      // The request layer has shown why; everything stays, so the save can be repeated.
      return
    }
    Message.success('保存成功')
  }

  function changeMarkerSize(size: number): void {
    markerSize.value = size
    applyMarkerSize(engine.value, size)
  }

  const unbindDuplicate = bindDuplicate(duplicateSelection)
  onBeforeUnmount(unbindDuplicate)

  const page: EditorPage = { state, engine, backend, switchFloor, deleteElement, forgetFloor, batchSave }
  provide(editorStateKey, state)
  provide(
    currentFloorKey,
    reactive({
      currentFloor: state.currentFloor,
      changeFloor,
      getFloorChildren: (id: string) => (engine.value ? getFloorChildren(engine.value, state, id) : Promise.resolve()),
      showComMarkerIds: state.showComMarkerIds,
    }),
  )
  provide(editorPageKey, page)

  return {
    ...page,
    markerSize,
    loading,
    contextMenu,
    changeMarkerSize,
    onDragBegin,
    dropFromPalette,
    dropFromTouch,
  }
}
