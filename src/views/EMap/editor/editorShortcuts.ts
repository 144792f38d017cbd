import hotkeys from 'hotkeys-js'
import { throttle } from 'es-toolkit'
import { eventBus } from '@/shared/eventBus'

/** What a shortcut asks of the tool bar; also the payload of `keyboard-down`. */
export type ShortcutAction = 'edit' | 'unEdit' | 'save' | 'back'
/** Raw keys the editors follow while held. */
export type RawKey = 'ctrl' | 'space'
export type KeyboardDown = ShortcutAction | RawKey

const shortcutThrottle = 50

export function isMac(userAgent: string): boolean {
  return /macintosh|mac os x/i.test(userAgent)
}

/** The shortcut actions and their combinations: Command on macOS, Control elsewhere; Escape alone on both. */
export function editorShortcutKeys(userAgent: string = navigator.userAgent): Record<ShortcutAction, string> {
  const mod = isMac(userAgent) ? '⌘' : 'ctrl'
  return { edit: `${mod}+e`, unEdit: 'esc', save: `${mod}+s`, back: `${mod}+z` }
}

/** Control and space by themselves, from a key event; the Command key is neither. */
export function rawKeyOf(event: KeyboardEvent): RawKey | undefined {
  if (event.key === 'Control') return 'ctrl'
  if (event.code === 'Space' || event.key === ' ') return 'space'
  return undefined
}

/**
 * Binds the editor's shortcuts for the whole document and returns what unbinds them. The binder
 * leaves key presses in text fields alone; a handler's false keeps the browser's own action (saving
 * the page on Control with S) from running.
 */
export function registerEditorShortcuts(): () => void {
  const unbinders = Object.entries(editorShortcutKeys()).map(([action, combination]) => {
    const raise = throttle(() => eventBus.emit('keyboard-down', action as ShortcutAction), shortcutThrottle)
    const handler = () => {
      raise()
      return false
    }
    hotkeys(combination, handler)
    return () => {
      hotkeys.unbind(combination, handler)
      raise.cancel()
    }
  })
  const follow = (name: 'keyboard-down' | 'keyboard-up') => (event: KeyboardEvent) => {
    const key = rawKeyOf(event)
    if (!key) return
    // Space on the page itself would scroll it.
    if (key === 'space' && event.target === document.body) event.preventDefault()
    eventBus.emit(name, key)
  }
  const down = follow('keyboard-down')
  const up = follow('keyboard-up')
  document.addEventListener('keydown', down)
  document.addEventListener('keyup', up)
  return () => {
    unbinders.forEach((unbind) => unbind())
    document.removeEventListener('keydown', down)
    document.removeEventListener('keyup', up)
  }
}

/** The ctrl+c duplication of the editor page, bound the same way. */
export function bindDuplicate(run: () => void): () => void {
  const handler = () => {
    run()
  }
  hotkeys('ctrl+c', handler)
  return () => hotkeys.unbind('ctrl+c', handler)
}
