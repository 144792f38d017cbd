/*
 * Checks how a panel's log records are grouped by day and how an entity is added to a scene's
 * configuration, using fixed inputs and no mounted component.
 */
import { describe, expect, it } from 'vitest'
import type { SavedOperationRecord } from '@/api/device'
import type { HassEntityState } from '@/core/hass/types'
import { groupRecordsByDay, withSceneEntity } from './sectionValues'

/**
 * Only the id and the time vary, as grouping depends on the time alone and the id shows which
 * records were kept.
 */
const record = (id: number, createdAt: number): SavedOperationRecord => ({
  _id: String(id),
  createdAt,
  context_domain: 'light',
  context_user_id: 'op',
  entity_id: 'light.a',
  state: 'on',
  entity_name: 'A',
})

describe('panel sections', () => {
  it('keeps four records of a day, days in the order they first occur', () => {
    // Months count from zero, so 4 is May. The dates are built in local time, as the day labels
    // are, so the result holds in any time zone.
    const today = new Date(2026, 4, 2, 12).getTime()
    const yesterday = new Date(2026, 4, 1, 23).getTime()
    // Thirty records one millisecond apart, newest first, all fall on the same day; only the first
    // four, ids 0 to 3, survive.
    const docs = [...Array.from({ length: 30 }, (_, i) => record(i, today - i)), record(30, yesterday), record(31, yesterday - 1)]
    const days = groupRecordsByDay(docs)
    expect([...days.keys()]).toEqual(['2026年05月02日', '2026年05月01日'])
    expect(days.get('2026年05月02日')?.map((r) => r._id)).toEqual(['0', '1', '2', '3'])
    expect(days.get('2026年05月01日')).toHaveLength(2)
  })

  it('adds the entity with its state and attributes, without the console-only type, and leaves the base as it was', () => {
    const light: HassEntityState = {
      entity_id: 'light.a',
      state: 'on',
      attributes: { type: 'light', brightness: 128, friendly_name: 'A' },
      last_changed: '',
      last_updated: '',
    }
    const base = { id: 'living_room', name: '客厅', entities: { 'light.b': { state: 'off' } }, metadata: {} }
    expect(withSceneEntity(base, light)).toEqual({
      id: 'living_room',
      name: '客厅',
      entities: { 'light.b': { state: 'off' }, 'light.a': { state: 'on', brightness: 128, friendly_name: 'A' } },
      metadata: { 'light.a': { entity_only: true } },
    })
    // The new entity must go into a copy, so the base still holds light.b alone.
    expect(base.entities).toEqual({ 'light.b': { state: 'off' } })
  })
})
