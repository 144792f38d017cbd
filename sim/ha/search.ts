/**
 * `search/related`: what an item is tied to, found as Home Assistant's searcher finds it: the item's
 * own ties, everything above what it holds or names (device, area, floor, config entry), and the
 * scenes, automations and scripts that name it.
 */
import type { HassModel } from './model.ts'
import type { ConfigRecord, EntityRegistryEntry } from './types.ts'
import { domainOf, isRecord, isValidEntityId } from './util.ts'

/**
 * The test file expects an item type outside this list, such as integration, to be refused with
 * invalid_format.
 */
export const SEARCH_TYPES = [
  'area',
  'automation',
  'automation_blueprint',
  'config_entry',
  'device',
  'entity',
  'floor',
  'group',
  'label',
  'person',
  'scene',
  'script',
  'script_blueprint',
]

/** Entities of these domains are also items of their own kind. */
const OWN_KIND = ['automation', 'scene', 'script']

/**
 * Sets, so an id that a configuration names several times counts once. The field names double as
 * the kinds that addUsers looks up.
 */
interface Refs {
  entities: Set<string>
  devices: Set<string>
  areas: Set<string>
  floors: Set<string>
  labels: Set<string>
}

type RefKind = keyof Refs

/** The entities, devices, areas, floors and labels a stored configuration names anywhere in it. */
function references(model: HassModel, config: unknown): Refs {
  // The sets are created per call and filled by the closures below, so nothing carries over
  // between configurations.
  const refs: Refs = { entities: new Set(), devices: new Set(), areas: new Set(), floors: new Set(), labels: new Set() }
  // Turns a single value or a list into a list and drops whatever is not text: 'a' gives ['a'],
  // ['a', 3] gives ['a'], null gives [].
  const texts = (v: unknown): string[] => (Array.isArray(v) ? v : [v]).filter((x): x is string => typeof x === 'string')
  const entity = (v: unknown): void => {
    for (const id of texts(v)) {
      // Text that is not shaped like an entity id is tried as a registry id, as device triggers
      // carry, and stored under the entity's current entity_id. An id the registry does not know
      // is dropped.
      if (isValidEntityId(id)) refs.entities.add(id)
      else {
        const entry = model.entityByRegistryId(id)
        if (entry) refs.entities.add(entry.entity_id)
      }
    }
  }
  const keyed: Record<string, RefKind> = { device_id: 'devices', area_id: 'areas', floor_id: 'floors', label_id: 'labels' }
  // Descends through lists and records to any depth; a bare value outside the known keys
  // contributes nothing.
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk)
    if (!isRecord(node)) return
    for (const [k, v] of Object.entries(node)) {
      // The first matching branch takes the value, and it is not walked further. A scene's
      // entities record, { 'light.zou_lang_deng': { state: 'on' } }, gives its keys as members,
      // while an entities list falls through to the walk.
      if (k === 'entity_id' || k === 'scene') entity(v)
      else if (keyed[k]) texts(v).forEach((id) => refs[keyed[k]].add(id))
      else if (k === 'entities' && isRecord(v)) Object.keys(v).forEach((id) => refs.entities.add(id))
      else walk(v)
    }
  }
  walk(config)
  return refs
}

/**
 * One searchable user of other items, with its references worked out beforehand so that a search
 * only tests set membership.
 */
interface Configured {
  entityId: string
  kind: string
  refs: Refs
}

/** Every scene, automation and script entity with what its configuration names. */
function configured(model: HassModel): Configured[] {
  const out: Configured[] = []
  // Starts from the states, not from the stored configurations, so a configuration whose entity
  // has no state is not found as a user.
  for (const [entityId, s] of model.states) {
    const kind = domainOf(entityId)
    let config: ConfigRecord | undefined
    // Scenes and automations are stored under their id attribute, scripts under the part after the
    // domain: slice(7) drops 'script.', so 'script.kai_men_ying_bin' looks up 'kai_men_ying_bin'.
    if (kind === 'scene') config = model.scenes.get(String(s.attributes.id))
    else if (kind === 'automation') config = model.automations.get(String(s.attributes.id))
    else if (kind === 'script') config = model.scripts.get(entityId.slice(7)) as ConfigRecord | undefined
    if (config) out.push({ entityId, kind, refs: references(model, config) })
  }
  return out
}

