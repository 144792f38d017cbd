import type Konva from 'konva'
import { onBeforeUnmount, reactive, watch, type Ref } from 'vue'
import {
  fetchMapAreas,
  fetchMapFloors,
  fetchMapMarkers,
  floorPictureAddress,
  type EMapAreaRecord,
  type EMapFloorRecord,
  type EMapMarkerRecord,
} from '@/api/emap'
import { isCamera, openEntityModal, useCameraPanels } from '@/components/entityPanel'
import { storedEntity } from '@/components/entityRow/useRowEntity'
import { backendAddress } from '@/core/request'
import { useHassStore } from '@/core/stores/hass'
import { eventBus } from '@/shared/eventBus'
import { Message } from '@/shared/message'
import { EMapArea } from '../engine/EMapArea'
import type { EMapEngine, EMapEngineEvents } from '../engine/EMapEngine'
import { EMapMarker } from '../engine/EMapMarker'
import { elementOf, sortFloors } from '../engine/floorElements'
import { useEMapEngine } from '../engine/useEMapEngine'
import { areaTreeIcon, type CurrentFloorContext, type EMapFloorItem, type EMapItem } from '../emapContext'
import { readMarkerSize } from '../markerSize'
import { evaluateWarning, refreshElement } from './boundElements'
import { EntityElementIndex } from './entityIndex'

/** The viewer makes its engine this long after mounting. */
const engineDelay = 300

type Element = EMapArea | ReturnType<typeof elementOf>

/**
 * The live floor plan: floors loaded once per visit and kept on the canvas, elements coloured
 * from their entities, clicks opening entity and camera panels.
 */
