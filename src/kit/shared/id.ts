import { v4 } from 'uuid'

/** A new random version-4 id (36 characters); `crypto.randomUUID` is missing on plain-http pages. */
export function newUuid(): string {
  return v4()
}
