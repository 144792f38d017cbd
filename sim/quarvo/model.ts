/*
 * Holds a display wall controller's state in memory, one map per kind of record, linked by numeric
 * ids. A request's raw body passes through the `...Fields` helpers, which check it and resolve the
 * ids it names, and the result is stored or assigned onto the existing record. Lookups such as
 * `matrix` and `region` throw a 404 `WallError`, so other methods call them first, sometimes just
 * for that check. Deletes cascade by hand, since nothing else ties the maps together. `reset`
 * rebuilds everything from the seed and must run before any id is given out, which the constructor
 * sees to.
 */
import { WallError, bodyOf, channelMap, integer, isRecord, text } from './fields.ts'
import { PATCH_MODES, walk, type PatchMode } from './patch.ts'
import type { DisplayWallSeed, WallEffect, WallEffectCollection, WallMapping, WallMatrix, WallOutputDevice, WallRegion } from './types.ts'
import { appendBounded } from '../common/log.ts'

/**
 * Kept as strings because they are compared with the keys of a request's object.
 */
const EXTRA_CHANNELS = Array.from({ length: 16 }, (_, i) => String(i + 1))
const COLOUR_CHANNELS = ['R', 'G', 'B']
/** Highest channel of a universe. */
const LAST_CHANNEL = 511

/** One line of the controller's own log, as its log page shows it. */
export interface WallLogLine {
  at: number
  text: string
}

/** What a new effect's body brought; files come from multipart forms. */
export interface EffectInput {
  /**
   * Still unchecked; `createEffect` validates the ones its collection uses.
   */
  fields: Record<string, unknown>
  file?: { filename: string }
}

/** The controller's state: matrices, their regions, effects and output mappings, and the output devices. */
export class DisplayWallModel {
  matrices = new Map<number, WallMatrix>()
  outputDevices = new Map<number, WallOutputDevice>()
  regions = new Map<number, WallRegion>()
  effects = new Map<number, WallEffect>()
  mappings = new Map<number, WallMapping>()
  logLines: WallLogLine[] = []
  /**
   * One counter serves all five maps, so an id is not shared between, say, a region and an effect
   * made here.
   */
  private nextId = 1

  /**
   * A function, not a value, so each reset can ask for a new seed.
   */
  constructor(private readonly seed: () => DisplayWallSeed) {
    this.reset()
  }

  reset(): void {
    // The clone keeps later edits, which change records in place, from reaching an object the seed
    // function may hand out again.
    const seed = structuredClone(this.seed())
    this.matrices = new Map(seed.matrices.map((m) => [m.id, m]))
    this.outputDevices = new Map(seed.outputDevices.map((d) => [d.id, d]))
    this.regions = new Map(seed.regions.map((r) => [r.id, r]))
    this.effects = new Map(seed.effects.map((e) => [e.id, e]))
    this.mappings = new Map(seed.mappings.map((m) => [m.id, m]))
    const ids = [
      ...this.matrices.keys(),
      ...this.outputDevices.keys(),
      ...this.regions.keys(),
      ...this.effects.keys(),
      ...this.mappings.keys(),
    ]
    // The 0 covers an empty seed, where `Math.max()` would give -Infinity. With seeded ids 3 and 7
    // the next id is 8.
    this.nextId = Math.max(0, ...ids) + 1
    this.logLines = [{ at: Date.now(), text: '控制器启动' }]
  }

  private newId(): number {
    return this.nextId++
  }

  private note(line: string): void {
    appendBounded(this.logLines, { at: Date.now(), text: line })
  }

  // Matrices

  matrix(id: number): WallMatrix {
    // Returns the stored object itself, so what callers assign to it is kept without another
    // `set`.
    const found = this.matrices.get(id)
    if (!found) throw new WallError(404, `大屏 ${id} 不存在`)
    return found
  }

  listMatrices(name: string | null): WallMatrix[] {
    const all = [...this.matrices.values()]
    // Null and '' both list everything; otherwise the match is a case-sensitive substring.
    return name ? all.filter((m) => m.name.includes(name)) : all
  }

  /**
   * Create and update share this, so an update needs the whole body again: leaving out `rows` is
   * refused, and leaving out `notes` clears them.
   */
  private matrixFields(raw: unknown): Omit<WallMatrix, 'id' | 'enabled'> {
    const body = bodyOf(raw)
    return {
      name: text(body, 'name', { required: true }),
      rows: integer(body, 'rows', 1, 1024),
      cols: integer(body, 'cols', 1, 1024),
      fps: integer(body, 'fps', 1, 240),
      notes: text(body, 'notes'),
    }
  }

