import type { LoginResult } from '@/api/auth'
import { readStorage, removeStorage, writeStorage } from './storage'

/** The signed-in operator's token; null while signed out. */
export function sessionToken(): string | null {
  return readStorage('Access-Token')
}

/** Id of the signed-in user. */
export function sessionUserId(): string | null {
  return readStorage('uid')
}

/** Keeps the session a sign-in answered: the token for this tab, the user id across visits. */
export function startSession(answer: LoginResult): void {
  writeStorage('Access-Token', answer.access_token)
  writeStorage('uid', answer.user._id)
}

/**
 * Forgets the session. What was loaded for it stays in memory until the page reloads, so every
 * caller follows with a reload.
 */
export function endSession(): void {
  removeStorage('Access-Token')
  removeStorage('uid')
}

/** Reloads the page after a while (500 ms by default), time enough to read the notice shown just before. */
export function reloadSoon(delay = 500): void {
  setTimeout(() => location.reload(), delay)
}
