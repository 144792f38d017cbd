/*
 * Keeps the list of data sources: paged search by name, creation, and reading, changing or
 * deleting one by id. Creation demands the required fields, while a change may leave them out but
 * not empty them. Records are edited in place inside the shared state, and a change is applied
 * only after its checks have passed.
 */
import type { PlatformContext } from './context.ts'
import { fail, newId, pageOf, readFields, readPaging, Refusal } from './fields.ts'
import type { DataSourceRecord } from './types.ts'

const SOURCE_FIELDS = { name: 'string', url: 'string', port: 'number', token: 'string', logo: 'string' } as const
const REQUIRED = ['name', 'url', 'port', 'token'] as const
const BASE = '/device-servers/data-source'
const NO_SOURCE = '数据源不存在'

/**
 * An absent port passes so that a change can omit it; creation has already refused that case. Both
 * ends are allowed, so 0 and 65535 pass while 65536 and 80.5 do not.
 */
function validPort(port: number | undefined): boolean {
  return port === undefined || (Number.isInteger(port) && port >= 0 && port <= 65535)
}

export function registerDataSources(ctx: PlatformContext): void {
  const findSource = (id: string): DataSourceRecord | undefined => ctx.state.dataSources.find((s) => s._id === id)

  ctx.route('GET', BASE, (req) => {
    const paging = readPaging(req.query)
    if (paging instanceof Refusal) return paging.response
    // Without a name the search is the empty string, which each name includes, so the whole list
    // is paged.
    const search = req.query.get('name') ?? ''
    return {
      body: {
        docs: pageOf(
          ctx.state.dataSources.filter((s) => s.name.includes(search)),
          paging,
        ),
      },
    }
  })

  ctx.route('POST', BASE, (req) => {
    const fields = readFields(req.body, SOURCE_FIELDS)
    if (fields instanceof Refusal) return fields.response
    // Compares with undefined and the empty string instead of testing for falsy, so port 0 counts
    // as given. The first missing field in `REQUIRED` order is the one named.
    const missing = REQUIRED.find((key) => fields[key] === undefined || fields[key] === '')
    if (missing) return fail(400, `缺少字段${missing}`)
    if (!validPort(fields.port)) return fail(400, '端口格式错误')
    const source: DataSourceRecord = {
      _id: newId(),
      name: fields.name ?? '',
      url: fields.url ?? '',
      port: fields.port ?? 0,
      token: fields.token ?? '',
      logo: fields.logo ?? '',
    }
    ctx.state.dataSources.push(source)
    return { body: source }
  })

  ctx.route('GET', `${BASE}/:id`, (req) => {
    const source = findSource(req.params.id)
    return source ? { body: source } : fail(404, NO_SOURCE)
  })

  ctx.route('PUT', `${BASE}/:id`, (req) => {
    const source = findSource(req.params.id)
    if (!source) return fail(404, NO_SOURCE)
    const fields = readFields(req.body, SOURCE_FIELDS)
    if (fields instanceof Refusal) return fields.response
    // Only an emptied field is refused here; an absent one is undefined and passes.
    const emptied = REQUIRED.find((key) => fields[key] === '')
    if (emptied) return fail(400, `缺少字段${emptied}`)
    if (!validPort(fields.port)) return fail(400, '端口格式错误')
    // Writes into the stored object itself, so this has to stay after the last check.
    Object.assign(source, fields)
    return { body: source }
  })

  ctx.route('DELETE', `${BASE}/:id`, (req) => {
    const source = findSource(req.params.id)
    if (!source) return fail(404, NO_SOURCE)
    // `findSource` returned the very object held in the list, so `indexOf` finds it.
    ctx.state.dataSources.splice(ctx.state.dataSources.indexOf(source), 1)
    return { body: source }
  })
}