  createMatrix(raw: unknown): WallMatrix {
    // The id is taken before the body is checked, so a refused body leaves a gap in the numbering
    // but stores nothing.
    const matrix: WallMatrix = { id: this.newId(), ...this.matrixFields(raw), enabled: false }
    this.matrices.set(matrix.id, matrix)
    this.note(`新增大屏 ${matrix.name}`)
    return matrix
  }

  updateMatrix(id: number, raw: unknown): WallMatrix {
    const matrix = this.matrix(id)
    // Output is started and stopped through its own calls only.
    Object.assign(matrix, this.matrixFields(raw))
    this.note(`修改大屏 ${matrix.name}`)
    return matrix
  }

  /** Its regions, their effects and its mappings go with it; output devices stay, pointing at nothing. */
  deleteMatrix(id: number): void {
    const matrix = this.matrix(id)
    // Goes through `deleteRegion` so that the effects go too and each region gets its own log
    // line. A Map allows entries to be deleted while it is being iterated.
    for (const region of this.regions.values()) if (region.matrix === id) this.deleteRegion(region.id)
    for (const mapping of this.mappings.values()) if (mapping.matrix === id) this.mappings.delete(mapping.id)
    this.matrices.delete(id)
    this.note(`删除大屏 ${matrix.name}`)
  }

  setEnabled(id: number, enabled: boolean): void {
    const matrix = this.matrix(id)
    matrix.enabled = enabled
    this.note(`大屏 ${matrix.name} ${enabled ? '开始输出' : '停止输出'}`)
  }

  // Output devices

  outputDevice(id: number): WallOutputDevice {
    const found = this.outputDevices.get(id)
    if (!found) throw new WallError(404, `输出设备 ${id} 不存在`)
    return found
  }

  listOutputDevices(matrixId: number | null): WallOutputDevice[] {
    const all = [...this.outputDevices.values()]
    // The matrix is not looked up, so devices left behind by a deleted matrix can still be listed
    // by its old id.
    return matrixId === null ? all : all.filter((d) => d.matrix === matrixId)
  }

  /**
   * `keptMatrix` is the device's current matrix on an update and undefined on a create. If matrix
   * 4 was deleted, a device on 4 can still be saved with 4, but switching it to a missing 9 gives
   * a 404.
   */
  private deviceFields(raw: unknown, keptMatrix?: number): Omit<WallOutputDevice, 'id'> {
    const body = bodyOf(raw)
    const matrix = integer(body, 'matrix', 0)
    // A device may keep pointing at a removed matrix, but is never moved to one that is not there.
    if (matrix !== keptMatrix) this.matrix(matrix)
    return {
      ip: text(body, 'ip', { required: true }),
      port: integer(body, 'port', 0, 65535),
      net: integer(body, 'net', 0, 127),
      subnet: integer(body, 'subnet', 0, 15),
      universe: integer(body, 'universe', 0, 32767),
      protocol: text(body, 'protocol', { required: true }),
      channels: integer(body, 'channels', 1, 512),
      matrix,
    }
  }

  createOutputDevice(raw: unknown): WallOutputDevice {
    const device: WallOutputDevice = { id: this.newId(), ...this.deviceFields(raw) }
    this.outputDevices.set(device.id, device)
    this.note(`新增输出设备 ${device.ip}`)
    return device
  }

  updateOutputDevice(id: number, raw: unknown): WallOutputDevice {
    const device = this.outputDevice(id)
    Object.assign(device, this.deviceFields(raw, device.matrix))
    this.note(`修改输出设备 ${device.ip}`)
    return device
  }

  deleteOutputDevice(id: number): void {
    const device = this.outputDevice(id)
    this.outputDevices.delete(id)
    // Creating or changing a mapping requires an existing device, so mappings may not outlive
    // theirs.
    for (const mapping of this.mappings.values()) if (mapping.device === id) this.mappings.delete(mapping.id)
    this.note(`删除输出设备 ${device.ip}`)
  }

  // Regions

  region(id: number): WallRegion {
    const found = this.regions.get(id)
    if (!found) throw new WallError(404, `区域 ${id} 不存在`)
    return found
  }

  listRegions(matrixId: number): WallRegion[] {
    // Called for its 404: an unknown matrix is an error, while one without regions gives an empty
    // list.
    this.matrix(matrixId)
    return [...this.regions.values()].filter((r) => r.matrix === matrixId)
  }

  private regionFields(raw: unknown): Omit<WallRegion, 'id' | 'matrix'> {
    const body = bodyOf(raw)
    // A missing or malformed position becomes {}, so `integer` refuses `x` with a 400 instead of
    // the property read failing on undefined.
    const position = isRecord(body.position) ? body.position : {}
    return {
      name: text(body, 'name', { required: true }),
      rows: integer(body, 'rows', 1, 1024),
      cols: integer(body, 'cols', 1, 1024),
      position: { x: integer(position, 'x', 0), y: integer(position, 'y', 0) },
      brightness: integer(body, 'brightness', 0, 100),
    }
  }

