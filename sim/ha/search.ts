/** `search/related`: what an area, device, entity, floor, config entry, scene, automation or script is tied to. */
import type { HassModel } from './model.ts'
import type { ConfigRecord } from './types.ts'
import { domainOf, isRecord, isValidEntityId } from './util.ts'

const KINDS = ['area', 'automation', 'config_entry', 'device', 'entity', 'floor', 'integration', 'scene', 'script']

interface Refs {
  entities: Set<string>
  devices: Set<string>
  areas: Set<string>
}

/** The entities, devices and areas a stored configuration names anywhere in it. */
function references(model: HassModel, config: unknown): Refs {
  const refs: Refs = { entities: new Set(), devices: new Set(), areas: new Set() }
  const texts = (v: unknown): string[] => (Array.isArray(v) ? v : [v]).filter((x): x is string => typeof x === 'string')
  const entity = (v: unknown): void => {
    for (const id of texts(v)) {
      if (isValidEntityId(id)) refs.entities.add(id)
      else {
        const entry = model.entityByRegistryId(id)
        if (entry) refs.entities.add(entry.entity_id)
      }
    }
  }
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk)
    if (!isRecord(node)) return
    for (const [k, v] of Object.entries(node)) {
      if (k === 'entity_id' || k === 'scene') {
        entity(v)
      } else if (k === 'device_id') {
        texts(v).forEach((d) => refs.devices.add(d))
      } else if (k === 'area_id') {
        texts(v).forEach((a) => refs.areas.add(a))
      } else if (k === 'entities' && isRecord(v)) {
        Object.keys(v).forEach((id) => refs.entities.add(id))
      } else {
        walk(v)
      }
    }
  }
  walk(config)
  return refs
}

/** Every scene, automation and script entity with the configuration behind it. */
function configured(model: HassModel): Array<{ entityId: string; refs: Refs }> {
  const out: Array<{ entityId: string; refs: Refs }> = []
  for (const [entityId, s] of model.states) {
    const domain = domainOf(entityId)
    let config: ConfigRecord | undefined
    if (domain === 'scene') config = model.scenes.get(String(s.attributes.id))
    else if (domain === 'automation') config = model.automations.get(String(s.attributes.id))
    else if (domain === 'script') config = model.scripts.get(entityId.slice(7)) as ConfigRecord | undefined
    if (config) out.push({ entityId, refs: references(model, config) })
  }
  return out
}

export function searchRelated(model: HassModel, itemType: string, itemId: string): Record<string, string[]> {
  const results = new Map<string, Set<string>>(KINDS.map((k) => [k, new Set()]))
  const add = (kind: string, id: string | null | undefined): void => {
    if (id) results.get(kind)?.add(id)
  }
  const addEntity = (entityId: string): void => {
    const domain = domainOf(entityId)
    add(['automation', 'scene', 'script'].includes(domain) ? domain : 'entity', entityId)
  }
  const addArea = (areaId: string | null | undefined): void => {
    if (!areaId) return
    add('area', areaId)
    add('floor', model.areas.get(areaId)?.floor_id)
  }
  const addEntry = (entryId: string | null): void => {
    if (!entryId) return
    add('config_entry', entryId)
    add('integration', model.configEntries.get(entryId)?.domain)
  }
  const users = configured(model)
  const addUsers = (test: (refs: Refs) => boolean): void => {
    for (const u of users) if (test(u.refs)) addEntity(u.entityId)
  }
  const entitiesOf = (test: (entityId: string) => boolean): string[] => [...model.entities.keys()].filter(test)

  switch (itemType) {
    case 'device': {
      const device = model.devices.get(itemId)
      if (!device) break
      device.config_entries.forEach(addEntry)
      addArea(device.area_id)
      const own = entitiesOf((id) => model.entities.get(id)?.device_id === itemId)
      for (const id of own) {
        addEntity(id)
        addArea(model.entities.get(id)?.area_id)
      }
      addUsers((r) => r.devices.has(itemId) || own.some((id) => r.entities.has(id)))
      break
    }
    case 'area': {
      if (!model.areas.has(itemId)) break
      add('floor', model.areas.get(itemId)?.floor_id)
      const devices = [...model.devices.values()].filter((d) => d.area_id === itemId)
      for (const d of devices) {
        add('device', d.id)
        d.config_entries.forEach(addEntry)
      }
      const own = entitiesOf((id) => model.areaOf(id) === itemId)
      own.forEach(addEntity)
      addUsers((r) => r.areas.has(itemId) || devices.some((d) => r.devices.has(d.id)) || own.some((id) => r.entities.has(id)))
      break
    }
    case 'floor': {
      const areas = [...model.areas.values()].filter((a) => a.floor_id === itemId).map((a) => a.area_id)
      areas.forEach((a) => add('area', a))
      for (const d of model.devices.values()) if (d.area_id && areas.includes(d.area_id)) add('device', d.id)
      entitiesOf((id) => areas.includes(model.areaOf(id) ?? '')).forEach(addEntity)
      break
    }
    case 'config_entry':
    case 'integration': {
      const entries =
        itemType === 'config_entry' ? [itemId] : [...model.configEntries.values()].filter((e) => e.domain === itemId).map((e) => e.entry_id)
      if (itemType === 'integration') entries.forEach((e) => add('config_entry', e))
      else add('integration', model.configEntries.get(itemId)?.domain)
      for (const d of model.devices.values()) if (d.config_entries.some((e) => entries.includes(e))) add('device', d.id)
      entitiesOf((id) => entries.includes(model.entities.get(id)?.config_entry_id ?? '')).forEach(addEntity)
      break
    }
    case 'entity':
    case 'scene':
    case 'automation':
    case 'script': {
      const entry = model.entities.get(itemId)
      if (!entry && !model.states.has(itemId)) break
      if (entry) {
        add('device', entry.device_id)
        addArea(model.areaOf(itemId))
        addEntry(entry.config_entry_id)
      }
      addUsers((r) => r.entities.has(itemId))
      const self = users.find((u) => u.entityId === itemId)
      if (self) {
        self.refs.entities.forEach(addEntity)
        self.refs.devices.forEach((d) => add('device', d))
        self.refs.areas.forEach(addArea)
      }
      break
    }
    default:
  }
  results.get(itemType)?.delete(itemId)
  results.get('entity')?.delete(itemId)
  const out: Record<string, string[]> = {}
  for (const [kind, ids] of results) if (ids.size) out[kind] = [...ids]
  return out
}
