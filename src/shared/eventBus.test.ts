import { afterEach, expect, it } from 'vitest'
import { eventBus } from './eventBus'

afterEach(() => eventBus.all.clear())

it('delivers in registration order; off with a handler removes that one, off by name every one', () => {
  const calls: string[] = []
  const first = (width: number) => calls.push(`first ${width}`)
  const second = (width: number) => calls.push(`second ${width}`)
  eventBus.on('MResize', first)
  eventBus.on('MResize', second)
  eventBus.on('MResize', first)
  eventBus.emit('MResize', 800)
  eventBus.off('MResize', second)
  eventBus.emit('MResize', 700)
  eventBus.off('MResize')
  eventBus.emit('MResize', 600)
  expect(calls).toEqual(['first 800', 'second 800', 'first 800', 'first 700', 'first 700'])
})

it('carries section events and events without payload', () => {
  const seen: unknown[] = []
  eventBus.on('node:selected', (node) => seen.push(node))
  eventBus.on('system_init', () => seen.push('init'))
  eventBus.emit('node:selected', { id: 'n1' })
  eventBus.emit('system_init')
  expect(seen).toEqual([{ id: 'n1' }, 'init'])
})
