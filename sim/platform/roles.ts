/*
 * Lists, creates, reads, updates and deletes the roles held in the shared state. The number of
 * users holding a role is counted from the user list whenever it is answered and is not stored on
 * the role, so it needs no upkeep when users change. Two path families lead to the same update.
 */
import type { SimRequest, SimResponse } from '../common/http.ts'
import type { PlatformContext } from './context.ts'
import { fail, newId, pageOf, readFields, readPaging, Refusal } from './fields.ts'
import type { RoleRecord } from './types.ts'

const ROLE_FIELDS = {
  name: 'string',
  description: 'string',
  g_id: 'string',
  parent: 'string',
  type: 'string',
  permissions: 'string[]',
} as const

const NO_ROLE = '角色不存在'

export function registerRoles(ctx: PlatformContext): void {
  // Returns the stored object itself, not a copy, which is why `update` can change it in place and
  // the deletion can locate it with `indexOf`.
  const findRole = (id: string): RoleRecord | undefined => ctx.state.roles.find((r) => r._id === id)
  /** The role as lists answer it, with the number of users holding it. */
  const withPeople = (role: RoleRecord) => ({
    ...role,
    peopleNum: ctx.state.users.filter((u) => u.role === role._id).length,
  })

  // Both update paths are partial: fields not sent keep their values.
  const update = (req: SimRequest): SimResponse => {
    const role = findRole(req.params.id)
    if (!role) return fail(404, NO_ROLE)
    const fields = readFields(req.body, ROLE_FIELDS)
    if (fields instanceof Refusal) return fields.response
    // An absent name is undefined and passes, keeping the old one; just an explicit empty name is
    // refused.
    if (fields.name === '') return fail(400, '请输入角色名称')
    Object.assign(role, fields)
    return { body: { data: withPeople(role) } }
  }

  ctx.route('GET', '/iot/auto/roles', (req) => {
    const paging = readPaging(req.query)
    if (paging instanceof Refusal) return paging.response
    // Every string includes the empty string, so without a search text all roles match.
    const search = req.query.get('name') ?? ''
    const found = ctx.state.roles.filter((r) => r.name.includes(search))
    // Paging comes first, so users are counted just for the roles on the page.
    return { body: { data: pageOf(found, paging).map(withPeople) } }
  })

  ctx.route('POST', '/iot/auto/roles', (req) => {
    const fields = readFields(req.body, ROLE_FIELDS)
    if (fields instanceof Refusal) return fields.response
    // Unlike an update, creation refuses an absent name as well as an empty one.
    if (!fields.name) return fail(400, '请输入角色名称')
    const role: RoleRecord = {
      _id: newId(),
      name: fields.name,
      description: fields.description ?? '',
      g_id: fields.g_id ?? '',
      parent: fields.parent ?? '',
      type: fields.type ?? 'user',
      permissions: fields.permissions ?? [],
    }
    ctx.state.roles.push(role)
    return { body: { data: withPeople(role) } }
  })

  ctx.route('PUT', '/iot/auto/roles/:id', update)
  ctx.route('PUT', '/iot/auto/oneRole/:id', update)

  ctx.route('GET', '/iot/auto/oneRole/:id', (req) => {
    const role = findRole(req.params.id)
    return role ? { body: { data: withPeople(role) } } : fail(404, NO_ROLE)
  })

  ctx.route('DELETE', '/iot/auto/roles/:id', (req) => {
    const role = findRole(req.params.id)
    if (!role) return fail(404, NO_ROLE)
    ctx.state.roles.splice(ctx.state.roles.indexOf(role), 1)
    return { body: { data: role } }
  })
}
