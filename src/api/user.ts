import { request } from '@/core/request'
import type { RoleRecord } from './role'

/** A platform user. */
export interface UserRecord {
  _id: string
  /** Sign-in name. */
  username: string
  /** Entered only when the user is added. */
  password?: string
  /** The person's name; also written into operation records. */
  nickName: string
  phone?: string
  /** `_id` of the user's role. */
  role?: string
  accountStatus?: boolean
  /** Note, at most 20 characters. */
  remark?: string
  /** Group id. */
  g_id?: string
  /** The role record itself; only the signed-in user's own record carries it. */
  Role?: RoleRecord
}

export type UserFields = Omit<UserRecord, '_id' | 'Role'>

export type UserListQuery = {
  limit: number
  offset: number
  'nickName:contains'?: string
}

export interface PasswordChange {
  userName: string
  oldPwd: string
  newPwd: string
}

export function getUserSelf(userId: string): Promise<{ data: UserRecord }> {
  return request({ url: `/iot/auto/user_self/${encodeURIComponent(userId)}` })
}

export function getUserList(query: UserListQuery): Promise<{ data: { docs: UserRecord[] } }> {
  return request({ url: '/iot/auto/users/list', params: query })
}

export function addUser(user: UserFields): Promise<unknown> {
  return request({ url: '/iot/auto/users', method: 'POST', data: user })
}

export function getUser(id: string): Promise<{ data: UserRecord }> {
  return request({ url: `/iot/auto/users/${encodeURIComponent(id)}` })
}

export function updateUser(id: string, user: Partial<UserFields>): Promise<unknown> {
  return request({ url: `/iot/auto/users/${encodeURIComponent(id)}`, method: 'PUT', data: user })
}

/** Has no body, so the console's origin mark rides in the query. */
export function deleteUser(id: string): Promise<unknown> {
  return request({ url: `/iot/auto/users/${encodeURIComponent(id)}?system_from=ZQ`, method: 'DELETE' })
}

export function changePassword(id: string, fields: PasswordChange): Promise<unknown> {
  return request({ url: `/iot/auto/users-changePwd/${encodeURIComponent(id)}`, method: 'PUT', data: fields })
}
