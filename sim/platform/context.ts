import type { SimHandler, SimRequest, SimResponse } from '../common/http.ts'
import type { Sessions } from './auth.ts'
import type { PlatformState, StoredUser } from './types.ts'

/** The signed-in user behind a request's bearer token. */
export interface Session {
  user: StoredUser
}

export type AuthedHandler = (req: SimRequest, session: Session) => SimResponse | Promise<SimResponse>

/** What each resource module registers its routes through. */
export interface PlatformContext {
  /** The live collections; reset replaces the object, so read it per request. */
  readonly state: PlatformState
  readonly sessions: Sessions
  /** A route that needs a valid bearer token, as every backend route but a few does. */
  route(method: string, pattern: string, handler: AuthedHandler): void
  /** A route the backend serves without a token. */
  openRoute(method: string, pattern: string, handler: SimHandler): void
}
