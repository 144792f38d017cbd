import { shallowReactive } from 'vue'
import { debounce } from 'es-toolkit'
import { createConnection, createLongLivedTokenAuth } from 'home-assistant-js-websocket'
import { eventBus } from '@/shared/eventBus'
import { Message } from '@/shared/message'
import { useAppStore } from '@/core/stores/app'
import { useHassStore } from '@/core/stores/hass'
import { applyStateChanged, buildEntityMap, layStatesOver } from './entities'
import { hass, HassConnection, publishHass, type HassHandle } from './handle'
import { setHassLink } from './linkState'
import { listEntityRegistryForDisplay, type EntityRegistryUpdatedData } from './entityRegistry'
import { loadFloors, loadHassRegistries, loadHassTranslations, reloadAreas } from './registries'
import type { HassConfig, HassServices, HassStateMessage, StateChangedData } from './types'

/** Failures after the first snapshot are not shown: the store keeps what it had. */
const ignore = () => undefined

/** How long the first read of the states may take before the connection counts as failed. */
export const firstReadTimeout = 30_000

let opening: Promise<void> | null = null
/** Set when the root view closes the connection: nothing connects again on this page. */
let ended = false

function connectFailed(reason: unknown): never {
  Message.error('连接失败')
  throw reason
}

// The mirror's own reads (states, services, configuration) go on the handle it opens: the first
// read of the states comes before that handle is shared. Every other command uses the shared one.
async function readAllStates(handle: HassHandle): Promise<HassStateMessage[]> {
  return handle.sendCommand<HassStateMessage[]>({ type: 'get_states' })
}

/** Entity-registry changes that come within this time of the first one are served by one re-read. */
export const registryChangeWindowMs = 100

async function rereadAfterRegistryChanges(handle: HassHandle, changes: readonly EntityRegistryUpdatedData[]): Promise<void> {
  listEntityRegistryForDisplay().catch(ignore)
  const states = await readAllStates(handle)
  // The new map is in the store at once; the registries go on loading behind the bus events.
  const loading = loadHassRegistries(buildEntityMap(states), 'reload').catch(ignore)
  for (const data of changes) eventBus.emit('hass_ent_reg_update', data)
  await loading
}

/**
 * Takes entity-registry changes together: an integration that reloads sends them by the hundred,
 * and each would re-read every state and registry. The first change opens a window; when it
 * closes, one re-read serves every change heard so far, each then announced in order. Changes
 * that come while a re-read and its registry load run wait for the next one, so two never overlap.
 */
function registryChangeFollower(handle: HassHandle): (data: EntityRegistryUpdatedData) => void {
  let heard: EntityRegistryUpdatedData[] = []
  let closing: ReturnType<typeof setTimeout> | undefined
  let reading = false

  const openWindow = () => {
    if (closing === undefined && !reading && heard.length) closing = setTimeout(reread, registryChangeWindowMs)
  }
  const reread = () => {
    closing = undefined
    reading = true
    const changes = heard
    heard = []
    rereadAfterRegistryChanges(handle, changes)
      .catch(ignore)
      .finally(() => {
        reading = false
        openWindow()
      })
  }
  return (data) => {
    heard.push(data)
    openWindow()
  }
}

async function loadServicesAndConfig(handle: HassHandle): Promise<void> {
  const store = useHassStore()
  store.services = await handle.sendCommand<HassServices>({ type: 'get_services' })
  await loadHassTranslations()
  store.hassConfig = await handle.sendCommand<HassConfig>({ type: 'get_config' })
}

/**
 * Fills the store from the first complete read of the states and follows the installation from
 * then on: one `state_changed` stream keeps the entities current, registry events reload what they
 * name, and every reconnection reads the states once more, since changes made while the connection
 * was down came as no event.
 */
export function mirrorHass(handle: HassHandle, states: readonly HassStateMessage[]): void {
  const store = useHassStore()
  const snapshot = buildEntityMap(states)
  store.entities = shallowReactive(snapshot)

  // Entities changed by events while a re-read of the states is on its way: the read is older than them.
  let changedDuringRead: Set<string> | null = null
  handle
    .subscribeToEvents<StateChangedData>((event) => {
      applyStateChanged(event.data)
      changedDuringRead?.add(event.data.entity_id)
    }, 'state_changed')
    .catch(ignore)
  const reloadAreasSoon = debounce(() => reloadAreas().catch(ignore), 100)
  handle.subscribeToEvents(() => reloadAreasSoon(), 'area_registry_updated').catch(ignore)
  handle.subscribeToEvents(() => loadFloors().catch(ignore), 'floor_registry_updated').catch(ignore)
  const followRegistryChange = registryChangeFollower(handle)
  handle.subscribeToEvents<EntityRegistryUpdatedData>((event) => followRegistryChange(event.data), 'entity_registry_updated').catch(ignore)
  // The mark that the states shown may be out of date stays until they have been read again.
  handle.onDisconnect(() => setHassLink('reconnecting'))
  handle.onReconnectRefused(() => setHassLink('refused'))
  handle.onReconnect(() => {
    const changed = new Set<string>()
    changedDuringRead = changed
    readAllStates(handle)
      .then((fresh) => {
        // An event in the answer's own frame is applied before this runs, and is newer than the read.
        layStatesOver(fresh, changed)
        setHassLink('live')
      })
      .catch(ignore)
      .finally(() => {
        if (changedDuringRead === changed) changedDuringRead = null
      })
  })

  publishHass(handle)
  store.formatNotifications()
  loadHassRegistries(snapshot, 'init').catch(ignore)
  loadServicesAndConfig(handle).catch(ignore)
}

/** An installation that never answers the first read fails as one that refuses it. */
function withinFirstReadTime<T>(read: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no states within the first read time')), firstReadTimeout)
  })
  return Promise.race([read, timeout]).finally(() => clearTimeout(timer))
}

async function open(): Promise<void> {
  const source = useAppStore().systemConfig.source
  if (!source?.host || !source.token) connectFailed(new Error('no data source with host and token'))
  let handle: HassConnection
  try {
    // No retries while opening: the library's default. Its socket takes the scheme of the address (ws or wss).
    const auth = createLongLivedTokenAuth(`${useHassStore().protocol}${source.host}`, source.token)
    const connection = await createConnection({ auth })
    handle = new HassConnection(connection)
  } catch (failure) {
    connectFailed(failure)
  }
  let states: HassStateMessage[]
  try {
    states = await withinFirstReadTime(readAllStates(handle))
  } catch (failure) {
    handle.close()
    connectFailed(failure)
  }
  if (ended) {
    handle.close()
    return
  }
  mirrorHass(handle, states)
}

/**
 * Opens the connection of the enabled data source and fills the store; resolves once the first
 * snapshot is in (the rest loads on). Fails after showing "连接失败". A call while a connection is
 * open or opening does nothing.
 */
export function connectHass(): Promise<void> {
  if (opening) return opening
  if (hass || ended) return Promise.resolve()
  opening = open().finally(() => {
    opening = null
  })
  return opening
}

/** Ends the shared connection for good. */
export function closeHass(): void {
  ended = true
  hass?.close()
}
