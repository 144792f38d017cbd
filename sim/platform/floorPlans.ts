/*
 * Answers the floor plan requests from three lists in the shared state: floors, areas and markers.
 * A posted record first passes `check`, which tests its types and demands an id, and then `merge`,
 * which adds or updates the record with that id. Areas and markers name their parent by id, and a
 * marker's parent may be a floor or an area, so finding everything on a floor means collecting the
 * ids of its areas first.
 */
import type { PlatformContext } from './context.ts'
import { fail, isPlainObject, pageOf, readFields, readPaging, Refusal } from './fields.ts'
import type { MapArea, MapFloor, MapMarker } from './types.ts'

/**
 * These specs also decide what is accepted: `readFields` drops a key that is not named in them, so
 * a new stored field needs an entry here as well as a default in `merge`.
 */
const FLOOR_FIELDS = { id: 'string', name: 'string', order: 'number', image: 'string', showBg: 'boolean' } as const
const AREA_FIELDS = { id: 'string', name: 'string', parent: 'string', points: 'points', bindId: 'string', showCom: 'boolean' } as const
const MARKER_FIELDS = {
  id: 'string',
  type: 'string',
  name: 'string',
  icon: 'string',
  bindId: 'string|string[]',
  warnId: 'string[]',
  parent: 'string',
  position: 'point',
  desc: 'string',
  showCom: 'boolean',
} as const

const FLOORS = '/device-servers/floor'
const AREAS = '/device-servers/area'
const MARKERS = '/device-servers/marker'

type Kind = 'floor' | 'area' | 'marker'

/** One checked record of a batch or a floor save, before it is merged. */
type Checked =
  { kind: 'floor'; fields: Partial<MapFloor> } | { kind: 'area'; fields: Partial<MapArea> } | { kind: 'marker'; fields: Partial<MapMarker> }

function check(kind: Kind, data: unknown): Checked | Refusal {
  const fields =
    kind === 'floor' ? readFields(data, FLOOR_FIELDS) : kind === 'area' ? readFields(data, AREA_FIELDS) : readFields(data, MARKER_FIELDS)
  if (fields instanceof Refusal) return fields
  // The caller chooses the id, and an empty one is refused like an absent one.
  if (!fields.id) return new Refusal(400, '缺少字段id')
  // Only the coordinates of each vertex are kept.
  const points = 'points' in fields && fields.points ? { points: fields.points.map(({ x, y }) => ({ x, y })) } : {}
  // The stripped points are spread last to replace the raw ones. When none were sent the spread
  // adds no key, so an update without points leaves the stored outline alone.
  return { kind, fields: { ...fields, ...points } } as Checked
}

/** Adds a new record with the defaults of its kind, or lays the given fields over the stored one. */
function upsert<T extends { id: string }>(list: T[], fields: Partial<T> & { id: string }, defaults: Omit<T, 'id'>): void {
  // Fields that were not sent are missing from `fields` rather than undefined, so neither the
  // assignment nor the spread over the defaults wipes a value.
  const stored = list.find((r) => r.id === fields.id)
  if (stored) Object.assign(stored, fields)
  else list.push({ ...defaults, ...fields } as T)
}

export function registerFloorPlans(ctx: PlatformContext): void {
  const merge = (item: Checked): void => {
    const { state } = ctx
    if (item.kind === 'floor')
      upsert(state.mapFloors, { ...item.fields, id: item.fields.id! }, { name: '', order: 0, image: '', showBg: false })
    else if (item.kind === 'area')
      upsert(
        state.mapAreas,
        { ...item.fields, id: item.fields.id! },
        { name: '未命名', parent: '', points: [], bindId: '', showCom: false },
      )
    else
      upsert(
        state.mapMarkers,
        { ...item.fields, id: item.fields.id! },
        { type: 'marker', name: '', icon: '', bindId: '', warnId: [], parent: '', position: [0, 0], desc: '', showCom: false },
      )
  }

  /** The query's paging, answered as one page of the list. */
  const listed = <T>(query: URLSearchParams, list: T[]) => {
    const paging = readPaging(query)
    return paging instanceof Refusal ? paging.response : { body: { docs: pageOf(list, paging) } }
  }

  ctx.route('GET', FLOORS, (req) => listed(req.query, ctx.state.mapFloors))

  ctx.route('POST', FLOORS, (req) => {
    const item = check('floor', req.body)
    if (item instanceof Refusal) return item.response
    merge(item)
    return { body: ctx.state.mapFloors.find((f) => f.id === item.fields.id) }
  })

  // The floor goes with everything drawn on it.
  ctx.route('DELETE', `${FLOORS}/:id`, (req) => {
    const { state } = ctx
    const floor = state.mapFloors.find((f) => f.id === req.params.id)
    if (!floor) return fail(404, '楼层不存在')
    // Taken before the lists are filtered: a marker inside an area carries the area's id as its
    // parent, so the floor's id alone would not find it.
    const areaIds = new Set(state.mapAreas.filter((a) => a.parent === floor.id).map((a) => a.id))
    state.mapFloors = state.mapFloors.filter((f) => f !== floor)
    state.mapAreas = state.mapAreas.filter((a) => !areaIds.has(a.id))
    state.mapMarkers = state.mapMarkers.filter((m) => m.parent !== floor.id && !areaIds.has(m.parent))
    return { body: floor }
  })

  ctx.route('GET', AREAS, (req) => {
    // A missing or empty `parent` lists the areas of all floors.
    const parent = req.query.get('parent')
    return listed(
      req.query,
      ctx.state.mapAreas.filter((a) => !parent || a.parent === parent),
    )
  })

  // `floorId` answers every element drawn on the floor, those inside its areas included.
  ctx.route('GET', MARKERS, (req) => {
    const floorId = req.query.get('floorId')
    const parent = req.query.get('parent')
    // `floorId` and `parent` narrow the list together when both are given; each is ignored when
    // missing or empty.
    const areaIds = new Set(ctx.state.mapAreas.filter((a) => a.parent === floorId).map((a) => a.id))
    return listed(
      req.query,
      ctx.state.mapMarkers.filter((m) => (!floorId || m.parent === floorId || areaIds.has(m.parent)) && (!parent || m.parent === parent)),
    )
  })

  // All or nothing: one malformed item refuses the whole batch.
  ctx.route('POST', `${AREAS}/batch-create`, (req) => {
    if (!Array.isArray(req.body)) return fail(400, '请求体格式错误')
    const items: Checked[] = []
    for (const entry of req.body as unknown[]) {
      const kind = isPlainObject(entry) ? entry.type : undefined
      if (kind !== 'floor' && kind !== 'area' && kind !== 'marker') return fail(400, '字段type格式错误')
      const item = check(kind, (entry as { data?: unknown }).data)
      if (item instanceof Refusal) return item.response
      items.push(item)
    }
    // Items are merged in the order sent, so when two share an id the later one lays its fields
    // over the earlier.
    items.forEach(merge)
    return { body: { count: items.length } }
  })

  ctx.route('DELETE', `${AREAS}/common-delete/:id`, (req) => {
    const { state } = ctx
    const { id } = req.params
    const area = state.mapAreas.find((a) => a.id === id)
    const marker = state.mapMarkers.find((m) => m.id === id)
    if (!area && !marker) return fail(404, '元素不存在')
    // If the id matched no area, `area` is undefined and this filter keeps every record; the same
    // goes for markers below. An id present in both lists is removed from both, and the area is
    // answered.
    state.mapAreas = state.mapAreas.filter((a) => a !== area)
    state.mapMarkers = state.mapMarkers.filter((m) => m !== marker)
    return { body: area ?? marker }
  })
}
