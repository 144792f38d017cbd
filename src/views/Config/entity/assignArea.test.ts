/*
 * Proves that areas are assigned strictly one entity after another. The fake handle parks each
 * update with its answer function, so the test decides when the walk may go on and can count what
 * has been sent so far.
 */
import { beforeEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { publishHass, type HassCommand } from '@/core/hass/handle'
import { createFakeHandle } from '@/core/hass/testing'
import { assignArea } from './assignArea'

let fake: ReturnType<typeof createFakeHandle>
/**
 * Grows by one as each update is sent; settling without an argument accepts it.
 */
let pending: Array<{ message: HassCommand; settle: (refusal?: unknown) => void }>

beforeEach(() => {
  pending = []
  fake = createFakeHandle({
    'config/entity_registry/update': (message: HassCommand) =>
      new Promise((resolve, reject) => {
        pending.push({ message, settle: (refusal) => (refusal ? reject(refusal) : resolve({ entity_entry: {} })) })
      }),
  })
  publishHass(fake.handle)
})

it('sends one update at a time, in order, and goes on past a refusal', async () => {
  const walk = assignArea(['light.a', 'light.b', 'light.c'], 'hall')
  const refusal = { code: 'not_found', message: 'Entity not found' }
  // light.a is accepted, light.b refused and light.c accepted.
  for (const [index, outcome] of [undefined, refusal, undefined].entries()) {
    await flushPromises()
    // The next update leaves only after the answer to this one.
    expect(pending).toHaveLength(index + 1)
    pending[index].settle(outcome)
  }
  // The walk resolves even with a refusal, and returns just that one.
  await expect(walk).resolves.toEqual([refusal])
  expect(fake.sent).toEqual(
    ['light.a', 'light.b', 'light.c'].map((entity_id) => ({ type: 'config/entity_registry/update', area_id: 'hall', entity_id })),
  )
})
