/*
 * Keeps a log of operations in the shared state. POST appends a record, and GET filters the log by
 * entity and time, orders the matches newest first and only then cuts out the requested page.
 */
import type { PlatformContext } from './context.ts'
import { fail, newId, pageOf, readFields, readPaging, Refusal, timeParam } from './fields.ts'
import type { OperationRecord } from './types.ts'

const RECORD_FIELDS = {
  context_domain: 'string',
  context_user_id: 'string',
  entity_id: 'string',
  state: 'string',
  entity_name: 'string',
} as const
const BASE = '/device-servers/record'

export function registerRecords(ctx: PlatformContext): void {
  ctx.route('POST', BASE, (req) => {
    const fields = readFields(req.body, RECORD_FIELDS)
    if (fields instanceof Refusal) return fields.response
    // The id and the time are set here and cannot come from the body; texts that were not sent are
    // stored as empty strings.
    const record: OperationRecord = {
      _id: newId(),
      createdAt: Date.now(),
      context_domain: fields.context_domain ?? '',
      context_user_id: fields.context_user_id ?? '',
      entity_id: fields.entity_id ?? '',
      state: fields.state ?? '',
      entity_name: fields.entity_name ?? '',
    }
    ctx.state.records.push(record)
    return { body: record }
  })

  ctx.route('GET', BASE, (req) => {
    const paging = readPaging(req.query)
    if (paging instanceof Refusal) return paging.response
    // The comparison sign belongs to the parameter's name. Both bounds are exclusive: 1000 and
    // 4000 let 2000 and 3000 through.
    const after = timeParam(req.query, 'createdAt>')
    const before = timeParam(req.query, 'createdAt<')
    if (after === null || before === null) return fail(400, '时间参数错误')
    const entityId = req.query.get('entity_id') ?? ''
    // `filter` makes a new array, so the in-place reverse and sort below leave the stored order
    // untouched.
    const found = ctx.state.records.filter(
      (r) =>
        (!entityId || r.entity_id === entityId) &&
        (after === undefined || r.createdAt > after) &&
        (before === undefined || r.createdAt < before),
    )
    // Newest first; records of the same millisecond keep the later one first.
    const newestFirst = found.reverse().sort((a, b) => b.createdAt - a.createdAt)
    return { body: { docs: pageOf(newestFirst, paging) } }
  })
}
