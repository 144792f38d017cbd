import { eventBus } from '@/shared/eventBus'
import { useHassStore } from '@/core/stores/hass'
import { getDomain } from '@/core/util'
import type { HassEntityMap, HassEntityState, HassStateMessage, StateChangedData } from './types'

type Pool = (text: string) => string

/** A snapshot repeats few texts many times (domains, times); each one is kept once. */
function textPool(): Pool {
  const held = new Map<string, string>()
  return (text) => {
    const same = held.get(text)
    if (same !== undefined) return same
    held.set(text, text)
    return text
  }
}

const unpooled: Pool = (text) => text

/**
 * The state as it came off the wire becomes the stored one, without a copy: `type` joins its
 * attributes, and the up to three equal times it carries share one text. Stored states are never
 * changed afterwards; every update stores a new object.
 */
function adopt(state: HassStateMessage, type: string, pooled: Pool): HassEntityState {
  state.attributes ??= {}
  state.attributes.type = type
  state.last_changed = pooled(state.last_changed)
  state.last_updated = state.last_updated === state.last_changed ? state.last_changed : pooled(state.last_updated)
  if (state.last_reported !== undefined) {
    state.last_reported = state.last_reported === state.last_updated ? state.last_updated : pooled(state.last_reported)
  }
  return state as HassEntityState
}

/**
 * The store's entity map from a full list of states, which it takes over: each entity gets
 * `type` = its domain, and every id that contains "persistent_notification" anywhere is left out.
 */
export function buildEntityMap(states: readonly HassStateMessage[]): HassEntityMap {
  const pooled = textPool()
  const map: HassEntityMap = {}
  for (const state of states) {
    if (state.entity_id.includes('persistent_notification')) continue
    map[state.entity_id] = adopt(state, pooled(getDomain(state.entity_id)), pooled)
  }
  return map
}

/**
 * The entity a map holds under an id, in one look-up: a stored state carries its own id, and
 * nothing the map inherits does.
 */
export function heldEntity(entities: HassEntityMap, entityId: string): HassEntityState | undefined {
  const held: HassEntityState | undefined = entities[entityId]
  return held?.entity_id === entityId ? held : undefined
}

/** A new state laid over the stored one: every field it has replaces the stored one whole; `type` stays. */
function merged(previous: HassEntityState, next: HassStateMessage): HassEntityState {
  return adopt({ ...previous, ...next }, previous.attributes.type, unpooled)
}

/** The unscoped scenes list holds the same objects as `entities`, so it follows each replacement. */
function putEntity(entity: HassEntityState): void {
  const store = useHassStore()
  store.entities[entity.entity_id] = entity
  if (entity.attributes.type === 'scene') {
    const at = store.noBindAreaScene.findIndex((s) => s.entity_id === entity.entity_id)
    if (at >= 0) store.noBindAreaScene[at] = entity
  }
}

/** Merges one `state_changed` event into an entity the store holds; others are ignored. */
export function applyStateChanged(data: StateChangedData): void {
  const previous = heldEntity(useHassStore().entities, data.entity_id)
  if (!previous) return
  // A removed entity (no new state) stays as it was; the views are still told.
  if (data.new_state) putEntity(merged(previous, data.new_state))
  eventBus.emit('hass_state_change', data.entity_id)
}

function sameState(a: HassEntityState, b: HassEntityState): boolean {
  return (
    a.state === b.state &&
    a.last_changed === b.last_changed &&
    a.last_updated === b.last_updated &&
    JSON.stringify(a.attributes) === JSON.stringify(b.attributes)
  )
}

/**
 * Lays a fresh read of all states over the store as `state_changed` events would: entities the
 * store holds and that differ are replaced and announced, the others are left alone, and so are
 * the ones in `newer` (changed by events since the read was made).
 */
export function layStatesOver(states: readonly HassStateMessage[], newer: ReadonlySet<string>): void {
  const entities = useHassStore().entities
  for (const state of states) {
    if (newer.has(state.entity_id)) continue
    const previous = heldEntity(entities, state.entity_id)
    if (!previous) continue
    const next = merged(previous, state)
    if (sameState(previous, next)) continue
    putEntity(next)
    eventBus.emit('hass_state_change', state.entity_id)
  }
}