  createRegion(matrixId: number, raw: unknown): WallRegion {
    this.matrix(matrixId)
    const region: WallRegion = { id: this.newId(), matrix: matrixId, ...this.regionFields(raw) }
    this.regions.set(region.id, region)
    this.note(`新增区域 ${region.name}`)
    return region
  }

  updateRegion(id: number, raw: unknown): WallRegion {
    const region = this.region(id)
    // The checked fields hold neither `id` nor `matrix`, so an update cannot move a region to
    // another matrix.
    Object.assign(region, this.regionFields(raw))
    this.note(`修改区域 ${region.name}`)
    return region
  }

  deleteRegion(id: number): void {
    const region = this.region(id)
    for (const effect of this.effects.values()) if (effect.region === id) this.effects.delete(effect.id)
    this.regions.delete(id)
    this.note(`删除区域 ${region.name}`)
  }

  // Effects

  listEffects(regionId: number, collection: WallEffectCollection): Array<Omit<WallEffect, 'region' | 'collection'>> {
    this.region(regionId)
    return [...this.effects.values()]
      .filter((e) => e.region === regionId && e.collection === collection)
      .map(({ region: _region, collection: _collection, ...effect }) => effect)
  }

  /**
   * The effect is put together first and stored last, so a refusal in any branch leaves the map
   * unchanged. Extra channels are checked for every collection; what else is needed depends on it.
   */
  createEffect(regionId: number, collection: WallEffectCollection, input: EffectInput): WallEffect {
    this.region(regionId)
    const fields = input.fields
    const effect: WallEffect = {
      id: this.newId(),
      region: regionId,
      collection,
      active: false,
      name: '',
      url: '',
      props: {},
      other_channels: channelMap(fields.other_channels, 'other_channels', EXTRA_CHANNELS, 255),
    }
    if (collection === 'colors') {
      effect.name = text(fields, 'name')
      effect.props = colourOf(fields)
    } else if (collection === 'streams') {
      effect.url = text(fields, 'url', { required: true })
      // A stream has no name of its own and is shown under its address.
      effect.name = effect.url
    } else {
      if (!input.file) throw new WallError(400, 'file 不能为空')
      // Just the file name is kept; the input carries no content.
      effect.props = { filename: input.file.filename }
    }
    this.effects.set(effect.id, effect)
    this.note(`新增效果 ${effect.id}`)
    return effect
  }

  updateColorEffect(id: number, raw: unknown): WallEffect {
    const effect = this.effect(id, 'colors')
    const body = bodyOf(raw)
    effect.props = colourOf(body)
    if (body.name !== undefined) effect.name = text(body, 'name')
    // The guard matters because `channelMap` turns undefined into {}, which would wipe the
    // channels of a body that leaves them out. Sending {} clears them on purpose.
    if (body.other_channels !== undefined) effect.other_channels = channelMap(body.other_channels, 'other_channels', EXTRA_CHANNELS, 255)
    this.note(`修改效果 ${id}`)
    return effect
  }

  effect(id: number, collection?: WallEffectCollection): WallEffect {
    const found = this.effects.get(id)
    // An effect of another collection counts as missing, so a colour call cannot change a stream.
    if (!found || (collection && found.collection !== collection)) throw new WallError(404, `效果 ${id} 不存在`)
    return found
  }

  deleteEffect(collection: WallEffectCollection, id: number): void {
    this.effect(id, collection)
    this.effects.delete(id)
    this.note(`删除效果 ${id}`)
  }

  setEffectActive(id: number, active: boolean): void {
    // Other effects of the region are left as they are, so several can be active at once.
    this.effect(id).active = active
    this.note(`${active ? '启用' : '停用'}效果 ${id}`)
  }

  // Output mappings

  listMappings(matrixId: number): WallMapping[] {
    this.matrix(matrixId)
    return [...this.mappings.values()].filter((m) => m.matrix === matrixId)
  }

  private mappingFields(matrixId: number, raw: unknown): Omit<WallMapping, 'id' | 'matrix'> {
    // The matrix is needed for its size: pixel positions count from 1, so `x` runs from 1 to
    // `cols` and `y` from 1 to `rows`.
    const matrix = this.matrix(matrixId)
    const body = bodyOf(raw)
    const device = integer(body, 'device', 0)
    this.outputDevice(device)
    return {
      x: integer(body, 'x', 1, matrix.cols),
      y: integer(body, 'y', 1, matrix.rows),
      device,
      channels: channelMap(body.channels, 'channels', [...COLOUR_CHANNELS, ...EXTRA_CHANNELS], LAST_CHANNEL),
    }
  }

  createMapping(matrixId: number, raw: unknown): WallMapping {
    const mapping: WallMapping = { id: this.newId(), matrix: matrixId, ...this.mappingFields(matrixId, raw) }
    this.mappings.set(mapping.id, mapping)
    return mapping
  }

