/**
 * Browser storage keys of the console, each tied to the store it lives in, so a key is never
 * read from one store and written to the other.
 */
export const storageArea = {
  /** Platform backend: host and port, no scheme. */
  baseUrl: 'local',
  /** Session token of the signed-in operator. */
  'Access-Token': 'session',
  /** Id of the signed-in user. */
  uid: 'local',
  /** Remembered sign-in name. */
  up_info: 'local',
  /** Quarvo controller in use. */
  qvUrl: 'session',
  /** Size of the floor-plan markers. */
  markerSize: 'local',
  sign: 'session',
} as const satisfies Record<string, 'local' | 'session'>

export type StorageKey = keyof typeof storageArea

function areaOf(key: StorageKey): Storage {
  return storageArea[key] === 'local' ? localStorage : sessionStorage
}

export function readStorage(key: StorageKey): string | null {
  return areaOf(key).getItem(key)
}

export function writeStorage(key: StorageKey, value: string): void {
  areaOf(key).setItem(key, value)
}

export function removeStorage(key: StorageKey): void {
  areaOf(key).removeItem(key)
}
