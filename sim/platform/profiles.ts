import type { SimResponse } from '../common/http.ts'
import type { PlatformContext } from './context.ts'
import { fail, isPlainObject, newId } from './fields.ts'
import type { UserProfile } from './types.ts'

/** Keys a body never sets: the backend's own, and `__proto__`, which would swap the record's prototype. */
const OWN_KEYS = new Set(['_id', 'user_id', 'isGlobal', 'system_from', '__proto__'])

/** No record is answered as an empty body. */
const none = (): SimResponse => ({ raw: '' })

function settingsOf(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !OWN_KEYS.has(key)))
}

// A user's settings hold the user's Home Assistant token: only the owner may read or change them.
const NOT_OWNER = '无权访问其他用户的配置'

export function registerProfiles(ctx: PlatformContext): void {
  const userProfile = (userId: string) => ctx.state.profiles.find((p) => p.user_id === userId && !p.isGlobal)
  const globalProfile = () => ctx.state.profiles.find((p) => p.isGlobal)

  /** Changes only the keys given, creating the record when there is none. */
  const merge = (found: UserProfile | undefined, owner: Partial<UserProfile>, body: Record<string, unknown>) => {
    const record = found ?? { _id: newId(), ...owner }
    Object.assign(record, settingsOf(body))
    if (!found) ctx.state.profiles.push(record)
    return { body: { data: record } }
  }

  ctx.route('GET', '/iot/auto/userProfile/:userId', (req, { user }) => {
    if (req.params.userId !== user._id) return fail(403, NOT_OWNER)
    const record = userProfile(user._id)
    return record ? { body: record } : none()
  })

  ctx.route('PUT', '/iot/auto/userProfile/:userId', (req, { user }) => {
    if (req.params.userId !== user._id) return fail(403, NOT_OWNER)
    if (!isPlainObject(req.body)) return fail(400, '请求体格式错误')
    return merge(userProfile(user._id), { user_id: user._id }, req.body)
  })

  ctx.route('GET', '/iot/auto/userProfile', (req) => {
    const record = req.query.get('isGlobal') === 'true' ? globalProfile() : undefined
    return record ? { body: record } : none()
  })

  ctx.route('PUT', '/iot/auto/userProfile', (req) => {
    if (!isPlainObject(req.body) || req.body.isGlobal !== true) return fail(400, '缺少用户id')
    return merge(globalProfile(), { isGlobal: true }, req.body)
  })
}
