/*
 * Serves the dashboard's pinned areas and scenes and its boards of cards out of the shared
 * platform state. Each write checks the whole body before it touches a collection, so a refusal
 * leaves the state as it was. Pins are added one by one and deleted by entity id, while a board is
 * saved as a unit under its area and source. Refusals from the field readers are passed back as
 * responses, not thrown.
 */
import type { PlatformContext } from './context.ts'
import { fail, isPlainObject, newId, pageOf, readFields, readPaging, Refusal } from './fields.ts'
import type { HassBoardRecord, HassCardRecord } from './types.ts'

const PINS = '/device-servers/hass-card'
const BOARDS = '/device-servers/hass-record'
const PIN_FIELDS = { entity_id: 'string', source_id: 'string', type: 'string' } as const
const BOARD_FIELDS = { area_id: 'string', source_id: 'string' } as const

/**
 * Turns one entry of the posted list into a pin without an id, or into the refusal for its first
 * bad field. Missing and empty ids are refused alike; the id is added only when the pin is stored.
 */
function readPin(entry: unknown): Omit<HassCardRecord, '_id'> | Refusal {
  const fields = readFields(entry, PIN_FIELDS)
  if (fields instanceof Refusal) return fields
  if (!fields.entity_id) return new Refusal(400, '缺少字段entity_id')
  if (!fields.source_id) return new Refusal(400, '缺少字段source_id')
  if (fields.type !== 'area' && fields.type !== 'scene') return new Refusal(400, '字段type格式错误')
  return { entity_id: fields.entity_id, source_id: fields.source_id, type: fields.type }
}

export function registerDashboard(ctx: PlatformContext): void {
  ctx.route('GET', PINS, (req) => {
    const paging = readPaging(req.query)
    if (paging instanceof Refusal) return paging.response
    const type = req.query.get('type')
    const sourceId = req.query.get('source_id')
    // A missing or empty parameter does not filter.
    const found = ctx.state.hassCards.filter((c) => (!type || c.type === type) && (!sourceId || c.source_id === sourceId))
    return { body: { docs: pageOf(found, paging) } }
  })

  // All or nothing; a pin that is already held is not added twice.
  ctx.route('POST', PINS, (req) => {
    if (!Array.isArray(req.body)) return fail(400, '请求体格式错误')
    const pins: Array<Omit<HassCardRecord, '_id'>> = []
    for (const entry of req.body as unknown[]) {
      const pin = readPin(entry)
      if (pin instanceof Refusal) return pin.response
      pins.push(pin)
    }
    // Storing starts only after the loop above has accepted the whole list.
    const { hassCards } = ctx.state
    for (const pin of pins) {
      // The check runs against the array being appended to, so a pin listed twice in one body is
      // stored once.
      const held = hassCards.some((c) => c.entity_id === pin.entity_id && c.source_id === pin.source_id && c.type === pin.type)
      if (!held) hassCards.push({ _id: newId(), ...pin })
    }
    // Counts the pins sent, not those added: two pins of which one is held answer 2 and store 1.
    return { body: { count: pins.length } }
  })

  // The body names entity ids only; every pin of those ids goes.
  ctx.route('DELETE', PINS, (req) => {
    const ids: unknown = req.body
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return fail(400, '请求体格式错误')
    const gone = new Set(ids)
    // Taken before the filter, because the answer is the difference: 3 pins with 2 left gives 1.
    const before = ctx.state.hassCards.length
    ctx.state.hassCards = ctx.state.hassCards.filter((c) => !gone.has(c.entity_id))
    return { body: { count: before - ctx.state.hassCards.length } }
  })

  ctx.route('GET', BOARDS, (req) => {
    const areaId = req.query.get('area_id')
    const sourceId = req.query.get('source_id')
    // `area_id` differs from `source_id` here: an empty value is a real filter that finds the
    // board saved without an area, and only an absent one matches all areas.
    const found = ctx.state.hassRecords.filter((r) => (areaId === null || r.area_id === areaId) && (!sourceId || r.source_id === sourceId))
    return { body: { docs: found } }
  })

  // One record per area and data source, replaced whole.
  ctx.route('POST', BOARDS, (req) => {
    const fields = readFields(req.body, BOARD_FIELDS)
    if (fields instanceof Refusal) return fields.response
    if (!fields.source_id) return fail(400, '缺少字段source_id')
    const cards: unknown = isPlainObject(req.body) ? req.body.cards : undefined
    if (!Array.isArray(cards) || !cards.every(isPlainObject)) return fail(400, '字段cards格式错误')
    // A board may be saved without an area; it is then kept under the empty string.
    const areaId = fields.area_id ?? ''
    const { hassRecords } = ctx.state
    const stored = hassRecords.find((r) => r.area_id === areaId && r.source_id === fields.source_id)
    // A replaced board keeps its `_id`; only a first save draws a new one.
    const record: HassBoardRecord = { _id: stored?._id ?? newId(), area_id: areaId, source_id: fields.source_id, cards }
    // Mapping keeps the replaced board at its place in the list; a new one goes last.
    ctx.state.hassRecords = stored ? hassRecords.map((r) => (r === stored ? record : r)) : [...hassRecords, record]
    return { body: record }
  })
}