  updateMapping(matrixId: number, id: number, raw: unknown): WallMapping {
    const mapping = this.mappings.get(id)
    // The mapping must belong to the matrix in the call; one of another matrix is answered as
    // missing.
    if (!mapping || mapping.matrix !== matrixId) throw new WallError(404, `映射 ${id} 不存在`)
    Object.assign(mapping, this.mappingFields(matrixId, raw))
    return mapping
  }

  /** Maps a block of pixels in walking order; a pixel that was mapped before gets the new mapping. */
  fastPatch(matrixId: number, raw: unknown): WallMapping[] {
    const matrix = this.matrix(matrixId)
    const body = bodyOf(raw)
    const device = integer(body, 'device', 0)
    this.outputDevice(device)
    const mode = body.mode ?? 'SnakecolumnsBottomLeft'
    if (typeof mode !== 'string' || !PATCH_MODES.includes(mode as PatchMode)) throw new WallError(400, `mode ${String(mode)} 不支持`)
    const fixtures = body.fixturesPerNode === undefined ? 3 : integer(body, 'fixturesPerNode', 1, 16)
    // Colour positions count from 1 within a pixel's group of channels, and a given one may not
    // exceed the group's size.
    const position = (key: string, fallback: number) => (body[key] === undefined ? fallback : integer(body, key, 1, fixtures))
    // Turned into offsets from 0. Red 2, green 1, blue 3 gives R 1, G 0, B 2, the order of a GRB
    // strip.
    const offsets = { R: position('red', 1) - 1, G: position('green', 2) - 1, B: position('blue', 3) - 1 }
    const first = body.firstChannel === undefined ? 0 : integer(body, 'firstChannel', 0, LAST_CHANNEL)
    // Without a size the block is as large as the matrix, whatever its starting pixel; the part
    // beyond the edge is skipped below.
    const rows = body.rows === undefined ? matrix.rows : integer(body, 'rows', 1, matrix.rows)
    const cols = body.cols === undefined ? matrix.cols : integer(body, 'cols', 1, matrix.cols)
    const x = integer(body, 'x', 1, matrix.cols)
    const y = integer(body, 'y', 1, matrix.rows)
    const made: WallMapping[] = []
    for (const [index, step] of walk(mode as PatchMode, rows, cols).entries()) {
      const px = x + step.dx
      const py = y + step.dy
      // Starting at x 4 with 3 columns on a matrix 5 wide, column 6 is left out. `index` still
      // advances, so skipped pixels use up their channels and later ones keep their place in the
      // walk.
      if (px > matrix.cols || py > matrix.rows) continue
      // Clears all earlier mappings of this pixel, on this matrix alone, before the new one is
      // added.
      for (const old of this.mappings.values()) if (old.matrix === matrixId && old.x === px && old.y === py) this.mappings.delete(old.id)
      // With first channel 10 and 3 channels per pixel, the third step (index 2) starts at 16,
      // giving R 16, G 17, B 18 in the default order.
      const base = first + index * fixtures
      const mapping: WallMapping = {
        id: this.newId(),
        matrix: matrixId,
        x: px,
        y: py,
        device,
        channels: { R: base + offsets.R, G: base + offsets.G, B: base + offsets.B },
      }
      this.mappings.set(mapping.id, mapping)
      made.push(mapping)
    }
    this.note(`大屏 ${matrix.name} 快速匹配 ${made.length} 个像素 (${String(mode)})`)
    return made
  }

  /** With ids only those of the matrix; without, every mapping of the matrix. */
  deleteMappings(matrixId: number, raw: unknown): number {
    this.matrix(matrixId)
    let ids: number[] | null = null
    // Only a body that is absent altogether means all mappings. An object without `ids` is
    // refused, and an empty list deletes nothing.
    if (raw !== undefined) {
      const list = bodyOf(raw).ids
      if (!Array.isArray(list) || !list.every((id) => Number.isInteger(id))) throw new WallError(400, 'ids 必须是整数列表')
      ids = list as number[]
    }
    let removed = 0
    for (const mapping of this.mappings.values()) {
      // Ids that are unknown or belong to another matrix are passed over without an error, so the
      // returned count can be lower than the number of ids sent.
      if (mapping.matrix !== matrixId || (ids && !ids.includes(mapping.id))) continue
      this.mappings.delete(mapping.id)
      removed++
    }
    return removed
  }
}

function colourOf(body: Record<string, unknown>): Record<string, number> {
  // All three colours are required, so a colour is replaced as a whole and not mixed with the old
  // one.
  return { red: integer(body, 'red', 0, 255), green: integer(body, 'green', 0, 255), blue: integer(body, 'blue', 0, 255) }
}
