import { ref } from 'vue'
import { readStorage, removeStorage, writeStorage } from '@/core/storage'

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The remembered user name, or null when none is kept. Only {u} is ever kept: an older record
 * that still carries more (a password) is rewritten to the name alone, or dropped without one.
 */
export function readRememberedName(): string | null {
  const text = readStorage('up_info')
  if (text === null) return null
  const record = parse(text)
  const name = record !== null && typeof record === 'object' && 'u' in record && typeof record.u === 'string' ? record.u : null
  if (name === null) {
    removeStorage('up_info')
    return null
  }
  if (Object.keys(record as object).length !== 1) writeStorage('up_info', JSON.stringify({ u: name }))
  return name
}

export function saveRememberedName(username: string, remember: boolean): void {
  if (remember) writeStorage('up_info', JSON.stringify({ u: username }))
  else removeStorage('up_info')
}

/** The sign-in form's user name and "记住密码" box, filled from what was remembered. */
export function useRememberedLogin() {
  const remembered = readRememberedName()
  const username = ref(remembered ?? '')
  const remember = ref(remembered !== null)
  return {
    username,
    remember,
    /** After a successful sign-in: keep the name when the box is ticked, else forget it. */
    keep: () => saveRememberedName(username.value, remember.value),
  }
}
