import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { SimRequest } from '../common/http.ts'
import type { PlatformContext } from './context.ts'
import { fail, readFields, Refusal } from './fields.ts'
import type { StoredUser, UserRecord } from './types.ts'

const KEY_LENGTH = 32

/** "salt:hash", both hex; the clear password is never kept. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  const expected = Buffer.from(hash ?? '', 'hex')
  if (!salt || expected.length !== KEY_LENGTH) return false
  return timingSafeEqual(scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH), expected)
}

/** Bearer tokens issued by `/login`, held in memory only. */
export class Sessions {
  private byToken = new Map<string, string>()

  issue(userId: string): string {
    const token = randomBytes(32).toString('base64url')
    this.byToken.set(token, userId)
    return token
  }

  userIdOf(token: string): string | undefined {
    return this.byToken.get(token)
  }

  revokeAll(): void {
    this.byToken.clear()
  }
}

export function bearerToken(req: SimRequest): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1]
}

/** Same answer for an unknown name and a wrong password, so names cannot be probed. */
const BAD_CREDENTIALS = '用户名或密码错误'

/** A user as answered: the record's fields only, never the password hash. */
export function publicUser(user: StoredUser): UserRecord {
  const { _id, username, nickName, phone, role, accountStatus, remark, g_id } = user
  return { _id, username, nickName, phone, role, accountStatus, remark, g_id }
}

export function registerAuth(ctx: PlatformContext): void {
  ctx.openRoute('POST', '/login', (req) => {
    const fields = readFields(req.body, { username: 'string', password: 'string' })
    if (fields instanceof Refusal) return fail(400, BAD_CREDENTIALS)
    const user = ctx.state.users.find((u) => u.username === fields.username)
    if (!user || fields.password === undefined || !verifyPassword(fields.password, user.passwordHash)) {
      return fail(400, BAD_CREDENTIALS)
    }
    return { body: { access_token: ctx.sessions.issue(user._id), user: publicUser(user) } }
  })
}
