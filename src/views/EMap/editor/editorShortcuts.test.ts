/*
 * Follows a key press through the editor: the user agent picks the combinations, the registered
 * shortcuts turn a key event into an action on the `keyboard-down` bus, and `toolbarReaction` maps
 * that action to a tool or command for the current draw type. The bound tests listen on the real
 * event bus and dispatch real DOM events. Since bindings and listeners outlive a test, each one
 * must be undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/shared/eventBus'
import { bindDuplicate, editorShortcutKeys, registerEditorShortcuts } from './editorShortcuts'
import { toolbarReaction } from './toolbarReaction'

const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15'
const linux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36'

// The second agent spells MAC in capitals, so the platform match has to ignore case.
it.each([
  [mac, { edit: '⌘+e', unEdit: 'esc', save: '⌘+s', back: '⌘+z' }],
  ['Mozilla/5.0 (MAC OS X 10_15)', { edit: '⌘+e', unEdit: 'esc', save: '⌘+s', back: '⌘+z' }],
  [linux, { edit: 'ctrl+e', unEdit: 'esc', save: 'ctrl+s', back: 'ctrl+z' }],
])('the combinations follow the platform: %s', (agent, keys) => {
  expect(editorShortcutKeys(agent)).toEqual(keys)
})

// The same key depends on the draw type: 'ctrl' selects the rectangle for markers and floors but
// does nothing while an area is drawn, and 'save' stashes the area there but has no tool bar
// reaction for markers.
it.each([
  ['marker', 'ctrl', { tool: 'rect' }],
  ['marker', 'space', { tool: 'hand' }],
  ['marker', 'save', undefined],
  ['floor', 'ctrl', { tool: 'rect' }],
  ['area', 'ctrl', undefined],
  ['area', 'space', { tool: 'hand' }],
  ['area', 'edit', { tool: 'draw' }],
  ['area', 'back', { command: 'undoPoint' }],
  ['area', 'save', { command: 'stashArea' }],
  ['area', 'unEdit', { command: 'cancelArea' }],
] as const)('in draw type %s the key %s does %o', (drawType, key, reaction) => {
  expect(toolbarReaction(drawType, key)).toEqual(reaction)
})

describe('the bound shortcuts', () => {
  const heard: unknown[] = []
  const listen = (payload: unknown) => heard.push(payload)
  let unregister: () => void

  // Fake timers go in before the shortcuts are registered, so that the 50 ms delay runs on the
  // test's clock.
  beforeEach(() => {
    vi.useFakeTimers()
    heard.length = 0
    eventBus.on('keyboard-down', listen)
    unregister = registerEditorShortcuts()
  })
  afterEach(() => {
    unregister()
    eventBus.off('keyboard-down', listen)
    vi.useRealTimers()
  })

  // Sends a full press, down and up, so no key stays held for the next one. The down event is
  // returned for checking whether its default was prevented; the cast is needed because `keyCode`
  // is not part of the typed init.
  function press(key: string, code: number, init: KeyboardEventInit = {}, target: EventTarget = document.body): KeyboardEvent {
    const down = new KeyboardEvent('keydown', { key, keyCode: code, bubbles: true, cancelable: true, ...init } as KeyboardEventInit)
    target.dispatchEvent(down)
    target.dispatchEvent(new KeyboardEvent('keyup', { key, keyCode: code, bubbles: true, ...init } as KeyboardEventInit))
    return down
  }

  it('raises the action with the default prevented, Control and space raw, and nothing once unbound', () => {
    const save = press('s', 83, { ctrlKey: true })
    expect(save.defaultPrevented).toBe(true)
    press('Escape', 27)
    press(' ', 32, { code: 'Space' })
    // Three different actions arrive although no time passes between them, so the limit on bursts
    // does not swallow a different action.
    expect(heard).toEqual(['save', 'unEdit', 'space'])

    unregister()
    heard.length = 0
    press('s', 83, { ctrlKey: true })
    press(' ', 32, { code: 'Space' })
    expect(heard).toEqual([])
    // The bindings are already gone, so the cleanup after the test gets a function that does
    // nothing in place of a second unbinding.
    unregister = () => undefined
  })

  it('leaves key presses in text fields to the field, but Control alone still reaches the tool bar', () => {
    const field = document.createElement('input')
    document.body.append(field)
    const save = press('s', 83, { ctrlKey: true }, field)
    expect(save.defaultPrevented).toBe(false)
    expect(heard).not.toContain('save')
    press('Control', 17, { ctrlKey: true }, field)
    expect(heard).toContain('ctrl')
    field.remove()
  })

  // The clock stands still during the loop: the first of the five presses is delivered
  // immediately, and the other four collapse into one delivery when the 50 ms are over.
  it('delivers a burst of presses once at once and once at the end of 50 ms', () => {
    for (let i = 0; i < 5; i++) press('z', 90, { ctrlKey: true })
    expect(heard.filter((k) => k === 'back')).toHaveLength(1)
    vi.advanceTimersByTime(50)
    expect(heard.filter((k) => k === 'back')).toHaveLength(2)
  })

  it('binds ctrl+c for duplication until it is unbound', () => {
    const run = vi.fn()
    const unbind = bindDuplicate(run)
    // Both presses go through the same helper, so the unchanged count after `unbind` can only come
    // from the removed binding.
    press('c', 67, { ctrlKey: true })
    expect(run).toHaveBeenCalledOnce()
    unbind()
    press('c', 67, { ctrlKey: true })
    expect(run).toHaveBeenCalledOnce()
  })
})