/**
 * Holds one search. The users are read once in the constructor and results only accumulate, so
 * each search needs a new instance.
 */
class Searcher {
  readonly results = new Map<string, Set<string>>()
  private readonly users: Configured[]

  constructor(private readonly model: HassModel) {
    this.users = configured(model)
  }

  /**
   * Text must be told apart from other iterables, or 'da_tang' would be added letter by letter.
   * Null and undefined return before a set is made, which lets callers pass optional ids
   * unchecked.
   */
  add(kind: string, ids: string | Iterable<string> | null | undefined): void {
    if (ids === null || ids === undefined) return
    let set = this.results.get(kind)
    if (!set) this.results.set(kind, (set = new Set()))
    for (const id of typeof ids === 'string' ? [ids] : ids) set.add(id)
  }

  private ids(kind: string): string[] {
    // A copy, so that adding to the set does not lengthen a loop running over these ids.
    return [...(this.results.get(kind) ?? [])]
  }

  /** The scenes, automations and scripts whose configuration names the item. */
  private addUsers(kind: RefKind, id: string, of: string[] = ['automation', 'script']): void {
    // Scenes are left out unless the caller lists them, as the entity lookups in area and entity
    // do.
    for (const u of this.users) if (of.includes(u.kind) && u.refs[kind].has(id)) this.add(u.kind, u.entityId)
  }

  /**
   * A scene entity lands under both entity and scene; a light lands under entity alone.
   */
  private addEntity(entityId: string): void {
    this.add('entity', entityId)
    const domain = domainOf(entityId)
    if (OWN_KIND.includes(domain)) this.add(domain, entityId)
  }

  /**
   * The area id is added even when the registry lacks it; the floor is then undefined and add
   * ignores it.
   */
  private resolveUpArea(areaId: string): void {
    this.add('area', areaId)
    this.add('floor', this.model.areas.get(areaId)?.floor_id)
  }

  /**
   * Adds what lies above the device but not the device itself, which callers add. False means the
   * id is unknown, and device stops there.
   */
  private resolveUpDevice(deviceId: string): boolean {
    const device = this.model.devices.get(deviceId)
    if (!device) return false
    if (device.area_id) this.resolveUpArea(device.area_id)
    this.add('config_entry', device.config_entries)
    return true
  }

  private resolveUpEntity(entityId: string): EntityRegistryEntry | undefined {
    const entry = this.model.entities.get(entityId)
    if (!entry) return undefined
    // The area comes from the model's areaOf, the same rule area uses to collect its entities, so
    // both directions agree.
    const area = this.model.areaOf(entityId)
    if (area) this.resolveUpArea(area)
    this.add('device', entry.device_id)
    this.add('config_entry', entry.config_entry_id)
    return entry
  }

  /**
   * floor calls this with entryPoint false, because labels are reported for the searched item and
   * not for areas reached from it.
   */
  area(areaId: string, entryPoint = true): void {
    const area = this.model.areas.get(areaId)
    if (!area) return
    this.add('floor', area.floor_id)
    if (entryPoint) this.add('label', area.labels)
    this.addUsers('areas', areaId)
    for (const d of this.model.devices.values()) {
      if (d.area_id !== areaId) continue
      this.add('device', d.id)
      this.add('config_entry', d.config_entries)
      this.addUsers('devices', d.id)
    }
    for (const e of this.model.entities.values()) if (this.model.areaOf(e.entity_id) === areaId) this.addEntity(e.entity_id)
    // The area's two climate sensors count as its entities wherever they are placed. They must be
    // added before the loop below, which finds the users and config entries of the entities
    // gathered.
    for (const id of [area.temperature_entity_id, area.humidity_entity_id]) if (id) this.add('entity', id)
    for (const entityId of this.ids('entity')) {
      this.addUsers('entities', entityId, ['automation', 'script', 'scene'])
      this.add('config_entry', this.model.entities.get(entityId)?.config_entry_id)
    }
  }