export function useFloorViewer(container: Ref<HTMLDivElement | undefined>) {
  const hass = useHassStore()
  const { cameras: openCameras, openCamera, closeCamera } = useCameraPanels()
  const emapData = reactive<Record<string, EMapFloorItem>>({})
  const emapItems = reactive(new Map<string, EMapItem>())
  const entityElementIndex = new EntityElementIndex()
  /** Every element drawn on the visit, by id. */
  const elements = new Map<string, Konva.Node>()
  /** Each floor choice counts up: answers for an earlier one are dropped. */
  let choice = 0

  // Marker sizes apply to markers built from now on.
  EMapMarker.baseScale = readMarkerSize() / 100

  const currentFloor: CurrentFloorContext = reactive({
    currentFloor: '',
    showComMarkerIds: [] as string[],
    changeFloor(id: string) {
      currentFloor.currentFloor = id
      currentFloor.showComMarkerIds = []
    },
    getFloorChildren: (floorId: string) => loadChildren(floorId, () => true).then(() => undefined),
  })

  const engineRef = useEMapEngine(container, { mode: 'use', delay: engineDelay, onReady: (engine) => void open(engine) })
  const engine = (): EMapEngine | undefined => engineRef.value

  function refreshBoundElements(entityId: string, redraw: boolean): void {
    for (const id of entityElementIndex.elementsOf(entityId)) {
      const element = elements.get(id)
      if (element) refreshElement(element, entityId, hass.entities, redraw)
    }
  }

  const onStateChange = (entityId: string) => refreshBoundElements(entityId, true)
  eventBus.on('hass_state_change', onStateChange)
  onBeforeUnmount(() => eventBus.off('hass_state_change', onStateChange))

  // The mirror's first read of the states (and a fresh one) replaces them all without a change event
  // each: a floor drawn before it would keep showing no state. Every bound element takes them, in one draw.
  watch(
    () => hass.entities,
    () => {
      for (const entityId of entityElementIndex.entities()) refreshBoundElements(entityId, false)
      for (const element of elements.values())
        if (element instanceof EMapMarker && element.config.warnId.length) evaluateWarning(element, hass.entities)
      engine()?.layerArea.batchDraw()
      engine()?.layerMarker.batchDraw()
    },
  )

  function addShowCom(id: string): void {
    if (!currentFloor.showComMarkerIds.includes(id)) currentFloor.showComMarkerIds.push(id)
  }

  function bind(element: Element, entityIds: readonly string[], warnIds: readonly string[]): void {
    if (!element) return
    for (const id of warnIds) entityElementIndex.register(id, element.id())
    for (const id of entityIds) entityElementIndex.register(id, element.id())
    // The element takes its (first) entity's state now, so changes during the load are not lost.
    if (entityIds[0]) refreshElement(element, entityIds[0], hass.entities, false)
    if (element instanceof EMapMarker && warnIds.length) evaluateWarning(element, hass.entities)
  }

  /**
   * A floor's areas, markers and status boxes, drawn in one go once both answers are in, unless
   * `wanted` says the choice has moved on ("dropped"). No areas ("failed"): nothing is drawn.
   */
  async function loadChildren(floorId: string, wanted: () => boolean): Promise<'drawn' | 'dropped' | 'failed'> {
    const areas = await fetchMapAreas(floorId).then(
      (answer) => answer.docs,
      () => undefined,
    )
    if (!wanted()) return 'dropped'
    if (!areas) return 'failed'
    // A failed marker request keeps the areas: the page shows what it has.
    const markers = await fetchMapMarkers({ parent: 'floorId', id: floorId }).then(
      (answer) => answer.docs,
      () => [] as EMapMarkerRecord[],
    )
    const scene = engine()
    if (!wanted() || !scene) return 'dropped'
    for (const record of areas) drawArea(scene, floorId, record)
    for (const record of markers) drawMarker(scene, record)
    scene.layerArea.batchDraw()
    scene.layerMarker.batchDraw()
    return 'drawn'
  }

  function drawArea(scene: EMapEngine, floorId: string, record: EMapAreaRecord): void {
    const floor = emapData[floorId]
    if (!floor) return
    floor.children[record.id] = { ...record, children: {}, icon: areaTreeIcon }
    emapItems.set(record.id, floor.children[record.id])
    const area = new EMapArea({
      id: record.id,
      name: record.name,
      points: record.points.map((p) => ({ x: p.x, y: p.y })),
      parent: record.parent,
      bindId: record.bindId,
      showCom: record.showCom ?? false,
    })
    scene.layerArea.add(area)
    elements.set(area.id(), area)
    if (record.bindId) {
      area.bindDevice = true
      bind(area, [record.bindId], [])
    }
    if (record.showCom) addShowCom(record.id)
  }

  function drawMarker(scene: EMapEngine, record: EMapMarkerRecord): void {
    const element = elementOf(record)
    if (!element) return
    scene.layerMarker.add(element)
    elements.set(element.id(), element)
    emapItems.set(record.id, record)
    const parent = emapItems.get(record.parent)
    if (parent && 'children' in parent) (parent.children as Record<string, EMapItem>)[record.id] = record
    const bound = Array.isArray(record.bindId) ? record.bindId : [record.bindId]
    bind(element, bound.filter(Boolean), element instanceof EMapMarker ? (record.warnId ?? []) : [])
    if (record.showCom) addShowCom(record.id)
  }

  function pictureOf(floorId: string): Konva.Node | undefined {
    return engine()
      ?.layerBg.getChildren()
      .find((n) => n.id() === floorId)
  }

  /** The floor's picture and the elements of its tree take `visible`; `showCom` elements stay hidden behind their overlays. */
  function showFloorTree(floorId: string, visible: boolean): void {
    pictureOf(floorId)?.visible(visible)
    const walk = (children: Record<string, EMapItem>) => {
      for (const item of Object.values(children)) {
        const element = elements.get(item.id)
        const isArea = element instanceof EMapArea
        if (visible && 'showCom' in item && item.showCom) {
          addShowCom(item.id)
          // An area stays drawn under its overlay.
          element?.visible(isArea)
        } else element?.visible(visible)
        if ('children' in item) walk(item.children as Record<string, EMapItem>)
      }
    }
    walk(emapData[floorId]?.children ?? {})
  }

  function showOnly(floorId: string): void {
    for (const id of Object.keys(emapData)) showFloorTree(id, id === floorId)
    const scene = engine()
    const picture = pictureOf(floorId)
    if (!scene || !picture) return
    scene.zoomFullNode(picture)
    scene.setCurrentFloor(
      floorId,
      Object.values(emapData[floorId]?.children ?? {})
        .filter((c) => 'points' in c)
        .map((c) => c.id),
    )
    scene.stage.batchDraw()
  }

  /** Loads a floor's picture and elements; nothing is kept when the choice moved on meanwhile. */
  async function loadFloor(floorId: string, wanted: () => boolean): Promise<void> {
    const scene = engine()
    const floor = emapData[floorId]
    if (!scene || !floor) return
    const picture = await scene.loadImage(floorPictureAddress(backendAddress, floor.image)).catch(() => undefined)
    if (!wanted()) return
    if (!picture) {
      Message.error(`${floor.name}的平面图加载失败`)
      return
    }
    // The picture goes on the canvas only with its elements: a floor on the canvas counts as loaded.
    if ((await loadChildren(floorId, wanted)) === 'dropped') return
    picture.id(floorId)
    scene.layerBg.add(picture)
    showOnly(floorId)
  }

  async function open(scene: EMapEngine): Promise<void> {
    scene.on('elementClick', onElementClick)
    scene.on('resize', () => {
      const picture = pictureOf(currentFloor.currentFloor)
      if (picture) scene.zoomFullNode(picture)
    })
    const mine = ++choice
    const floors = await fetchMapFloors().then(
      (answer) => answer.docs,
      () => [] as EMapFloorRecord[],
    )
    if (!floors.length) return
    const sorted = sortFloors(floors)
    for (const floor of sorted) {
      emapData[floor.id] = { ...floor, icon: '', children: {} }
      emapItems.set(floor.id, emapData[floor.id])
    }
    if (mine !== choice) return
    currentFloor.changeFloor(sorted[0].id)
    await loadFloor(sorted[0].id, () => mine === choice)
  }

  /** A floor chosen in the menu: shown again when loaded, else loaded; the last choice wins. */
  async function chooseFloor(floorId: string): Promise<void> {
    if (floorId === currentFloor.currentFloor || !emapData[floorId]) return
    const mine = ++choice
    currentFloor.changeFloor(floorId)
    if (pictureOf(floorId)) showOnly(floorId)
    else await loadFloor(floorId, () => mine === choice)
  }

  function onElementClick({ type, el }: EMapEngineEvents['elementClick']): void {
    if (!(el instanceof EMapMarker) && !(el instanceof EMapArea)) return
    if (type !== 'marker' && type !== 'area') return
    const { bindId } = el.config
    if (Array.isArray(bindId)) {
      const states = bindId.flatMap((id) => storedEntity(hass.entities, id) ?? [])
      if (states.length && el instanceof EMapMarker) openEntityModal(states, el.config.title)
      return
    }
    const entity = bindId ? storedEntity(hass.entities, bindId) : undefined
    if (!entity) return
    if (isCamera(entity)) openCamera(entity)
    else openEntityModal(entity, entity.attributes.friendly_name)
  }

  return {
    engine: engineRef,
    emapData,
    emapItems,
    currentFloor,
    openCameras,
    closeCamera,
    chooseFloor,
    elements,
    fitToNode: (id: string) => engine()?.fitToNode(id),
  }
}
