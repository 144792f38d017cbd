/*
 * Posts a user name and password to `/login` and hands back the session's bearer token together
 * with the signed-in user's record.
 */
import { request } from '@/core/request'
import type { UserRecord } from './user'

/** Answer of sign-in. */
export interface LoginResult {
  /** Bearer token of the session. */
  access_token: string
  user: UserRecord
}

export interface LoginCredentials {
  username: string
  password: string
}

export function loginApi(credentials: LoginCredentials): Promise<LoginResult> {
  return request<LoginResult>({ url: '/login', method: 'POST', data: credentials })
}