  device(deviceId: string, entryPoint = true): void {
    if (!this.resolveUpDevice(deviceId)) return
    if (entryPoint) this.add('label', this.model.devices.get(deviceId)?.labels)
    this.addUsers('devices', deviceId)
    for (const e of this.model.entities.values()) {
      if (e.device_id !== deviceId) continue
      // The entity is added here because entity adds only its ties. Its area may differ from the
      // device's, so a device search can give more than one area.
      this.add('entity', e.entity_id)
      this.entity(e.entity_id, false)
    }
  }

  entity(entityId: string, entryPoint = true): void {
    const entry = this.resolveUpEntity(entityId)
    if (entry && entryPoint) this.add('label', entry.labels)
    // Runs for unregistered entities too: they have no ties above them but may still be named in a
    // configuration.
    this.addUsers('entities', entityId, ['automation', 'script', 'scene'])
  }

  configEntry(entryId: string): void {
    for (const d of this.model.devices.values()) {
      if (!d.config_entries.includes(entryId)) continue
      this.add('device', d.id)
      this.device(d.id, false)
    }
    // The device pass has already brought in all entities of those devices; this pass adds
    // entities of the entry that have no such device. Sets absorb the repeats.
    for (const e of this.model.entities.values()) {
      if (e.config_entry_id !== entryId) continue
      this.add('entity', e.entity_id)
      this.entity(e.entity_id, false)
    }
  }

  floor(floorId: string): void {
    this.addUsers('floors', floorId)
    for (const a of this.model.areas.values()) {
      if (a.floor_id !== floorId) continue
      this.add('area', a.area_id)
      this.area(a.area_id, false)
    }
  }

  label(labelId: string): void {
    // Labelled items are listed as they are, without their floors, devices or members.
    for (const a of this.model.areas.values()) if (a.labels.includes(labelId)) this.add('area', a.area_id)
    for (const d of this.model.devices.values()) if (d.labels.includes(labelId)) this.add('device', d.id)
    for (const e of this.model.entities.values()) if (e.labels.includes(labelId)) this.addEntity(e.entity_id)
    this.addUsers('labels', labelId)
  }

  /** A scene, automation or script: its own ties, who names it, and everything above what it names. */
  configuredItem(entityId: string): void {
    const entry = this.resolveUpEntity(entityId)
    if (entry) this.add('label', entry.labels)
    this.addUsers('entities', entityId)
    const self = this.users.find((u) => u.entityId === entityId)
    // Without a stored configuration the result stays at the item's own ties and the users found
    // above.
    if (!self) return
    // Scene members go under entity without their own kind, and the scene ends here; automations
    // and scripts go on to floors, areas and devices named directly.
    if (self.kind === 'scene') {
      for (const member of self.refs.entities) {
        this.add('entity', member)
        this.resolveUpEntity(member)
      }
      return
    }
    this.add('floor', self.refs.floors)
    self.refs.areas.forEach((a) => this.resolveUpArea(a))
    for (const d of self.refs.devices) {
      this.add('device', d)
      this.resolveUpDevice(d)
    }
    for (const e of self.refs.entities) {
      this.addEntity(e)
      this.resolveUpEntity(e)
    }
  }
}

/** The related items by kind; the searched item itself and empty kinds are left out. */
export function searchRelated(model: HassModel, itemType: string, itemId: string): Record<string, string[]> {
  const searcher = new Searcher(model)
  switch (itemType) {
    case 'area':
      searcher.area(itemId)
      break
    case 'device':
      searcher.device(itemId)
      break
    case 'entity':
      searcher.entity(itemId)
      break
    case 'config_entry':
      searcher.configEntry(itemId)
      break
    case 'floor':
      searcher.floor(itemId)
      break
    case 'label':
      searcher.label(itemId)
      break
    case 'scene':
    case 'automation':
    case 'script':
      searcher.configuredItem(itemId)
      break
    default:
  }
  // The walk can come back to its start, as a config entry does through its devices. Deleting
  // before the size check also drops a kind that held nothing else.
  searcher.results.get(itemType)?.delete(itemId)
  const out: Record<string, string[]> = {}
  for (const [kind, ids] of searcher.results) if (ids.size) out[kind] = [...ids]
  return out
}
