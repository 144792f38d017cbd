/*
 * Serves the user accounts: reading, searching, adding, editing, deleting and changing passwords,
 * all behind the token check of `ctx.route`. Handlers work on the live arrays in `ctx.state`, so a
 * change shows in the next request and lasts until a reset swaps the state. Bodies and paging come
 * back either as values or as a `Refusal`, whose response is returned at once, before anything is
 * written. Records leave through `publicUser`, so the stored hash stays behind.
 */
import { hashPassword, publicUser, verifyPassword } from './auth.ts'
import type { PlatformContext } from './context.ts'
import { fail, newId, pageOf, readFields, readPaging, Refusal } from './fields.ts'
import type { StoredUser } from './types.ts'

/** Fields a client may write; the password only when a user is added. */
const USER_FIELDS = {
  username: 'string',
  nickName: 'string',
  phone: 'string',
  role: 'string',
  accountStatus: 'boolean',
  remark: 'string',
  g_id: 'string',
} as const

const NO_USER = '用户不存在'

export function registerUsers(ctx: PlatformContext): void {
  // Reads `ctx.state` on each call because a reset replaces the whole state; an array kept from
  // registration would go on serving the old users.
  const findUser = (id: string): StoredUser | undefined => ctx.state.users.find((u) => u._id === id)
  // Without `exceptId` every user counts, as no `_id` equals undefined. An update passes the
  // user's own id, so sending back an unchanged name is no clash.
  const nameTaken = (username: string, exceptId?: string): boolean =>
    ctx.state.users.some((u) => u.username === username && u._id !== exceptId)

  ctx.route('GET', '/iot/auto/user_self/:id', (req) => {
    const user = findUser(req.params.id)
    if (!user) return fail(404, NO_USER)
    const role = ctx.state.roles.find((r) => r._id === user.role)
    // A user whose role is gone comes without `Role`, which the console treats as a broken account.
    return { body: { data: role ? { ...publicUser(user), Role: role } : publicUser(user) } }
  })

  ctx.route('GET', '/iot/auto/users/list', (req) => {
    const paging = readPaging(req.query)
    if (paging instanceof Refusal) return paging.response
    const search = req.query.get('nickName:contains') ?? ''
    // A missing search becomes '', which every string includes, so the full list is paged.
    const found = ctx.state.users.filter((u) => u.nickName.includes(search))
    return { body: { data: { docs: pageOf(found, paging).map(publicUser) } } }
  })

  ctx.route('POST', '/iot/auto/users', (req) => {
    const fields = readFields(req.body, { ...USER_FIELDS, password: 'string' })
    if (fields instanceof Refusal) return fields.response
    const { password, ...rest } = fields
    if (!rest.username) return fail(400, '请输入用户名')
    if (!password) return fail(400, '请输入密码')
    if (nameTaken(rest.username)) return fail(400, '用户名已存在')
    const user: StoredUser = {
      _id: newId(),
      username: rest.username,
      nickName: rest.nickName ?? '',
      phone: rest.phone ?? '',
      role: rest.role ?? '',
      accountStatus: rest.accountStatus ?? true,
      remark: rest.remark ?? '',
      g_id: rest.g_id ?? '',
      passwordHash: hashPassword(password),
    }
    ctx.state.users.push(user)
    return { body: { data: publicUser(user) } }
  })

  ctx.route('GET', '/iot/auto/users/:id', (req) => {
    const user = findUser(req.params.id)
    return user ? { body: { data: publicUser(user) } } : fail(404, NO_USER)
  })

  // Passwords change only through users-changePwd; a password in this body is ignored.
  ctx.route('PUT', '/iot/auto/users/:id', (req) => {
    const user = findUser(req.params.id)
    if (!user) return fail(404, NO_USER)
    const fields = readFields(req.body, USER_FIELDS)
    if (fields instanceof Refusal) return fields.response
    // An absent username skips this check, an empty one is refused, and so is one held by another
    // user.
    if (fields.username !== undefined && (!fields.username || nameTaken(fields.username, user._id))) {
      return fail(400, fields.username ? '用户名已存在' : '请输入用户名')
    }
    Object.assign(user, fields)
    return { body: { data: publicUser(user) } }
  })

  ctx.route('DELETE', '/iot/auto/users/:id', (req) => {
    const user = findUser(req.params.id)
    if (!user) return fail(404, NO_USER)
    ctx.state.users.splice(ctx.state.users.indexOf(user), 1)
    // Settings go with their user, while the global record has no `user_id` and so stays.
    ctx.state.profiles = ctx.state.profiles.filter((p) => p.user_id !== user._id)
    return { body: { data: publicUser(user) } }
  })

  ctx.route('PUT', '/iot/auto/users-changePwd/:id', (req) => {
    const user = findUser(req.params.id)
    if (!user) return fail(404, NO_USER)
    const fields = readFields(req.body, { userName: 'string', oldPwd: 'string', newPwd: 'string' })
    if (fields instanceof Refusal) return fields.response
    // A wrong user name and a wrong password get the same answer; a missing `oldPwd` is checked as
    // an empty string.
    if (fields.userName !== user.username || !verifyPassword(fields.oldPwd ?? '', user.passwordHash)) {
      return fail(400, '旧密码错误')
    }
    if (!fields.newPwd) return fail(400, '请输入新密码')
    user.passwordHash = hashPassword(fields.newPwd)
    return { body: { data: publicUser(user) } }
  })
}
